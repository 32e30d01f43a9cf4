// The funeral as a returning player meets it in the browser: the level list, the entry of the second
// level tapped, the card and the mourners' talk, the four uncanny things tapped by real touch, the
// storyboard and the street of 1987 to the win; the prologue goes on to the room, and the level is
// stored as passed.
import {
  assert, assertNoErrors, clueSlot, enterLevel, SHELL, storedLevels, tapNode, untilPlayable, untilShown, untilText,
} from "./helpers.mjs";

const LEVEL = `${SHELL.levelRoot}/level0_2`;
/** The prologue goes straight on to the room after the win. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_3`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;

export const tests = [
  {
    name: "level0_2: a returning player finds the four uncanny things by touch, from the list to the win",
    // the card, the mourners' talk and the rising come to about 25 s of game time, the ending to about 15 s
    timeoutMs: 150_000,
    async run(env) {
      // a player who has passed the first level of the play order enters the second from the list
      const { page, pointer, errors } = await enterLevel(env, 2);

      for (const [i, id] of ["0", "1", "2", "3"].entries()) {
        await untilPlayable(page, LEVEL, zone(id), 60_000);
        await tapNode(page, pointer, zone(id));
        await untilText(page, clueSlot(LEVEL, i), 3_000).catch(() => assert.fail(`the find ${id} did not fill its slot`));
      }

      // the storyboard, the street of 1987, the win, and the prologue goes on to the room
      await untilShown(page, NEXT_LEVEL, 45_000);
      const levels = await storedLevels(page);
      assert.equal(levels["2"], 2, "the level is stored as passed");
      assert.ok(levels["3"] >= 0, "the room is unlocked");
      await assertNoErrors(page, errors);
    },
  },
];
