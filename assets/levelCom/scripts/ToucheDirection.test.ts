/*
 * Plays simulated touches on a staged swipe zone and checks on which move `ToucheDirection` calls
 * its handler, and what its gate and `reset` do to that. `swipeStage` builds and initialises the
 * zone, `stroke` plays one whole touch, and `firedAt` turns the recorder's growing list of calls
 * into move numbers. The current stage is kept in `s`, which `afterEach` disposes, so a test
 * starts from a fresh zone with no sum or fired flag left over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node } from "engine";
import { DirectionType, ToucheDirection } from "./ToucheDirection";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** A 600 × 600 swipe zone at (20, -30) in the level, world centre (395, 637). */
async function swipeStage(props: Parameters<typeof comp<ToucheDirection>>[1], window?: { width: number; height: number }) {
  // The uneven scale (1.5, 0.5) lets the `reset` test tell a restored scale from the default of 1.
  s = await stage(level([
    node("zone", { pos: [20, -30], size: [600, 600], scale: [1.5, 0.5] }, [comp(ToucheDirection, {
      callBackEvents: [to("onEvent")],
      ...props,
    })]),
  ]), { window });
  const swipe = s.at("zone").getComponent(ToucheDirection) as ToucheDirection;
  // `init` remembers the zone's position and scale for `reset`, so it has to run before a test
  // moves the zone.
  swipe.init();
  return { s, swipe };
}

const C = { x: 395, y: 637 };

/** One touch: press at the zone's centre, then each move by its delta (design units), then release. */
async function stroke(st: Stage, moves: ReadonlyArray<readonly [number, number]>, afterEach?: (i: number) => void): Promise<void> {
  let { x, y } = C;
  await st.h.press(x, y);
  for (let i = 0; i < moves.length; i++) {
    x += moves[i][0];
    y += moves[i][1];
    await st.h.move(x, y);
    // This is the parameter, which hides vitest's `afterEach` here. It runs before the release, so
    // a caller can tell which move caused a callback.
    afterEach?.(i + 1);
  }
  await st.h.release(x, y);
}

/** The move (1-based) after which each callback was heard. */
async function firedAt(st: Stage, moves: ReadonlyArray<readonly [number, number]>): Promise<number[]> {
  const at: number[] = [];
  let seen = 0;
  // A move is listed once per new callback, so two callbacks on one move would list its number
  // twice.
  await stroke(st, moves, (i) => { while (st.rec.heard.length > seen) { seen++; at.push(i); } });
  return at;
}

describe("ToucheDirection: one direction", () => {
  // Moves against the watched way add nothing and take nothing off. In the first row the sum goes
  // 60, 60, 110 and passes 100 on move 3. With a distance of 0 even a move the wrong way fires,
  // because a sum of 0 is not below 0.
  it.each([
    ["Right, 100: +60, -30, +50", DirectionType.Right, 100, [[60, 0], [-30, 0], [50, 0]], [3]],
    ["Up, 50: sideways only", DirectionType.Up, 50, [[100, 0], [-100, 0], [100, 0], [100, 0]], []],
    ["Up, 50: sideways then up", DirectionType.Up, 50, [[100, 30], [-100, -40], [0, 25]], [3]],
    ["Left, 80: -50, +100, -40", DirectionType.Left, 80, [[-50, 0], [100, 0], [-40, 0]], [3]],
    ["Down, 30: -20, +50, -15", DirectionType.Down, 30, [[0, -20], [0, 50], [0, -15]], [3]],
    ["0: the first move fires, whichever way", DirectionType.Right, 0, [[-10, 0]], [1]],
    ["Right, 50: once per touch", DirectionType.Right, 50, [[60, 0], [60, 0], [60, 0]], [1]],
  ] as const)("%s fires at %j", async (_what, driction, touchDisc, moves, expected) => {
    const { s } = await swipeStage({ driction, touchDisc });
    expect(await firedAt(s, moves)).toEqual(expected);
  });

  it("tells the handler (node, direction)", async () => {
    const { s } = await swipeStage({ driction: DirectionType.Left, touchDisc: 50 });
    await s.h.swipe(C, "left", 200);
    expect(s.rec.calls()).toEqual([["zone", 2]]);
  });

  it("fires again on the next touch, and not for a half swipe", async () => {
    const { s } = await swipeStage({ touchDisc: 100 });
    await stroke(s, [[60, 0]]);
    // Were the sum carried over from the first touch, it would reach 120 here and fire.
    await stroke(s, [[60, 0]]);
    expect(s.rec.heard).toHaveLength(0);
    await stroke(s, [[120, 0]]);
    await stroke(s, [[120, 0]]);
    expect(s.rec.heard).toHaveLength(2);
  });

  it("measures screen pixels, not design units", async () => {
    // a window half the design's width: one screen pixel is two design units
    const { s } = await swipeStage({ touchDisc: 100 }, { width: 375, height: 667 });
    // 150 design units are 75 screen pixels, short of 100; the 250 below are 125 and fire.
    await stroke(s, [[150, 0]]);
    expect(s.rec.heard).toHaveLength(0);
    await stroke(s, [[250, 0]]);
    expect(s.rec.heard).toHaveLength(1);
  });
});

describe("ToucheDirection: gate and reset", () => {
  it("a fired swipe stays fired through a touch whose press was refused, until reset", async () => {
    const { s, swipe } = await swipeStage({ touchDisc: 50 });
    const owner = { pressOpen: true, asked: 0 };
    // With `pressOpen` false only the first question, the press, is refused; the moves after it
    // are let through.
    swipe.init(function (this: typeof owner) { this.asked++; return this.pressOpen || this.asked > 1; }, owner);
    await stroke(s, [[60, 0]]);
    expect(s.rec.heard).toHaveLength(1);
    owner.pressOpen = false;
    owner.asked = 0;
    // The refused press leaves the fired flag set, so these moves add up to 120, well over 50, and
    // still call nothing.
    await stroke(s, [[60, 0], [60, 0]]);
    expect(s.rec.heard).toHaveLength(1);
    swipe.reset();
    owner.pressOpen = true;
    await stroke(s, [[60, 0]]);
    expect(s.rec.heard).toHaveLength(2);
  });

  it("ignores moves while the gate is shut", async () => {
    const { s, swipe } = await swipeStage({ touchDisc: 50 });
    const owner = { open: true };
    swipe.init(function (this: typeof owner) { return this.open; }, owner);
    await s.h.press(C.x, C.y);
    owner.open = false;
    // The move of 200 is dropped, not saved up: the next one adds only its own 10, and the last
    // brings the sum to 60.
    await s.h.move(C.x + 200, C.y);
    owner.open = true;
    await s.h.move(C.x + 210, C.y);
    expect(s.rec.heard).toHaveLength(0);
    await s.h.move(C.x + 260, C.y);
    expect(s.rec.heard).toHaveLength(1);
  });

  it("reset puts the zone back where and as large as it was at init, and shows it", async () => {
    const { s, swipe } = await swipeStage({});
    const zone = s.at("zone");
    zone.setPosition(100, 100, 5);
    zone.setScale(3, 3, 3);
    zone.active = false;
    swipe.reset();
    // Only x and y are remembered. `reset` writes a fixed z of 0 and a z scale of 1, whatever they
    // were before.
    expect([zone.position.x, zone.position.y, zone.position.z]).toEqual([20, -30, 0]);
    expect([zone.scale.x, zone.scale.y, zone.scale.z]).toEqual([1.5, 0.5, 1]);
    expect(zone.active).toBe(true);
  });
});
