// The quarrel as a returning player meets it in the browser: the level list, its entry, both
// retorts and every slap by real touch, the win; then the storyboard that plays on straight after
// it, to its own win and the win popup.
import {
  assert, assertNoErrors, enterLevel, game, POPUP, SHELL, storedLevels, tapNode, untilHidden, untilLoaded, untilNoOverlay, untilOverlay,
  untilPlayable, untilShown,
} from "./helpers.mjs";

const LEVEL = `${SHELL.levelRoot}/level0_4`;
const STORYBOARD = `${SHELL.levelRoot}/level0_5`;
const RETORT = (i) => `${LEVEL}/node_answer_root/${i}`;
const HAND = { guided: `${LEVEL}/node_hand3`, sister: `${LEVEL}/node_hand`, mother: `${LEVEL}/node_hand1`, father: `${LEVEL}/node_hand2` };

/** The quarrel's id: a player who has passed the three levels before it enters it from the list. */
const ID = 4;

async function tapWhenPlayable(page, pointer, path) {
  await untilPlayable(page, LEVEL, path, 20_000);
  await tapNode(page, pointer, path);
  await untilHidden(page, path, 2_000);
}

export const tests = [
  {
    name: "level0_4: a returning player wins the quarrel by touch from the list, and the storyboard plays on to its win",
    // the quarrel's lines and slaps come to about 50 s of game time, the storyboard to 10 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      await tapWhenPlayable(page, pointer, RETORT(0));
      await tapWhenPlayable(page, pointer, HAND.guided);
      await tapWhenPlayable(page, pointer, RETORT(0));
      for (const who of ["mother", "father", "sister", "mother", "father"]) await tapWhenPlayable(page, pointer, HAND[who]);

      // the win: the storyboard comes straight after, with no popup between
      await untilLoaded(page, STORYBOARD, 20_000);
      assert.equal(await game(page).find(POPUP.win), null);
      const levels = await storedLevels(page);
      assert.equal(levels["4"], 2);
      assert.equal(levels["5"], 2);
      assert.equal(levels["6"], 0);
      // it plays on its own, and its win ends in the win popup
      await untilShown(page, POPUP.win, 20_000);
      await assertNoErrors(page, errors);
    },
  },
  {
    name: "level0_4: two meek retorts and a slap let go lose the quarrel; the revive's video brings step 4 back, and it is won by touch",
    // about 40 s of game time to the loss, the video's 5 s, and 40 s from the revive to the storyboard
    timeoutMs: 170_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      // two meek retorts break two hearts; the mother's hand, let go, makes the sister strike the last one
      await tapWhenPlayable(page, pointer, RETORT(1));
      await tapWhenPlayable(page, pointer, HAND.guided);
      await tapWhenPlayable(page, pointer, RETORT(2));
      await untilPlayable(page, LEVEL, HAND.mother, 20_000);
      await untilHidden(page, HAND.mother, 5_000);
      await untilShown(page, POPUP.revive);
      assert.equal((await storedLevels(page))["4"], 3, "the level is stored as lost");

      // the revive: its video runs out, the popup goes, and step 4 comes again from the mother's line
      await untilNoOverlay(page);
      await page.waitForTimeout(600);
      await tapNode(page, pointer, POPUP.revive);
      await untilOverlay(page, "rewarded-video", 5_000);
      await untilNoOverlay(page, 20_000);
      await untilHidden(page, POPUP.loss, 5_000);
      for (const who of ["mother", "father", "sister", "mother", "father"]) await tapWhenPlayable(page, pointer, HAND[who]);

      await untilLoaded(page, STORYBOARD, 20_000);
      assert.equal((await storedLevels(page))["4"], 2, "the level is stored as passed");
      await assertNoErrors(page, errors);
    },
  },
];
