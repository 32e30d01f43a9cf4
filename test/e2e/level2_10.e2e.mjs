// The framed stepmother in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, finds the ten clues around the hurt girl (swiping her aside for the money and
// the dog food up for the hair clip), then builds the boy's account on the retell board. A wrong
// account loses; the revive gives the board back empty, and the right one plays the storyboard to
// the win.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, game, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const ID = 25;
const LEVEL = `${SHELL.levelRoot}/level2_10`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const LIST = `${LEVEL}/node_ScrollView`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const card = (i) => `${LIST}/view/content/slot${i}/layer/card`;
const GIRL_SWIPE = `${LEVEL}/node_scene1/node_touchNvHaiRect`;
const FOOD_SWIPE = `${LEVEL}/node_scene1/node_gouliangRect`;
const OK = `${LEVEL}/node_scene2/node_qipao1/btn_ok`;
const LINE = `${LEVEL}/node_scene2/node_qipao1/node_line1`;
const STORYBOARD = `${LEVEL}/node_fengjin`;
const REVIVE = `${SHELL.popups}/levelLose/panel/btn_recive`;
/** The account's four clues first, so their cards fill the list's first four slots (4, 6, 3, 2). */
const FIND_ORDER = ["4", "6", "3", "2", "1", "5", "7", "10", "8", "9"];

const entry = levelEntry(projectRoot, ID);

async function untilShown(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function untilFree(page, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

export const tests = [
  {
    name: "level2_10: from the list, the ten clues and a wrong account lost and revived, then the right account won by touch",
    timeoutMs: 180_000,
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, entry.storage);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      await untilShown(page, SHELL.startButton);
      const pointer = await pointerOf(page, "touch");
      await pointer.tap(centre(await rectOf(page, SHELL.startButton)));
      await untilShown(page, entry.tap);
      await page.waitForTimeout(1500);
      await pointer.tap(centre(await rectOf(page, entry.tap)));

      // the opening to the clue hunt
      await untilFree(page, LIST, 40_000);
      const room = await rectOf(page, LEVEL);
      const unit = room.width / 750;
      const swipe = async (path, dx, dy) => {
        const from = centre(await rectOf(page, path));
        await pointer.drag(from, { x: from.x + dx * unit, y: from.y - dy * unit }, 8);
      };
      for (const id of FIND_ORDER) {
        if (id === "8") {
          await untilFree(page, GIRL_SWIPE, 10_000);
          await swipe(GIRL_SWIPE, 150, 0);
          await page.waitForFunction((p) => window.__game.find(p)?.active === false, GIRL_SWIPE, { timeout: 3_000 });
        }
        if (id === "9") {
          await untilFree(page, FOOD_SWIPE, 10_000);
          await swipe(FOOD_SWIPE, 0, 150);
          await page.waitForFunction((p) => window.__game.find(p)?.active === false, FOOD_SWIPE, { timeout: 3_000 });
        }
        await untilFree(page, zone(id), 10_000);
        await pointer.tap(centre(await rectOf(page, zone(id))));
        await page.waitForFunction((p) => window.__game.find(p)?.active === false, zone(id), { timeout: 3_000 })
          .catch(() => assert.fail(`the tap on clue ${id} found nothing`));
      }

      // the accusation and the father's study, to the retell board
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === false, LIST, { timeout: 10_000 });
      await untilFree(page, card(0), 60_000);
      const place = async (slots) => {
        for (const i of slots) {
          await pointer.tap(centre(await rectOf(page, card(i))));
          await page.waitForTimeout(500);
        }
        await untilShown(page, LINE, 3_000);
      };

      // a wrong account: the stool leg as the cause
      await place([1, 0, 2, 3]);
      await pointer.tap(centre(await rectOf(page, OK)));
      await untilShown(page, REVIVE, 20_000);
      await page.waitForTimeout(800);
      await pointer.tap(centre(await rectOf(page, REVIVE)));
      await page.waitForFunction((p) => window.__game.find(p) === null, `${SHELL.popups}/levelLose`, { timeout: 10_000 });
      // the board is back, empty, with every card in the list
      await untilFree(page, card(0), 10_000);
      assert.equal((await game(page).find(LINE))?.activeInHierarchy, false, "the board is empty again");

      // the right account: cause, process 1, process 2, result
      await place([0, 1, 2, 3]);
      await pointer.tap(centre(await rectOf(page, OK)));
      await untilShown(page, STORYBOARD, 5_000);
      await page.waitForFunction((id) => JSON.parse(window.__game.storage().obj_level ?? "{}")[id] === 2, ID, { timeout: 40_000 });
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes(`关卡时长_${ID}`)), "the win was reported");
      const bad = logs.filter((l) => l.startsWith("error:") && !l.includes("插屏") && !/interstitial/i.test(l));
      assert.deepEqual(bad, [], "no error was logged");
      assert.deepEqual(errors, []);
    },
  },
];
