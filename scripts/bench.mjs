// npm run bench: in one run, the start-up time in Chromium (page load to the first drawn frame,
// and to the launch scene's start button), the frame cost (update + draw, median and p95) of the
// launch scene and of the runner's demo, of the level list's first frame (over --loads fresh
// pages), every level's frame cost over its whole browser playthrough (every frame, p95 and worst;
// scripts/bench/browserPlays.mjs) with the browser suite's wall time side by side and one at a
// time, the headless simulation speed in Node of the demo and of a full level0_0 playthrough, the
// whole play order headless (wall time, minutes of play, heap and nodes after each level;
// scripts/bench/wholeGame.ts), and the sizes of the first download, of each chunk and of the whole
// build. Writes test-results/bench.json too. Options: --loads=N, --frames=N (each sample, at most
// 590: the runner keeps 600 frame costs), --sim-seconds=N, --level-runs=N (warm playthroughs),
// --workers=N (browsers at once for the playthroughs), --monkey=N (also N random gestures on every
// level, on three seeds, headless).
//
// Node 20 cannot run TypeScript, so the headless part (scripts/bench/headless.ts and
// scripts/bench/levelPlaythrough.ts) is loaded through Vite's SSR module loader with the project's
// own config and aliases.
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { buildDist, projectRoot } from "./lib/buildDist.mjs";
import { buildSizes } from "./lib/buildSizes.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { median, sampleFrames } from "./lib/frameSampling.mjs";
import { levelBundles } from "../test/kit/levelBundles.mjs";
import { serveDir } from "./lib/staticServer.mjs";
import { measureListFirstFrame } from "./bench/levels.mjs";
import { measureBrowserPlays } from "./bench/browserPlays.mjs";
import { cpus } from "node:os";

const option = (name, fallback) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.split("=")[1]) : fallback;
};
const LOADS = option("loads", 5);
const FRAMES = option("frames", 300);
const SIM_SECONDS = option("sim-seconds", 120);
/** Warm headless playthroughs of level0_0 (after a cold one); the median counts. */
const LEVEL_RUNS = option("level-runs", 5);
/** --monkey=N: also a burst of N random gestures on every level, on three seeds (headless). */
const MONKEY = option("monkey", 0);
/** Browsers playing the level playthroughs at once (each plays in real time). */
const PLAY_WORKERS = option("workers", Math.max(1, Math.min(6, Math.floor(cpus().length * 0.75))));
/** Targets the figures are held against. */
const GOAL = { p95Ms: 4, worstMs: 16.7, firstDownloadGzip: 64 * 1024, levelChunkGzip: 30 * 1024, wholeGameWallS: 10 };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : "n/a");
const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;

/** One fresh page load: when the first frame was drawn, and when the start button showed (if any). */
async function measureLoad(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  // the loop draws before the launch has decided what it runs: what was launched is known once a scene runs
  await page.waitForFunction(() => window.__game?.firstFrameAt() != null && window.__game.sceneName() !== "", null, { timeout: 30_000 });
  const firstFrame = await page.evaluate(() => window.__game.firstFrameAt());
  const launch = await page.evaluate(() => window.__game.launch());
  const startButton = launch.startButton ? await timeToStartButton(page, launch.startButton) : null;
  await context.close();
  return { firstFrame, startButton, scene: launch.kind };
}

const ACCEPT = '[data-host-button="accept"]';

/**
 * Page time when the start button first shows. A first visit asks for privacy consent on the way:
 * it is accepted with a real click as soon as it shows, as a player would.
 */
async function timeToStartButton(page, path) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const seen = await page.waitForFunction(([p, accept]) => {
      if (window.__game.screenRect(p) !== null) return { at: performance.now() };
      return document.querySelector(accept) ? { consent: true } : null;
    }, [path, ACCEPT], { polling: "raf", timeout: deadline - Date.now() });
    const state = await seen.jsonValue();
    if (state.at !== undefined) return state.at;
    await page.click(ACCEPT);
  }
  return null;
}

async function measureFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  // the consent dialog stays up over the launch scene: the scene still runs and draws under it
  await page.waitForFunction(() => window.__game?.sceneName() !== "" && window.__game.frames() > 30, null, { timeout: 30_000 });
  const cost = await sampleFrames(page, FRAMES);
  const scene = await page.evaluate(() => window.__game.sceneName());
  await context.close();
  return { scene, ...cost };
}

