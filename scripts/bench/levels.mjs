// The browser half of the level figures: a returning player (progress stored before the page
// loads) accepts the consent dialog, taps the start button, and on the level list taps the entry
// of each level bundle in turn (test/kit/levelBundles.mjs finds them). The frame cost of the
// list is sampled once, before the first tap; each level's from the moment it is on, through its
// opening and on, split where it first takes touches. Input is real touch, as the browser tests give it.
import { centre, pointerOf, rectOf } from "../../test/e2e/helpers.mjs";
import { median, sampleFrameCosts, sampleFrames, summarise } from "../lib/frameSampling.mjs";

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

/** The entry's box once the list has stopped scrolling to the stored level, and whether it is on screen. */
async function settledEntry(page, entry) {
  await page.waitForFunction((p) => {
    const r = window.__game.screenRect(p);
    const key = r ? `${Math.round(r.x)},${Math.round(r.y)}` : "";
    const same = key !== "" && key === window.__benchEntryAt;
    window.__benchEntryAt = key;
    return same;
  }, entry, { polling: 250, timeout: LOAD_TIMEOUT });
  const r = await rectOf(page, entry);
  const view = page.viewportSize();
  const c = centre(r);
  return { rect: r, onScreen: c.x > 0 && c.y > 0 && c.x < view.width && c.y < view.height };
}

/** Watches, read-only, for the first frame the level takes touches (its touch mask down). */
async function watchPlayable(page, levelRoot) {
  await page.evaluate((mask) => {
    window.__benchPlayableAt = null;
    const look = () => {
      if (window.__game.find(mask)?.active === false) { window.__benchPlayableAt = window.__game.frames(); return; }
      requestAnimationFrame(look);
    };
    look();
  }, `${levelRoot}/touchMask`);
}

/** The sampled frames split where the level first took touches: its opening, then the wait for the player. */
function splitAtPlayable({ from, costs }, playableAt) {
  const cut = playableAt === null ? costs.length : Math.min(costs.length, Math.max(0, playableAt - from));
  return {
    opening: cut > 0 ? summarise(costs.slice(0, cut)) : null,
    afterOpening: cut < costs.length ? summarise(costs.slice(cut)) : null,
  };
}

/** Taps the level's entry and samples `frames` frames from the moment its root is on. */
async function measureLevel(page, pointer, level, frames) {
  const { rect, onScreen } = await settledEntry(page, level.tap);
  if (!onScreen) return { bundle: level.bundle, id: level.id, skipped: "its entry is off screen after the list's jump" };
  await pointer.tap(centre(rect));
  await activeIn(page, level.levelRoot);
  await watchPlayable(page, level.levelRoot);
  const sample = await sampleFrameCosts(page, frames);
  const stillOn = await page.evaluate((p) => window.__game.find(p)?.activeInHierarchy === true, level.levelRoot);
  const playableAt = await page.evaluate(() => window.__benchPlayableAt);
  return {
    bundle: level.bundle, id: level.id, ...summarise(sample.costs), stillOn,
    openingFrames: playableAt === null ? null : Math.max(0, playableAt - sample.from),
    ...splitAtPlayable(sample, playableAt),
  };
}

/** One level from a fresh page: the list's cost too when `withList`. */
async function runOne(browser, url, contextOptions, level, frames, withList) {
  const { context, page, errors } = await openSeeded(browser, url, contextOptions, level.storage);
  let list = null;
  try {
    const pointer = await pointerOf(page, "touch");
    await toList(page, pointer, level.tap);
    if (withList) list = { scene: "level list", ...(await sampleFrames(page, frames)) };
    const measured = await measureLevel(page, pointer, level, frames);
    return { list, level: { ...measured, pageErrors: errors.slice() } };
  } catch (e) {
    return { list, level: { bundle: level.bundle, id: level.id, failed: String(e?.message ?? e).split("\n")[0] } };
  } finally {
    await context.close();
  }
}

/**
 * Frame costs of the level list and of every level that can be entered from it. Levels that
 * cannot (no row, a cut scene without an entry before it…) are reported with the reason.
 */
export async function measureLevelFrames(browser, url, contextOptions, levels, frames) {
  let list = null;
  const out = [];
  for (const level of levels) {
    if (level.skipped) { out.push(level); continue; }
    const r = await runOne(browser, url, contextOptions, level, frames, list === null);
    list = list ?? r.list;
    out.push(r.level);
  }
  return { list, levels: out };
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
