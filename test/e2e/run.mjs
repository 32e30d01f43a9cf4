// Browser tests: builds the game (or reuses dist/ with --reuse-dist), serves dist/ on a free
// localhost port, and drives headless Chromium through every test in test/e2e/*.e2e.mjs, several at
// once: each worker has its own browser and runs one test at a time, longest first. Prints each
// test's time and "N passed, N failed", and writes test-results/e2e-report.json for the CI summary.
//
//   npm run test:e2e -- [--reuse-dist] [--workers=N] [--serial] [word]
//
// A word runs only the tests whose name or file contains it. Every gesture a test makes through the
// helpers' pointer saves a screenshot under test-results/screens/<test>/ (E2E_SCREENSHOTS=0: none).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildDist, projectRoot } from "../../scripts/lib/buildDist.mjs";
import { findChromium, launchChromium } from "../../scripts/lib/chromium.mjs";
import { serveDir } from "../../scripts/lib/staticServer.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const args = process.argv.slice(2);
const only = args.find((a) => !a.startsWith("--"));
/** A test that hangs is failed after this long (a test may ask for more with `timeoutMs`), so the run always ends. */
const HANG_LIMIT_MS = 60_000;
/** A test should play in at most this long; a longer one is reported, to be split. */
const LONG_TEST_MS = 180_000;
const REPORT = `${projectRoot}test-results/e2e-report.json`;
const SCREENS = `${projectRoot}test-results/screens`;

/** Each worker drives its own page in real time: leave the machine room for the game loops. */
function workerCount() {
  const flag = args.find((a) => a.startsWith("--workers="));
  if (args.includes("--serial")) return 1;
  const asked = Number(flag?.split("=")[1] ?? process.env.E2E_WORKERS);
  if (asked > 0) return Math.floor(asked);
  // about one page for every two cores: the rhythm and cooking tests press in time with the screen
  return Math.max(1, Math.min(6, Math.floor(cpus().length * 0.6)));
}

export async function loadTests(only) {
  const files = readdirSync(here).filter((f) => f.endsWith(".e2e.mjs")).sort();
  const tests = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(`${here}${f}`).href);
    for (const t of mod.tests ?? []) tests.push({ ...t, file: f });
  }
  return only ? tests.filter((t) => t.name.includes(only) || t.file.includes(only)) : tests;
}

/** Times of the last run, to start the longest tests first. */
function lastTimes() {
  try {
    const report = JSON.parse(readFileSync(REPORT, "utf8"));
    return new Map(report.testResults.map((r) => [r.name, r.ms ?? 0]));
  } catch {
    return new Map();
  }
}

function withLimit(promise, ms, name) {
  let timer;
  const limit = new Promise((_, reject) => { timer = setTimeout(() => reject(new Error(`"${name}" did not finish within ${ms} ms`)), ms); });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const slug = (name) => name.replace(/[^\w\u4e00-\u9fff-]+/g, "_").slice(0, 80);

/** A worker's environment: its browser, and fresh contexts for the test it runs. */
async function makeWorker(url, hooks = {}) {
  const browser = await launchChromium();
  const contexts = [];
  const env = {
    url,
    browser,
    /** The running test's screenshot folder (null: none). */
    screens: null,
    /** A fresh context (own storage) and page; closed after the test. */
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
      contexts.push(context);
      const page = await context.newPage();
      page.__screens = env.screens;
      await hooks.onPage?.(page, env.test);
      return page;
    },
    async closePages() { for (const c of contexts.splice(0)) await c.close().catch(() => undefined); },
  };
  return env;
}

async function runOne(t, env, shots, hooks = {}) {
  const started = Date.now();
  env.screens = shots ? { dir: `${SCREENS}/${slug(t.name)}`, count: 0 } : null;
  env.test = t;
  try {
    await withLimit(t.run(env), t.timeoutMs ?? HANG_LIMIT_MS, t.name);
    return { name: t.name, file: t.file, status: "passed", ms: Date.now() - started };
  } catch (e) {
    return { name: t.name, file: t.file, status: "failed", ms: Date.now() - started, error: String(e?.stack ?? e) };
  } finally {
    await hooks.onTestEnd?.(t);
    await env.closePages();
  }
}

function printResult(r) {
  const secs = `${(r.ms / 1000).toFixed(1)} s`;
  if (r.status === "passed") console.log(`  ✔ ${r.name} (${secs})`);
  else console.log(`  ✘ ${r.name} (${secs})\n${r.error.split("\n").map((l) => `      ${l}`).join("\n")}`);
  if (r.ms > LONG_TEST_MS) console.log(`    ⚠ over ${LONG_TEST_MS / 60000} minutes: split this test`);
}

/** Runs the tests on `workers` browsers at once, each taking the next test when it is free. */
export async function runAll(tests, url, workers, shots, hooks = {}) {
  const queue = [...tests];
  const results = [];
  const envs = [];
  const worker = async () => {
    const env = await makeWorker(url, hooks);
    envs.push(env);
    for (let t = queue.shift(); t; t = queue.shift()) {
      const r = await runOne(t, env, shots, hooks);
      results.push(r);
      printResult(r);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(workers, tests.length) }, worker));
  } finally {
    await Promise.all(envs.map((e) => e.browser.close().catch(() => undefined)));
  }
  return results;
}

function writeReport(results, startedAt, workers) {
  const passed = results.filter((r) => r.status === "passed").length;
  const failed = results.length - passed;
  const serialMs = results.reduce((s, r) => s + (r.ms ?? 0), 0);
  mkdirSync(`${projectRoot}test-results`, { recursive: true });
  writeFileSync(REPORT, JSON.stringify({
    numTotalTests: results.length, numPassedTests: passed, numFailedTests: failed, startTime: startedAt,
    success: failed === 0, workers, wallMs: Date.now() - startedAt, serialMs, testResults: results,
  }, null, 2));
  return { passed, failed, serialMs };
}

async function main() {
  const startedAt = Date.now();
  const reuse = args.includes("--reuse-dist") && existsSync(`${projectRoot}dist/index.html`);
  console.log(reuse ? "[e2e] reusing dist/" : "[e2e] building dist/ …");
  const dist = reuse ? `${projectRoot}dist` : await buildDist();
  const server = await serveDir(dist);
  const workers = workerCount();
  const shots = process.env.E2E_SCREENSHOTS !== "0";
  console.log(`[e2e] serving ${dist} at ${server.url}; Chromium: ${findChromium()}; ${workers} at a time`);
  if (shots) rmSync(SCREENS, { recursive: true, force: true });
  let results = [];
  try {
    const times = lastTimes();
    const tests = (await loadTests(only)).sort((a, b) => (times.get(b.name) ?? b.timeoutMs ?? 0) - (times.get(a.name) ?? a.timeoutMs ?? 0));
    console.log(`[e2e] ${tests.length} browser tests`);
    results = await runAll(tests, server.url, workers, shots);
  } finally {
    await server.close();
  }
  const { passed, failed, serialMs } = writeReport(results, startedAt, workers);
  console.log(`[e2e] ${((Date.now() - startedAt) / 1000).toFixed(0)} s in all; the tests alone would take ${(serialMs / 1000).toFixed(0)} s one at a time`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || results.length === 0 ? 1 : 0;
}

// run as a script (npm run test:e2e); the bench imports the runner instead
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main().catch((e) => {
  console.error("[e2e] the browser tests could not run:", e);
  writeReport([{ name: "browser test run", status: "failed", error: String(e?.stack ?? e) }], Date.now(), 0);
  console.log("0 passed, 1 failed");
  process.exitCode = 1;
});
