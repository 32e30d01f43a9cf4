// The browser half of the whole-play figures: every level's own browser playthrough
// (test/e2e/level*.e2e.mjs) run by the browser test runner, while a recorder on each page reads
// every frame's cost (update + draw) from its first frame to the end of the test. The runner keeps
// only the last 600 frame costs, so the recorder reads them often and joins them by frame number.
// Also answers the wall time of the whole browser suite run side by side, and the sum of its tests'
// times (what one at a time would take).
import { loadTests, runAll } from "../../test/e2e/run.mjs";
import { quantile } from "../lib/frameSampling.mjs";

const LEVEL_FILE = /^level\d+_\d+\.e2e\.mjs$/;
/** Well under the 600 frames the runner keeps, even when a busy machine runs fast frames late. */
const READ_EVERY_MS = 1500;

/** Reads a page's frame costs on and on; `stop` takes a last reading and answers every cost seen. */
function recordFrames(page) {
  const costs = [];
  let seen = 0;
  let missed = 0;
  const read = async () => {
    const got = await page.evaluate(() => window.__game ? { frames: window.__game.frames(), costs: window.__game.frameCosts() } : null).catch(() => null);
    if (!got) return;
    const fresh = got.frames - seen;
    if (fresh <= 0) return;
    if (fresh > got.costs.length) missed += fresh - got.costs.length;
    costs.push(...got.costs.slice(-Math.min(fresh, got.costs.length)));
    seen = got.frames;
  };
  const timer = setInterval(() => { void read(); }, READ_EVERY_MS);
  return {
    async stop() {
      clearInterval(timer);
      await read();
      return { costs, missed };
    },
  };
}

function summary(costs) {
  return { frames: costs.length, p95: quantile(costs, 0.95), max: costs.length ? Math.max(...costs) : NaN, first: costs[0] ?? NaN };
}

/**
 * Runs the whole browser suite on `workers` browsers; the levels' own playthroughs are recorded.
 * Answers each level's whole-play figures and the suite's times.
 */
export async function measureBrowserPlays(url, workers) {
  const tests = await loadTests();
  const recorders = new Map();
  const hooks = {
    onPage(page, test) {
      if (!LEVEL_FILE.test(test?.file ?? "")) return;
      const list = recorders.get(test.name) ?? [];
      list.push(recordFrames(page));
      recorders.set(test.name, list);
    },
  };
  const started = Date.now();
  const results = await runAll(tests, url, workers, false, {
    ...hooks,
    async onTestEnd(test) {
      const list = recorders.get(test.name);
      if (list) recorders.set(test.name, await Promise.all(list.map((r) => r.stop())));
    },
  });
  const wallMs = Date.now() - started;
  const byLevel = new Map();
  for (const r of results) {
    const level = LEVEL_FILE.test(r.file) ? r.file.replace(".e2e.mjs", "") : null;
    if (!level) continue;
    const seen = recorders.get(r.name) ?? [];
    const entry = byLevel.get(level) ?? { level, costs: [], missed: 0, tests: 0, failed: 0 };
    for (const s of seen) { entry.costs.push(...s.costs); entry.missed += s.missed; }
    entry.tests++;
    if (r.status !== "passed") entry.failed++;
    byLevel.set(level, entry);
  }
  const levels = [...byLevel.values()].sort((a, b) => a.level.localeCompare(b.level, "en", { numeric: true }))
    .map((e) => ({ level: e.level, tests: e.tests, failed: e.failed, missed: e.missed, ...summary(e.costs) }));
  return {
    workers,
    tests: results.length,
    failed: results.filter((r) => r.status !== "passed").length,
    wallMs,
    serialMs: results.reduce((s, r) => s + r.ms, 0),
    levels,
  };
}
