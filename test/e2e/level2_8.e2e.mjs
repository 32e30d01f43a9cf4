// The burgled home as a returning player meets it in the browser: the level list, its entry, the
// opening, the yard's clues tapped by touch (the broom dragged onto the soot before the footprint,
// the door's inside last), the house's clues (the sheet swiped off the bed, the hook dragged into the
// mouse hole on the way), then the figure at the kitchen window, and the win.
import {
  assert, assertNoErrors, centre, clueSlot, dragNode, enterLevel, game, POPUP, rectOf, SHELL, tapNode, untilHidden, untilPlayableNoCard,
  untilShown, untilStored, untilText,
} from "./helpers.mjs";

const ID = 23;
const LEVEL = `${SHELL.levelRoot}/level2_8`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const yardZone = (id) => `${LEVEL}/node_clickScene1/${id}`;
const houseZone = (id) => `${LEVEL}/node_clickScene2/${id}`;
const KITCHEN_ZONE = `${LEVEL}/node_clickScene3/0`;
const BROOM = `${LEVEL}/node_scene01/node_saoba`;
const SOOT = `${LEVEL}/node_scene01/node_meihui`;
const HOOK = `${LEVEL}/node_scene02/node_gouzi`;
const HOLE = `${LEVEL}/node_scene02/node_lsd`;
const SHEET = `${LEVEL}/node_bedRect`;
const YARD = ["0", "2", "3", "4", "5", "1", "6"];
const HOUSE = ["0", "1", "2", "3", "4", "5", "6", "7"];

/** The touch mask down, no story card over the scene, and the node on screen. */
async function playable(page, path, timeout = 20_000) {
  await untilPlayableNoCard(page, LEVEL, path, timeout).catch(async (e) => {
    await page.screenshot({ path: "test-results/level2_8-stuck.png" });
    assert.fail(`"${path}" should be playable: ${JSON.stringify([await game(page).find(MASK), await game(page).find(path)])} ${e.message}`);
  });
}

/** Taps a clue's zone and waits for its name in the list's slot. */
async function find(page, pointer, path, slot) {
  await playable(page, path);
  await tapNode(page, pointer, path);
  await untilText(page, clueSlot(LEVEL, slot), 5_000).catch(() => assert.fail(`the tap on "${path}" found nothing for slot ${slot}`));
}

export const tests = [
  {
    name: "level2_8: from the list, the yard's and the house's clues found by touch, the kitchen window tapped to the win",
    // the opening, fifteen finds with their lines, the cards and the closing lines come to about 60 s
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      // the yard: the soot swept off the footprint before it is tapped
      for (const [slot, id] of YARD.entries()) {
        if (id === "1") {
          await playable(page, BROOM, 40_000);
          await dragNode(page, pointer, BROOM, SOOT, 12);
          await untilHidden(page, SOOT, 10_000);
        }
        await find(page, pointer, yardZone(id), slot);
      }

      // the house, once its list stands empty: the sheet off the bed before the broken board, the hook in the hole before the mouse
      await page.waitForFunction((p) => window.__game.find(p)?.text === "", clueSlot(LEVEL, 0), { timeout: 10_000 });
      for (const [slot, id] of HOUSE.entries()) {
        if (id === "4") {
          await playable(page, SHEET);
          const bed = centre(await rectOf(page, SHEET));
          await pointer.drag({ x: bed.x, y: bed.y - 30 }, { x: bed.x, y: bed.y + 90 }, 10);
          await untilHidden(page, SHEET, 5_000);
        }
        if (id === "7") {
          await playable(page, HOOK);
          await dragNode(page, pointer, HOOK, HOLE, 12);
          await untilHidden(page, HOOK, 5_000);
        }
        await find(page, pointer, houseZone(id), slot);
      }

      // the kitchen's noise, then the figure at the window, the closing lines and the win
      await playable(page, KITCHEN_ZONE, 30_000);
      await tapNode(page, pointer, KITCHEN_ZONE);
      await untilShown(page, POPUP.win, 20_000).catch(async (e) => {
        await page.screenshot({ path: "test-results/level2_8-stuck.png" });
        assert.fail(`${e.message} ${JSON.stringify(await page.evaluate((p) => window.__game.children(p), SHELL.popups))}`);
      });
      await untilStored(page, ID, 2, 10_000);
      await assertNoErrors(page, errors);
    },
  },
];
