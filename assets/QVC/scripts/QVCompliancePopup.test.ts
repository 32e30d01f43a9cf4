/*
 * Opens the compliance and document popups through PopupManager and reads their labels back to
 * check titles, texts, fallbacks and closing. The helpers look at whichever popup is current, so
 * `open` has to be awaited before `popup` or `text` is used. Both prefabs share the same panel and
 * scroll view node names, which lets one set of paths serve both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, Label, UITransform, type Node } from "engine";
import type { Harness } from "../../../test/harness";
import { QVBundle } from "../../QVLibs/scripts/config/QVBundle";
import { bootLibrary } from "../../QVLibs/scripts/testing/bootLibrary";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { TEXT_MISSING } from "./QVCompliancePopup";
import { NO_DOCUMENT } from "./QVScanPopup";

let h: Harness;

const popup = (): Node => PopupManager.instance.getCurrentPopup() as Node;
/**
 * A missing node or label reads as "", so a wrong path shows up as a failed comparison.
 */
const text = (path: string): string => popup().getChildByPath(`panel/${path}`)?.getComponent(Label)?.string ?? "";
const CONTENT = "scrollView/view/content/lab_content";

async function open(path: string, params: unknown): Promise<void> {
  PopupManager.instance.show({ path, bundleName: QVBundle.COMMON, params });
  await h.advance(0.5);
}

beforeEach(async () => { h = await bootLibrary(); });
afterEach(() => { h.dispose(); });

describe("QVCompliancePopup", () => {
  it("shows the age-rating notice of the configuration bundle in a scroll view", async () => {
    await open("popups/QVCompliancePopup", { type: 0 });
    expect(text("lab_title")).toBe("适龄提示");
    expect(text(CONTENT)).toContain("8周岁");
    const content = popup().getChildByPath("panel/scrollView/view/content")?.getComponent(UITransform);
    const label = popup().getChildByPath(`panel/${CONTENT}`)?.getComponent(UITransform);
    // The script adds 24 above and below the label's height. A missing label falls back to
    // Infinity, which makes this check fail instead of passing by accident.
    expect(content?.height).toBeGreaterThan(label?.height ?? Infinity);
    // 700 is the scroll view's height in the prefab, so the notice must be long enough to scroll.
    expect(content?.height).toBeGreaterThan(700);
  });

  it.each([
    ["the text does not load", { type: 0 }, () => assetManager.failNext("compliance/ageTips")],
    ["an unknown notice type", { type: 7 }, () => undefined],
  ])("says so when %s", async (_what, params, arrange) => {
    // Must run before the popup opens, because `init` starts loading the text at once.
    arrange();
    await open("popups/QVCompliancePopup", params);
    expect(text(CONTENT)).toBe(TEXT_MISSING);
  });

  it("closes on 确定", async () => {
    await open("popups/QVCompliancePopup", { type: 0 });
    await h.tap(popup().getChildByPath("panel/btn_ok") as Node);
    await h.advance(0.5);
    expect(PopupManager.instance.popups).toEqual([]);
  });
});

describe("QVScanPopup", () => {
  // Null params leave the title stored in the prefab, while the body falls back to NO_DOCUMENT.
  it.each([
    [null, "用户协议", NO_DOCUMENT],
    [{ title: "隐私政策", text: "第一条" }, "隐私政策", "第一条"],
  ])("shows %j", async (params, title, body) => {
    await open("popups/QVScanPopup", params);
    expect(text("lab_title")).toBe(title);
    expect(text(CONTENT)).toBe(body);
  });

  it("goes back on its back button", async () => {
    await open("popups/QVScanPopup", null);
    await h.tap(popup().getChildByPath("panel/btn_back") as Node);
    await h.advance(0.5);
    expect(PopupManager.instance.popups).toEqual([]);
  });
});
