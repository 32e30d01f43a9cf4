/*
 * Exercises only the progress arithmetic and events of the loading screen, without a login or a
 * running scene. The screen's node hangs under a parent that never goes live, so the cases call
 * `update` and `setProgress` themselves and set `_isNet` and `_maxProgress`, which the login step
 * otherwise sets. The parent collects the emitted events for comparison.
 */
import { describe, expect, it } from "vitest";
import { Node } from "engine";
import { LoadUIBase } from "./LoadUIBase";

/** A pipeline on a node that never goes live: only its progress is exercised. */
function detached(): { ui: LoadUIBase; events: Array<[number, string | null]> } {
  const parent = new Node("loadUI");
  const n = new Node("screen");
  parent.addChild(n);
  const ui = n.addComponent(LoadUIBase);
  const events: Array<[number, string | null]> = [];
  // Listens on the parent because `setProgress` emits there, not on the screen's own node.
  parent.on("ui_progress", (p: number, t: string | null) => events.push([p, t]));
  return { ui, events };
}

describe("LoadUIBase progress", () => {
  it.each([
    ["a higher value raises it", 0.3, 0.5, false, 0.5],
    ["a lower value leaves it", 0.5, 0.3, false, 0.5],
    ["an equal value leaves it", 0.5, 0.5, false, 0.5],
    ["a forced lower value takes it down", 0.5, 0, true, 0],
  ])("setProgress: %s", (_what, from, value, force, expected) => {
    const { ui, events } = detached();
    // Brings the progress from 0 to the starting value and emits an event of its own, hence the
    // look at the last event below.
    ui.setProgress(null, from);
    ui.setProgress("登录中...", value, force);
    expect(ui.progress).toBe(expected);
    // the event goes out whether the progress changed or not, with the text given
    expect(events[events.length - 1]).toEqual([expected, "登录中..."]);
  });

  it("tells nobody when the screen has no parent", () => {
    const ui = new Node("alone").addComponent(LoadUIBase);
    expect(() => ui.setProgress("x", 0.2)).not.toThrow();
    expect(ui.progress).toBe(0.2);
  });

  it("reports the updater's progress with its own text", () => {
    const { ui, events } = detached();
    ui.onUpdateProgress(0.25);
    expect(events).toEqual([[0.25, "更新中..."]]);
  });

  it("does not creep before the first login attempt", () => {
    const { ui, events } = detached();
    // Leaves room under the cap, so only the unset `_isNet` holds the progress back.
    ui._maxProgress = 0.4;
    ui.update(0.1);
    expect(ui.progress).toBe(0);
    expect(events).toEqual([]);
  });

  it("creeps by the frame time to two decimals, overshooting the cap by at most one frame", () => {
    const { ui, events } = detached();
    ui._isNet = true;
    ui._maxProgress = 0.4;
    const seen: number[] = [];
    // Each frame turns 0.0333 into a step of 0.03: 0.39 is still under the cap, the next frame
    // gives 0.42, and the remaining frames change nothing.
    for (let i = 0; i < 40; i++) { ui.update(1 / 30); seen.push(ui.progress); }
    expect(seen.slice(0, 3)).toEqual([0.03, 0.06, 0.09]);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.4 + 1 / 30);
    expect(seen[seen.length - 1]).toBe(seen[seen.length - 2]);
    expect(events.every(([, t]) => t === null)).toBe(true);
  });

  it("adds nothing for a frame shorter than 0.005 s", () => {
    const { ui } = detached();
    ui._isNet = true;
    ui._maxProgress = 0.4;
    ui.setProgress(null, 0.1);
    // 0.104 rounds back to 0.1 on every call, so the lost fractions never add up, however many
    // short frames pass.
    for (let i = 0; i < 10; i++) ui.update(0.004);
    expect(ui.progress).toBe(0.1);
  });

  it("stops creeping once the player has ended the game", () => {
    const { ui } = detached();
    ui._isNet = true;
    ui._maxProgress = 0.9;
    // Sets the stop flag and clears `_isNet`; either one makes `update` return early, although the
    // cap of 0.9 is far off.
    ui.exitGame();
    ui.update(0.1);
    expect(ui.progress).toBe(0);
    expect(ui.stopped).toBe(true);
  });
});
