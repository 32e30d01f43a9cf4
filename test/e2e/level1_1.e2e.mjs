// The first visit to the Zhou family as a returning player meets it in the browser: the level list,
// the five clues tapped by real touch, and the argument's bubbles cut by real touch swipes, round
// after round, each round's retort pressed, to the win.
import { assert, centre, game, pointerOf, rectOf } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";
const LIST = "QVRoot/LayerNode/levelMgr";
const HOST = "QVRoot/LayerNode/levelGame";
const LEVEL = `${HOST}/node_levelRoot/level1_1`;
const MASK = `${LEVEL}/touchMask`;
/** The sixth entry of the list: the prologue's five levels (its cut scene shares an entry) come first. */
const ENTRY = `${LIST}/node_root/node_ScrollView/view/node_content/entry_05/node_item/item_bg`;
const zone = (id) => `${LEVEL}/node_scene1/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;
const QUESTION = `${LEVEL}/node_scene2/node_question`;
const LIVE = `${QUESTION}/node_qipaoRect`;
const KAIDUI = `${QUESTION}/node_duirenTalk/node_kaidui`;

/** A player who has passed the prologue and not yet entered chapter one. */
const RETURNING = {
  isNew: "1",
  obj_level: JSON.stringify({ 30: 2, 2: 2, 3: 2, 4: 2, 5: 2, 6: 0 }),
  cur_level: "6",
  cur_levelIndex: "5",
  timestamp: "1767225600000",
};

async function openAsReturning(env) {
  const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.__errors = errors;
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, RETURNING);
  await page.goto(env.url);
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
  return page;
}

async function untilPlayable(page, path, timeout = 20_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

const shown = (page, path) => page.evaluate((p) => window.__game.find(p)?.activeInHierarchy === true, path);
const liveBubbles = (page) => page.evaluate((p) => window.__game.children(p), LIVE);

/** One touch swipe as a player cuts: from just beside the bubble's left edge, through it, out past its right edge. */
async function swipeThrough(pointer, r) {
  const y = r.y + r.height / 2;
  const from = { x: Math.max(2, r.x - 15), y };
  const to = { x: r.x + r.width + 30, y };
  const steps = 10;
  await pointer.send("touchStart", [{ x: from.x, y: from.y, id: 1 }]);
  for (let i = 1; i <= steps; i++) {
    await pointer.send("touchMove", [{ x: from.x + ((to.x - from.x) * i) / steps, y, id: 1 }]);
  }
  await pointer.send("touchEnd", []);
}

/** Cuts every bubble of the round as they come, then presses the retort button. */
async function playRound(page, pointer, round) {
  await page.waitForFunction((p) => window.__game.children(p).length > 0, LIVE, { timeout: 20_000 });
  for (let tries = 0; !(await shown(page, KAIDUI)); tries++) {
    assert.ok(tries < 60, `round ${round}: its bubbles would not all be cut`);
    const names = await liveBubbles(page);
    if (names.length === 0) { await page.waitForTimeout(150); continue; }
    const r = await game(page).rect(`${LIVE}/${names[0]}`);
    if (r) await swipeThrough(pointer, r);
    await page.waitForTimeout(250);
  }
  await pointer.tap(centre(await rectOf(page, KAIDUI)));
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, KAIDUI, { timeout: 3_000 });
}

export const tests = [
  {
    name: "level1_1: a returning player finds the five clues and cuts the argument by touch swipes to the win",
    // the level's voices, rounds and waits come to about a minute of game time
    timeoutMs: 180_000,
    async run(env) {
      const page = await openAsReturning(env);
      const pointer = await pointerOf(page, "touch");
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
      await pointer.tap(centre(await rectOf(page, START)));
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, ENTRY, { timeout: 15_000 });
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, ENTRY)));

      // the clue half
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      for (const [i, id] of ["0", "1", "2", "3", "4"].entries()) {
        await untilPlayable(page, zone(id));
        await pointer.tap(centre(await rectOf(page, zone(id))));
        await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(i), { timeout: 4_000 });
      }

      // the argument: five rounds of bubbles cut by swipes, each ended by the retort
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, QUESTION, { timeout: 30_000 });
      for (let round = 1; round <= 5; round++) await playRound(page, pointer, round);

      // the ending plays to the win, and the cut scene after it starts straight away
      const cutScene = LEVEL.replace(/level1_1$/, "level1_2");
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, cutScene, { timeout: 40_000 });
      assert.equal(JSON.parse((await game(page).storage()).obj_level ?? "{}")["6"], 2);
      assert.ok((await game(page).logs()).some((l) => l.includes("通过关卡_6")), "the win is reported");
      const logs = await game(page).logs();
      // the bridge says when its interstitial shows and closes at error level: those two lines aside
      assert.deepEqual(logs.filter((l) => l.startsWith("error:") && !l.includes("插屏")), []);
      assert.deepEqual(page.__errors, []);
    },
  },
];
