// The framed stepmother in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, finds the ten clues around the hurt girl (swiping her aside for the money and
// the dog food up for the hair clip), then builds the boy's account on the retell board. A wrong
// account loses; the revive gives the board back empty, and the right one plays the storyboard to
// the win.
import {
  assert, assertNoErrors, centre, enterLevel, game, rectOf, revive, SHELL, tapNode, untilHidden, untilOff, untilPlayable, untilShown,
  untilStored,
} from "./helpers.mjs";

const ID = 25;
const LEVEL = `${SHELL.levelRoot}/level2_10`;
const LIST = `${LEVEL}/node_ScrollView`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const card = (i) => `${LIST}/view/content/slot${i}/layer/card`;
const GIRL_SWIPE = `${LEVEL}/node_scene1/node_touchNvHaiRect`;
const FOOD_SWIPE = `${LEVEL}/node_scene1/node_gouliangRect`;
const OK = `${LEVEL}/node_scene2/node_qipao1/btn_ok`;
const LINE = `${LEVEL}/node_scene2/node_qipao1/node_line1`;
const STORYBOARD = `${LEVEL}/node_fengjin`;
/** The account's four clues first, so their cards fill the list's first four slots (4, 6, 3, 2). */
const FIND_ORDER = ["4", "6", "3", "2", "1", "5", "7", "10", "8", "9"];

/** Until the level takes touch and the node at `path` is on screen. */
const playable = (page, path, timeout) => untilPlayable(page, LEVEL, path, timeout);

export const tests = [
  {
    name: "level2_10: from the list, the ten clues and a wrong account lost and revived, then the right account won by touch",
    timeoutMs: 180_000,
    async run(env) {
      // a player who has got this far taps its entry once the list has come to rest on it
      const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 1500 });

      // the opening to the clue hunt
      await playable(page, LIST, 40_000);
      const room = await rectOf(page, LEVEL);
      const unit = room.width / 750;
      const swipe = async (path, dx, dy) => {
        const from = centre(await rectOf(page, path));
        await pointer.drag(from, { x: from.x + dx * unit, y: from.y - dy * unit }, 8);
      };
      for (const id of FIND_ORDER) {
        if (id === "8") {
          await playable(page, GIRL_SWIPE, 10_000);
          await swipe(GIRL_SWIPE, 150, 0);
          await untilOff(page, GIRL_SWIPE, 3_000);
        }
        if (id === "9") {
          await playable(page, FOOD_SWIPE, 10_000);
          await swipe(FOOD_SWIPE, 0, 150);
          await untilOff(page, FOOD_SWIPE, 3_000);
        }
        await playable(page, zone(id), 10_000);
        await tapNode(page, pointer, zone(id));
        await untilOff(page, zone(id), 3_000).catch(() => assert.fail(`the tap on clue ${id} found nothing`));
      }

      // the accusation and the father's study, to the retell board
      await untilHidden(page, LIST, 10_000);
      await playable(page, card(0), 60_000);
      const place = async (slots) => {
        for (const i of slots) {
          await tapNode(page, pointer, card(i));
          await page.waitForTimeout(500);
        }
        await untilShown(page, LINE, 3_000);
      };

      // a wrong account: the stool leg as the cause
      await place([1, 0, 2, 3]);
      await tapNode(page, pointer, OK);
      await revive(page, pointer, 20_000);
      // the board is back, empty, with every card in the list
      await playable(page, card(0), 10_000);
      assert.equal((await game(page).find(LINE))?.activeInHierarchy, false, "the board is empty again");

      // the right account: cause, process 1, process 2, result
      await place([0, 1, 2, 3]);
      await tapNode(page, pointer, OK);
      await untilShown(page, STORYBOARD, 5_000);
      await untilStored(page, ID, 2, 40_000);
      assert.ok((await game(page).logs()).some((l) => l.includes(`关卡时长_${ID}`)), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
