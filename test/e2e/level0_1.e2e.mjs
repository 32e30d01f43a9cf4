// The room of old things in the browser. No player of this build can reach it: the play order
// (`levelCfg`) does not hold its id 1, so the list shows no entry for it, the level flow never goes
// to it (after any level of the order comes the next one of the order), and the character gallery,
// whose pages would link it, is opened by nothing. It is the other version of the opening level: a
// deployment whose play order opens with id 1 in place of 30 takes a new player straight into it
// through the level flow, as the start-up does with the first level of the order. This test serves
// that play order (the start-up table rewritten in transit) and plays it as that player would, by
// real touch: consent, the start button, the card, both characters dragged, the radio and the three
// other finds, the fallen photo tapped, the ending to the win, and on into the funeral.
import { playOrder } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import {
  assert, assertNoErrors, clueSlot, dragNode, game, openPlayer, SHELL, storedLevels, tapNode, tapStart, untilHidden, untilLoaded,
  untilPlayable, untilShown, untilText,
} from "./helpers.mjs";

const LEVEL = `${SHELL.levelRoot}/level0_1`;
/** In that play order the funeral comes next, and the prologue goes straight on to it. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_2`;
const figure = (who) => `${LEVEL}/node_drag1/${who === "nvzhu" ? "0" : "1"}/${who}`;
const silhouette = (who) => `${LEVEL}/node_heiying/${who}`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const PHOTO = `${LEVEL}/node_zp_rect`;
const PHOTO_ARROW = `${LEVEL}/node_arrow1`;

/** The play order as this build ships it opens with id 30; the other version of the opening has id 1 there. */
function openingAOrder() {
  const shipped = playOrder(projectRoot);
  assert.equal(shipped[0], 30, "the shipped play order opens with the level this test replaces");
  return [1, ...shipped.slice(1)];
}

export const tests = [
  {
    name: "level0_1: a new player of the version that opens with it plays it by touch, from the level flow's entry to the win",
    // the card, both entrances, the song, three lines, the photo and the ending's song: about 40 s of game time
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors, served } = await openPlayer(env, {}, { playOrder: openingAOrder() });
      await untilShown(page, SHELL.startButton);
      assert.ok(served(), "the start-up table holds the play order this test replaces");
      await tapStart(page, pointer);

      // a new player goes straight into the first level of the order: the room of old things
      await untilLoaded(page, LEVEL);
      assert.equal((await storedLevels(page))["1"], 1, "the level is entered");

      // the heroine and the curator onto their silhouettes
      for (const who of ["nvzhu", "laotou"]) {
        await untilPlayable(page, LEVEL, figure(who));
        await dragNode(page, pointer, figure(who), silhouette(who));
        await untilHidden(page, figure(who), 2_000).catch(() => assert.fail(`"${who}" did not take its silhouette`));
      }

      // the radio first, then the other three: each fills its slot
      for (const [i, id] of ["0", "1", "2", "3"].entries()) {
        await untilPlayable(page, LEVEL, zone(id), 20_000);
        await tapNode(page, pointer, zone(id));
        await untilText(page, clueSlot(LEVEL, i), 3_000).catch(() => assert.fail(`the find ${id} did not fill its slot`));
      }

      // the photo falls and waits for its tap; the ending's song runs to the win
      await untilPlayable(page, LEVEL, PHOTO_ARROW);
      await tapNode(page, pointer, PHOTO);
      await untilHidden(page, PHOTO, 2_000);
      await untilShown(page, NEXT_LEVEL, 40_000);

      const levels = await storedLevels(page);
      assert.equal(levels["1"], 2, "the level is stored as passed");
      assert.ok(levels["2"] >= 0, "the funeral is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("A版第一关交互1")), "the finds were reported");
      await assertNoErrors(page, errors);
    },
  },
];
