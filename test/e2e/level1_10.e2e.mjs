// The pig-farm level as a returning player meets it in the browser: the level list, its entry, the
// memory's three taps and the swipe on the stranger, the charge and the walk to the farm, the farm's
// taps, the shovel, the box, the thermometer and the rope by real touch, the closing to the win popup.
import {
  assert, assertNoErrors, clueSlot, dragNode, enterLevel, POPUP, rectOf, SHELL, storedLevels, swipeNode, untilPlayable, untilShown, untilText,
} from "./helpers.mjs";

const ID = 15;
const LEVEL = `${SHELL.levelRoot}/level1_10`;
const FARM = `${LEVEL}/node_scene2`;
const zone = (id) => `${FARM}/node_click_root/${id}`;
const PIECE = {
  corner: `${FARM}/node_yijiaoRect`,
  box: `${FARM}/node_heziMove`,
  shovel: `${FARM}/node_chanzi`,
  mound: `${FARM}/node_tu`,
  needle: `${FARM}/node_zhentou`,
  thermometer: `${FARM}/node_wendiji`,
  fallenPig: `${FARM}/node_daodiPig`,
  rope: `${FARM}/node_shenzi`,
  redPig: `${FARM}/node_redPig`,
};

/** Waits until the level takes touch and the node at `path` is on screen. */
const playable = (page, path, timeout = 20_000) => untilPlayable(page, LEVEL, path, timeout);

/** Taps a find zone (at `across` of its width from its left edge) and waits for its name in the clue list's slot. */
async function find(page, pointer, id, slot, across = 0.5) {
  await playable(page, zone(id));
  const r = await rectOf(page, zone(id));
  await pointer.tap({ x: r.x + r.width * across, y: r.y + r.height / 2 });
  try {
    await untilText(page, clueSlot(LEVEL, slot), 5_000);
  } catch (e) {
    const rect = await rectOf(page, zone(id));
    throw new Error(`the tap on zone ${id} at ${JSON.stringify(rect)} found nothing for slot ${slot}: ${e.message}`);
  }
}

async function dragOnto(page, pointer, piece, target) {
  await playable(page, piece);
  await dragNode(page, pointer, piece, target);
}

async function swipe(page, pointer, path, dx, dy) {
  await playable(page, path);
  await swipeNode(page, pointer, path, dx, dy);
}

export const tests = [
  {
    name: "level1_10: a returning player enters it from the list and plays it by touch to its win",
    // the level's lines, cuts and waits come to about 45 s of game time
    timeoutMs: 180_000,
    async run(env) {
      // a player who has got this far taps its entry once the list, scrolled to their level, has come to rest
      const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 800 });

      // the memory: three taps, then the stranger's corner swiped to the right
      for (const [slot, id] of ["0", "1", "2"].entries()) await find(page, pointer, id, slot);
      await swipe(page, pointer, PIECE.corner, 120, 0);
      await untilText(page, clueSlot(LEVEL, 3), 10_000);

      // the charge, the pit, and the farm's finds
      await playable(page, PIECE.fallenPig, 45_000);
      // the hat is tapped near its right end, where the thermometer's zone ends just beside it
      for (const [n, id] of ["4", "5", "6", "7", "8", "9", "10", "13"].entries()) await find(page, pointer, id, 4 + n, id === "10" ? 0.92 : 0.5);
      await dragOnto(page, pointer, PIECE.shovel, PIECE.mound);
      // the game hears the release on its next frame: the needle shows once the shovel has dug
      await untilShown(page, PIECE.needle, 5_000);
      await find(page, pointer, "11", 12);
      await swipe(page, pointer, PIECE.box, 0, 120);
      await dragOnto(page, pointer, PIECE.thermometer, PIECE.fallenPig);
      await untilText(page, clueSlot(LEVEL, 13), 10_000);
      await dragOnto(page, pointer, PIECE.rope, PIECE.redPig);

      // the closing captions, and the win popup
      await untilShown(page, POPUP.win, 30_000);
      const levels = await storedLevels(page);
      assert.equal(levels["15"], 2);
      assert.equal(levels["16"], 0);
      await assertNoErrors(page, errors);
    },
  },
];
