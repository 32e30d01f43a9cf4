// npm run bench: in one run, the start-up time in Chromium (page load to the first drawn frame,
// and to the launch scene's start button), the frame cost (update + draw, median and p95) of the
// launch scene and of the runner's demo, of the level list (and of its first frame, over --loads
// fresh pages) and of every level bundle entered from it by a returning player
// (scripts/bench/levels.mjs), the headless simulation speed in Node of the demo and of a full
// level0_0 playthrough, and the sizes of the first download and of each chunk of the build. Writes
// test-results/bench.json too. Options: --loads=N, --frames=N (each sample, at most 590: the runner
// keeps 600 frame costs), --sim-seconds=N, --level-runs=N (warm playthroughs).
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
import { measureLevelFrames, measureListFirstFrame } from "./bench/levels.mjs";

const option = (name, fallback) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.split("=")[1]) : fallback;
};
const LOADS = option("loads", 5);
const FRAMES = option("frames", 300);
const SIM_SECONDS = option("sim-seconds", 120);
/** Warm headless playthroughs of level0_0 (after a cold one); the median counts. */
const LEVEL_RUNS = option("level-runs", 5);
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
    return {
      demo: { ...r, speed: r.simulatedSeconds / r.wallSeconds },
      level: { ...p, speed: p.simulatedSeconds / p.wallSeconds },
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
    console.log("[bench] entering the levels from the level list …");
    levels = await measureLevelFrames(browser, server.url, PHONE, levelBundles(projectRoot), FRAMES);
    levels.listFirstFrame = await measureListFirstFrame(browser, server.url, PHONE, levelBundles(projectRoot), LOADS);
  } finally {
    await browser.close();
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
    headless: headless.demo,
    headlessLevel: headless.level,
    sizes,
  };
  print(report);
  mkdirSync(`${projectRoot}test-results`, { recursive: true });
  writeFileSync(`${projectRoot}test-results/bench.json`, JSON.stringify(report, null, 2));
}

const costLine = (f) => `median ${f.median.toFixed(2)} ms   p95 ${f.p95.toFixed(2)} ms   max ${f.max.toFixed(2)} ms`;

function levelLine(l) {
  const name = `${l.bundle}${l.id === undefined ? "" : ` (${l.id})`}`.padEnd(22);
  if (l.skipped) return [`  ${name} not measured: ${l.skipped}`];
  if (l.failed) return [`  ${name} not measured, entering it failed: ${l.failed}`];
  const notes = [...(l.stillOn ? [] : ["it left the level host while sampled"]),
    ...(l.pageErrors.length ? [`${l.pageErrors.length} page errors`] : [])];
  const parts = [
    l.opening ? `    ${`its opening${l.openingFrames === null ? " (not over)" : ""}, ${l.opening.samples} frames`.padEnd(36)} ${costLine(l.opening)}` : null,
    l.afterOpening ? `    ${`then taking touch, ${l.afterOpening.samples} frames`.padEnd(36)} ${costLine(l.afterOpening)}` : null,
  ];
  return [`  ${name} ${costLine(l)}${notes.length ? `   (${notes.join(", ")})` : ""}`, ...parts.filter((x) => x !== null)];
}

function levelFrameLines({ list, levels, listFirstFrame: first }) {
  return [
    list ? `  ${"level list".padEnd(22)} ${costLine(list)}` : "  level list             not measured: no level's entry was reached",
    first ? `    ${`its first frame, ${first.samples.length} loads`.padEnd(36)} median ${first.median.toFixed(2)} ms   max ${first.max.toFixed(2)} ms` : null,
    ...levels.flatMap(levelLine),
  ].filter((x) => x !== null);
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
    `Level frame cost, update + draw (Chromium, a returning player entering from the list, ${FRAMES} frames each)`,
    ...levelFrameLines(r.levelFrameCost),
    `Headless (Node, "${r.headless.scene}", ${r.headless.simulatedSeconds.toFixed(0)} s simulated at 60 fps)`,
    `  ${r.headless.speed.toFixed(0)} simulated seconds per wall second (${r.headless.wallSeconds.toFixed(2)} s wall)`,
    ...playthroughLines(r.headlessLevel),
    `First download: ${kb(r.sizes.firstDownload.bytes)} (${kb(r.sizes.firstDownload.gzip)} gzip)`,
    ...r.sizes.firstDownload.files.map((f) => `  ${f.file.padEnd(40)} ${String(f.bytes).padStart(9)} B ${String(f.gzip).padStart(8)} B gzip`),
    `Chunks of the build (${r.sizes.chunks.length})`,
    ...r.sizes.chunks.map((c) => `  ${(c.file + (c.initial ? " *" : "")).padEnd(40)} ${String(c.bytes).padStart(9)} B ${String(c.gzip).padStart(8)} B gzip`),
    "  (* part of the first download)",
  ];
  console.log(lines.join("\n"));
}

main().catch((e) => { console.error("[bench] failed:", e); process.exitCode = 1; });
