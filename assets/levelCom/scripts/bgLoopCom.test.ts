/*
 * Runs backgrounds for exact lengths of time and reads the scroll offset back from the material
 * each sprite renders with. `bgStage` gives two backgrounds one shared material but different
 * speeds, so a write to the shared material or a mixed-up offset would show. The stage in `s` is
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, director, Material, node, Sprite } from "engine";
import { BG_LOOP_EFFECT, bgLoopCom } from "./bgLoopCom";
import { level, stage, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** Frames of 1/64 s, so that offsets add up exactly. */
const FRAME = 1 / 64;

/** Two backgrounds sharing one material in the prefab, as a chase scene's do. */
async function bgStage() {
  const shared = new Material("scroll", "scrollX");
  shared.setProperty("moveSpeed", 0);
  s = await stage(level([
    node("bg1", { size: [750, 1334] }, [comp("Sprite", { customMaterial: shared }), comp(bgLoopCom, { moveSpeed: 0.5 })]),
    node("bg2", { size: [750, 1334] }, [comp("Sprite", { customMaterial: shared }), comp(bgLoopCom, { moveSpeed: 0.25 })]),
  ]), { frameTime: FRAME });
  const bg = (name: string): bgLoopCom => s!.at(name).getComponent(bgLoopCom) as bgLoopCom;
  // The material property `moveSpeed` holds the offset reached so far, while the component's field
  // of the same name is the speed.
  const offset = (name: string): unknown => (s!.at(name).getComponent(Sprite) as Sprite).renderMaterial?.getProperty("moveSpeed");
  return { s, shared, bg, offset };
}

describe("bgLoopCom", () => {
  it("scrolls each background's own material by speed × time, leaving the shared one alone", async () => {
    const { s, shared, offset } = await bgStage();
    await s.h.advance(1);
    expect([offset("bg1"), offset("bg2")]).toEqual([0.5, 0.25]);
    expect(shared.getProperty("moveSpeed")).toBe(0);
  });

  it("scrolls twice as fast at magnification 2, each keeping its own offset", async () => {
    const { s, bg, offset } = await bgStage();
    await s.h.advance(1);
    bg("bg1").changMagnification(2);
    bg("bg2").changMagnification(2);
    await s.h.advance(1);
    // A new magnification applies only from then on: `bg1` has 0.5 after the first second and
    // gains 0.5 × 2 in the next, which makes 1.5.
    expect([offset("bg1"), offset("bg2")]).toEqual([1.5, 0.75]);
  });

  it("changMoveSpeed(0) freezes it where it is, and a new speed goes on from there", async () => {
    const { s, bg, offset } = await bgStage();
    await s.h.advance(0.5);
    bg("bg1").changMoveSpeed(0);
    await s.h.advance(2);
    // Half a second at speed 0.5 gives 0.25, and the two seconds at speed 0 add nothing.
    expect(offset("bg1")).toBe(0.25);
    bg("bg1").changMoveSpeed(1);
    await s.h.advance(0.5);
    // The offset goes on from 0.25 and gains 1 × 0.5.
    expect(offset("bg1")).toBe(0.75);
  });

  it("starts unshifted and stands still while the game is paused", async () => {
    const { s, offset } = await bgStage();
    director.pause();
    await s.h.advance(1);
    // Without the pause this second would have given 0.5 and 0.25.
    expect([offset("bg1"), offset("bg2")]).toEqual([0, 0]);
  });

  it("keeps the prefab's effect, and names the scrolling one when there is none", async () => {
    // This sprite has no custom material, so the component has to supply one.
    s = await stage(level([node("bg", { size: [750, 1334] }, [comp("Sprite"), comp(bgLoopCom)])]));
    const own = (s.at("bg").getComponent(Sprite) as Sprite).renderMaterial;
    expect(own?.effectName).toBe(BG_LOOP_EFFECT);
    const { bg } = await bgStage();
    expect(bg("bg1")._material?.effectName).toBe("scrollX");
  });
});
