/*
 * Marks zones found and follows the ring by two results: the node that `markZone` returns and the
 * promise that tells when it is done. The cases run from a zone with a sweeping ring, through a
 * ring without the sweep component, to a zone with no child at all. In the last two the promise
 * must still complete, since a level may wait on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, UIOpacity, UITransform } from "engine";
import { FindRing } from "./FindRing";
import { patternStage, watch, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("the ring of a find", () => {
  it.each<[string, { x: number; y: number } | undefined, "the touch" | "its place"]>([
    ["at the touch point", { x: 300, y: 700 }, "the touch"],
    ["without a touch point", undefined, "its place"],
  ])("a zone marked found %s: opaque, its ring shown there, swept, then gone", async (_what, at, where) => {
    stage = await patternStage();
    const s = stage;
    const zone = s.at("node_click_root/0");
    // Cloned before marking, so that a ring moved by `markZone` cannot change the expected place
    // with it.
    const placed = s.at("node_click_root/0/ico_0").worldPosition.clone();
    const mark = FindRing.markZone(zone, at);
    expect(zone.getComponent(UIOpacity)?.opacity).toBe(255);
    expect(mark.ring?.name).toBe("ico_0");
    expect(mark.ring?.active).toBe(true);
    const p = mark.ring!.worldPosition;
    const want = where === "the touch" ? at! : placed;
    expect([p.x, p.y]).toEqual([want.x, want.y]);
    const done = watch(mark.played);
    // the sweep takes 0.3 s and the full ring stays 0.2 s
    await s.h.advance(0.4);
    expect(done()).toBe(false);
    // Reaches 0.6 s, past the 0.5 s that sweep and hold add up to.
    await s.h.advance(0.2);
    expect(done()).toBe(true);
    expect(mark.ring?.active).toBe(false);
  });

  it("a ring that cannot sweep is shown at the point and done at once", async () => {
    stage = await patternStage();
    const s = stage;
    // Has no `quanAnim`, so `play` falls back to a resolved promise and nothing hides the ring
    // afterwards.
    const ring = new Node("plainRing");
    ring.addComponent(UITransform).setContentSize(80, 80);
    ring.active = false;
    s.at("node_click_root").addChild(ring);
    const done = watch(FindRing.play(ring, { x: 100, y: 200 }));
    // One step gives the resolved promise's callback its turn before `done` is read.
    await s.h.step();
    expect(done()).toBe(true);
    expect(ring.active).toBe(true);
    expect([ring.worldPosition.x, ring.worldPosition.y]).toEqual([100, 200]);
  });

  it("a zone without a ring is still marked found, and nothing waits on a ring", async () => {
    stage = await patternStage();
    const s = stage;
    const bare = new Node("bare");
    bare.addComponent(UITransform).setContentSize(100, 100);
    s.at("node_click_root").addChild(bare);
    const mark = FindRing.markZone(bare, { x: 10, y: 10 });
    expect(mark.ring).toBeNull();
    // The node was built without a `UIOpacity`, so marking it has to supply one.
    expect(bare.getComponent(UIOpacity)?.opacity).toBe(255);
    const done = watch(mark.played);
    await s.h.step();
    expect(done()).toBe(true);
  });
});
