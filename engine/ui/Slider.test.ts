/*
 * Checks how touches and changes made in code move a slider, and which of them reach its slide
 * events. The helper places a track, a handle and a recording sink in a fresh scene, then
 * simulated touches in scene coordinates drive the slider. Results are read from the progress, the
 * handle's position and the sink's recorded values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import { registerClass } from "../core/registry";
import type { Scene } from "../core/Scene";
import { Button } from "./Button";
import { Slider, SliderDirection } from "./Slider";
import { box, drag, freshScene, tap, touch } from "./uiTestScene";

class SlideSink extends Component {
  values: number[] = [];
  onSlide(s: Slider): void { this.values.push(Math.round(s.progress * 100) / 100); }
}
registerClass("SlideSink", SlideSink);

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** A 400-long track centred at (375, 667) (x 175–575) with a 40×40 handle. */
function slider(handleAsButton: boolean, direction = SliderDirection.Horizontal) {
  const track = box("slider", scene, { x: 375, y: 667, w: direction === SliderDirection.Horizontal ? 400 : 40, h: direction === SliderDirection.Horizontal ? 40 : 400 });
  const handleNode = box("handle", track, { w: 40, h: 40 });
  const s = track.addComponent(Slider);
  const sink = box("sink", scene).addComponent(SlideSink);
  // The setters run in this order and none of them calls slideEvents, so the sink is still empty
  // when a test begins.
  Object.assign(s, {
    direction,
    handle: handleAsButton ? handleNode.addComponent(Button) : handleNode,
    progress: 0.5,
    slideEvents: [new EventHandler(sink.node, "SlideSink", "onSlide")],
  });
  return { s, handleNode, sink };
}

describe("Slider", () => {
  it("places the handle at the progress and sends no events when set in code", () => {
    const { s, handleNode, sink } = slider(false);
    s.progress = 0.25;
    expect(handleNode.position.x).toBe(-100);
    expect(sink.values).toEqual([]);
  });

  it.each([false, true])("dragging the handle (button: %s) follows the finger from where it was grabbed", (asButton) => {
    const { s, handleNode, sink } = slider(asButton);
    // The grab lies 10 right of the handle's centre and is subtracted on each move: x 435 gives
    // 50, so 250 / 400 = 0.625, recorded as 0.63; x 485 gives 100, so 0.75.
    drag({ x: 385, y: 667 }, { x: 485, y: 667 }, 2);
    expect(s.progress).toBeCloseTo(0.75);
    expect(handleNode.position.x).toBeCloseTo(100);
    expect(sink.values).toEqual([0.63, 0.75]);
  });

  it("a tap on the track jumps there, and clamps past the ends", () => {
    const { s, sink } = slider(false);
    tap(275, 667);
    expect(s.progress).toBeCloseTo(0.25);
    // The press alone slides to (200 - 175) / 400 = 0.0625; the move to 100 is left of the track
    // and clamps to 0.
    touch("down", 200, 667);
    touch("move", 100, 667);
    expect(s.progress).toBe(0);
    expect(sink.values).toEqual([0.25, 0.06, 0]);
  });

  it("vertical sliders run bottom to top", () => {
    const { s, handleNode } = slider(false, SliderDirection.Vertical);
    tap(375, 767);
    expect(s.progress).toBeCloseTo(0.75);
    expect(handleNode.position.y).toBeCloseTo(100);
  });
});
