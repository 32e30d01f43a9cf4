/*
 * Flies markers from a pool on a stage whose clock moves only when a test advances it, so
 * positions can be read partway through a flight. Every test builds its own stage and gives the
 * pool an empty map, which means the first flight has to make its copy. The flight's promise is
 * left unawaited wherever the test itself must move the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EffectPool, FLY_UPS, type FlyUp } from "./EffectPool";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
afterEach(() => { stage?.dispose(); stage = null; });

describe("the effect pool", () => {
  it.each<[string, FlyUp, { x: number; y: number; scale: number }]>([
    ["the double marker grows from half size as it rises", FLY_UPS.double, { x: 0, y: 100, scale: 1 }],
    ["the fly-up label rises 100 in half a second", FLY_UPS.label, { x: 0, y: 100, scale: 1 }],
    ["the new-item marker rises 70 in 0.8 s", FLY_UPS.newItem, { x: 0, y: 70, scale: 1 }],
  ])("%s, then goes back to the pool", async (_what, motion, end) => {
    stage = await patternStage();
    const s = stage;
    const pool = new EffectPool({});
    const template = s.level.node_double!;
    const root = s.level.node_doubleRoot!;
    let done = false;
    void pool.flyUp(template, root, motion).then(() => { done = true; });
    // `flyUp` takes and scales its copy before its first await, so the copy is already under the
    // root here.
    const copy = root.children[0];
    expect(copy.active).toBe(true);
    expect(copy.scale.x).toBe(motion.startScale ?? 1);
    // Stops 0.05 s short of the end: a 0.5 s rise to 100 is then at about 90, inside the 80 to 100
    // window.
    await s.h.advance(motion.seconds - 0.05);
    expect(copy.position.y).toBeGreaterThan(end.y * 0.8);
    expect(copy.position.y).toBeLessThan(end.y);
    await s.h.advance(0.1);
    expect(done).toBe(true);
    expect(root.children).toHaveLength(0);
    // Going back to the pool leaves the scale alone; the next flight sets its own start scale.
    expect(copy.scale.x).toBe(end.scale);
    expect(pool.spares(template)).toBe(1);
    // the template itself stays hidden in the prefab
    expect(template.active).toBe(false);
  });

  it("reuses its spare copies: a burst makes only as many as fly at once", async () => {
    stage = await patternStage();
    const s = stage;
    const pool = new EffectPool({});
    const template = s.level.node_double!;
    const root = s.level.node_doubleRoot!;
    const seen = new Set<unknown>();
    for (let i = 0; i < 6; i++) {
      void pool.flyUp(template, root, FLY_UPS.double);
      // The newest copy is the last child. Flights start at 0, 0.2, 0.4 and so on: the fourth, at
      // 0.6, reuses the copy that landed at 0.5.
      seen.add(root.children[root.children.length - 1]);
      await s.h.advance(0.2);
    }
    // The last flight starts at 1.0 s and lands at 1.5 s; the clock stands at 1.2 s here.
    await s.h.advance(1);
    // a new marker every 0.2 s, each flying 0.5 s: three at most in the air
    expect(seen.size).toBe(3);
    expect(pool.spares(template)).toBe(3);
  });

  it("without its template shows nothing and says so", async () => {
    stage = await patternStage();
    await new EffectPool({}).flyUp(null, stage.level.node_doubleRoot);
    expect(stage.h.logText("error")).toContain("without its template");
  });
});
