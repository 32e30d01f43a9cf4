/*
 * Plays touches on a 100×100 button and checks when a click comes out and how a press shows. The
 * first group counts clicks by two routes: the "click" event on the node, gathered by button(),
 * and the clickEvents bindings, gathered by ClickSink. The second group reads the target's scale
 * or sprite colour, which is where a transition leaves its mark. Button holds a press by its touch
 * id, so the order of the touches and the finger they belong to decide the results.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { EventHandler } from "../core/EventHandler";
import type { Node } from "../core/Node";
import { registerClass } from "../core/registry";
import type { Scene } from "../core/Scene";
import type { EventTouch } from "../input/EventTouch";
import { Button, ButtonTransition } from "./Button";
import { Sprite } from "./Sprite";
import { box, freshScene, tap, touch } from "./uiTestScene";

/** A component that prefab click bindings call. */
class ClickSink extends Component {
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void { this.calls.push(args); }
}
// The name must match the string that the EventHandler bindings below use for this component.
registerClass("ClickSink", ClickSink);

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

/** A 100×100 button centred at (375, 667) in the world, under `parent` (centred there too) or the scene. */
function button(parent?: Node): { node: Node; b: Button; clicks: Button[] } {
  const node = parent ? box("btn", parent) : box("btn", scene, { x: 375, y: 667 });
  const b = node.addComponent(Button);
  const clicks: Button[] = [];
  node.on("click", (btn: Button) => clicks.push(btn));
  return { node, b, clicks };
}

describe("Button clicks", () => {
  // The button covers x 325 to 425 and y 617 to 717, so x = 600 is outside. Button.onTouchEnd does
  // not test the position itself: the "released outside" row relies on such a release not reaching
  // it as a touch-end. In the last row no press id was ever stored.
  it.each([
    ["released inside", [["down", 375, 667], ["move", 400, 690], ["up", 410, 700]], 1],
    ["released outside", [["down", 375, 667], ["move", 600, 667], ["up", 600, 667]], 0],
    ["cancelled", [["down", 375, 667], ["cancel", 375, 667]], 0],
    ["dragged out and back in", [["down", 375, 667], ["move", 600, 667], ["move", 380, 667], ["up", 380, 667]], 1],
    ["pressed outside, released inside", [["down", 600, 667], ["up", 375, 667]], 0],
  ] as const)("a touch %s clicks %d times", (_name, steps, clicks) => {
    const { b, clicks: got } = button();
    for (const [kind, x, y] of steps) touch(kind, x, y);
    expect(got).toEqual(clicks ? [b] : []);
  });

  it("does nothing while not interactable, and the touch passes to the parent", () => {
    const parent = box("panel", scene, { x: 375, y: 667, w: 400, h: 400 });
    const { b, clicks } = button(parent);
    const parentTouches = vi.fn();
    parent.on("touch-end", parentTouches);
    // With interactable off, takes() returns before stopPropagation, so the same touch bubbles on
    // to the panel.
    b.interactable = false;
    tap(375, 667);
    expect(clicks).toEqual([]);
    expect(parentTouches).toHaveBeenCalledTimes(1);
  });

  it("a click on a button does not also reach the panel behind it", () => {
    const parent = box("panel", scene, { x: 375, y: 667, w: 400, h: 400 });
    const { clicks } = button(parent);
    const parentTouches = vi.fn();
    parent.on("touch-end", parentTouches);
    tap(375, 667);
    expect(clicks.length).toBe(1);
    expect(parentTouches).not.toHaveBeenCalled();
  });

  // If id 1 stayed held after the cancel, the touch with id 2 could not start a press and its
  // release would fail the id check.
  it("a cancelled press does not hold the button: another finger's tap clicks", () => {
    const { b, clicks } = button();
    touch("down", 375, 667, 1);
    touch("cancel", 375, 667, 1);
    expect(b.pressed).toBe(false);
    tap(375, 667, 2);
    expect(clicks).toEqual([b]);
  });

  it("turning interactable off mid-press drops the press", () => {
    const { b, clicks } = button();
    touch("down", 375, 667);
    // The setter cancels the press at once. Turning it back on does not bring the press back, so
    // the release finds no id to match.
    b.interactable = false;
    b.interactable = true;
    touch("up", 375, 667);
    expect(clicks).toEqual([]);
  });

  it("calls the prefab bindings with the touch, then the custom data when set", () => {
    const { node, b } = button();
    const sink = box("sink", scene).addComponent(ClickSink);
    b.clickEvents = [
      new EventHandler(sink.node, "ClickSink", "onClick", "level_3"),
      new EventHandler(sink.node, "ClickSink", "onClick"),
    ];
    tap(375, 667);
    expect(sink.calls.length).toBe(2);
    const [withData, plain] = sink.calls;
    expect((withData[0] as EventTouch).type).toBe("touch-end");
    expect(withData[1]).toBe("level_3");
    // Without custom data the handler gets the touch event alone, not an extra undefined.
    expect(plain.length).toBe(1);
    expect(node.isValid).toBe(true);
  });
});

describe("Button transitions", () => {
  it("SCALE shrinks the target while pressed over it and restores it on release and on cancel", () => {
    const { node, b } = button();
    Object.assign(b, { transition: ButtonTransition.SCALE, zoomScale: 0.8 });
    // The scale is set before the press because the first pressed state saves it as the one to
    // restore: 2 × 0.8 = 1.6 while held, then exactly 2 again.
    node.setScale(2, 2);
    touch("down", 375, 667);
    expect(node.scale.x).toBeCloseTo(1.6);
    touch("up", 375, 667);
    expect(node.scale.x).toBe(2);
    touch("down", 375, 667);
    touch("cancel", 375, 667);
    expect(node.scale.x).toBe(2);
    touch("down", 375, 667);
    // Leaving the button only shows it at rest; the press is still held, so moving back shrinks it
    // again from the saved 2.
    touch("move", 700, 667);
    expect(node.scale.x).toBe(2);
    touch("move", 375, 667);
    expect(node.scale.x).toBeCloseTo(1.6);
    touch("up", 700, 667);
    expect(node.scale.x).toBe(2);
  });

  it("SCALE restores the scale when the button is disabled mid-press", () => {
    const { node, b } = button();
    b.transition = ButtonTransition.SCALE;
    touch("down", 375, 667);
    // onDisable drops the press after unhooking the touches, which takes the scale from 0.9 (the
    // default zoomScale) back to 1.
    b.enabled = false;
    expect(node.scale.x).toBe(1);
  });

  it("COLOR tints the target's sprite by state", () => {
    const { node, b } = button();
    const sprite = node.addComponent(Sprite);
    b.transition = ButtonTransition.COLOR;
    touch("down", 375, 667);
    expect(sprite.color).toEqual(b.pressedColor);
    touch("up", 375, 667);
    expect(sprite.color).toEqual(b.normalColor);
    // No press is held here, so the colour comes from the setter's own repaint, not from
    // cancelPress.
    b.interactable = false;
    expect(sprite.color).toEqual(b.disabledColor);
  });
});
