// The little girl's first words as a returning player meets them in the browser: the level list,
// the scene's bubble in it tapped by real touch, the father's and the heroine's lines and the girl's
// first words, each line tapped twice as a player would tap to skip it (nothing is skipped: the
// scene runs to the end of the girl's words), the hug, and then what follows a cut scene entered
// from the list: the next level, the framed stepmother.
import { assert, assertNoErrors, bubbleLine, playCutScene, SHELL, shownNow, storedLevels, untilLoaded } from "./helpers.mjs";

const ID = 26;
const LEVEL = `${SHELL.levelRoot}/level2_11`;
/** The level after it in the play order (id 23): a cut scene entered from the list goes straight on to it. */
const NEXT = `${SHELL.levelRoot}/level2_8`;
const TALK = `${LEVEL}/node_talkRoot`;
const BUBBLES = ["nanzhu", "nvzhu", "yaoyao"];
/** The scene's running time, seconds: the four voiced lines, then the clip of the girl's words. */
const SCENE_SECONDS = 1.8 + 2.4 + 1.8 + 2.2 + 9;

export const tests = [
  {
    name: "level2_11: entered from its bubble in the list, every line tapped, played to the hug, and on to the next level",
    // about 17 s of scene, the list before it and the next level's load after it
    timeoutMs: 120_000,
    async run(env) {
      // each line tapped twice, 0.3 s into it, as a player taps to skip it: the mask takes the taps
      let hugged = false;
      const { page, errors, lines, seconds } = await playCutScene(env, ID, (p) => bubbleLine(p, TALK, BUBBLES), async (p) => {
        hugged ||= await shownNow(p, `${LEVEL}/sk_nvzhu02`);
      });
      assert.deepEqual(lines.map((l) => l.split(":")[0]), ["nanzhu", "nanzhu", "nvzhu", "yaoyao", "yaoyao", "nvzhu"],
        "the father twice, the heroine, the girl twice and the heroine's call");
      assert.ok(hugged, "the heroine hugs the girl");
      assert.ok(seconds >= SCENE_SECONDS - 0.5, `the scene ran its whole time (${seconds.toFixed(1)} s of ${SCENE_SECONDS} s)`);

      // a cut scene entered from the list goes straight on to the level after it
      await untilLoaded(page, NEXT, 20_000);
      const levels = await storedLevels(page);
      assert.equal(levels["26"], 2, "the scene is stored as passed");
      assert.ok(levels["23"] >= 0, "the next level is open");
      await assertNoErrors(page, errors);
    },
  },
];
