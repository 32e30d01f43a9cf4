// The level list's first frame in the browser: a returning player (progress stored before the page
// loads) accepts the consent dialog and taps the start button by real touch; the frame that first
// lays out and draws the list's entries is read back. Each level's own frame cost over its whole
// play is read by scripts/bench/browserPlays.mjs.
import { centre, pointerOf, rectOf } from "../../test/e2e/helpers.mjs";
import { median } from "../lib/frameSampling.mjs";

const START = "Canvas/UI/btn_start";
const FIRST_ENTRY = "QVRoot/LayerNode/levelMgr/node_root/node_ScrollView/view/node_content/entry_01";
const LOAD_TIMEOUT = 20_000;

const activeIn = (page, path, timeout = LOAD_TIMEOUT) =>
  page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });

/** A fresh page whose storage holds `stored` before the game reads it (once: a reload keeps what the game wrote). */
async function openSeeded(browser, url, contextOptions, stored) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript((s) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(url);
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3, null, { timeout: LOAD_TIMEOUT });
  return { context, page, errors };
}

/** Watches, read-only, for the frame count at which the list's first entry is first on. */
async function watchListShown(page) {
  await page.evaluate((entry) => {
    window.__benchListAt = null;
    const look = () => {
      if (window.__game.find(entry)?.activeInHierarchy === true) { window.__benchListAt = window.__game.frames(); return; }
      requestAnimationFrame(look);
    };
    look();
  }, FIRST_ENTRY);
}

/**
 * The cost of the list's first frame: the list is built between frames (when its view has loaded),
 * so the frame that first lays out and draws its entries is the one the watcher saw it in or the
 * next, depending on the order of the page's frame callbacks; the dearer of the two is it.
 */
async function listFirstFrame(page) {
  await page.waitForFunction((n) => window.__benchListAt !== null && window.__game.frames() >= window.__benchListAt + n, 2, { timeout: LOAD_TIMEOUT });
  return page.evaluate(() => {
    const all = window.__game.frameCosts();
    const back = window.__game.frames() - window.__benchListAt;
    const at = all.length - 1 - back;
    return Math.max(all[at] ?? 0, all[at + 1] ?? 0);
  });
}

/** Consent, then the start button: the list shows with the entry to tap on it. Answers the list's first frame cost. */
async function toList(page, pointer, entry) {
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: LOAD_TIMEOUT });
  await accept.click();
  await activeIn(page, START);
  await watchListShown(page);
  await pointer.tap(centre(await rectOf(page, START)));
  await activeIn(page, entry);
  return listFirstFrame(page);
}

/**
 * The cost of the level list's first frame (the one that lays out and draws the 24 entries just
 * built), from `loads` fresh pages of a returning player: the samples and their median.
 */
export async function measureListFirstFrame(browser, url, contextOptions, levels, loads) {
  const level = levels.find((l) => !l.skipped);
  if (!level) return null;
  const samples = [];
  for (let i = 0; i < loads; i++) {
    const { context, page } = await openSeeded(browser, url, contextOptions, level.storage);
    try {
      samples.push(await toList(page, await pointerOf(page, "touch"), level.tap));
    } finally {
      await context.close();
    }
  }
  return { samples, median: median(samples), max: Math.max(...samples) };
}
