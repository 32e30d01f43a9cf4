// The first sight of the fiancé in the browser, as a returning player replays it: its bubble tapped
// by real touch in the level list, the cut scene watched to its end without a touch (its captions,
// then the fiancé), the win stored, and the level after it playing straight away.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, game, openAtList, rectOf } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 7);
const LEVEL = ENTRY.levelRoot;
const CAPTION = `${LEVEL}/lab_msg`;
const FIANCE = `${LEVEL}/sk_nanzhu`;
const NEXT = LEVEL.replace(/level1_2$/, "level1_3");

const shown = (page, path, timeout) =>
  page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });

export const tests = [
  {
    name: "level1_2: its bubble in the list tapped by touch, the cut scene watched to its win, on to the next level",
    // the scene's clip is 8 s long; loading the list and the next level around it
    timeoutMs: 90_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, ENTRY.storage, ENTRY.tap);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));

      // the captions over the backdrop, then the fiancé walks in
      await shown(page, CAPTION, 15_000);
      assert.notEqual(await game(page).text(CAPTION), "", "the first caption reads something");
      await shown(page, FIANCE, 15_000);
      assert.equal((await game(page).find(CAPTION))?.activeInHierarchy ?? false, false, "the captions are gone once he shows");

      // the win at the clip's end: passed, and the level after it starts without a tap
      await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["7"] === 2, null, { timeout: 20_000 });
      await shown(page, NEXT, 20_000);
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("通过关卡_7")), "the win is reported");
      // the bridge says when its interstitial shows and closes at error level: those two lines aside
      assert.deepEqual(logs.filter((l) => l.startsWith("error:") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
];