async function measureHeadless() {
  const server = await createServer({
    root: projectRoot, logLevel: "error", appType: "custom", server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const mod = await server.ssrLoadModule("/scripts/bench/headless.ts");
    const r = mod.runHeadless(SIM_SECONDS);
    const level = await server.ssrLoadModule("/scripts/bench/levelPlaythrough.ts");
    const p = await level.runLevel0_0Playthrough(LEVEL_RUNS);
    const whole = await server.ssrLoadModule("/scripts/bench/wholeGame.ts");
    console.log("[bench] the whole play order, headless …");
    const game = await whole.runWholeGame();
    let monkey = null;
    if (MONKEY > 0) {
      console.log(`[bench] ${MONKEY} random gestures on every level, three seeds …`);
      monkey = await whole.runMonkey(MONKEY);
    }
    return {
      demo: { ...r, speed: r.simulatedSeconds / r.wallSeconds },
      level: { ...p, speed: p.simulatedSeconds / p.wallSeconds },
      game,
      monkey,
    };
  } finally {
    await server.close();
  }
}

async function main() {
  console.log("[bench] building dist/ …");
  const dist = await buildDist();
  const sizes = buildSizes(dist);
  const server = await serveDir(dist);
  const browser = await launchChromium();
  let loads, frames, levels;
  try {
    loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await measureLoad(browser, server.url));
    frames = [];
    for (const query of ["", "?demo=1"]) frames.push(await measureFrames(browser, server.url + query));
    levels = { listFirstFrame: await measureListFirstFrame(browser, server.url, PHONE, levelBundles(projectRoot), LOADS) };
  } finally {
    await browser.close();
  }
  let plays;
  try {
    console.log(`[bench] every level's browser playthrough, ${PLAY_WORKERS} at a time, every frame recorded …`);
    plays = await measureBrowserPlays(server.url, PLAY_WORKERS);
  } finally {
    await server.close();
  }
  const headless = await measureHeadless();
  const startButtons = loads.map((l) => l.startButton).filter((v) => v !== null);
  const report = {
    startup: {
      loads: LOADS, scene: loads[0]?.scene,
      firstFrameMs: median(loads.map((l) => l.firstFrame)),
      startButtonMs: startButtons.length ? median(startButtons) : null,
    },
    frameCost: frames,
    levelFrameCost: levels,
    wholePlays: plays,
    wholeGame: headless.game,
    monkey: headless.monkey,
    headless: headless.demo,
    headlessLevel: headless.level,
    sizes,
  };
  print(report);
  mkdirSync(`${projectRoot}test-results`, { recursive: true });
  writeFileSync(`${projectRoot}test-results/bench.json`, JSON.stringify(report, null, 2));
}

const costLine = (f) => `median ${f.median.toFixed(2)} ms   p95 ${f.p95.toFixed(2)} ms   max ${f.max.toFixed(2)} ms`;

function levelFrameLines({ listFirstFrame: first }) {
  return [
    first ? `  ${`the level list's first frame, ${first.samples.length} loads`.padEnd(40)} median ${first.median.toFixed(2)} ms   max ${first.max.toFixed(2)} ms` : "  the level list's first frame: not measured",
  ];
}

const mark = (ok) => (ok ? "  " : " ✘");

function wholePlayLines(p) {
  const worst = Math.max(...p.levels.map((l) => l.max));
  return [
    `Every level's whole play in Chromium, every frame, update + draw (its browser playthroughs, ${p.workers} at a time; goal p95 ≤ ${GOAL.p95Ms} ms, no frame over ${GOAL.worstMs} ms)`,
    ...p.levels.map((l) => `  ${l.level.padEnd(10)} ${String(l.frames).padStart(6)} frames   p95 ${l.p95.toFixed(2).padStart(6)} ms${mark(l.p95 <= GOAL.p95Ms)}  worst ${l.max.toFixed(2).padStart(6)} ms${mark(l.max <= GOAL.worstMs)}  first ${l.first.toFixed(2)} ms`
      + `${l.missed ? `   (${l.missed} frames not read)` : ""}${l.failed ? `   (${l.failed} of ${l.tests} tests failed)` : ""}`),
    `  worst frame anywhere: ${worst.toFixed(2)} ms`,
    `The browser suite (${p.tests} tests, ${p.failed} failed): ${(p.wallMs / 1000).toFixed(0)} s wall ${p.workers} at a time; its tests take ${(p.serialMs / 1000).toFixed(0)} s one after another`,
  ];
}

