/*
 * Drives CustomButton with simulated touches and checks which click handlers run, with what
 * arguments, and whether the click sound is requested. Each test boots a new library and places a
 * recorder component on the canvas; the buttons' handlers point at that recorder, so it must exist
 * before a button is made. Counting its entries shows both missed and doubled clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button, Component, EventHandler, EventTouch, instantiate, Node, registerClass, UITransform,
} from "engine";
import type { Harness } from "../../../../test/harness";
import { appProxy } from "../app/AppProxy";
import { AudioManager } from "../audio/AudioManager";
import { bootLibrary } from "../testing/bootLibrary";
import { CustomButton } from "./CustomButton";

/**
 * Keeps the full argument list of each call, so tests can check the number of arguments as well as
 * their values.
 */
class ClickRecorder extends Component {
  got: unknown[][] = [];
  onTap(...args: unknown[]): void { this.got.push(args); }
}
// The event handlers below refer to this component by its registered name, so the two strings must
// stay equal.
registerClass("QVTestClickRecorder", ClickRecorder);

class CountingButton extends CustomButton {
  clicks = 0;
  override onClick(...args: unknown[]): void {
    // The base click comes first, so the handlers have been run before the subclass counts.
    super.onClick(...args);
    this.clicks++;
  }
}
registerClass("QVTestCountingButton", CountingButton);

let h: Harness;
let recorder: ClickRecorder;

/** A 200 × 100 button at the middle of the screen whose handler records its arguments. */
function makeButton<T extends CustomButton>(type: new () => T = CustomButton as unknown as new () => T, custom = ""): { node: Node; button: T } {
  const n = new Node("btn");
  n.addComponent(UITransform).setContentSize(200, 100);
  const button = n.addComponent(type);
  button.clickEvents = [new EventHandler(recorder.node, "QVTestClickRecorder", "onTap", custom)];
  h.node("Canvas").addChild(n);
  return { node: n, button };
}

beforeEach(async () => {
  h = await bootLibrary();
  const holder = new Node("recorder");
  recorder = holder.addComponent(ClickRecorder);
  h.node("Canvas").addChild(holder);
  // The sound setting lives on the shared appProxy, and resetLibrary does not touch it. It is
  // cleared before and after each test so that one test's sound cannot carry over.
  appProxy.buttonSound = { path: "", bundleName: "" };
});

afterEach(() => {
  appProxy.buttonSound = { path: "", bundleName: "" };
  h.dispose();
});

describe("CustomButton", () => {
  it.each([
    ["without custom data", "", 1],
    ["with custom data", "next", 2],
  ])("runs the click handlers on release, %s", async (_what, custom, argCount) => {
    const { node } = makeButton(CustomButton, custom);
    const p = h.centerOf(node);
    await h.press(p.x, p.y);
    // Pressing alone must not click; the handler is due on release.
    expect(recorder.got).toEqual([]);
    await h.release(p.x, p.y);
    expect(recorder.got).toHaveLength(1);
    // The touch event comes first, and the custom string is passed as a second argument only when
    // it is not empty.
    expect(recorder.got[0]).toHaveLength(argCount);
    expect(recorder.got[0][0]).toBeInstanceOf(EventTouch);
    if (custom) expect(recorder.got[0][1]).toBe(custom);
  });

  it("clicks nothing when released outside", async () => {
    const { node } = makeButton();
    const p = h.centerOf(node);
    await h.press(p.x, p.y);
    // The button reaches 100 units to each side of its centre, so a shift of 300 ends well outside
    // it.
    await h.move(p.x + 300, p.y);
    await h.release(p.x + 300, p.y);
    expect(recorder.got).toEqual([]);
  });

  it("lets a subclass act after the base click", async () => {
    const { node, button } = makeButton(CountingButton);
    await h.tap(node);
    expect(button.clicks).toBe(1);
    expect(recorder.got).toHaveLength(1);
  });

  it("uses the node's own engine button and ignores taps while not interactable", async () => {
    const n = new Node("btn");
    n.addComponent(UITransform).setContentSize(200, 100);
    // Added before CustomButton so that there is an engine button to adopt; the identity check
    // below would fail if a second one were made.
    const engineButton = n.addComponent(Button);
    const b = n.addComponent(CustomButton);
    b.clickEvents = [new EventHandler(recorder.node, "QVTestClickRecorder", "onTap")];
    h.node("Canvas").addChild(n);
    expect(b.button).toBe(engineButton);
    b.interactable = false;
    await h.tap(n);
    expect(recorder.got).toEqual([]);
    b.interactable = true;
    await h.tap(n);
    expect(recorder.got).toHaveLength(1);
  });

  it("clicks once per tap on a copy of a live button", async () => {
    const { node } = makeButton();
    // Copied after the original has joined the canvas, so it is a button already in use that gets
    // cloned. Two recorded calls would mean that the copy reacts twice to one tap.
    const copy = instantiate(node);
    node.destroy();
    h.node("Canvas").addChild(copy);
    await h.step();
    await h.tap(copy);
    expect(recorder.got).toHaveLength(1);
  });

  it.each([
    ["a click sound", { path: "audio/click", bundleName: "qvResFixture" }, 1],
    ["no click sound", { path: "", bundleName: "" }, 0],
  ])("plays %s as set", async (_what, sound, plays) => {
    // Replaces real playback. The spy sits on the instance created after this test's boot, and the
    // next boot resets that manager.
    const play = vi.spyOn(AudioManager.instance, "playEffect").mockReturnValue(0);
    appProxy.buttonSound = sound;
    const { node } = makeButton();
    await h.tap(node);
    expect(play).toHaveBeenCalledTimes(plays);
    if (plays) expect(play).toHaveBeenCalledWith({ path: "audio/click", bundleName: "qvResFixture" });
  });
});
