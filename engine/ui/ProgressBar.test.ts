/*
 * Drives a progress bar through its setters and reads the outcome from the bar node's size and
 * edges or from the sprite's fill range. No frame has to run in between, because every setter
 * applies the progress at once. Edges are noted after setup and compared after a change of
 * progress, to show that the bar grows from a fixed side.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Scene";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteSizeMode, SpriteType } from "./Sprite";
import { box, boxOf, freshScene, tf } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** A 300×20 bar node centred at x = 10 inside the progress bar's node. */
function bar(settings: Partial<ProgressBar>, barAnchor = 0.5) {
  const root = box("progress", scene, { x: 375, y: 667, w: 320, h: 30 });
  const barNode = box("bar", root, { x: 10, w: 300, h: 20, ax: barAnchor, ay: barAnchor });
  const sprite = barNode.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  const pb = root.addComponent(ProgressBar);
  // The setters run in key order. `barSprite` comes first, while the mode is still HORIZONTAL and
  // progress is 1, so the width of 300 is taken as the full length before `settings` apply.
  Object.assign(pb, { barSprite: sprite, ...settings });
  return { pb, barNode, sprite };
}

describe("ProgressBar", () => {
  it.each([0, 0.5, 1])("HORIZONTAL sets the bar's width and keeps its left edge (bar anchor %d)", (anchor) => {
    const { pb, barNode } = bar({ totalLength: 300 }, anchor);
    const left = boxOf(barNode)[0];
    pb.progress = 0.25;
    expect(tf(barNode).width).toBe(75);
    expect(boxOf(barNode)[0]).toBe(left);
    pb.progress = 2;
    expect(tf(barNode).width).toBe(300);
  });

  it("takes the bar's length as the full length when none is given", () => {
    const { pb, barNode } = bar({});
    pb.progress = 0.5;
    expect(tf(barNode).width).toBe(150);
  });

  it("reverse keeps the right edge instead", () => {
    const { pb, barNode } = bar({ totalLength: 300, reverse: true });
    const right = boxOf(barNode)[2];
    pb.progress = 0.2;
    expect(tf(barNode).width).toBe(60);
    expect(boxOf(barNode)[2]).toBe(right);
  });

  // `totalLength` 40 replaces the 300 taken in `bar`, so the bar is 40 high after setup and 20 at
  // half progress.
  it("VERTICAL sets the height and keeps the bottom edge", () => {
    const { pb, barNode } = bar({ mode: ProgressBarMode.VERTICAL, totalLength: 40 });
    const bottom = boxOf(barNode)[1];
    pb.progress = 0.5;
    expect(tf(barNode).height).toBe(20);
    expect(boxOf(barNode)[1]).toBe(bottom);
  });

  it("FILLED sets the fill range of a filled sprite and leaves the size alone", () => {
    const { pb, barNode, sprite } = bar({ mode: ProgressBarMode.FILLED });
    pb.progress = 0.3;
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(0.3);
    expect(tf(barNode).width).toBe(300);
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.3);
  });

  // The full length is taken before the bar is resized. Progress 0 shrinks the width to 0 as soon
  // as the sprite is given, but the 300 is already remembered and progress 1 can bring it back.
  it("a progress set before the bar applies once the bar is given", () => {
    const root = box("progress", scene, { w: 320, h: 30 });
    const barNode = box("bar", root, { w: 300, h: 20, ax: 0 });
    const pb = root.addComponent(ProgressBar);
    pb.progress = 0;
    pb.barSprite = barNode.addComponent(Sprite);
    expect(tf(barNode).width).toBe(0);
    pb.progress = 1;
    expect(tf(barNode).width).toBe(300);
  });
});
