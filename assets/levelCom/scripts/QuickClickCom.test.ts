/*
 * Taps a staged button at chosen times and checks when a run of taps tells the tap handlers and
 * when the done handlers. `tapStage` builds the button with one recording binding in each list,
 * and `tapAt` moves the stage's clock so that the gaps between releases are the ones a test asks
 * for. Later tests cover the count itself, reset, refused or stray touches and the pass-through
 * flag.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node, type EventTouch } from "engine";
import { QuickClickCom } from "./QuickClickCom";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** Frames of 1/64 s: every time below is a whole number of frames, so the gaps are exact. */
const FRAME = 1 / 64;
const C = { x: 375, y: 667 };

async function tapStage(clickCount: number, clickInterval: number, extra: Parameters<typeof comp<QuickClickCom>>[1] = {}) {
  s = await stage(level([
    node("button", { size: [200, 200] }, [comp(QuickClickCom, {
      clickCount, clickInterval,
      clickCallBackEvents: [to("onEvent", "tap")],
      callBackEvents: [to("onEvent", "done")],
      ...extra,
    })]),
  ]), { frameTime: FRAME });
  const quick = s.at("button").getComponent(QuickClickCom) as QuickClickCom;
  quick.init();
  return { s, quick };
}

/** Taps so that the release lands `at` seconds after `base` (the press goes a frame before it). */
async function tapAt(st: Stage, base: number, at: number): Promise<void> {
  // Times count from `base`, so whatever earlier taps have used up is subtracted and their frames
  // do not add to the next gap.
  await st.h.advance(base + at - FRAME - st.h.time);
  await st.h.tap(C);
}

const tags = (st: Stage): unknown[] => st.rec.calls().map((c) => c.at(-1));

describe("QuickClickCom: runs of quick taps", () => {
  // In the first row the gaps of 0.3 s keep the run going: taps 1 and 2 give "tap", tap 3 reaches
  // the count and gives "done", and so does tap 4. The gap of 1.1 s before the last one starts
  // over at "tap". In the third row the second tap comes a frame too late and starts a new run,
  // which the third completes exactly 0.5 s later.
  it.each([
    ["3 taps within 0.5 s", 3, 0.5, [0, 0.3, 0.6, 0.9, 2], ["tap", "tap", "done", "done", "tap"]],
    ["a gap of exactly the interval still counts", 2, 0.5, [0, 0.5], ["tap", "done"]],
    ["a frame more starts a new run", 2, 0.5, [0, 0.5 + FRAME, 1 + FRAME], ["tap", "tap", "done"]],
    ["a count of 1: every tap", 1, 0.5, [0, 3, 3.1], ["done", "done", "done"]],
    ["a count of 0: every tap", 0, 0, [0, 1], ["done", "done"]],
  ] as const)("%s", async (_what, count, interval, times, expected) => {
    const { s } = await tapStage(count, interval);
    // The second of lead leaves room for a tap at 0, whose wait would otherwise come out one frame
    // below zero.
    const base = s.h.time + 1;
    for (const t of times) await tapAt(s, base, t);
    expect(tags(s)).toEqual(expected);
    expect(s.rec.calls().every((c) => c[0] === "button")).toBe(true);
  });

  it("keeps its count when it fires, until reset", async () => {
    const { s, quick } = await tapStage(2, 0.5);
    for (let i = 0; i < 3; i++) await s.h.tap(C);
    // The count goes on past `clickCount`: the third tap also gives "done" instead of opening a
    // new run.
    expect(quick.currClickCount).toBe(3);
    quick.reset();
    expect([quick.currClickCount, quick.lastClickTime]).toEqual([0, 0]);
    await s.h.tap(C);
    expect(tags(s)).toEqual(["tap", "done", "done", "tap"]);
  });

  it("does not count a touch released off the node", async () => {
    const { s, quick } = await tapStage(1, 0.5);
    await s.h.press(C.x, C.y);
    // 300 to the right of the centre is well outside a button that is 200 wide.
    await s.h.release(C.x + 300, C.y);
    expect([s.rec.heard.length, quick.currClickCount]).toEqual([0, 0]);
  });

  it("does not count taps the gate refuses", async () => {
    const { s, quick } = await tapStage(2, 0.5);
    const owner = { open: false };
    // A second `init` puts the gate in place of the open one from `tapStage`; it reads `open` from
    // its owner at the time of the tap.
    quick.init(function (this: typeof owner) { return this.open; }, owner);
    await s.h.tap(C);
    expect([s.rec.heard.length, quick.currClickCount]).toEqual([0, 0]);
    owner.open = true;
    await s.h.tap(C);
    expect(tags(s)).toEqual(["tap"]);
  });

  it("with isNotThrough clears the pass-through flag of the release", async () => {
    const { s } = await tapStage(1, 0.5, { isNotThrough: true });
    const button = s.at("button");
    const flags: boolean[] = [];
    // a level listener that runs before the component and lets the release through
    button.off("touch-end");
    button.on("touch-end", (e: EventTouch) => { e.preventSwallow = true; });
    // Adds the component's listener again after the one above, so that it runs second and finds
    // the flag already set.
    (button.getComponent(QuickClickCom) as QuickClickCom).init();
    // Added last, so it reads the flag as the component left it.
    button.on("touch-end", (e: EventTouch) => { flags.push(e.preventSwallow); });
    await s.h.tap(C);
    expect(flags).toEqual([false]);
  });
});
