// The housekeeper's revenge as a returning player meets it in the browser: the level list, its entry,
// the opening; in the yard the dog's bowl tapped before the dog is drugged loses, the revive's video is
// watched, then the yard is robbed by touch (the coop swiped open, the dog drugged, the tree dug, the
// seedlings watered, the door opened with the key), then the bedroom and the kitchen with their drags,
// swipes and taps, and the couple's homecoming wins.
import {
  assert, assertNoErrors, centre, clueSlot, dragNode, enterLevel, POPUP, rectOf, revive, SHELL, swipeNode, tapNode, untilNoOverlay,
  untilPlayableNoCard, untilShown, untilStored, untilText,
} from "./helpers.mjs";

const ID = 24;
const LEVEL = `${SHELL.levelRoot}/level2_9`;
const SCENE = ["", `${LEVEL}/node_scene1`, `${LEVEL}/node_scene2`, `${LEVEL}/node_scene3`];
const zone = (room, id) => `${SCENE[room]}/node_click_root${room}/${id}`;
const at = (room, path) => `${SCENE[room]}/${path}`;
/** Where screenshots of each room go when E2E_SHOTS names a folder (to look at the screen by eye). */
const SHOTS = process.env.E2E_SHOTS ?? "";

/** The touch mask down, no story card over the scene, and the node on screen. */
async function playable(page, path, timeout = 20_000) {
  await untilPlayableNoCard(page, LEVEL, path, timeout).catch(async (e) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/level2_9-stuck.png` });
    assert.fail(`"${path}" should be playable: ${e.message}`);
  });
}

/** Taps a find's zone and waits for its name in the list's slot. */
async function find(page, pointer, room, id, slot) {
  await playable(page, zone(room, id));
  await tapNode(page, pointer, zone(room, id));
  await untilText(page, clueSlot(LEVEL, slot), 5_000).catch(() => assert.fail(`the tap on zone ${room}:${id} found nothing for slot ${slot}`));
}

async function dragOnto(page, pointer, from, to) {
  await playable(page, from);
  await dragNode(page, pointer, from, to, 12);
}

async function swipe(page, pointer, path, dx, dy) {
  await playable(page, path);
  await swipeNode(page, pointer, path, dx, dy);
}

/** Until the zone a move uncovers shows. */
async function uncovered(page, room, id) {
  await untilShown(page, zone(room, id), 8_000);
}

/** The room's list stands empty and its first zone takes taps: the room change is over. */
async function untilRoom(page, room, first) {
  await page.waitForFunction((p) => window.__game.find(p)?.text === "", clueSlot(LEVEL, 0), { timeout: 20_000 });
  await playable(page, zone(room, first), 30_000);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/level2_9-room${room}.png` });
}

export const tests = [
  {
    name: "level2_9: from the list, the dog trap lost and revived, the yard, the bedroom and the kitchen robbed by touch to the win",
    // the opening, 21 finds of a second each, the revive's video, the room changes and the ending come to about 80 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      // the yard: the bowl before the drug sets the dog barking and loses; the revive's video wakes it again
      await untilRoom(page, 1, "3");
      await playable(page, zone(1, "5"));
      await tapNode(page, pointer, zone(1, "5"));
      await revive(page, pointer, 10_000);
      await untilNoOverlay(page);

      // the yard robbed: the coop, the meat, the coal, the dog drugged and its bowl, the tree, the money, the door
      await swipe(page, pointer, at(1, "node_jiwoTouch"), 0, -100);
      await uncovered(page, 1, "2");
      let slot = 0;
      for (const id of ["2", "3", "4"]) await find(page, pointer, 1, id, slot++);
      await dragOnto(page, pointer, at(1, "node_miyao"), at(1, "node_gouRect"));
      await find(page, pointer, 1, "5", slot++);
      await dragOnto(page, pointer, at(1, "node_chanzi"), at(1, "node_shuRect"));
      await uncovered(page, 1, "6");
      await find(page, pointer, 1, "6", slot++);
      await dragOnto(page, pointer, at(1, "node_hu"), at(1, "node_miao01"));
      await uncovered(page, 1, "7");
      await find(page, pointer, 1, "7", slot++);
      await dragOnto(page, pointer, at(1, "node_yaoshi"), at(1, "node_men02"));
      await untilText(page, clueSlot(LEVEL, 6), 8_000);

      // the bedroom: the open things, the wire on the jewellery box, the candy for the mouse, the suitcase
      await untilRoom(page, 2, "2");
      slot = 0;
      for (const id of ["2", "4", "6", "7", "5"]) await find(page, pointer, 2, id, slot++);
      await dragOnto(page, pointer, at(2, "node_tiesi2"), at(2, "node_shoushihe2_0"));
      await untilText(page, clueSlot(LEVEL, slot++), 8_000);
      await dragOnto(page, pointer, at(2, "node_tangguo2"), at(2, "node_laoshudong2"));
      await uncovered(page, 2, "8");
      await find(page, pointer, 2, "8", slot++);
      await swipe(page, pointer, at(2, "node_floor2/node_xlx2_0"), -100, 0);
      await uncovered(page, 2, "3");
      await find(page, pointer, 2, "3", slot++);

      // the kitchen: the meal, the fridge, the cupboard, the stove, the poster and the firewood
      await untilRoom(page, 3, "3");
      slot = 0;
      await find(page, pointer, 3, "3", slot++);
      await swipe(page, pointer, at(3, "node_bingxiangTouch"), 100, 0);
      await uncovered(page, 3, "1");
      await find(page, pointer, 3, "1", slot++);
      await playable(page, at(3, "node_guiziClick"));
      await tapNode(page, pointer, at(3, "node_guiziClick"));
      await uncovered(page, 3, "2");
      await find(page, pointer, 3, "2", slot++);
      await dragOnto(page, pointer, at(3, "node_chuizi"), at(3, "node_zaotaiRect"));
      await uncovered(page, 3, "4");
      await find(page, pointer, 3, "4", slot++);
      await playable(page, at(3, "node_haibai3"));
      const poster = centre(await rectOf(page, at(3, "node_haibai3")));
      await pointer.tap(poster);
      await page.waitForTimeout(120);
      await pointer.tap(poster);
      await uncovered(page, 3, "5");
      await find(page, pointer, 3, "5", slot++);
      await swipe(page, pointer, at(3, "node_floor3/node_caihuo3"), 100, 0);
      await uncovered(page, 3, "6");
      await find(page, pointer, 3, "6", slot++);

      // the couple comes home: the win
      await untilShown(page, POPUP.win, 40_000);
      await untilStored(page, ID, 2, 10_000);
      await assertNoErrors(page, errors);
    },
  },
];
