/*
 * Plays touches on a zone whose four callback lists each carry their own label, so a recorded call
 * shows both the list that fired and the direction value it was given. `zoneStage` builds the zone
 * for a given distance and `stroke` plays one touch from its centre. The stage in `s` is disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node } from "engine";
import { ToucheDirectionExtension } from "./ToucheDirectionExtension";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** A 600 × 600 swipe zone at (120, -40) in the level, world centre (495, 627). */
async function zoneStage(touchDisc: number) {
  s = await stage(level([
    node("zone", { pos: [120, -40], size: [600, 600] }, [comp(ToucheDirectionExtension, {
      rightCallBackEvents: [to("onEvent", "right")],
      leftCallBackEvents: [to("onEvent", "left")],
      upCallBackEvents: [to("onEvent", "up")],
      downCallBackEvents: [to("onEvent", "down")],
      touchDisc,
    })]),
  ]));
  const swipe = s.at("zone").getComponent(ToucheDirectionExtension) as ToucheDirectionExtension;
  swipe.init();
  return { s, swipe };
}

const C = { x: 495, y: 627 };

async function stroke(st: Stage, moves: ReadonlyArray<readonly [number, number]>): Promise<void> {
  let { x, y } = C;
  await st.h.press(x, y);
  // The deltas are added to a running position, since the harness takes absolute points.
  for (const [dx, dy] of moves) { x += dx; y += dy; await st.h.move(x, y); }
  await st.h.release(x, y);
}

describe("ToucheDirectionExtension: four directions", () => {
  // Opposite moves cancel out, unlike in `ToucheDirection`. In the row about signs x goes 40, -40,
  // -60, so only the third move reaches 50, and it fires left. At distance 0 a sum of 0 passes the
  // test but is not above 0, which picks left and down.
  it.each([
    ["a first move of (+60, +70) at 50 fires right, then up", 50, [[60, 70]], [["zone", 1, "right"], ["zone", 3, "up"]]],
    ["0: a still first move fires left and down", 0, [[0, 0]], [["zone", 2, "left"], ["zone", 4, "down"]]],
    ["two moves left add up", 50, [[-30, 5], [-30, 5]], [["zone", 2, "left"]]],
    ["a move straight down", 50, [[0, -60]], [["zone", 4, "down"]]],
    ["the sums keep their signs", 50, [[40, 0], [-80, 0], [-20, 0]], [["zone", 2, "left"]]],
    ["diagonal steps reach both on one move", 50, [[20, 20], [20, 20], [20, 20]], [["zone", 1, "right"], ["zone", 3, "up"]]],
    ["after a callback the rest of the touch is ignored", 50, [[60, 0], [0, 100], [-200, 0]], [["zone", 1, "right"]]],
  ] as const)("%s", async (_what, touchDisc, moves, expected) => {
    const { s } = await zoneStage(touchDisc);
    await stroke(s, moves);
    expect(s.rec.calls()).toEqual(expected);
  });

  it("a release re-arms it: each touch can fire", async () => {
    const { s, swipe } = await zoneStage(50);
    await stroke(s, [[60, 0]]);
    await stroke(s, [[0, -60]]);
    // The last argument of a call is the label given to its handler.
    expect(s.rec.calls().map((c) => c.at(-1))).toEqual(["right", "down"]);
    // The release itself clears both sums and the flag, without waiting for the next press.
    expect([swipe.currTouchDiscX, swipe.currTouchDiscY, swipe.isTiggerCallBack]).toEqual([0, 0, false]);
  });

  it("ignores a touch while the gate is shut", async () => {
    const { s, swipe } = await zoneStage(50);
    const owner = { open: false };
    swipe.init(function (this: typeof owner) { return this.open; }, owner);
    // Both axes would pass 50 here if the gate let the move through.
    await stroke(s, [[100, 100]]);
    expect(s.rec.heard).toEqual([]);
  });

  it("reset moves the zone to its parent's origin and shows it, leaving its scale and swipe state", async () => {
    const { s, swipe } = await zoneStage(50);
    const zone = s.at("zone");
    zone.setScale(2, 2);
    zone.active = false;
    // Set by hand, so that a `reset` that cleared the flag would be noticed below.
    swipe.isTiggerCallBack = true;
    swipe.reset();
    expect([zone.position.x, zone.position.y, zone.position.z, zone.active]).toEqual([0, 0, 0, true]);
    expect([zone.scale.x, swipe.isTiggerCallBack]).toEqual([2, true]);
  });
});
