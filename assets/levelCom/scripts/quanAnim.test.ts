/*
 * Checks the ring's sweep, its hold and its hiding against loop time. Each test builds a zone with
 * one ring and drives the loop by hand, either by a span of seconds or frame by frame through
 * `play`, which records when the promise completed and whether the node was still shown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, director, FillType, node, Sprite, SpriteType } from "engine";
import { quanAnim } from "./quanAnim";
import { flush, level, stage, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/**
 * A power of two, so summed frame times stay exact; 0.3 s falls between frames 19 and 20.
 */
const FRAME = 1 / 64;

async function ringStage(props: Parameters<typeof comp<quanAnim>>[1] = {}) {
  s = await stage(level([
    node("zone", { size: [120, 120] }, [], [
      node("ring", { size: [120, 120] }, [
        comp("Sprite", { type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: 0.7 }),
        comp(quanAnim, props),
      ]),
    ]),
  ]), { frameTime: FRAME });
  const ringNode = s.at("zone/ring");
  return { s, ringNode, ring: ringNode.getComponent(quanAnim) as quanAnim, sprite: ringNode.getComponent(Sprite) as Sprite };
}

/** Plays the ring and steps frames until it completes; answers what each frame looked like. */
async function play(st: Stage, ring: quanAnim) {
  const start = st.h.time;
  let done = false;
  void ring.playAnim().then(() => { done = true; });
  const frames: Array<{ t: number; done: boolean; active: boolean }> = [];
  // 100 frames are about 1.56 s, enough for the longest case (1.3 s); a ring that never completes
  // ends the loop with `done` still false.
  for (let i = 0; i < 100 && !done; i++) {
    await st.h.step();
    // The promise's callback runs as a microtask, so it must run before the frame is recorded, or
    // completion would show a frame late.
    await flush();
    frames.push({ t: st.h.time - start, done, active: ring.node.active });
  }
  return frames;
}

describe("quanAnim", () => {
  it("is registered under its bundle's name", async () => {
    const { ringNode } = await ringStage();
    expect(ringNode.getComponent("levelCom/quanAnim")).toBeInstanceOf(quanAnim);
  });

  it("sweeps the fill from 0 to 1 in 0.3 s", async () => {
    const { s, ring, sprite } = await ringStage({ hideTime: 0 });
    void ring.playAnim();
    expect(sprite.fillRange).toBe(0);
    await s.h.advance(0.15);
    expect(sprite.fillRange).toBeCloseTo(0.5, 1);
    await s.h.advance(0.2);
    expect(sprite.fillRange).toBe(1);
  });

  it.each([
    ["hideTime 0 keeps the ring shown and completes after 0.3 s", 0, 0.3, true],
    ["the default hides the node 0.5 s after the start, completing in the same frame", undefined, 0.5, false],
    ["a longer hold", 1, 1.3, false],
  ])("%s", async (_what, hideTime, doneAfter, shown) => {
    // The property is left out, not passed as undefined, so the component's own 0.2 applies.
    const { s, ring } = await ringStage(hideTime === undefined ? {} : { hideTime });
    const frames = await play(s, ring);
    const last = frames.at(-1)!;
    expect(last.done).toBe(true);
    expect(last.t).toBeGreaterThanOrEqual(doneAfter - 1e-9);
    expect(last.t).toBeLessThan(doneAfter + 2 * FRAME);
    expect(frames.slice(0, -1).every((f) => f.active)).toBe(true);
    expect(last.active).toBe(shown);
  });

  it("is held by a pause", async () => {
    const { s, ring, sprite } = await ringStage();
    void ring.playAnim();
    director.pause();
    await s.h.advance(1);
    // The fill started at 0.7, so 0 shows the reset happens at the call, before any frame runs.
    expect([sprite.fillRange, ring.node.active]).toEqual([0, true]);
    director.resume();
    await s.h.advance(1);
    expect([sprite.fillRange, ring.node.active]).toEqual([1, false]);
  });
});
