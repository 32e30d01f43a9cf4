// npm run bench: in one run, the start-up time in Chromium (page load to the first drawn frame,
// and to the launch scene's start button), the frame cost (update + draw, median and p95) of the
// launch scene and of the runner's demo, the heaviest scenes there are so far, the headless
// simulation speed in Node, and the sizes of the first download and of each chunk of the build.
// Writes test-results/bench.json too.
//
// Node 20 cannot run TypeScript, so the headless part (scripts/bench/headless.ts) is loaded
// through Vite's SSR module loader with the project's own config and aliases.
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { buildDist, projectRoot } from "./lib/buildDist.mjs";
import { buildSizes } from "./lib/buildSizes.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { serveDir } from "./lib/staticServer.mjs";

const option = (name, fallback) => {
  const a = process.argv.find((x) => x.startsWith(`--${name}=`));
  return a ? Number(a.split("=")[1]) : fallback;
};
const LOADS = option("loads", 5);
const FRAMES = option("frames", 300);
const SIM_SECONDS = option("sim-seconds", 120);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i), hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : "n/a");
const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;

/** One fresh page load: when the first frame was drawn, and when the start button showed (if any). */
async function measureLoad(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__game?.firstFrameAt() != null, null, { timeout: 30_000 });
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
  const start = await page.evaluate(() => window.__game.frames());
  await page.waitForFunction((n) => window.__game.frames() >= n, start + FRAMES, { timeout: 120_000 });
  const costs = (await page.evaluate(() => window.__game.frameCosts())).slice(-FRAMES);
  const scene = await page.evaluate(() => window.__game.sceneName());
  await context.close();
  return { scene, samples: costs.length, median: median(costs), p95: quantile(costs, 0.95), max: Math.max(...costs) };
}

async function measureHeadless() {
  const server = await createServer({
    root: projectRoot, logLevel: "error", appType: "custom", server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const mod = await server.ssrLoadModule("/scripts/bench/headless.ts");
    const r = mod.runHeadless(SIM_SECONDS);
    return { ...r, speed: r.simulatedSeconds / r.wallSeconds };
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
  let loads, frames;
  try {
    loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await measureLoad(browser, server.url));
    frames = [];
    for (const query of ["", "?demo=1"]) frames.push(await measureFrames(browser, server.url + query));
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
    headless,
    sizes,
  };
  print(report);
  mkdirSync(`${projectRoot}test-results`, { recursive: true });
  writeFileSync(`${projectRoot}test-results/bench.json`, JSON.stringify(report, null, 2));
}

function print(r) {
  const lines = [
    "",
    `Start-up (Chromium, 390×844 @3x, median of ${r.startup.loads} loads, ${r.startup.scene} scene)`,
    `  page load → first drawn frame   ${ms(r.startup.firstFrameMs)}`,
    `  page load → start button        ${r.startup.startButtonMs === null ? "n/a (no launch scene with a start button yet)" : ms(r.startup.startButtonMs)}`,
    `Frame cost, update + draw (Chromium, ${FRAMES} frames each)`,
    ...r.frameCost.map((f) => `  ${`"${f.scene}"`.padEnd(10)} median ${f.median.toFixed(2)} ms   p95 ${f.p95.toFixed(2)} ms   max ${f.max.toFixed(2)} ms`),
    `Headless (Node, "${r.headless.scene}", ${r.headless.simulatedSeconds.toFixed(0)} s simulated at 60 fps)`,
    `  ${r.headless.speed.toFixed(0)} simulated seconds per wall second (${r.headless.wallSeconds.toFixed(2)} s wall)`,
    `First download: ${kb(r.sizes.firstDownload.bytes)} (${kb(r.sizes.firstDownload.gzip)} gzip)`,
    ...r.sizes.firstDownload.files.map((f) => `  ${f.file.padEnd(40)} ${String(f.bytes).padStart(9)} B ${String(f.gzip).padStart(8)} B gzip`),
    `Chunks of the build (${r.sizes.chunks.length})`,
    ...r.sizes.chunks.map((c) => `  ${(c.file + (c.initial ? " *" : "")).padEnd(40)} ${String(c.bytes).padStart(9)} B ${String(c.gzip).padStart(8)} B gzip`),
    "  (* part of the first download)",
  ];
  console.log(lines.join("\n"));
}

main().catch((e) => { console.error("[bench] failed:", e); process.exitCode = 1; });
