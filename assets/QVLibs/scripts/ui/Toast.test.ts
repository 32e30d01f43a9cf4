/*
 * Checks toasts through the node that show() returns: its parent, position, panel size, line count
 * and lifetime. The lifetime is driven by the harness clock, so no test waits in real time. The
 * tests rely on a booted library, which provides the tip container; the last one takes it away to
 * reach the null result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, UITransform, view } from "engine";
import { Harness } from "../../../../test/harness";
import { AppBase } from "../app/AppBase";
import { bootLibrary, resetLibrary } from "../testing/bootLibrary";
import { Gravity } from "../utils/Gravity";
import { Toast } from "./Toast";

let h: Harness;

beforeEach(async () => { h = await bootLibrary(); });
afterEach(() => { h.dispose(); });

describe("Toast", () => {
  it("shows its text on a panel in the tip container", () => {
    const n = Toast.makeText(null, "复制成功", Toast.LENGTH_SHORT).setGravity(Gravity.CENTER).show();
    expect(n?.parent).toBe(AppBase.getTipContainer());
    expect(n?.getChildByName("label")?.getComponent(Label)?.string).toBe("复制成功");
    expect(n?.position.y).toBe(0);
    const panel = n?.getComponent(UITransform);
    const label = n?.getChildByName("label")?.getComponent(UITransform);
    // The panel is the label's size plus padding on both sides: 72 wider and 44 higher.
    expect(panel && label && panel.width > label.width && panel.height > label.height).toBe(true);
  });

  it.each([
    [Gravity.TOP, 1],
    [Gravity.BOTTOM, -1],
  ])("stands off the centre with gravity %i", (gravity, side) => {
    const n = Toast.makeText(null, "x", Toast.LENGTH_SHORT).setGravity(gravity).show();
    // Only the sign is compared, since the offset is 0.3 of the visible height and depends on the
    // screen.
    expect(Math.sign(n?.position.y ?? 0)).toBe(side);
  });

  it.each([
    ["short", Toast.LENGTH_SHORT],
    ["long", Toast.LENGTH_LONG],
  ])("stays for the %s duration, then fades and goes", async (_what, seconds) => {
    const n = Toast.makeText(null, "x", seconds).show();
    await h.advance(seconds - 0.1);
    expect(n?.isValid).toBe(true);
    // The fade takes 0.3 seconds, so a short toast is gone at 2.3; this step ends at 2.4.
    await h.advance(0.5);
    expect(n?.isValid).toBe(false);
  });

  it("wraps a long text to a narrow panel", () => {
    // These 100 characters exceed the 560 text limit, so the label is clamped and wrapped, leaving
    // a panel 632 wide.
    const n = Toast.makeText(null, "很长的提示".repeat(20), Toast.LENGTH_LONG).show();
    const panel = n?.getComponent(UITransform);
    expect(panel?.width).toBeLessThan(view.getVisibleSize().width);
    expect(n?.getChildByName("label")?.getComponent(Label)?.lines.length).toBeGreaterThan(1);
  });

  it("is only logged before there is a tip container", async () => {
    // The fresh harness replaces h so that logText reads its log and afterEach disposes it.
    h = await Harness.boot();
    resetLibrary();
    expect(Toast.makeText(null, "早", Toast.LENGTH_SHORT).show()).toBeNull();
    expect(h.logText("warn")).toContain("早");
  });
});
