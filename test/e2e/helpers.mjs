import { mkdirSync, readFileSync } from "node:fs";
// What the browser tests share: opening the game, reading it through window.__game (read-only),
// and real input — mouse through Playwright, touch through the Chrome DevTools protocol. The steps a
// level's playthrough takes (entering it from the list, waiting until it takes touch, the revive,
// the end checks) are here too, so that its browser test reads like its headless one.
import assert from "node:assert/strict";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { levelEntry, playOrder } from "../../scripts/lib/levelBundles.mjs";

export { assert };

/** The shell's node paths, the same table the headless tests and the bench use. */
export const SHELL = JSON.parse(readFileSync(new URL("../shellPaths.json", import.meta.url), "utf8"));

/**
 * Opens the page in a fresh context and waits until its scene is running and drawing. The runner's
 * own tests ask for its demo scene (`?demo=1`), which stays the same whatever the game's bundles hold.
 */
export async function openGame(env, { query = "?demo=1", ...contextOptions } = {}) {
  const page = await env.newPage(contextOptions);
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.__errors = errors;
  await page.goto(env.url + query);
  await waitForScene(page);
  return page;
}

export async function waitForScene(page) {
  await page.waitForFunction(() => !!window.__game && window.__game.sceneName() !== "" && window.__game.frames() > 3);
}

export function game(page) {
  return {
    find: (path) => page.evaluate((p) => window.__game.find(p), path),
    rect: (path) => page.evaluate((p) => window.__game.screenRect(p), path),
    text: async (path) => (await page.evaluate((p) => window.__game.find(p), path))?.text,
    storage: () => page.evaluate(() => window.__game.storage()),
    logs: () => page.evaluate(() => window.__game.logs()),
    sceneName: () => page.evaluate(() => window.__game.sceneName()),
    frames: () => page.evaluate(() => window.__game.frames()),
  };
}

/** Waits until the node's text reads `expected`; fails with what it read instead. */
export async function waitForText(page, path, expected, timeout = 5000) {
  try {
    await page.waitForFunction(([p, want]) => window.__game.find(p)?.text === want, [path, expected], { timeout });
  } catch {
    assert.fail(`"${path}" should read "${expected}" but reads "${await game(page).text(path)}"`);
  }
}

/** Lets the game run `n` more frames. */
export async function frames(page, n = 3) {
  const start = await game(page).frames();
  await page.waitForFunction((s) => window.__game.frames() >= s, start + n);
}

export function centre(r) { return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; }

export async function rectOf(page, path) {
  const r = await game(page).rect(path);
  assert.ok(r, `"${path}" should be on screen`);
  return r;
}

/**
 * Mouse and touch, behind one interface, so a test can run with either. Each tap and drag also saves
 * a screenshot of the page as the player sees it just before it, into the test's folder under
 * test-results/screens/ (the runner names it); a shot is skipped while the last one is still being
 * taken, so a test in time with the music is never held up.
 */
export async function pointerOf(page, kind) {
  const p = kind === "mouse" ? mouse(page) : await touch(page);
  return {
    ...p,
    async tap(at) { snapshot(page, "tap"); await p.tap(at); },
    async drag(from, to, steps) { snapshot(page, "drag"); await p.drag(from, to, steps); },
  };
}

/** Saves what the page shows now, without waiting for it. */
function snapshot(page, verb) {
  const screens = page.__screens;
  if (!screens || page.__shooting) return;
  page.__shooting = true;
  const n = String(++screens.count).padStart(3, "0");
  mkdirSync(screens.dir, { recursive: true });
  page.screenshot({ path: `${screens.dir}/${n}-${verb}.png` }).catch(() => undefined).finally(() => { page.__shooting = false; });
}

function mouse(page) {
  return {
    kind: "mouse",
    async tap(p) { await page.mouse.click(p.x, p.y); },
    async drag(from, to, steps = 8) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    },
  };
}

async function touch(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  return {
    kind: "touch",
    send,
    async tap(p) {
      await send("touchStart", [{ x: p.x, y: p.y, id: 1 }]);
      await send("touchEnd", []);
    },
    async drag(from, to, steps = 8) {
      await send("touchStart", [{ x: from.x, y: from.y, id: 1 }]);
      for (let i = 1; i <= steps; i++) {
        const x = from.x + ((to.x - from.x) * i) / steps, y = from.y + ((to.y - from.y) * i) / steps;
        await send("touchMove", [{ x, y, id: 1 }]);
      }
      await send("touchEnd", []);
    },
  };
}

