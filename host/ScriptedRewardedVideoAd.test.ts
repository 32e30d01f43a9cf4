/*
 * Checks that the scripted ad settles its promises and notifies its listeners on the host clock.
 * Clock time moves only through `runFor`, while promise reactions run as microtasks, so a test has
 * to advance the clock and then await before it can see a result.
 */
import { describe, expect, it } from "vitest";
import { director } from "engine";
import { ScriptedRewardedVideoAd } from "host";

const FRAME = 1 / 60;
function runFor(ms: number): void {
  const frames = Math.ceil(ms / (FRAME * 1000) - 1e-9);
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/** Settles a promise that the host clock drives. */
async function settle<T>(p: Promise<T>, ms = 20): Promise<{ ok: T } | { err: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection is already handled when it
  // happens and comes back as a value to compare.
  const out = p.then((ok) => ({ ok }), (err: unknown) => ({ err }));
  runFor(ms);
  return out;
}

describe("ScriptedRewardedVideoAd", () => {
  it.each([
    { loadError: null, result: { ok: undefined }, notified: ["load"] },
    { loadError: { errCode: 1004, errMsg: "no fill" }, result: { err: { errCode: 1004, errMsg: "no fill" } }, notified: ["error"] },
    { loadError: "timeout", result: { err: "timeout" }, notified: ["error"] },
  ])("load with error $loadError", async ({ loadError, result, notified }) => {
    const ad = new ScriptedRewardedVideoAd("rv", { loadError });
    const seen: string[] = [];
    ad.onLoad(() => seen.push("load"));
    ad.onError(() => seen.push("error"));
    expect(await settle(ad.load())).toEqual(result);
    expect(seen).toEqual(notified);
  });

  it("loads only after the scripted time", async () => {
    const ad = new ScriptedRewardedVideoAd("rv", { loadMs: 500 });
    let done = false;
    void ad.load().then(() => { done = true; });
    runFor(480);
    // The clock has run 29 frames, about 483 ms. Awaiting lets a waiting `then` handler run, so
    // `done` would be true here if the load had settled early.
    await Promise.resolve();
    expect(done).toBe(false);
    runFor(40);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it("shows, then closes with the scripted result after the watch time; a show error rejects and never closes", async () => {
    const ad = new ScriptedRewardedVideoAd("rv", { watchMs: 1000, close: { isEnded: true, count: 2 } });
    const closes: unknown[] = [];
    ad.onClose((r) => closes.push(r));
    expect(await settle(ad.show())).toEqual({ ok: undefined });
    expect(closes).toEqual([]);
    // The watch time starts when the show resolves, on the first of the two frames run by
    // `settle`, so 60 more frames reach the close.
    runFor(1000);
    expect(closes).toEqual([{ isEnded: true, count: 2 }]);
    ad.setScript({ showError: { errCode: 1, errMsg: "busy" } });
    // Running 2000 ms covers the 1000 ms watch time, which `setScript` left in place, so a wrongly
    // scheduled close would show up.
    expect(await settle(ad.show(), 2000)).toEqual({ err: { errCode: 1, errMsg: "busy" } });
    expect(closes).toHaveLength(1);
  });
});
