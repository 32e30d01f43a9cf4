// Frame costs as the bench reads them from the page: the runner keeps the update + draw time of
// its recent frames (window.__game.frameCosts()); these helpers wait out a number of frames and
// summarise exactly those.

export const median = (xs) => quantile(xs, 0.5);

export function quantile(xs, q) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i), hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

export function summarise(costs) {
  return { samples: costs.length, median: median(costs), p95: quantile(costs, 0.95), max: costs.length ? Math.max(...costs) : NaN };
}

/** The summary of the next `count` frames the page steps and draws. */
export async function sampleFrames(page, count) {
  return summarise((await sampleFrameCosts(page, count)).costs);
}

/**
 * The costs of the next `count` frames the page steps and draws (the runner keeps the last 600),
 * with the frame counter they start after: costs[i] is frame number from + 1 + i.
 */
export async function sampleFrameCosts(page, count) {
  const start = await page.evaluate(() => window.__game.frames());
  await page.waitForFunction((n) => window.__game.frames() >= n, start + count, { timeout: 120_000 });
  const costs = await page.evaluate(([from, n]) => {
    const all = window.__game.frameCosts();
    // frames drawn after the wait ended are left out, so the window starts where it was asked to
    const extra = window.__game.frames() - (from + n);
    return all.slice(0, all.length - extra).slice(-n);
  }, [start, count]);
  return { from: start, costs };
}
