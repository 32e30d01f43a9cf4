/*
 * Drives the rating popup on a booted popup stage and checks what it leaves behind: the flag in
 * local storage, the event names recorded by the scripted device, and whether the view is still
 * shown. A test boots the stage with or without a device, opens the view, taps its nodes by path
 * and moves time forward through the stage's harness. The device's scripted answer decides which
 * course the rating takes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localStorage } from "engine";
import { ScriptedDeviceHost, type ReviewOutcome } from "host";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { RATED_KEY } from "./review";
import { bootPopupStage, openView, shown, shownView, textAt, untilGone, type PopupStage } from "./testing/popupStage";

/**
 * Held at module level so that afterEach can dispose of the stage even when a test fails halfway.
 */
let stage: PopupStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
});

/**
 * The names come back in call order, so comparing the whole list also catches an event sent twice
 * or not at all.
 */
const tracked = (device: ScriptedDeviceHost, method: "TrackEvent" | "AttributionTrackEvent"): unknown[] =>
  device.callsOf(method).map((c) => c.args[0]);

describe("the rating prompt", () => {
  it("sends \"review_open\" through both bridge event calls when it is made", async () => {
    const device = new ScriptedDeviceHost();
    stage = await bootPopupStage({ device });
    const root = await openView(stage.h, viewName.review);
    expect(textAt(root, "panel/btn_review/label")).toBe(shown("去评分"));
    expect(tracked(device, "TrackEvent")).toEqual(["review_open"]);
    expect(tracked(device, "AttributionTrackEvent")).toEqual(["review_open"]);
  });

  it("a successful rating stores \"五星好评\" = \"true\", sends \"review_complete\" twice over and closes", async () => {
    const device = new ScriptedDeviceHost({ review: "success" as ReviewOutcome, reviewMs: 500 });
    stage = await bootPopupStage({ device });
    const root = await openView(stage.h, viewName.review);
    await stage.h.tap(root.getChildByPath("panel/btn_review")!);
    expect(device.callsOf("ReviewApp")).toHaveLength(1);
    expect(localStorage.getItem(RATED_KEY)).toBeNull();
    // the device answers after 500 ms, the bridge runs the callback 200 ms later
    await stage.h.advance(0.6);
    // At 0.6 s the device has answered (0.5 s) but the callback is not due until 0.7 s; the next
    // advance reaches 0.8 s and passes it.
    expect(localStorage.getItem(RATED_KEY)).toBeNull();
    await stage.h.advance(0.2);
    expect(localStorage.getItem(RATED_KEY)).toBe("true");
    expect(tracked(device, "TrackEvent")).toEqual(["review_open", "review_complete"]);
    expect(tracked(device, "AttributionTrackEvent")).toEqual(["review_open", "review_complete"]);
    await untilGone(stage.h, viewName.review);
  });

  it("outside the app the first tap counts as rated", async () => {
    // No device is passed here, so the bridge answers at once and the flag can be checked right
    // after the tap, without moving time.
    stage = await bootPopupStage();
    const root = await openView(stage.h, viewName.review);
    await stage.h.tap(root.getChildByPath("panel/btn_review")!);
    expect(localStorage.getItem(RATED_KEY)).toBe("true");
    await untilGone(stage.h, viewName.review);
  });

  it("a rating the device never answers stores nothing and leaves the prompt open", async () => {
    const device = new ScriptedDeviceHost({ review: "noAnswer" });
    stage = await bootPopupStage({ device });
    const root = await openView(stage.h, viewName.review);
    await stage.h.tap(root.getChildByPath("panel/btn_review")!);
    // Two seconds is far beyond the 0.7 s a successful rating needs, so an empty flag here means
    // no answer came, not a late one.
    await stage.h.advance(2);
    expect(localStorage.getItem(RATED_KEY)).toBeNull();
    expect(shownView(viewName.review)).not.toBeNull();
  });

  it("the close button closes without rating", async () => {
    stage = await bootPopupStage();
    const root = await openView(stage.h, viewName.review);
    await stage.h.tap(root.getChildByPath("panel/btn_close")!);
    await untilGone(stage.h, viewName.review);
    expect(localStorage.getItem(RATED_KEY)).toBeNull();
    expect(ViewMgrEx.getInstance().getView(viewName.review, true)).toBeNull();
  });
});
