import { mkdirSync, readFileSync } from "node:fs";
// What the browser tests share: opening the game, reading it through window.__game (read-only),
// and real input — mouse through Playwright, touch through the Chrome DevTools protocol.
import assert from "node:assert/strict";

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

/**
 * A returning player's page at the level list: `stored` seeded into local storage once (a reload keeps
 * what the game wrote since), consent accepted, the start button tapped by touch, and the node at
 * `waitFor` on screen. Answers the page, its touch pointer and the page errors seen.
 */
export async function openAtList(env, stored, waitFor, { query = "", clock = false } = {}) {
  const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // a test that must reach a far moment (the rating prompt at 300 s) runs the page's clock on itself
  if (clock) await page.clock.install();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(`${env.url}${query}`);
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, SHELL.startButton, { timeout: 15_000 });
  const pointer = await pointerOf(page, "touch");
  await pointer.tap(centre(await rectOf(page, SHELL.startButton)));
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, waitFor, { timeout: 15_000 });
  await page.waitForTimeout(600);
  return { page, pointer, errors };
}
