// Browser tests: builds the game (or reuses dist/ with --reuse-dist), serves dist/ on a free
// localhost port, drives headless Chromium through each test in test/e2e/*.e2e.mjs, prints
// "N passed, N failed" and writes test-results/e2e-report.json for the CI summary.
import { mkdirSync, readdirSync, existsSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildDist, projectRoot } from "../../scripts/lib/buildDist.mjs";
import { findChromium, launchChromium } from "../../scripts/lib/chromium.mjs";
import { serveDir } from "../../scripts/lib/staticServer.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const args = process.argv.slice(2);
const only = args.find((a) => !a.startsWith("--"));
/** A test that hangs is failed after this long (a test may ask for more with `timeoutMs`), so the run always ends. */
const HANG_LIMIT_MS = 60_000;

async function loadTests() {
  const files = readdirSync(here).filter((f) => f.endsWith(".e2e.mjs")).sort();
  const tests = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(`${here}${f}`).href);
    for (const t of mod.tests ?? []) tests.push({ ...t, file: f });
  }
  return only ? tests.filter((t) => t.name.includes(only) || t.file.includes(only)) : tests;
}

function withLimit(promise, ms, name) {
  let timer;
  const limit = new Promise((_, reject) => { timer = setTimeout(() => reject(new Error(`"${name}" did not finish within ${ms} ms`)), ms); });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function runAll(tests, env) {
  const results = [];
  for (const t of tests) {
    const started = Date.now();
    try {
      await withLimit(t.run(env), t.timeoutMs ?? HANG_LIMIT_MS, t.name);
      results.push({ name: t.name, file: t.file, status: "passed", ms: Date.now() - started });
      console.log(`  ✔ ${t.name} (${Date.now() - started} ms)`);
    } catch (e) {
      results.push({ name: t.name, file: t.file, status: "failed", ms: Date.now() - started, error: String(e?.stack ?? e) });
      console.log(`  ✘ ${t.name}\n${String(e?.stack ?? e).split("\n").map((l) => `      ${l}`).join("\n")}`);
    } finally {
      await env.closePages();
    }
  }
  return results;
}

function writeReport(results, startedAt) {
  const passed = results.filter((r) => r.status === "passed").length;
  const failed = results.length - passed;
  mkdirSync(`${projectRoot}test-results`, { recursive: true });
  writeFileSync(`${projectRoot}test-results/e2e-report.json`, JSON.stringify({
    numTotalTests: results.length, numPassedTests: passed, numFailedTests: failed, startTime: startedAt,
    success: failed === 0, testResults: results,
  }, null, 2));
  return { passed, failed };
}

async function main() {
  const startedAt = Date.now();
  const reuse = args.includes("--reuse-dist") && existsSync(`${projectRoot}dist/index.html`);
  console.log(reuse ? "[e2e] reusing dist/" : "[e2e] building dist/ …");
  const dist = reuse ? `${projectRoot}dist` : await buildDist();
  const server = await serveDir(dist);
  console.log(`[e2e] serving ${dist} at ${server.url}; Chromium: ${findChromium()}`);
  const browser = await launchChromium();
  const contexts = [];
  const env = {
    url: server.url,
    browser,
    /** A fresh context (own storage) and page; closed after the test. */
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
      contexts.push(context);
      return context.newPage();
    },
    async closePages() { for (const c of contexts.splice(0)) await c.close().catch(() => undefined); },
  };
  let results = [];
  try {
    const tests = await loadTests();
    console.log(`[e2e] ${tests.length} browser tests`);
    results = await runAll(tests, env);
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
  const { passed, failed } = writeReport(results, startedAt);
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || results.length === 0 ? 1 : 0;
}

main().catch((e) => {
  console.error("[e2e] the browser tests could not run:", e);
  writeReport([{ name: "browser test run", status: "failed", error: String(e?.stack ?? e) }], Date.now());
  console.log("0 passed, 1 failed");
  process.exitCode = 1;
});
