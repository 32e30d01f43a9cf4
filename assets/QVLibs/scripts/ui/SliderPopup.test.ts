/*
 * Drives the side-bar reward from the first tap to its result: a button node built here opens the
 * gift popup of the fixture bundle, and the tests then tap the popup's own buttons. Results are
 * read from the popup manager's list, the label texts and a static reward counter. The harness
 * clock is advanced after taps, because a claim finishes asynchronously and the popup closes only
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node, UITransform } from "engine";
import type { Harness } from "../../../../test/harness";
import { AppBase } from "../app/AppBase";
import { bootLibrary } from "../testing/bootLibrary";
import { PopupManager } from "./PopupManager";
import { SliderButton } from "./SliderButton";
import { ALREADY_CLAIMED_TIP, CLAIMED_TEXT } from "./SliderPopup";
import { TestGiftPopup } from "./__fixtures__/qvViewsFixture/TestViews";

const B = "qvViewsFixture";
/**
 * SliderButton cuts "popups/gift" down to "gift"; the key joins bundle and name with an
 * underscore, giving "qvViewsFixture_gift".
 */
const GIFT = `${B}_gift`;

let h: Harness;

/** The level list's gift button stand-in, opening `popups/gift`. */
function giftButton(path = "popups/gift"): Node {
  const n = new Node("btn_gift");
  n.addComponent(UITransform).setContentSize(120, 120);
  Object.assign(n.addComponent(SliderButton), { popupPath: path, popupBundle: B });
  h.node("Canvas").addChild(n);
  n.setPosition(-250, 500);
  return n;
}

const gift = (): Node | null => PopupManager.instance.getPopup(GIFT);
/**
 * Call this only while the popup is open: otherwise the cast passes on undefined, and claimText
 * throws on it.
 */
const claimButton = (): Node => gift()?.getChildByName("btn_get") as Node;
const claimText = (): string => claimButton().getChildByName("label")?.getComponent(Label)?.string ?? "";

async function openGift(): Promise<void> {
  await h.tap(giftButton());
  await h.advance(0.2);
}

beforeEach(async () => {
  h = await bootLibrary();
  // The counter is static, so it would carry over from one test to the next.
  TestGiftPopup.rewards = 0;
});

afterEach(() => { h.dispose(); });

describe("the side-bar reward", () => {
  it("opens the popup its button names, under the view manager's key", async () => {
    await openGift();
    expect(PopupManager.instance.getCurrentName()).toBe(GIFT);
    expect(claimText()).toBe("领取奖励");
  });

  it("grants the reward once per claim and closes", async () => {
    await openGift();
    await h.tap(claimButton());
    await h.advance(0.2);
    expect(TestGiftPopup.rewards).toBe(1);
    expect(PopupManager.instance.popups).toEqual([]);
  });

  it("grants nothing more for a second tap while the claim runs", async () => {
    await openGift();
    const popup = gift()?.getComponent(TestGiftPopup) as TestGiftPopup;
    // Not awaited on purpose: the first call sets its claiming flag and stores the claim time
    // before getReward suspends, so the second call returns early.
    const first = popup.onBtnGet();
    const second = popup.onBtnGet();
    await Promise.all([first, second]);
    expect(TestGiftPopup.rewards).toBe(1);
  });

  it("allows one claim a day: the popup then says so and grants nothing", async () => {
    await openGift();
    await h.tap(claimButton());
    await h.advance(0.2);
    await openGift();
    // Reopening runs init again, which finds the stored claim time and swaps the label text.
    expect(claimText()).toBe(CLAIMED_TEXT);
    await h.tap(claimButton());
    // A short toast stays for 2 seconds, so it is still in the tip container after 0.1.
    await h.advance(0.1);
    expect(TestGiftPopup.rewards).toBe(1);
    const toast = AppBase.getTipContainer()?.getChildByName("Toast");
    expect(toast?.getChildByName("label")?.getComponent(Label)?.string).toBe(ALREADY_CLAIMED_TIP);
  });

  it("closes without a claim from its close button", async () => {
    await openGift();
    // This button is wired straight to removeUI, so getReward is never reached.
    await h.tap(gift()?.getChildByName("btn_close") as Node);
    await h.advance(0.2);
    expect(PopupManager.instance.popups).toEqual([]);
    expect(TestGiftPopup.rewards).toBe(0);
  });

  it("only logs a button without a popup", async () => {
    await h.tap(giftButton(""));
    expect(h.logText("warn")).toContain("no popup set");
    expect(PopupManager.instance.popups).toEqual([]);
  });
});
