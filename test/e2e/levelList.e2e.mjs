// A returning player: the level list appears after the start tap, and a tap on an entry opens the
// loading clock and then the level host with the level in it.
import { assert, centre, game, openGame, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const START = SHELL.startButton;
const LIST = SHELL.list;
const ENTRY_01 = `${SHELL.listContent}/entry_01/${SHELL.entryLevel}`;
const CLOCK = `${SHELL.layers}/levelLoading`;
const LEVEL = `${SHELL.levelRoot}/level0_0`;

/** Progress of a player who has been here before and has not finished the first level. */
const RETURNING = { isNew: "1", obj_level: JSON.stringify({ 30: 0 }), cur_level: "30", cur_levelIndex: "0", timestamp: "1767225600000" };

const LOCKED_ENTRY = `${SHELL.listContent}/entry_02/${SHELL.entryLevel}`;
const TOAST = "QVRoot/TipNode/tip/node_tipRoot/node_tip/msg";
/** "关卡未解锁,请先完成前置关卡" as the page shows it. */
const LOCKED_TIP = "關卡未解鎖,請先完成前置關卡";

/** A returning player's page at the level list, after consent and the start tap. */
async function atList(env, query = "") {
  const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, RETURNING);
  await page.goto(`${env.url}${query}`);
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
  const pointer = await pointerOf(page, "touch");
  await pointer.tap(centre(await rectOf(page, START)));
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, LOCKED_ENTRY, { timeout: 15_000 });
  await page.waitForTimeout(600);
  return { page, pointer, errors };
}

export const tests = [
  {
    name: "a locked entry of the shipped game answers that it is locked; in the development preview it opens",
    async run(env) {
      const shipped = await atList(env);
      await shipped.pointer.tap(centre(await rectOf(shipped.page, LOCKED_ENTRY)));
      await shipped.page.waitForFunction(([p, want]) => window.__game.find(p)?.text === want, [TOAST, LOCKED_TIP], { timeout: 5000 });
      const entered = (await game(shipped.page).logs()).some((l) => l.includes("进入关卡:"));
      assert.equal(entered, false, "the locked level is not entered");
      assert.deepEqual(shipped.errors, []);

      const preview = await atList(env, "?debug=1");
      await preview.pointer.tap(centre(await rectOf(preview.page, LOCKED_ENTRY)));
      await preview.page.waitForFunction(() => window.__game.logs().some((l) => l.includes("进入关卡:")), null, { timeout: 5000 });
      assert.deepEqual(preview.errors, []);
    },
  },
  {
    name: "a returning player sees the level list after the start tap; an entry opens the loading clock and the level",
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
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
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
      const pointer = await pointerOf(page, "touch");
      await pointer.tap(centre(await rectOf(page, START)));

      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, ENTRY_01, { timeout: 15_000 });
      assert.equal(await game(page).find(LEVEL), null, "the level is not entered by itself");

      // watch every frame, read-only, for the loading clock while the level loads
      await page.evaluate((clock) => {
        window.__sawClock = false;
        const look = () => { if (window.__game.find(clock)?.activeInHierarchy) window.__sawClock = true; requestAnimationFrame(look); };
        look();
      }, CLOCK);
      await pointer.tap(centre(await rectOf(page, ENTRY_01)));
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, LEVEL, { timeout: 15_000 });
      assert.equal(await page.evaluate(() => window.__sawClock), true, "the loading clock showed while the level loaded");
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["30"], 1, "the level is marked entered");
      assert.deepEqual(errors, []);
    },
  },
];
