/*
 * Boots the whole game shell with a chosen video outcome, puts prop buttons into the running level
 * and checks what a purchase grants, reports and shows. `propsInLevel` wires a `VideoProp` to four
 * buttons and collects the granted names through its effect callback. Some tests tap a button
 * through the harness, others call `buy` directly to control the timing. The shell is shared
 * through `shell` and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, UITransform } from "engine";
import type { VideoOutcome } from "host";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { bootShell, settled, untilPlaying, type Shell } from "../../../test/shell/shellBoot";
import { VIDEO_PROPS, VideoProp, type PropRow } from "./VideoProp";

let shell: Shell | null = null;
// The engine is resumed first, because a test that fails while a video shows would leave it paused
// for the next one.
afterEach(() => { director.resume(); vi.restoreAllMocks(); shell?.dispose(); shell = null; });

/** A prop button as the levels build it: a child "red" with the video icon and the owned count. */
function propButton(parent: Node, name: string): Node {
  const button = new Node(name);
  button.addComponent(UITransform).setContentSize(120, 120);
  const red = new Node("red");
  for (const child of ["icon_video", "num"]) {
    const n = new Node(child);
    // The count starts shown and the icon hidden, the reverse of what a purchase leaves, so the
    // icon checks after a tap prove that `buy` switched them.
    n.active = child === "num";
    red.addChild(n);
  }
  button.addChild(red);
  parent.addChild(button);
  return button;
}

async function propsInLevel(device: { video: VideoOutcome } | null): Promise<{ s: Shell; buttons: Node[]; granted: string[]; props: VideoProp }> {
  shell = await bootShell({ device: device ? { interstitial: "notDue", ...device } : null });
  const level = await untilPlaying(shell, 30);
  await settled(shell);
  const granted: string[] = [];
  const rows: readonly PropRow[] = VIDEO_PROPS.level1_7;
  // The level id is passed as a function, which `buy` calls at each purchase.
  const props = new VideoProp(() => level._levelCfg?.id ?? "", rows, (row) => { granted.push(row.name); });
  const buttons = rows.map((r, i) => {
    const b = propButton(level.node, r.button);
    // The centres lie at -240, -80, 80 and 240. With buttons 120 wide this leaves gaps of 40, so a
    // tap hits just one.
    b.setPosition(-240 + i * 160, 0, 0);
    return b;
  });
  props.listen(buttons);
  level.setForbidTouch(false);
  return { s: shell, buttons, granted, props };
}

describe("a video prop", () => {
  // `buy` doesn't look at how the video ended, so the same expectations hold for all four rows.
  it.each<[string, { video: VideoOutcome } | null]>([
    ["a watched video", { video: "watched" }],
    ["a video closed early", { video: "closedEarly" }],
    ["a device without a video", { video: "unavailable" }],
    ["no device at all", null],
  ])("is granted at once with %s, and the game runs again once the host has answered", async (_what, device) => {
    const { s, buttons, granted } = await propsInLevel(device);
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    // The second button is `btn_wudi`, whose row has the code 202 and the name expected below.
    await s.h.tap(buttons[1]);
    expect(granted).toEqual(["无敌"]);
    // the video shows over a paused game
    if (device?.video === "watched" || device?.video === "closedEarly") expect(director.isPaused()).toBe(true);
    expect(report).toHaveBeenCalledWith(202, "关卡内道具视频2", 30);
    expect(s.host.events.filter((e) => e.name === "关卡内视频道具_30").map((e) => e.properties)).toEqual([{ name: "无敌" }]);
    await s.h.advance(4);
    expect(director.isPaused()).toBe(false);
    // the button shows the video icon: the level keeps no stock of props
    expect(buttons[1].getChildByPath("red/icon_video")?.active).toBe(true);
    expect(buttons[1].getChildByPath("red/num")?.active).toBe(false);
  });

  it("sells again and again, one purchase at a time", async () => {
    const { s, buttons, props } = await propsInLevel({ video: "watched" });
    let release: () => void = () => {};
    const applied: string[] = [];
    // The effect stays pending until `release` is called, which keeps the purchase open as a
    // long-running prop would.
    const slow = new VideoProp(() => 30, VIDEO_PROPS.level1_7, (row) => new Promise<void>((done) => { applied.push(row.button); release = done; }));
    void props;
    const first = slow.buy(buttons[0]);
    await s.h.step();
    // Both calls return at once and are not queued: after the release neither of them is applied
    // later.
    void slow.buy(buttons[0]);
    void slow.buy(buttons[3]);
    await s.h.step();
    expect(applied).toEqual(["btn_jiasu"]);
    release();
    // The purchase has to finish first, since the busy flag is cleared only after the effect has
    // completed.
    await s.h.wait(first);
    void slow.buy(buttons[3]);
    await s.h.step();
    expect(applied).toEqual(["btn_jiasu", "btn_fanbei"]);
  });

  it("marks every button bought with a video while none is owned, else shows the count", async () => {
    const { buttons } = await propsInLevel(null);
    // A button missing from the owned record counts as 0, so only the second one shows its count.
    VideoProp.showIcons(buttons, { btn_wudi: 2 });
    expect(buttons.map((b) => b.getChildByPath("red/icon_video")?.active)).toEqual([true, false, true, true]);
    expect(buttons.map((b) => b.getChildByPath("red/num")?.active)).toEqual([false, true, false, false]);
  });

  it("a button that sells nothing in the level is said in the log and ignored", async () => {
    const { s, granted } = await propsInLevel(null);
    // The rows of `level1_8` have no `btn_wudi`, so the stray button finds no row.
    const props = new VideoProp(() => 30, VIDEO_PROPS.level1_8, (row) => { granted.push(row.name); });
    const stray = propButton(s.h.node("Canvas"), "btn_wudi");
    props.listen([stray]);
    // `listen` attached nothing to this button, so `buy` is called directly to cover its own
    // check, which returns before any video or report.
    await props.buy(stray);
    expect(granted).toEqual([]);
    expect(s.h.logText("error")).toContain('"btn_wudi" sells no prop');
  });
});