/** Colours seen on a grid over the canvas, read back from the canvas itself. */
export async function canvasSample(page, step = 16) {
  return page.evaluate((s) => {
    const c = document.querySelector("canvas");
    const g = c.getContext("2d");
    const data = g.getImageData(0, 0, c.width, c.height).data;
    const colours = new Set();
    const at = (x, y) => { const i = (y * c.width + x) * 4; return `${data[i]},${data[i + 1]},${data[i + 2]}`; };
    for (let y = 0; y < c.height; y += s) for (let x = 0; x < c.width; x += s) colours.add(at(x, y));
    return { width: c.width, height: c.height, distinct: colours.size, corner: at(1, 1) };
  }, step);
}

/** The host's result popups, and the loss popup's revive button. */
export const POPUP = {
  win: `${SHELL.popups}/levelWin`,
  loss: `${SHELL.popups}/levelLose`,
  revive: `${SHELL.popups}/levelLose/panel/btn_recive`,
};

/** The name label of slot `i` (0-based) of a level's clue list, filled with a find's name once it is found. */
export function clueSlot(level, i) {
  return `${level}/node_ScrollView/view/content/slot${i}/itemName`;
}

// ---- waiting on the game's state ----

/** Waits until the node at `path` is shown: active, and every parent too. */
export async function untilShown(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

/** Waits until the node at `path` is not shown: hidden, or gone from the scene. */
export async function untilHidden(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, path, { timeout });
}

/** Waits until the node at `path` has switched itself off, as a used-up zone or prop does (a hidden parent is not enough). */
export async function untilOff(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.active === false, path, { timeout });
}

/** Waits until the node at `path` is in the scene, shown or not (a level's root is there once the level has loaded). */
export async function untilLoaded(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p) !== null, path, { timeout });
}

/** Waits until the node at `path` has left the scene (a popup is destroyed once it has closed). */
export async function untilRemoved(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p) === null, path, { timeout });
}

/** Waits until the label at `path` reads something (a clue slot once its find is made). */
export async function untilText(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", path, { timeout });
}

/** Whether the node at `path` is shown now. */
export async function shownNow(page, path) {
  return (await game(page).find(path))?.activeInHierarchy === true;
}

/** Waits until the level whose root is at `level` takes touch: its touch mask is down. */
export async function untilFree(page, level, timeout = 15_000) {
  await page.waitForFunction((mask) => window.__game.find(mask)?.active === false, `${level}/${SHELL.touchMask}`, { timeout });
}

/** Waits until the level whose root is at `level` takes touch and the node at `path` is shown: it can be played. */
export async function untilPlayable(page, level, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [`${level}/${SHELL.touchMask}`, path], { timeout });
}

/**
 * As `untilPlayable`, for a level that puts up black story cards (`node_black`) between its parts:
 * also waits until its card is down, since the player cannot see the scene while it is up.
 */
export async function untilPlayableNoCard(page, level, path, timeout = 15_000) {
  await page.waitForFunction(([mask, card, p]) => window.__game.find(mask)?.active === false && window.__game.find(card)?.active === false
    && window.__game.find(p)?.activeInHierarchy === true, [`${level}/${SHELL.touchMask}`, `${level}/node_black`, path], { timeout });
}

/** Waits until the game runs the scene `name` ("game" once the start button has taken the player in). */
export async function untilScene(page, name, timeout = 15_000) {
  await page.waitForFunction((n) => window.__game.sceneName() === n, name, { timeout });
}

/** Waits until the host shows its stand-in overlay `name` over the canvas ("consent", "rewarded-video", "review"). */
export async function untilOverlay(page, name, timeout = 10_000) {
  await page.waitForSelector(`[data-host-overlay="${name}"]`, { timeout });
}

/** Waits until no stand-in overlay of the host (an ad's video, a prompt) covers the canvas. */
export async function untilNoOverlay(page, timeout = 15_000) {
  await page.waitForFunction(() => document.querySelector("[data-host-overlay]") === null, null, { timeout });
}

// ---- touching nodes ----

/** Taps the centre of the node at `path` as the screen shows it now. */
export async function tapNode(page, pointer, path) {
  await pointer.tap(centre(await rectOf(page, path)));
}

