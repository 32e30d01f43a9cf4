// The cooking level in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, taps the wok, opens the menu, and cooks the four dishes: for each the
// ingredients are pulled up out of the sideways food list into the basket (the list swiped along
// to find them), the basket is submitted, and every press is made when the needle, as the screen
// shows it, stands inside the press's window. The first timed press is missed once: the loss popup,
// the revive, and the same press again. The level is won.
import {
  assert, assertNoErrors, centre, enterLevel, game, popupButton, rectOf, SHELL, shownNow, storedLevels, tapNode, untilHidden, untilPlayable,
  untilShown,
} from "./helpers.mjs";

const ID = 13;
const LEVEL = `${SHELL.levelRoot}/level1_8`;
const WOK = `${LEVEL}/node_bg1/node_guo_rect`;
const MENU_FIRST = `${LEVEL}/node_caidan/entry0`;
const BASKET = `${LEVEL}/node_zhulan`;
const SUBMIT = `${LEVEL}/node_xuancai/node_xuancai_ok`;
const VIEW = `${LEVEL}/node_xuancai/node_xuancai_scv/view`;
const CONTENT = `${VIEW}/content`;
const DIAL = `${LEVEL}/node_qte`;
const NEEDLE = `${DIAL}/node_zhizhen`;
const PRESS = `${DIAL}/node_qteBtn`;
const WIN_POPUP_BUTTON = "btn_next";

/** Each dish's ingredients by the icon their list item is named after (the recipe cards say them). */
const INGREDIENTS = [
  ["ico__0021_shiCai21", "ico__0000_shiCai0", "ico__0024_shiCai24"],
  ["ico__0035_shiCai35", "ico__0023_shiCai23", "ico__0033_shiCai33", "ico__0034_shiCai34"],
  ["ico__0019_shiCai19", "ico__0002_shiCai2", "ico__0028_shiCai28", "ico__0023_shiCai23", "ico__0024_shiCai24", "ico__0012_shiCai12"],
  ["ico__0011_shiCai11", "ico__0010_shiCai10", "ico__0009_shiCai9", "ico__0008_shiCai8", "ico__0006_shiCai6",
    "ico__0002_shiCai2", "ico__0023_shiCai23", "ico__0012_shiCai12", "ico__0024_shiCai24"],
];
/** The green zone of every press in order, in degrees of the needle: what the dial shows the player. */
const LATER = [[-10, -3.5], [-7, 7], [-3, 2], [11, 16], [-2.8, 2.4], [11, 16]];
const WINDOWS = [[[-7, 7], [-10, -3.5], [-17.5, -10.5], [10.5, 17.5]], LATER, LATER, LATER];
/** Design size of the needle and the dial, to read the needle's angle off its box on screen. */
const NEEDLE_LENGTH = 290, NEEDLE_WIDTH = 10, DIAL_WIDTH = 640;

/** The needle's angle as the screen shows it: its box's width gives the lean, its side of the pivot the sign. */
async function needleAngle(page) {
  return page.evaluate(([needle, dial, len, width, dialWidth]) => {
    const n = window.__game.screenRect(needle);
    const d = window.__game.screenRect(dial);
    if (!n || !d) return null;
    const scale = d.width / dialWidth;
    const lean = Math.min(1, Math.max(0, (n.width / scale - width) / len));
    const sign = n.x + n.width / 2 < d.x + d.width / 2 ? 1 : -1;
    return (sign * Math.asin(lean) * 180) / Math.PI;
  }, [NEEDLE, DIAL, NEEDLE_LENGTH, NEEDLE_WIDTH, DIAL_WIDTH]);
}

/** Presses once the needle, read twice to see where it is heading, will still be inside the window when the tap lands. */
async function pressInWindow(page, pointer, [low, high]) {
  const press = centre(await rectOf(page, PRESS));
  const margin = 1.2;
  const deadline = Date.now() + 30_000;
  let last = await needleAngle(page);
  let lastAt = Date.now();
  for (;;) {
    assert.ok(Date.now() < deadline, `the needle never stood in ${low}..${high}`);
    const a = await needleAngle(page);
    const now = Date.now();
    if (a !== null && last !== null) {
      const ahead = a + ((a - last) / Math.max(1, now - lastAt)) * 50;
      const inside = (x) => x >= low + margin && x <= high - margin;
      if (inside(a) && inside(ahead)) {
        await pointer.tap(press);
        return;
      }
    }
    last = a;
    lastAt = now;
    await page.waitForTimeout(8);
  }
}

