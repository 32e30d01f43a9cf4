/*
 * Drives the needle QTE over bare nodes, with no stage and no running clock. `dial` makes the
 * parts and the state object, the tests arm a row and call `tick` themselves with a chosen time
 * step, and the results are read from the nodes and from the state the QTE writes into. Angles can
 * therefore be worked out by hand as speed times time.
 */
import { describe, expect, it } from "vitest";
import { FillType, Node, Sprite, SpriteType, UITransform } from "engine";
import { NEEDLE_BOUND, NeedleQte, type NeedleOptions, type NeedleRow, type NeedleState } from "./NeedleQte";

const COOKING: NeedleOptions = { stopOnPress: true };
const MEDICINE: NeedleOptions = { stopOnPress: false };

/**
 * Returns the same state object and nodes the QTE holds, so a test can set them up or read them
 * directly. `state` overrides single fields of a needle that stands still, at 20 degrees a second,
 * turning towards +25.
 */
function dial(options: NeedleOptions, state: Partial<NeedleState> = {}): { qte: NeedleQte; s: NeedleState; needle: Node; zone: Node; wide: Node; press: Node; props: Node } {
  const s: NeedleState = { _isStartQte: false, _zhizhenSpeed: 20, _zhizhengDir: 1, _isJiaKuang: false, ...state };
  const make = (name: string): Node => {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(100, 100);
    n.active = false;
    return n;
  };
  const needle = make("node_zhizhen");
  const zone = make("node_qte_range");
  const sprite = zone.addComponent(Sprite);
  sprite.type = SpriteType.FILLED;
  sprite.fillType = FillType.RADIAL;
  // Off zero on purpose: `arm` must turn the zone back to 0, and a zone already at 0 could not
  // show it.
  zone.angle = 30;
  const wide = make("node_qte_huang");
  const press = make("node_qteBtn");
  const props = make("node_prop_root");
  const qte = new NeedleQte(s, { needle, zone, wideZone: wide, pressControl: press, propRoot: props }, options);
  return { qte, s, needle, zone, wide, press, props };
}

const row = (low: number, high: number, start = 0.25, length = 0.02, speed = 25): NeedleRow =>
  ({ range: [start, length], rangeAngle: [low, high], rotateSpeed: speed });

/** Frames of a sixtieth of a second. */
function run(qte: NeedleQte, seconds: number, slow: readonly [number, number] | null = null): void {
  // Rounded to whole frames, so half a second is 30 ticks even if the product is not an exact
  // integer.
  for (let i = 0; i < Math.round(seconds * 60); i++) qte.tick(1 / 60, slow);
}

describe("arming a press", () => {
  it("draws the zone from the row, takes its speed, runs the needle and shows the press control and the props", () => {
    const d = dial(COOKING);
    d.qte.arm(row(-17, -10.5, 0.2, 0.019, 30));
    const sprite = d.zone.getComponent(Sprite) as Sprite;
    expect([d.zone.angle, sprite.fillStart, sprite.fillRange]).toEqual([0, 0.2, 0.019]);
    expect([d.s._zhizhenSpeed, d.s._isStartQte, d.press.active, d.props.active]).toEqual([30, true, true, true]);
  });

  it("keeps the needle's angle and direction from the press before", () => {
    const d = dial(COOKING, { _zhizhengDir: -1 });
    d.needle.angle = 12;
    d.qte.arm(row(0, 7));
    expect([d.needle.angle, d.s._zhizhengDir]).toEqual([12, -1]);
  });
});

