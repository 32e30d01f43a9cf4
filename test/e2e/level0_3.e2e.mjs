// The room-tidying level as a returning player meets it in the browser: the level list, the entry
// of the third level tapped, the talk behind the door, the drawer swiped open and the ten things of
// the room tapped by real touch, the boxes shutting to the win; the prologue goes on to the next
// level, and the level is stored as passed.
import {
  assert, assertNoErrors, centre, enterLevel, rectOf, SHELL, storedLevels, swipeNode, untilOff, untilPlayable, untilShown,
} from "./helpers.mjs";

const LEVEL = `${SHELL.levelRoot}/level0_3`;
/** The prologue goes straight on to the quarrel after the win. */
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_4`;
const MASK = `${LEVEL}/touchMask`;
const ZONES = `${LEVEL}/node_click_root`;
const DRAWER = `${LEVEL}/node_chouti_touch`;

/**
 * Where a player taps for each thing, in design units from the room's centre: a point where no
 * thing tried before it still lies, once the things before it in this order are gone.
 */
const SPOTS = [
  ["1", [-250, 70]], ["2", [-280, 220]], ["3", [-210, -175]], ["4", [-60, 230]], ["5", [120, 210]],
  ["6", [120, 210]], ["7", [-150, 300]], ["8", [-300, -300]], ["9", [90, -260]], ["10", [300, -300]],
];

/** The screen point of a design offset from the level's centre (the room is fitted by width). */
function screenPoint(room, [dx, dy]) {
  const s = room.width / 750;
  const c = centre(room);
  return { x: c.x + dx * s, y: c.y - dy * s };
}

export const tests = [
  {
    name: "level0_3: a returning player strips the room by touch, from the list to the win",
    // the card and the talk behind the door come to about 18 s of game time
    timeoutMs: 120_000,
    async run(env) {
      // a player who has passed the first two levels of the play order enters the third from the list
      const { page, pointer, errors } = await enterLevel(env, 3);
      await untilPlayable(page, LEVEL, ZONES, 40_000);

      // the drawer: a swipe down its front
      await swipeNode(page, pointer, DRAWER, 0, 70, 8);
      await untilOff(page, DRAWER, 3_000);

      const room = await rectOf(page, LEVEL);
      for (const [id, spot] of SPOTS) {
        await untilPlayable(page, LEVEL, ZONES, 5_000);
        await pointer.tap(screenPoint(room, spot));
        await page.waitForFunction(([mask, last]) => last || window.__game.find(mask)?.active === true, [MASK, id === "10"],
          { timeout: 2_000 }).catch(() => assert.fail(`the tap for thing ${id} took nothing`));
      }

      // the boxes shut, the win, and the prologue goes on to the next level
      await untilShown(page, NEXT_LEVEL, 20_000);
      const levels = await storedLevels(page);
      assert.equal(levels["3"], 2, "the level is stored as passed");
      assert.equal(levels["4"] >= 0, true, "the next level is unlocked");
      await assertNoErrors(page, errors);
    },
  },
];
