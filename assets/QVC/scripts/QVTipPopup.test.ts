/*
 * Drives the tip popup through TipUtil and taps its buttons, with the callbacks recording into
 * `answers` which one ran. Each test starts from a newly booted library and an empty record. `tip`
 * and `part` resolve against the current popup at the time of the call, so a node needed later has
 * to be held in a variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, type Node } from "engine";
import type { Harness } from "../../../test/harness";
import { bootLibrary } from "../../QVLibs/scripts/testing/bootLibrary";
import { TipUtil } from "../../QVLibs/scripts/scene/TipUtil";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";

let h: Harness;
let answers: string[];

const tip = (): Node => PopupManager.instance.getCurrentPopup() as Node;
const part = (path: string): Node => tip().getChildByPath(`panel/${path}`) as Node;

async function open(needClose: boolean): Promise<void> {
  TipUtil.showTipPopup("网络不太好，请重试", () => answers.push("submit"), () => answers.push("cancel"), needClose);
  await h.advance(0.5);
}

beforeEach(async () => {
  h = await bootLibrary();
  answers = [];
});

afterEach(() => { h.dispose(); });

describe("QVTipPopup", () => {
  it("shows the message, a title and the confirm button", async () => {
    await open(false);
    expect(part("lab_message").getComponent(Label)?.string).toBe("网络不太好，请重试");
    expect(part("lab_title").getComponent(Label)?.string).toBe("提示");
    expect(part("btn_submit/label").getComponent(Label)?.string).toBe("确定");
    expect(part("btn_submit").active).toBe(true);
    expect(part("btn_close").active).toBe(false);
  });

  it.each([
    ["确定", "btn_submit", "submit"],
    ["关闭", "btn_close", "cancel"],
  ])("closes on %s and runs its action once", async (_label, button, action) => {
    await open(true);
    // Held before the taps, because the lookup depends on the popup still being current.
    const b = part(button);
    expect(b.getChildByName("label")?.getComponent(Label)?.string).toBe(_label);
    await h.tap(b);
    // The second tap must add nothing: the script ignores answers after the first until `init`
    // runs again.
    await h.tap(b);
    await h.advance(0.5);
    expect(answers).toEqual([action]);
    expect(PopupManager.instance.popups).toEqual([]);
  });

  it("runs a retry that opens the next tip popup", async () => {
    TipUtil.showTipPopup("登陆失败", () => TipUtil.showTipPopup("登陆失败"), null, false);
    await h.advance(0.5);
    await h.tap(part("btn_submit"));
    await h.advance(0.5);
    // The script removes the answered popup before running its action, so only the tip opened by
    // the retry remains.
    expect(PopupManager.instance.popups).toHaveLength(1);
    expect(part("lab_message").getComponent(Label)?.string).toBe("登陆失败");
  });

  it("lets the game's popups below show through, and stays visible under a later tip", async () => {
    await open(false);
    const first = tip();
    await open(false);
    // The prefab sets `keepPopup`, and the first tip's node is expected to stay active under the
    // second.
    expect(first.active).toBe(true);
    expect(tip()).not.toBe(first);
  });
});