/** Swipes the list slowly, held still before letting go, until the item stands inside the view. */
async function bringIntoView(page, pointer, item) {
  for (let i = 0; i < 25; i++) {
    const view = await rectOf(page, VIEW);
    const r = await game(page).rect(`${CONTENT}/${item}`);
    assert.ok(r, `the list item ${item} is there`);
    const x = r.x + r.width / 2;
    if (x > view.x + r.width * 0.6 && x < view.x + view.width - r.width * 0.6) return r;
    const mid = view.x + view.width / 2;
    const d = Math.max(-view.width * 0.7, Math.min(view.width * 0.7, mid - x));
    const y = view.y + view.height / 2;
    await pointer.send("touchStart", [{ x: mid - d / 2, y, id: 1 }]);
    for (let s = 1; s <= 12; s++) {
      await pointer.send("touchMove", [{ x: mid - d / 2 + (d * s) / 12, y, id: 1 }]);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
    await pointer.send("touchEnd", []);
    await page.waitForTimeout(400);
  }
  assert.fail(`the list never showed ${item}`);
}

async function pickDish(page, pointer, icons) {
  for (const icon of icons) {
    const r = await bringIntoView(page, pointer, icon);
    const basket = centre(await rectOf(page, BASKET));
    await pointer.drag({ x: r.x + r.width / 2, y: r.y + r.height * 0.4 }, basket, 12);
    await untilHidden(page, `${CONTENT}/${icon}`, 3_000);
  }
}

/** Presses once the needle, as the screen shows it, stands well outside the window: a miss. */
async function pressOutside(page, pointer, [low, high]) {
  const press = centre(await rectOf(page, PRESS));
  const deadline = Date.now() + 30_000;
  for (;;) {
    assert.ok(Date.now() < deadline, `the needle never left ${low}..${high}`);
    const a = await needleAngle(page);
    if (a !== null && (a < low - 4 || a > high + 4)) {
      await pointer.tap(press);
      return;
    }
    await page.waitForTimeout(8);
  }
}

/** A miss at the dish's press `missAt` loses; the revive arms the same press again. */
async function missAndRevive(page, pointer, window) {
  await pressOutside(page, pointer, window);
  let revive = null;
  for (let i = 0; i < 150 && !revive; i++) {
    revive = await popupButton(page, "btn_recive");
    if (!revive) await page.waitForTimeout(100);
  }
  assert.ok(revive, "the loss popup offers the revive");
  assert.equal((await storedLevels(page))[ID], 3, "the loss is stored");
  await page.waitForTimeout(600);
  await tapNode(page, pointer, revive);
  await untilPlayable(page, LEVEL, PRESS, 15_000);
}

async function cookDish(page, pointer, windows, missAt = -1) {
  for (let i = 0; i < windows.length; i++) {
    await untilShown(page, PRESS);
    const guided = i === 0 && windows === WINDOWS[0];
    if (!guided) await untilPlayable(page, LEVEL, PRESS, 15_000);
    await page.waitForTimeout(150);
    if (i === missAt) await missAndRevive(page, pointer, windows[i]);
    await pressInWindow(page, pointer, windows[i]);
    // a hit takes the press control away until the next press is armed
    await untilHidden(page, PRESS, 3_000);
  }
}

export const tests = [
  {
    name: "level1_8: four dishes picked and cooked by touch from the list, presses timed to the needle on screen, a miss lost and revived, to the win",
    // about two minutes of play: the four dishes' picks and presses, the miss's result and the revive
    timeoutMs: 180_000,
    async run(env) {
      // a player who has got this far taps its entry once the list has come to rest on it
      const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 1500 });

      // the caption, then the wok; the black cut, then the menu
      await untilPlayable(page, LEVEL, WOK, 40_000);
      await tapNode(page, pointer, WOK);
      await untilPlayable(page, LEVEL, MENU_FIRST, 10_000);
      await tapNode(page, pointer, MENU_FIRST);

      for (let d = 0; d < 4; d++) {
        await untilPlayable(page, LEVEL, SUBMIT, 20_000);
        await page.waitForTimeout(300);
        await pickDish(page, pointer, INGREDIENTS[d]);
        await tapNode(page, pointer, SUBMIT);
        // the first timed press of the first dish is missed once, lost and revived
        await cookDish(page, pointer, WINDOWS[d], d === 0 ? 1 : -1);
        assert.equal(await shownNow(page, PRESS), false);
      }

      let next = null;
      for (let i = 0; i < 150 && !next; i++) {
        next = await popupButton(page, WIN_POPUP_BUTTON);
        if (!next) await page.waitForTimeout(100);
      }
      assert.ok(next, "the win popup shows");
      const levels = await storedLevels(page);
      assert.equal(levels["13"], 2, "the level is passed");
      assert.equal(levels["14"], 0, "the next level is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("关卡时长_13")), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