/** Drags the node at `from` by its centre onto the centre of the node at `to`, in `steps` moves. */
export async function dragNode(page, pointer, from, to, steps = 12) {
  await pointer.drag(centre(await rectOf(page, from)), centre(await rectOf(page, to)), steps);
}

/** A swipe from the centre of the node at `path`, `dx` screen pixels across and `dy` down (up when negative). */
export async function swipeNode(page, pointer, path, dx, dy, steps = 10) {
  const from = centre(await rectOf(page, path));
  await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, steps);
}

// ---- opening the game ----

/** Waits until the page's game is there and has drawn a few frames, after a load or a reload. */
export async function untilBooted(page) {
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
}

/** Accepts the privacy dialog by its button, as a player does at the first start (a returning one is not asked again). */
export async function acceptConsent(page) {
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
}

/** Waits for the loading screen's start button and taps it with `pointer`. */
export async function tapStart(page, pointer) {
  await untilShown(page, SHELL.startButton);
  await tapNode(page, pointer, SHELL.startButton);
}

/**
 * Serves the page a start-up configuration whose play order (`levelCfg`) is `order` in place of the
 * one this build ships, as a release with another order would. Call it before the page loads;
 * answers whether the page got it (the shipped order was found in the table and replaced).
 */
export async function servePlayOrder(page, order) {
  const shipped = `levelCfg:[${playOrder(projectRoot).join(",")}]`;
  let served = false;
  await page.route(/bundle-QVC_CONFIG-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    served = body.includes(shipped);
    await route.fulfill({ response, body: body.replace(shipped, `levelCfg:[${order.join(",")}]`) });
  });
  return () => served;
}

/**
 * A player's page, opened in a phone-sized window with touch: `stored` seeded into local storage
 * once (none for a new player; a reload keeps what the game wrote since), `playOrder` served in
 * place of the shipped play order when given, and consent accepted; the start button is not tapped
 * yet. Answers the page, its touch pointer, the page errors seen and (with `playOrder`) whether the
 * page got that order.
 */
export async function openPlayer(env, stored = {}, { query = "", clock = false, playOrder: order = null } = {}) {
  const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // a test that must reach a far moment (the rating prompt at 300 s) runs the page's clock on itself
  if (clock) await page.clock.install();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const served = order ? await servePlayOrder(page, order) : () => false;
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(`${env.url}${query}`);
  await untilBooted(page);
  await acceptConsent(page);
  const pointer = await pointerOf(page, "touch");
  return { page, pointer, errors, served };
}

/**
 * A returning player's page at the level list: `stored` seeded into local storage once (a reload keeps
 * what the game wrote since), consent accepted, the start button tapped by touch, and the node at
 * `waitFor` on screen. Answers the page, its touch pointer and the page errors seen.
 */
export async function openAtList(env, stored, waitFor, { query = "", clock = false } = {}) {
  const { page, pointer, errors } = await openPlayer(env, stored, { query, clock });
  await tapStart(page, pointer);
  await untilShown(page, waitFor);
  await page.waitForTimeout(600);
  return { page, pointer, errors };
}

/**
 * Enters the level of configuration id `id` from the level list by touch, as a returning player who
 * has got that far, the way the headless `enterLevel` does: their progress seeded, consent, the start
 * button, the list (scrolled to their level) left `settleMs` to come to rest, the level's entry (a cut
 * scene's bubble) tapped, and the level loaded. With `playOrder` the page is served that play order
 * and the list is the one it makes. Answers the page, its touch pointer, the page errors seen, the
 * list entry (`levelEntry`) and the level's root.
 */
export async function enterLevel(env, id, { settleMs = 600, playOrder: order } = {}) {
  const entry = levelEntry(projectRoot, id, order);
  assert.ok(!entry.skipped, `level ${id} cannot be entered from the list: ${entry.skipped}`);
  const { page, pointer, errors, served } = await openPlayer(env, entry.storage, { playOrder: order });
  await tapStart(page, pointer);
  if (order) assert.ok(served(), "the page got the play order that holds the level");
  await untilShown(page, entry.tap);
  await page.waitForTimeout(settleMs);
  await tapNode(page, pointer, entry.tap);
  await untilLoaded(page, entry.levelRoot);
  return { page, pointer, errors, entry, level: entry.levelRoot };
}

// ---- popups ----

