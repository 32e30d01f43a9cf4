// The bedside cut scene as a returning player meets it in the browser: the level list, the scene's
// bubble in it tapped by real touch, the storyboard played to its recording, each caption and each
// word over it tapped twice as a player would tap to skip it (nothing is skipped: the scene runs
// to the recording's end), and then what follows a cut scene entered from the list: the next level,
// the burgled home.
import { assert, assertNoErrors, playCutScene, SHELL, storedLevels, untilLoaded } from "./helpers.mjs";

const ID = 22;
const LEVEL = `${SHELL.levelRoot}/level2_7`;
/** The burgled home: a cut scene entered from the list goes straight on to the level after it. */
const NEXT = `${SHELL.levelRoot}/level2_10`;
const CAPTION = `${LEVEL}/node_tip`;
const WORDS = `${LEVEL}/lab_blackMsg`;
/** The recording's length, seconds: the scene's running time. */
const SCENE_SECONDS = 16;

/** The caption or the words on screen now ("" for neither). */
async function lineOnScreen(page) {
  return page.evaluate(([caption, words]) => {
    const g = window.__game;
    const bar = g.find(caption)?.activeInHierarchy ? `caption:${g.find(`${caption}/msg`)?.text ?? ""}` : "";
    const said = g.find(words)?.activeInHierarchy ? `words:${g.find(words)?.text ?? ""}` : "";
    return [bar, said].filter(Boolean).join(" + ");
  }, [CAPTION, WORDS]);
}

export const tests = [
  {
    name: "level2_7: entered from its bubble in the list, every caption tapped, played to its end, and on to the next level",
    // about 17 s of scene, the list before it and the next level's load after it
    timeoutMs: 120_000,
    async run(env) {
      // each caption and word tapped twice, 0.3 s into it, as a player taps to skip it: the mask takes the taps
      const { page, errors, lines, seconds } = await playCutScene(env, ID, lineOnScreen);
      assert.deepEqual(lines.map((l) => l.split(":")[0]), ["caption", "words", "words", "caption"], "two captions and two words, in order");
      assert.ok(seconds >= SCENE_SECONDS - 0.5, `the scene ran its whole time (${seconds.toFixed(1)} s of ${SCENE_SECONDS} s)`);

      // a cut scene entered from the list goes straight on to the level after it
      await untilLoaded(page, NEXT, 20_000);
      const levels = await storedLevels(page);
      assert.equal(levels["22"], 2, "the scene is stored as passed");
      assert.ok(levels["25"] >= 0, "the next level is open");
      await assertNoErrors(page, errors);
    },
  },
];
