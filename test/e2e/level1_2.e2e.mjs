// The first sight of the fiancé in the browser, as a returning player replays it: its bubble tapped
// by real touch in the level list, the cut scene watched to its end without a touch (its captions,
// then the fiancé), the win stored, and the level after it playing straight away.
import { assert, assertNoErrors, enterLevel, game, SHELL, shownNow, untilShown, untilStored } from "./helpers.mjs";

const ID = 7;
const LEVEL = `${SHELL.levelRoot}/level1_2`;
const CAPTION = `${LEVEL}/lab_msg`;
const FIANCE = `${LEVEL}/sk_nanzhu`;
const NEXT = `${SHELL.levelRoot}/level1_3`;

export const tests = [
  {
    name: "level1_2: its bubble in the list tapped by touch, the cut scene watched to its win, on to the next level",
    // the scene's clip is 8 s long; loading the list and the next level around it
    timeoutMs: 90_000,
    async run(env) {
      const { page, errors } = await enterLevel(env, ID);

      // the captions over the backdrop, then the fiancé walks in
      await untilShown(page, CAPTION);
      assert.notEqual(await game(page).text(CAPTION), "", "the first caption reads something");
      await untilShown(page, FIANCE);
      assert.equal(await shownNow(page, CAPTION), false, "the captions are gone once he shows");

      // the win at the clip's end: passed, and the level after it starts without a tap
      await untilStored(page, ID, 2);
      await untilShown(page, NEXT, 20_000);
      assert.ok((await game(page).logs()).some((l) => l.includes("通过关卡_7")), "the win is reported");
      await assertNoErrors(page, errors);
    },
  },
];