describe("the needle's sweep", () => {
  it("runs from upright at its speed, turns at +25 and at −25, and stays inside by at most one step", () => {
    const d = dial(MEDICINE);
    d.qte.arm(row(0, 7, 0.25, 0.02, 30));
    // 30 ticks of 30/60 = 0.5 degrees bring the needle from 0 to 15.
    run(d.qte, 0.5);
    expect(d.needle.angle).toBeCloseTo(15, 5);
    let lowest = 0, highest = 0;
    const seen: number[] = [];
    // Ten seconds at 30 degrees a second is about 300 degrees of travel, and one sweep to both
    // bounds and back takes 100, so each bound is met several times.
    for (let i = 0; i < 600; i++) {
      d.qte.tick(1 / 60);
      lowest = Math.min(lowest, d.needle.angle);
      highest = Math.max(highest, d.needle.angle);
      seen.push(d.s._zhizhengDir);
    }
    // A tick tests the bound before it moves, so a needle just short of 25 can still take one
    // whole step, to almost 25.5, before the next tick sets it back to 25 and turns it. The 1e-9
    // below absorbs floating-point drift.
    const step = 30 / 60;
    expect(highest).toBeGreaterThanOrEqual(NEEDLE_BOUND);
    expect(highest).toBeLessThanOrEqual(NEEDLE_BOUND + step + 1e-9);
    expect(lowest).toBeLessThanOrEqual(-NEEDLE_BOUND);
    expect(lowest).toBeGreaterThanOrEqual(-NEEDLE_BOUND - step - 1e-9);
    expect(new Set(seen)).toEqual(new Set([1, -1]));
  });

  it("moves only while running", () => {
    const d = dial(COOKING);
    d.needle.angle = 5;
    run(d.qte, 1);
    expect(d.needle.angle).toBe(5);
    d.qte.start();
    run(d.qte, 0.5);
    // No row was armed, so the state's own speed of 20 counts: 5 + 20 × 0.5 = 15.
    expect(d.needle.angle).toBeCloseTo(15, 5);
  });

  it("halves its step strictly inside a slowed window, and not on its edge", () => {
    const d = dial(COOKING);
    d.qte.arm(row(-7, 7, 0.23, 0.04, 15));
    d.needle.angle = -7;
    d.qte.tick(0.1, [-7, 7]);
    // At −7 the needle is on the window's edge, not inside it, so it takes the full step of 15 ×
    // 0.1 = 1.5.
    expect(d.needle.angle).toBeCloseTo(-5.5, 5);
    d.qte.tick(0.1, [-7, 7]);
    // From −5.5 it is inside, and the step is halved to 0.75.
    expect(d.needle.angle).toBeCloseTo(-4.75, 5);
  });
});

describe("a press", () => {
  it.each([
    ["on the low end", -10, true],
    ["on the high end", -3.5, true],
    ["inside", -6, true],
    ["just below", -10.01, false],
    ["just above", -3.49, false],
    ["far off", 20, false],
  ])("%s of the window −10 to −3.5 hits: %s", (_what, angle, hits) => {
    const d = dial(COOKING);
    d.qte.arm(row(-10, -3.5));
    d.needle.angle = angle;
    expect(d.qte.press()).toBe(hits);
  });

  it.each([
    ["the cooking level stops the needle before the test", COOKING, false],
    ["the medicine level lets it swing on", MEDICINE, true],
  ])("%s", (_what, options, running) => {
    const d = dial(options);
    d.qte.arm(row(0, 7));
    d.qte.press();
    expect(d.s._isStartQte).toBe(running);
  });

  it("hits at any angle while widened; the wide zone shows instead of the zone until the prop ends", () => {
    const d = dial(COOKING);
    d.qte.arm(row(0, 7));
    // `arm` draws the zone but does not show it, so it is shown here for `widen` to have something
    // to hide.
    d.zone.active = true;
    d.qte.widen();
    expect([d.wide.active, d.zone.active, d.s._isJiaKuang]).toEqual([true, false, true]);
    // The armed window is 0 to 7, so −25 and 24 would miss without the prop.
    for (const angle of [-25, 0, 24]) {
      d.needle.angle = angle;
      expect(d.qte.isHit()).toBe(true);
    }
    // Setting up a stage while the prop is on must not bring the zone back beside the wide one.
    d.qte.showZone();
    expect(d.zone.active).toBe(false);
    d.qte.endWiden();
    expect([d.wide.active, d.zone.active, d.s._isJiaKuang]).toEqual([false, true, false]);
    // Outside 0 to 7, so a miss here shows that the row's window decides again.
    d.needle.angle = 20;
    expect(d.qte.isHit()).toBe(false);
  });

  it("nothing armed: a press misses", () => {
    const d = dial(MEDICINE);
    // With no row and no widen prop there is no window to test, and `isHit` answers false.
    expect(d.qte.press()).toBe(false);
  });
});
