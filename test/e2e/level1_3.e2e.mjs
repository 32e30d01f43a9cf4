// The magnifier level as a returning player meets it in the browser: entered from the level list,
// the lens dragged by real touch over the five hidden stashes, the knife, bone and remote dropped,
// the tile and drawer swiped, the money tapped, to the win popup; the progress is stored.
import {
  assert, assertNoErrors, centre, dragNode, enterLevel, POPUP, rectOf, SHELL, storedLevels, swipeNode, tapNode, untilPlayable, untilShown,
} from "./helpers.mjs";

const ID = 8;
const LEVEL = `${SHELL.levelRoot}/level1_3`;
const LENS = `${LEVEL}/node_maskRect/node_fdj`;
const room = (name) => `${LEVEL}/node_scene/${name}`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
/** The things that hide the five stashes only the lens shows, by find id. */
const HIDDEN = { 1: "prop_chuang", 5: "prop_taideng", 2: "prop_guo", 6: "prop_xiezi", 9: "node_hide_9" };

/** The lens by its centre: first far enough to leave its dead zone, then to `to`, and let go there. */
async function dragLens(page, pointer, to) {
  const from = centre(await rectOf(page, LENS));
  const away = { x: from.x + (to.x > from.x ? -150 : 150), y: from.y };
  await pointer.send("touchStart", [{ x: from.x, y: from.y, id: 1 }]);
  await pointer.send("touchMove", [{ ...away, id: 1 }]);
  for (let i = 1; i <= 10; i++) {
    await pointer.send("touchMove", [{ x: away.x + ((to.x - away.x) * i) / 10, y: away.y + ((to.y - away.y) * i) / 10, id: 1 }]);
  }
  await pointer.send("touchEnd", []);
}

/** Taps the node once it shows. */
async function tapWhenShown(page, pointer, path) {
  await untilShown(page, path, 5_000);
  await tapNode(page, pointer, path);
}

export const tests = [
  {
    name: "level1_3: entered from the list, the lens dragged by touch, played to its win",
    // the opening's card and lines come to about 20 s of game time
    timeoutMs: 120_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      // the opening, then the search
      await untilPlayable(page, LEVEL, LENS, 45_000);

      for (const [id, thing] of Object.entries(HIDDEN)) {
        await dragLens(page, pointer, centre(await rectOf(page, room(thing))));
        await untilShown(page, zone(id), 2_000);
      }
      const lensAt = await rectOf(page, LENS);
      assert.ok(lensAt.y < 300, "the lens was last left at the top of the room");

      await dragNode(page, pointer, room("node_dao"), room("node_xiguaRect"), 10);
      await tapWhenShown(page, pointer, room("node_qian_8"));
      await dragNode(page, pointer, room("node_gutou"), room("node_wan"), 10);
      await tapWhenShown(page, pointer, room("node_qian_3"));
      await swipeNode(page, pointer, room("node_diban"), 0, -120);
      await tapWhenShown(page, pointer, room("node_qian_7"));
      await swipeNode(page, pointer, room("node_chouti_drag"), 0, 120);
      await tapWhenShown(page, pointer, room("node_qian_4"));
      await untilShown(page, room("node_ykq"), 5_000);
      await dragNode(page, pointer, room("node_ykq"), room("node_pingmu"), 10);
      await tapWhenShown(page, pointer, room("node_qian_10"));

      await untilShown(page, POPUP.win);
      assert.equal((await storedLevels(page))["8"], 2);
      await assertNoErrors(page, errors);
    },
  },
];
