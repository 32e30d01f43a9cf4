/*
 * Drives the settings popup headless with simulated taps and checks what reaches the audio
 * manager, the storage and `GameData.isVibration`. Each test boots its own stage, some with
 * prepared storage, opens the popup and reads its node tree by path; `afterEach` then takes the
 * stage down. Volumes, user id and stored switch have to be in place before `openView`, because
 * the popup copies them in its `init`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localStorage, Slider, Sprite, UITransform } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { loginProxy } from "../../QVLibs/scripts/proxy/LoginProxy";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { VIBRATION_KEY } from "./seting";
import { bootPopupStage, openView, shown, textAt, untilGone, type PopupStage } from "./testing/popupStage";

let stage: PopupStage | null = null;
afterEach(() => {
  // Still null when booting failed, and then there is nothing to dispose.
  stage?.dispose();
  stage = null;
});

async function boot(storage: Record<string, string> = {}): Promise<PopupStage> {
  stage = await bootPopupStage({ storage });
  return stage;
}

/**
 * Waits until the popup has left both its stack and the screen, so that `onHide` has run before
 * the caller reads the storage.
 */
async function close(s: PopupStage): Promise<void> {
  const root = ViewMgrEx.getInstance().getView(viewName.seting, true)!;
  await s.h.tap(root.getChildByPath("panel/btn_close")!);
  await untilGone(s.h, viewName.seting);
}

describe("the settings", () => {
  it("shows its rows, the volumes of the audio manager and the user id", async () => {
    const s = await boot();
    // Two different volumes, so that mixing up the two sliders would fail the test.
    AudioManager.instance.setBgmVolume(0.3);
    AudioManager.instance.setEffectVolume(0.7);
    loginProxy.init({ user_id: 52013 });
    const root = await openView(s.h, viewName.seting);
    expect(["lab_title", "row_music", "row_sound", "row_vibration"].map((p) => textAt(root, `panel/${p}`))).toEqual(["设置", "音乐", "音效", "震动"].map(shown));
    expect(root.getChildByPath("panel/node_music_Slider")!.getComponent(Slider)!.progress).toBeCloseTo(0.3);
    expect(root.getChildByPath("panel/node_sound_Slider")!.getComponent(Slider)!.progress).toBeCloseTo(0.7);
    expect(root.getChildByPath("panel/node_music_Slider/img_music")!.getComponent(Sprite)!.fillRange).toBeCloseTo(0.3);
    expect(root.getChildByPath("panel/node_sound_Slider/img_sound")!.getComponent(Sprite)!.fillRange).toBeCloseTo(0.7);
    expect(textAt(root, "panel/lab_id")).toBe("userId:52013");
  });

  it.each<[string, string, () => number]>([
    ["music", "node_music_Slider/img_music", () => AudioManager.instance.getBgmVolume()],
    ["effect", "node_sound_Slider/img_sound", () => AudioManager.instance.getEffectVolume()],
  ])("moving the %s slider sets the volume at once and its fill follows", async (_what, fillPath, volume) => {
    const s = await boot();
    const root = await openView(s.h, viewName.seting);
    const track = root.getChildByPath(`panel/${fillPath.split("/")[0]}`)!;
    const t = track.getComponent(UITransform)!;
    // The track is 360 wide with its origin in the middle, so x -90 lies 90 of 360 from the left
    // edge, a progress of 0.25.
    const quarter = t.convertToWorldSpaceAR({ x: -t.width / 4, y: 0 });
    await s.h.tap(quarter);
    // One digit of precision accepts a difference below 0.05; the fill is then compared with the
    // volume really set, not with 0.25.
    expect(volume()).toBeCloseTo(0.25, 1);
    expect(root.getChildByPath(`panel/${fillPath}`)!.getComponent(Sprite)!.fillRange).toBeCloseTo(volume());
  });
});

describe("the vibration switch", () => {
  // Each row holds the case name, the initial storage, the number of taps and the value expected
  // after closing. An untouched switch is written too, so empty storage ends up with "1".
  it.each<[string, Record<string, string>, number, string]>([
    ["nothing stored, not touched", {}, 0, "1"],
    ["nothing stored, flipped once", {}, 1, "0"],
    ["nothing stored, flipped twice", {}, 2, "1"],
    ["stored off, not touched", { [VIBRATION_KEY]: "0" }, 0, "0"],
    ["stored off, flipped once", { [VIBRATION_KEY]: "0" }, 1, "1"],
  ])("%s: stores \"%s\" when the popup hides", async (_what, storage, flips, stored) => {
    const s = await boot(storage);
    const root = await openView(s.h, viewName.seting);
    // A missing key gives undefined, which is not "0", so the switch is expected to be on.
    const on = !(storage[VIBRATION_KEY] === "0");
    expect(root.getChildByPath("panel/node_vibration/node_vibrationOpen")!.active).toBe(on);
    expect(root.getChildByPath("panel/node_vibration/node_vibrationClose")!.active).toBe(!on);
    for (let i = 0; i < flips; i++) await s.h.tap(root.getChildByPath("panel/node_vibration")!);
    // nothing is stored while the popup shows
    expect(localStorage.getItem(VIBRATION_KEY)).toBe(storage[VIBRATION_KEY] ?? null);
    await close(s);
    expect(localStorage.getItem(VIBRATION_KEY)).toBe(stored);
    expect(GameData.isVibration).toBe(stored === "1");
  });

  // Booting resets the flag to false without reading the key; the popup's `init` is what turns the
  // stored "1" into true.
  it("leaves the run's vibration flag off until the popup is opened, then follows the stored switch", async () => {
    const s = await boot({ [VIBRATION_KEY]: "1" });
    expect(GameData.isVibration).toBe(false);
    await openView(s.h, viewName.seting);
    expect(GameData.isVibration).toBe(true);
  });
});
