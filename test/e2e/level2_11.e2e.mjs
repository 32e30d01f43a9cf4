// The little girl's first words as a returning player meets them in the browser: the level list,
// the scene's bubble in it tapped by real touch, the father's and the heroine's lines and the girl's
// first words, each line tapped twice as a player would tap to skip it (nothing is skipped: the
// scene runs to the end of the girl's words), the hug, and then what follows a cut scene entered
// from the list: the next level, the framed stepmother.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const entry = levelEntry(projectRoot, 26);
const NEXT = levelEntry(projectRoot, 23);
const LEVEL = entry.levelRoot;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const TALK = `${LEVEL}/node_talkRoot`;
const BUBBLES = ["nanzhu", "nvzhu", "yaoyao"];
/** The scene's running time, seconds: the four voiced lines, then the clip of the girl's words. */
const SCENE_SECONDS = 1.8 + 2.4 + 1.8 + 2.2 + 9;

/** The line on screen now, as "bubble:first character" ("" for none). */
async function lineOnScreen(page) {
  return page.evaluate(([talk, bubbles]) => {
    const g = window.__game;
    if (!g.find(talk)?.activeInHierarchy) return "";
    for (const b of bubbles) {
      if (!g.find(`${talk}/${b}`)?.activeInHierarchy) continue;
      const text = g.find(`${talk}/${b}/img_2/msg`)?.text ?? "";
      return `${b}:${text.slice(0, 1)}`;
    }
    return "";
  }, [TALK, BUBBLES]);
}

async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

export const tests = [
  {
    name: "level2_11: entered from its bubble in the list, every line tapped, played to the hug, and on to the next level",
    // about 17 s of scene, the list before it and the next level's load after it
    timeoutMs: 120_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
      await pointer.tap(centre(await rectOf(page, entry.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });
      const started = Date.now();
      assert.equal((await game(page).find(SHELL.uiRoot))?.active ?? false, false, "the play UI stays hidden");

      const lines = [];
      let hugged = false;
      const centreOfScreen = centre(await rectOf(page, MASK));
      while ((await game(page).find(LEVEL)) !== null) {
        hugged ||= (await game(page).find(`${LEVEL}/sk_nvzhu02`))?.activeInHierarchy === true;
        const line = await lineOnScreen(page);
        if (line && !line.endsWith(":") && line !== lines[lines.length - 1]) {
          lines.push(line);
          await page.waitForTimeout(300);
          // a player's skip taps on the line: the mask takes them, and the line stays
          await pointer.tap(centreOfScreen);
          await pointer.tap(centreOfScreen);
          assert.equal((await game(page).find(MASK))?.active, true, "touch stays blocked");
        }
        await page.waitForTimeout(60);
      }
      const seconds = (Date.now() - started) / 1000;
      assert.deepEqual(lines.map((l) => l.split(":")[0]), ["nanzhu", "nanzhu", "nvzhu", "yaoyao", "yaoyao", "nvzhu"],
        "the father twice, the heroine, the girl twice and the heroine's call");
      assert.ok(hugged, "the heroine hugs the girl");
      assert.ok(seconds >= SCENE_SECONDS - 0.5, `the scene ran its whole time (${seconds.toFixed(1)} s of ${SCENE_SECONDS} s)`);

      // a cut scene entered from the list goes straight on to the level after it
      await page.waitForFunction((p) => window.__game.find(p) !== null, NEXT.levelRoot, { timeout: 20_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["26"], 2, "the scene is stored as passed");
      assert.ok(levels["23"] >= 0, "the next level is open");
      assert.deepEqual(await errorLines(page), [], "no error was logged");
      assert.deepEqual(errors, []);
    },
  },
];
