// A returning player: the level list appears after the start tap, and a tap on an entry opens the
// loading clock and then the level host with the level in it.
import { assert, game, openAtList, openPlayer, SHELL, storedLevels, tapNode, tapStart, untilShown } from "./helpers.mjs";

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
  return openAtList(env, RETURNING, LOCKED_ENTRY, { query });
}

export const tests = [
  {
    name: "a locked entry of the shipped game answers that it is locked; in the development preview it opens",
    async run(env) {
      const shipped = await atList(env);
      await tapNode(shipped.page, shipped.pointer, LOCKED_ENTRY);
      await shipped.page.waitForFunction(([p, want]) => window.__game.find(p)?.text === want, [TOAST, LOCKED_TIP], { timeout: 5000 });
      const entered = (await game(shipped.page).logs()).some((l) => l.includes("进入关卡:"));
      assert.equal(entered, false, "the locked level is not entered");
      assert.deepEqual(shipped.errors, []);

      const preview = await atList(env, "?debug=1");
      await tapNode(preview.page, preview.pointer, LOCKED_ENTRY);
      await preview.page.waitForFunction(() => window.__game.logs().some((l) => l.includes("进入关卡:")), null, { timeout: 5000 });
      assert.deepEqual(preview.errors, []);
    },
  },
  {
    name: "a returning player sees the level list after the start tap; an entry opens the loading clock and the level",
    async run(env) {
      const { page, pointer, errors } = await openPlayer(env, RETURNING);
      await tapStart(page, pointer);

      await untilShown(page, ENTRY_01);
      assert.equal(await game(page).find(LEVEL), null, "the level is not entered by itself");

      // watch every frame, read-only, for the loading clock while the level loads
      await page.evaluate((clock) => {
        window.__sawClock = false;
        const look = () => { if (window.__game.find(clock)?.activeInHierarchy) window.__sawClock = true; requestAnimationFrame(look); };
        look();
      }, CLOCK);
      await tapNode(page, pointer, ENTRY_01);
      await untilShown(page, LEVEL);
      assert.equal(await page.evaluate(() => window.__sawClock), true, "the loading clock showed while the level loaded");
      assert.equal((await storedLevels(page))["30"], 1, "the level is marked entered");
      assert.deepEqual(errors, []);
    },
  },
];
