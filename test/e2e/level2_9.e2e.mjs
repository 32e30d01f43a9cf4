// The housekeeper's revenge as a returning player meets it in the browser: the level list, its entry,
// the opening; in the yard the dog's bowl tapped before the dog is drugged loses, the revive's video is
// watched, then the yard is robbed by touch (the coop swiped open, the dog drugged, the tree dug, the
// seedlings watered, the door opened with the key), then the bedroom and the kitchen with their drags,
// swipes and taps, and the couple's homecoming wins.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 24);
const LEVEL = ENTRY.levelRoot;
const MASK = `${LEVEL}/touchMask`;
const CARD = `${LEVEL}/node_black`;
const SCENE = ["", `${LEVEL}/node_scene1`, `${LEVEL}/node_scene2`, `${LEVEL}/node_scene3`];
const zone = (room, id) => `${SCENE[room]}/node_click_root${room}/${id}`;
const at = (room, path) => `${SCENE[room]}/${path}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;
/** Where screenshots of each room go when E2E_SHOTS names a folder (to look at the screen by eye). */
const SHOTS = process.env.E2E_SHOTS ?? "";

async function playable(page, path, timeout = 20_000) {
  await page.waitForFunction(([m, c, p]) => window.__game.find(m)?.active === false && window.__game.find(c)?.active === false
    && window.__game.find(p)?.activeInHierarchy === true, [MASK, CARD, path], { timeout }).catch(async (e) => {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/level2_9-stuck.png` });
    assert.fail(`"${path}" should be playable: ${e.message}`);
  });
}

/** Taps a find's zone and waits for its name in the list's slot. */
async function find(page, pointer, room, id, slot) {
  await playable(page, zone(room, id));
  await pointer.tap(centre(await rectOf(page, zone(room, id))));
  await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(slot), { timeout: 5_000 })
    .catch(() => assert.fail(`the tap on zone ${room}:${id} found nothing for slot ${slot}`));
}

async function dragOnto(page, pointer, from, to) {
  await playable(page, from);
  await pointer.drag(centre(await rectOf(page, from)), centre(await rectOf(page, to)), 12);
}

async function swipe(page, pointer, path, dx, dy) {
  await playable(page, path);
  const from = centre(await rectOf(page, path));
  await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 10);
}

