// The funeral as a returning player meets it in the browser: the level list, the entry of the second
// level tapped, the card and the mourners' talk, the four uncanny things tapped by real touch, the
// storyboard and the street of 1987 to the win; the prologue goes on to the room, and the level is
// stored as passed.
import { assert, centre, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const ENTRY = `${SHELL.listContent}/entry_02/${SHELL.entryLevel}`;
const LEVEL = `${SHELL.levelRoot}/level0_2`;
/** The prologue goes straight on to the room after the win. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_3`;
const MASK = `${LEVEL}/touchMask`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;

/** A player who has passed the first level of the play order and not entered the second. */
const RETURNING = {
  isNew: "1", obj_level: JSON.stringify({ 30: 2, 2: 0 }), cur_level: "2", cur_levelIndex: "1", timestamp: "1767225600000",
};

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

async function untilPlayable(page, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

export const tests = [
  {
    name: "level0_2: a returning player finds the four uncanny things by touch, from the list to the win",
    // the card, the mourners' talk and the rising come to about 25 s of game time, the ending to about 15 s
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, RETURNING, ENTRY);
      await pointer.tap(centre(await rectOf(page, ENTRY)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });

      for (const [i, id] of ["0", "1", "2", "3"].entries()) {
        await untilPlayable(page, zone(id), 60_000);
        await pointer.tap(centre(await rectOf(page, zone(id))));
        await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(i), { timeout: 3_000 })
          .catch(() => assert.fail(`the find ${id} did not fill its slot`));
      }

      // the storyboard, the street of 1987, the win, and the prologue goes on to the room
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 45_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["2"], 2, "the level is stored as passed");
      assert.ok(levels["3"] >= 0, "the room is unlocked");
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
