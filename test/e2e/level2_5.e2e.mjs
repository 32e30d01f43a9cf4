// The housekeeper argument as a returning player meets it in the browser: the level list, its entry,
// the opening, then each bout's bubbles cut by real swipes that start beside a bubble and run through
// it with the finger kept off the bombs, the retorts tapped; two wrong retorts in the first bout lose,
// the revive's video is watched, the bout is played again; at home the curtain is swiped open, and
// the ending runs to the win.
import {
  assert, assertNoErrors, centre, enterLevel, POPUP, rectOf, revive, SHELL, shownNow, tapNode, untilHidden, untilNoOverlay, untilPlayable,
  untilShown, untilStored,
} from "./helpers.mjs";

const ID = 20;
const LEVEL = `${SHELL.levelRoot}/level2_5`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const QUESTION = `${LEVEL}/node_scene2/node_question`;
const AREA = `${QUESTION}/node_qipaoRect3`;
const LIVE = `${QUESTION}/node_qipaoRect`;
const BOMBS = `${QUESTION}/node_bombRect`;
const ANSWERS = `${LEVEL}/node_question_root`;
const answer = (k) => `${ANSWERS}/${k}`;
const HOME = `${LEVEL}/node_scene1`;
const CURTAIN = `${HOME}/node_chuanglianTouch`;
const OPEN_CURTAIN = `${HOME}/node_chuanglian2`;
const HER_HEARTS = `${LEVEL}/node_scene2/node_blue/node_damaHp`;
/** The right retort of each bout, in play order. */
const RIGHT = [1, 0, 0, 0];
/** A cut starts and ends this far outside the bubble, and the finger keeps this far from a bomb (design units). */
const OUTSIDE = 30;
const BOMB_MARGIN = 90;

/** Whether the level takes touch now: its touch mask is down. */
async function touchFree(page) {
  return page.evaluate((m) => window.__game.find(m)?.active === false, MASK);
}

/** The housekeeper's hearts still full: five less the bouts won. */
async function herHearts(page) {
  return page.evaluate((root) => window.__game.children(root)
    .filter((h) => window.__game.find(`${root}/${h}/xin`)?.active === true).length, HER_HEARTS);
}

/** The bubbles, the bombs and the cutting area on screen now, as page rectangles. */
async function board(page) {
  return page.evaluate(([live, bombs, area]) => {
    const rects = (root) => window.__game.children(root).map((n) => window.__game.screenRect(`${root}/${n}`)).filter((r) => r);
    return { bubbles: rects(live), bombs: rects(bombs), area: window.__game.screenRect(area) };
  }, [LIVE, BOMBS, AREA]);
}

const inside = (p, r, m = 0) => p.x > r.x - m && p.x < r.x + r.width + m && p.y > r.y - m && p.y < r.y + r.height + m;

/**
 * A page path across the bubble that starts outside it on the cutting area, clear of the other
 * bubbles, and keeps clear of every bomb; or null.
 */
function cutPath(bubble, { bubbles, bombs, area }, scale) {
  const c = centre(bubble);
  const out = OUTSIDE * scale, margin = BOMB_MARGIN * scale;
  const ways = [
    [{ x: c.x, y: bubble.y - out }, { x: c.x, y: bubble.y + bubble.height + out }],
    [{ x: c.x, y: bubble.y + bubble.height + out }, { x: c.x, y: bubble.y - out }],
    [{ x: bubble.x - out, y: c.y }, { x: bubble.x + bubble.width + out, y: c.y }],
  ];
  for (const [a, b] of ways) {
    const n = Math.max(3, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / (55 * scale)));
    const points = Array.from({ length: n + 1 }, (_, i) => ({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n }));
    const clear = inside(a, area, -4) && !bubbles.some((b) => inside(a, b));
    if (clear && !points.some((p) => bombs.some((m) => inside(p, m, margin)))) return points;
  }
  return null;
}

async function swipeAlong(pointer, points) {
  await pointer.send("touchStart", [{ ...points[0], id: 1 }]);
  for (const p of points.slice(1)) await pointer.send("touchMove", [{ ...p, id: 1 }]);
  await pointer.send("touchEnd", []);
}