async function shownNow(page, path, timeout = 8_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

/** The room's list stands empty and its first zone takes taps: the room change is over. */
async function untilRoom(page, room, first) {
  await page.waitForFunction((p) => window.__game.find(p)?.text === "", slotName(0), { timeout: 20_000 });
  await playable(page, zone(room, first), 30_000);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/level2_9-room${room}.png` });
}

/** A node's path under a root, found by its name, or null. */
async function pathOf(page, root, name) {
  return page.evaluate(([r, n]) => {
    const walk = (p) => {
      for (const c of window.__game.children(p)) {
        const q = `${p}/${c}`;
        if (c === n && window.__game.find(q)?.activeInHierarchy) return q;
        const found = walk(q);
        if (found) return found;
      }
      return null;
    };
    return walk(r);
  }, [root, name]);
}

function troubles(logs) {
  return logs.filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

export const tests = [
  {
    name: "level2_9: from the list, the dog trap lost and revived, the yard, the bedroom and the kitchen robbed by touch to the win",
    // the opening, 21 finds of a second each, the revive's video, the room changes and the ending come to about 80 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, ENTRY.storage, ENTRY.tap);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });

      // the yard: the bowl before the drug sets the dog barking and loses; the revive's video wakes it again
      await untilRoom(page, 1, "3");
      await playable(page, zone(1, "5"));
      await pointer.tap(centre(await rectOf(page, zone(1, "5"))));
      await page.waitForFunction((p) => window.__game.children(p).some((n) => n.includes("levelLose")), SHELL.popups, { timeout: 10_000 });
      await page.waitForTimeout(800);
      const revive = await pathOf(page, SHELL.popups, "btn_recive");
      assert.ok(revive, "the loss popup offers a revive");
      await pointer.tap(centre(await rectOf(page, revive)));
      await page.locator("[data-host-overlay=rewarded-video]").waitFor({ state: "detached", timeout: 15_000 });
      await page.waitForFunction((p) => !window.__game.children(p).some((n) => n.includes("levelLose")), SHELL.popups, { timeout: 10_000 });

      // the yard robbed: the coop, the meat, the coal, the dog drugged and its bowl, the tree, the money, the door
      await swipe(page, pointer, at(1, "node_jiwoTouch"), 0, -100);
      await shownNow(page, zone(1, "2"));
      let slot = 0;
      for (const id of ["2", "3", "4"]) await find(page, pointer, 1, id, slot++);
      await dragOnto(page, pointer, at(1, "node_miyao"), at(1, "node_gouRect"));
      await find(page, pointer, 1, "5", slot++);
      await dragOnto(page, pointer, at(1, "node_chanzi"), at(1, "node_shuRect"));
      await shownNow(page, zone(1, "6"));
      await find(page, pointer, 1, "6", slot++);
      await dragOnto(page, pointer, at(1, "node_hu"), at(1, "node_miao01"));
      await shownNow(page, zone(1, "7"));
      await find(page, pointer, 1, "7", slot++);
      await dragOnto(page, pointer, at(1, "node_yaoshi"), at(1, "node_men02"));
      await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(6), { timeout: 8_000 });

      // the bedroom: the open things, the wire on the jewellery box, the candy for the mouse, the suitcase
      await untilRoom(page, 2, "2");
      slot = 0;
      for (const id of ["2", "4", "6", "7", "5"]) await find(page, pointer, 2, id, slot++);
      await dragOnto(page, pointer, at(2, "node_tiesi2"), at(2, "node_shoushihe2_0"));
      await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(slot++), { timeout: 8_000 });
      await dragOnto(page, pointer, at(2, "node_tangguo2"), at(2, "node_laoshudong2"));
      await shownNow(page, zone(2, "8"));
      await find(page, pointer, 2, "8", slot++);
      await swipe(page, pointer, at(2, "node_floor2/node_xlx2_0"), -100, 0);
      await shownNow(page, zone(2, "3"));
      await find(page, pointer, 2, "3", slot++);

      // the kitchen: the meal, the fridge, the cupboard, the stove, the poster and the firewood
      await untilRoom(page, 3, "3");
      slot = 0;
      await find(page, pointer, 3, "3", slot++);
      await swipe(page, pointer, at(3, "node_bingxiangTouch"), 100, 0);
      await shownNow(page, zone(3, "1"));
      await find(page, pointer, 3, "1", slot++);
      await playable(page, at(3, "node_guiziClick"));
      await pointer.tap(centre(await rectOf(page, at(3, "node_guiziClick"))));
      await shownNow(page, zone(3, "2"));
      await find(page, pointer, 3, "2", slot++);
      await dragOnto(page, pointer, at(3, "node_chuizi"), at(3, "node_zaotaiRect"));
      await shownNow(page, zone(3, "4"));
      await find(page, pointer, 3, "4", slot++);
      await playable(page, at(3, "node_haibai3"));
      const poster = centre(await rectOf(page, at(3, "node_haibai3")));
      await pointer.tap(poster);
      await page.waitForTimeout(120);
      await pointer.tap(poster);
      await shownNow(page, zone(3, "5"));
      await find(page, pointer, 3, "5", slot++);
      await swipe(page, pointer, at(3, "node_floor3/node_caihuo3"), 100, 0);
      await shownNow(page, zone(3, "6"));
      await find(page, pointer, 3, "6", slot++);

      // the couple comes home: the win
      await page.waitForFunction((p) => window.__game.children(p).some((n) => n.includes("levelWin")), SHELL.popups, { timeout: 40_000 });
      await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["24"] === 2, null, { timeout: 10_000 });
      assert.deepEqual(troubles(await game(page).logs()), []);
      assert.deepEqual(errors, []);
    },
  },
];