/** The path of the shown popup button named `name`, found anywhere among the popups, or null. */
export async function popupButton(page, name) {
  return page.evaluate((n) => {
    const walk = (path) => {
      for (const c of window.__game.children(path)) {
        const p = `${path}/${c}`;
        if (c === n && window.__game.find(p)?.activeInHierarchy) return p;
        const deeper = walk(p);
        if (deeper) return deeper;
      }
      return null;
    };
    return walk("QVRoot/PopupNode");
  }, name);
}

/**
 * The loss popup's revive, as a player takes it: once the button shows (within `timeout`) and the popup
 * has settled, tapped by touch; the rewarded video runs its countdown and closes by itself, and the
 * popup with it.
 */
export async function revive(page, pointer, timeout = 15_000) {
  await untilShown(page, POPUP.revive, timeout);
  await page.waitForTimeout(800);
  await tapNode(page, pointer, POPUP.revive);
  await untilRemoved(page, POPUP.loss, 20_000);
}

// ---- cut scenes ----

/**
 * The line a talk root shows now, as "bubble:first character" of the first of `bubbles` that shows
 * under `talk`; "" while none shows or its text is not set yet.
 */
export async function bubbleLine(page, talk, bubbles) {
  return page.evaluate(([root, names]) => {
    const g = window.__game;
    if (!g.find(root)?.activeInHierarchy) return "";
    for (const b of names) {
      if (!g.find(`${root}/${b}`)?.activeInHierarchy) continue;
      const text = g.find(`${root}/${b}/img_2/msg`)?.text ?? "";
      return text === "" ? "" : `${b}:${text.slice(0, 1)}`;
    }
    return "";
  }, [talk, bubbles]);
}

/**
 * Watches a cut scene until its level at `level` leaves the scene: each new line `lineOnScreen(page)`
 * reads ("" for none) is noted and, 0.3 s into it, tapped twice at the screen's centre as a player taps
 * to skip it; the scene's touch mask takes the taps and stays up. `onLook(page)` runs at each look.
 * Answers the lines in the order they showed.
 */
export async function watchCutScene(page, pointer, level, lineOnScreen, onLook = async (_page) => undefined) {
  const mask = `${level}/${SHELL.touchMask}`;
  const lines = [];
  const centreOfScreen = centre(await rectOf(page, mask));
  while ((await game(page).find(level)) !== null) {
    await onLook(page);
    const line = await lineOnScreen(page);
    if (line && line !== lines[lines.length - 1]) {
      lines.push(line);
      await page.waitForTimeout(300);
      await pointer.tap(centreOfScreen);
      await pointer.tap(centreOfScreen);
      assert.equal((await game(page).find(mask))?.active, true, "touch stays blocked");
    }
    await page.waitForTimeout(60);
  }
  return lines;
}

/**
 * A cut scene entered by touch from its bubble in the level list, as a returning player who has got
 * that far meets it (`enterLevel`), with the host's play UI hidden, watched to its end and each of its
 * lines tapped as `watchCutScene` does. Answers the page, the page errors seen, the lines in order and
 * the seconds the scene ran from its load.
 */
export async function playCutScene(env, id, lineOnScreen, onLook) {
  const { page, pointer, errors, level } = await enterLevel(env, id);
  const started = Date.now();
  assert.equal((await game(page).find(SHELL.uiRoot))?.active ?? false, false, "the play UI stays hidden");
  const lines = await watchCutScene(page, pointer, level, lineOnScreen, onLook);
  return { page, errors, lines, seconds: (Date.now() - started) / 1000 };
}

// ---- the end checks ----

/** The level states a storage snapshot holds (obj_level), by level id: 0 open, 1 entered, 2 passed, 3 lost. */
export function levelStates(storage) {
  return JSON.parse(storage.obj_level ?? "{}");
}

/** The level states the game has stored now, by level id. */
export async function storedLevels(page) {
  return levelStates(await game(page).storage());
}

/** Waits until the game has stored level `id` in `state` (2: passed). */
export async function untilStored(page, id, state, timeout = 20_000) {
  await page.waitForFunction(([i, want]) => JSON.parse(window.__game.storage().obj_level ?? "{}")[i] === want, [id, state], { timeout });
}

/**
 * Error-level lines the game logged, but the bridge's two about the interstitial ("插屏展示",
 * "插屏关闭"), which has no device in a browser.
 */
export async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

/** Every playthrough's last check: no uncaught error on the page (`errors`, as the open helpers answer them), no error line logged. */
export async function assertNoErrors(page, errors = page.__errors) {
  assert.deepEqual(errors, []);
  assert.deepEqual(await errorLines(page), []);
}
