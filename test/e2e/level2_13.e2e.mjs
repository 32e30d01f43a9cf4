// The letter crossword in the browser, by real touch: a returning player who has reached it taps its
// entry in the list and watches the scene at home (tapping through two of its lines), taps the letter
// the employee hands over, and fills the crossword from the tile pool following the selection. A
// grid with the last two characters swapped loses; the revive empties just those two cells, and the
// right characters win.
import {
  assert, assertNoErrors, centre, enterLevel, game, rectOf, revive, SHELL, tapNode, untilFree, untilShown, untilStored,
} from "./helpers.mjs";

const ID = 28;
const LEVEL = `${SHELL.levelRoot}/level2_13`;
const LETTER = `${LEVEL}/node_scene1/sk_yuangong/node_click`;
const HINT = `${LEVEL}/node_scene1/sk_yuangong/sk_dianji`;
const CELLS = `${LEVEL}/node_scene2/node_panel/node_geziRoot`;
const TILES_AT = `${LEVEL}/node_scene2/node_content`;
const COUNT = 18;
/** The pool's characters in order, and each cell's answer, item1 first (the level's tables). */
const TILES = ["开", "铺", "养", "殖", "氏", "养", "肉", "卖", "病", "猪", "瘟", "案", "杀", "周", "工", "厂", "犯", "人"];
const SOLUTION = ["养", "殖", "开", "铺", "肉", "卖", "病", "氏", "养", "猪", "杀", "工", "厂", "周", "瘟", "案", "犯", "人"];

/** For each cell, a pool tile of its answer (the two 养 tiles in pool order). */
function rightTiles() {
  const used = new Set();
  return SOLUTION.map((ch) => {
    const k = TILES.findIndex((t, j) => t === ch && !used.has(j));
    used.add(k);
    return k;
  });
}

/** The cell whose selection frame shows (0-based), or -1. */
async function selectedCell(page) {
  return page.evaluate(([cells, n]) => {
    for (let i = 0; i < n; i++) if (window.__game.find(`${cells}/item${i + 1}/select`)?.activeInHierarchy) return i;
    return -1;
  }, [CELLS, COUNT]);
}

async function emptyCells(page) {
  return page.evaluate(([cells, n]) => Array.from({ length: n }, (_v, i) => i)
    .filter((i) => (window.__game.find(`${cells}/item${i + 1}/desc`)?.text ?? "") === ""), [CELLS, COUNT]);
}

/** Fills every empty cell, following the selection, with the tile the plan gives it. */
async function fillBy(page, pointer, plan) {
  for (;;) {
    const empty = await emptyCells(page);
    if (empty.length === 0) return;
    const i = await selectedCell(page);
    assert.ok(empty.includes(i), `the selection (${i}) stands on an empty cell`);
    const tile = `${TILES_AT}/tile${plan[i] + 1}`;
    await tapNode(page, pointer, tile);
    await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === false, `${tile}/itemName`, { timeout: 3_000 })
      .catch(() => assert.fail(`the tile for cell ${i + 1} did not leave the pool`));
    if (empty.length > 1) await untilFree(page, LEVEL, 3_000);
  }
}

export const tests = [
  {
    name: "level2_13: from the list, the scene at home, the letter, a wrong grid lost and revived, then the crossword won by touch",
    timeoutMs: 180_000,
    async run(env) {
      // a player who has got this far taps its entry once the list has come to rest on it
      const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 1500 });

      // the scene at home: the first line cut short by two taps on the screen, the rest heard out
      const dama = `${LEVEL}/node_talkRoot/dama`;
      await untilShown(page, dama, 20_000);
      const middle = centre(await rectOf(page, LEVEL));
      await page.waitForTimeout(300);
      await pointer.tap(middle);
      await page.waitForTimeout(150);
      await pointer.tap(middle);
      await untilShown(page, `${LEVEL}/node_talkRoot/nanzhu`, 2_000);

      // the employee's letter, once the tapping hint points at it
      await untilShown(page, HINT, 90_000);
      await untilFree(page, LEVEL, 10_000);
      await tapNode(page, pointer, LETTER);
      await untilShown(page, `${CELLS}/item1/select`, 20_000);
      await untilFree(page, LEVEL, 10_000);

      // a grid with 犯 and 人 swapped between the last two cells
      const wrong = rightTiles();
      [wrong[16], wrong[17]] = [wrong[17], wrong[16]];
      await fillBy(page, pointer, wrong);
      await revive(page, pointer, 20_000);
      await untilFree(page, LEVEL, 10_000);
      assert.deepEqual(await emptyCells(page), [16, 17], "the revive empties just the two wrong cells");

      // the right characters: the letter is solved
      await fillBy(page, pointer, rightTiles());
      await untilStored(page, ID, 2);
      assert.ok((await game(page).logs()).some((l) => l.includes(`关卡时长_${ID}`)), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
