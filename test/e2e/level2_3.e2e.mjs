// The market cut scene as a returning player meets it in the browser: the level list, the scene's
// bubble in it tapped by real touch, the two storyboards and the five voiced lines, each line tapped
// twice as a player would tap to skip it (nothing is skipped: the scene runs its full time), and then
// what follows a cut scene entered from the list: the next level, the rescue of the lost girl.
import { assert, assertNoErrors, bubbleLine, playCutScene, SHELL, storedLevels, untilLoaded } from "./helpers.mjs";

const ID = 18;
const LEVEL = `${SHELL.levelRoot}/level2_3`;
/** The rescue of the lost girl: a cut scene entered from the list goes straight on to the level after it. */
const NEXT = `${SHELL.levelRoot}/level2_4`;
const TALK = `${LEVEL}/node_talkRoot`;
const BUBBLES = ["tanzhu", "nvzhu"];
/** The scene's running time, seconds: the entrance, the walk, the nanny's words and the five lines. */
const SCENE_SECONDS = 1.5 + 3 + 2.0 + 0.5 + 2.2 + 2.4 + 2.4 + 2.2 + 2.6;

export const tests = [
  {
    name: "level2_3: entered from its bubble in the list, every line tapped, played to its end, and on to the next level",
    // about 20 s of scene, the list before it and the next level's load after it
    timeoutMs: 120_000,
    async run(env) {
      // each line tapped twice, 0.3 s into it, as a player taps to skip it: the mask takes the taps
      const { page, errors, lines, seconds } = await playCutScene(env, ID, (p) => bubbleLine(p, TALK, BUBBLES));
      assert.deepEqual(lines.map((l) => l.split(":")[0]), ["tanzhu", "tanzhu", "tanzhu", "nvzhu", "nvzhu"], "the five lines in their bubbles");
      assert.ok(seconds >= SCENE_SECONDS - 0.5, `the scene ran its whole time (${seconds.toFixed(1)} s of ${SCENE_SECONDS} s)`);

      // a cut scene entered from the list goes straight on to the level after it
      await untilLoaded(page, NEXT, 20_000);
      const levels = await storedLevels(page);
      assert.equal(levels["18"], 2, "the scene is stored as passed");
      assert.ok(levels["19"] >= 0, "the next level is open");
      await assertNoErrors(page, errors);
    },
  },
];