/** Bouts a swipe may lose to a bomb that flew into its way after the board was read: each is revived. */
const BOMB_LOSSES_ALLOWED = 2;

/**
 * Cuts the bubbles as they show until the answers come up (or the curtain scene does). The board
 * is read before each swipe, but a bomb can fly into the swipe's way while it is under way, as it
 * can under a player's finger: a bout lost that way is revived and cut again.
 */
async function cutUntilAnswers(page, pointer, scale) {
  let deadline = Date.now() + 40_000;
  let bombLosses = 0;
  while (!(await shownNow(page, ANSWERS))) {
    if (await shownNow(page, POPUP.revive)) {
      assert.ok(++bombLosses <= BOMB_LOSSES_ALLOWED, "the bombs kept winning the bout");
      await revive(page, pointer, 15_000);
      await untilNoOverlay(page);
      deadline = Date.now() + 40_000;
      continue;
    }
    if (Date.now() > deadline) {
      await page.screenshot({ path: "test-results/level2_5-stuck.png" }).catch(() => {});
      assert.fail(`the bout's answers should come up: ${JSON.stringify({ ...(await board(page)), free: await touchFree(page) })}`);
    }
    const now = await board(page);
    const path = (await touchFree(page)) && now.area && now.bubbles.map((b) => cutPath(b, now, scale)).find((p) => p);
    if (path) await swipeAlong(pointer, path);
    await page.waitForTimeout(path ? 120 : 40);
  }
}

/** Until the bout's retorts are up and take touch. */
async function untilAnswers(page) {
  await untilPlayable(page, LEVEL, ANSWERS, 20_000);
}

async function tapAnswer(page, pointer, k) {
  await untilAnswers(page);
  await tapNode(page, pointer, answer(k));
}

export const tests = [
  {
    name: "level2_5: from the list, the bouts cut and answered by touch, a loss and its revive, the curtain swiped to the win",
    // the opening, four bouts, the revive's video and the ending come to about 100 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const scale = (await rectOf(page, LEVEL)).width / 750;

      // the opening plays out, the guide bubble and the first bout's second pass are cut
      await untilPlayable(page, LEVEL, AREA, 60_000);
      await cutUntilAnswers(page, pointer, scale);

      // two wrong retorts lose; the revive's video is watched to its end
      await tapAnswer(page, pointer, 0);
      await untilHidden(page, ANSWERS, 5_000);
      await tapAnswer(page, pointer, 2);
      await revive(page, pointer, 15_000);
      await untilNoOverlay(page);

      // the first bout again, then every bout rightly answered
      for (;;) {
        await page.waitForFunction(([a, h, m]) => window.__game.find(m)?.active === false
          && (window.__game.find(a)?.activeInHierarchy === true || window.__game.find(h)?.activeInHierarchy === true),
        [AREA, CURTAIN, MASK], { timeout: 30_000 });
        if (await shownNow(page, CURTAIN)) break;
        await cutUntilAnswers(page, pointer, scale);
        const bout = 5 - (await herHearts(page));
        await tapAnswer(page, pointer, RIGHT[bout]);
        await untilHidden(page, ANSWERS, 5_000);
        await page.waitForFunction(([p, n]) => window.__game.children(p)
          .filter((h) => window.__game.find(`${p}/${h}/xin`)?.active === true).length < n, [HER_HEARTS, 5 - bout], { timeout: 10_000 });
        if (bout === 3) break;
      }

      // at home: the trick question's line, then the curtain swiped open to the right
      await untilAnswers(page);
      // the swipe adds up screen pixels: from the curtain's left edge across it to the screen's right side
      const curtain = await rectOf(page, CURTAIN);
      const y = curtain.y + curtain.height / 2;
      await pointer.drag({ x: curtain.x + 8, y }, { x: Math.min(curtain.x + curtain.width + 40, 385), y }, 12);
      await untilShown(page, OPEN_CURTAIN, 5_000);

      // the ending, the win popup and the stored pass
      await untilShown(page, POPUP.win, 40_000);
      await untilStored(page, ID, 2, 10_000);
      await assertNoErrors(page, errors);
    },
  },
];