const mib = (b) => `${(b / 1024 / 1024).toFixed(1)} MiB`;

function wholeGameLines(g) {
  return [
    `The whole play order, headless (Node, a new player, each level by its driver; goal ≤ ${GOAL.wholeGameWallS} s)`,
    `  ${g.wallSeconds.toFixed(2)} s wall${mark(g.wallSeconds <= GOAL.wholeGameWallS)} for ${g.simulatedMinutes.toFixed(1)} minutes of play`,
    "  heap (after a forced collection) and the scene's nodes after each level:",
    ...g.levels.map((l) => `    ${l.bundle.padEnd(10)} ${l.seconds.toFixed(0).padStart(4)} s played   heap ${mib(l.heapBytes).padStart(9)}   ${String(l.nodes).padStart(5)} nodes`),
  ];
}

function monkeyLines(m) {
  if (!m) return [];
  const bad = m.filter((r) => r.errors.length > 0 || r.stuck);
  return [
    `Random input (headless, the kit's generator, ${m.length} bursts): ${m.reduce((s, r) => s + r.gestures, 0)} gestures, ${bad.length} bursts with trouble`,
    ...bad.map((r) => `  ${r.bundle} seed ${r.seed}: ${r.errors.length} error lines${r.stuck ? `; ${r.stuck}` : ""}`),
  ];
}

function playthroughLines(p) {
  return [
    `Headless level playthrough (Node, ${p.level} by real input from its entry to the win, ${p.simulatedSeconds.toFixed(1)} s simulated at 60 fps, median of ${p.runs} runs)`,
    `  ${p.speed.toFixed(0)} simulated seconds per wall second (${p.wallSeconds.toFixed(2)} s wall; boot to the level ` +
      `${p.boot.simulatedSeconds.toFixed(1)} s simulated in ${p.boot.wallSeconds.toFixed(2)} s wall; first, cold run ${p.coldWallSeconds.toFixed(2)} s wall)`,
  ];
}

function print(r) {
  const lines = [
    "",
    `Start-up (Chromium, 390×844 @3x, median of ${r.startup.loads} loads, ${r.startup.scene} scene)`,
    `  page load → first drawn frame   ${ms(r.startup.firstFrameMs)}`,
    `  page load → start button        ${r.startup.startButtonMs === null ? "n/a (no launch scene with a start button yet)" : ms(r.startup.startButtonMs)}`,
    `Frame cost, update + draw (Chromium, ${FRAMES} frames each)`,
    ...r.frameCost.map((f) => `  ${`"${f.scene}"`.padEnd(10)} ${costLine(f)}`),
    ...levelFrameLines(r.levelFrameCost),
    ...wholePlayLines(r.wholePlays),
    ...wholeGameLines(r.wholeGame),
    ...monkeyLines(r.monkey),
    `Headless (Node, "${r.headless.scene}", ${r.headless.simulatedSeconds.toFixed(0)} s simulated at 60 fps)`,
    `  ${r.headless.speed.toFixed(0)} simulated seconds per wall second (${r.headless.wallSeconds.toFixed(2)} s wall)`,
    ...playthroughLines(r.headlessLevel),
    `First download: ${kb(r.sizes.firstDownload.bytes)} (${kb(r.sizes.firstDownload.gzip)} gzip${mark(r.sizes.firstDownload.gzip <= GOAL.firstDownloadGzip).trim() ? " ✘ over 64 KiB" : ", goal ≤ 64 KiB"})`,
    ...r.sizes.firstDownload.files.map((f) => `  ${f.file.padEnd(40)} ${String(f.bytes).padStart(9)} B ${String(f.gzip).padStart(8)} B gzip`),
    `Chunks of the build (${r.sizes.chunks.length}; a level's goal ≤ 30 KiB gzip); the whole build ${kb(r.sizes.chunks.reduce((s, c) => s + c.bytes, 0))} (${kb(r.sizes.chunks.reduce((s, c) => s + c.gzip, 0))} gzip)`,
    ...r.sizes.chunks.map((c) => `  ${(c.file + (c.initial ? " *" : "")).padEnd(40)} ${String(c.bytes).padStart(9)} B ${String(c.gzip).padStart(8)} B gzip${/bundle-level\d/.test(c.file) && c.gzip > GOAL.levelChunkGzip ? " ✘" : ""}`),
    "  (* part of the first download)",
  ];
  console.log(lines.join("\n"));
}

main().catch((e) => { console.error("[bench] failed:", e); process.exitCode = 1; });
