/*
 * Tests ShortcutButton against a simulated host, first through its static check alone, then as a
 * component in a running scene. The static cases install a host and move its clock by hand, while
 * the scene cases boot a harness, place the button and step once so the host's answer arrives.
 * Both kinds share `h` and `host`, which the teardown clears, so a case has to install its host
 * before anything else.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostClock, Node, UITransform } from "engine";
import { installHost, TestHost, uninstallHost, type TestHostOptions } from "host";
import { Harness } from "../../../../test/harness";
import { basicsProxy } from "../proxy/BasicsProxy";
import { SystemUtil } from "../utils/SystemUtil";
import { SHORT_VIDEO_APP_NAMES, ShortcutButton } from "./ShortcutButton";

let h: Harness | null = null;
let host: TestHost;

function start(options: TestHostOptions): void {
  host = installHost(new TestHost(options));
}

async function boot(options: TestHostOptions): Promise<void> {
  h = await Harness.boot({ beforeStart: () => start(options) });
}

/** A shortcut button in the running scene; the host's check answers on the next tick. */
async function placeButton(setup: (b: ShortcutButton) => void = () => undefined): Promise<{ node: Node; button: ShortcutButton }> {
  const node = new Node("btn_shortcut");
  node.addComponent(UITransform).setContentSize(200, 80);
  const button = node.addComponent(ShortcutButton);
  // Runs before the node joins the scene, so `popup` and `visible` are set by the time the check
  // answers. `_support` is still false here, so the `visible` setter only stores the wish.
  setup(button);
  h!.node("Canvas").addChild(node);
  // `onLoad` has hidden the node and the host has not answered yet, so even a supported button
  // starts hidden.
  expect(node.active).toBe(false);
  await h!.step();
  return { node, button };
}

afterEach(() => {
  // Still null after the static cases, which install a host without booting a harness.
  h?.dispose();
  h = null;
  host.dispose();
  uninstallHost();
  SystemUtil.reset();
  vi.restoreAllMocks();
});

describe("ShortcutButton.checkShortcut", () => {
  // Where the check fails, iOS and a listed app name are both needed for true: the Android row has
  // a listed name and still gets false.
  it.each<[string, TestHostOptions, boolean]>([
    ["no shortcut yet", { shortcutExists: false }, true],
    ["a shortcut already there", { shortcutExists: true }, false],
    ["a failed check on Android", { failing: ["checkShortcut"], systemInfo: { platform: "android", appName: SHORT_VIDEO_APP_NAMES[0] } }, false],
    ["a failed check on iOS in the short-video app", { failing: ["checkShortcut"], systemInfo: { platform: "ios", appName: SHORT_VIDEO_APP_NAMES[1] } }, true],
    ["a failed check on iOS in another app", { failing: ["checkShortcut"], systemInfo: { platform: "ios", appName: "other" } }, false],
  ])("%s: %s", (_what, options, expected) => {
    start(options);
    const answers: boolean[] = [];
    ShortcutButton.checkShortcut((v) => answers.push(v));
    hostClock.advance(0);
    // Comparing the whole list also catches a callback that runs twice or not at all.
    expect(answers).toEqual([expected]);
  });
});

describe("the shortcut button", () => {
  it("shows once the host can add a shortcut, and hides for good once it is added", async () => {
    // Watches the setter, which the success handler of `addShortcut` reaches just after the
    // callback that hides the node.
    const shortcut = vi.spyOn(basicsProxy, "shortcutTime", "set");
    await boot({ shortcutExists: false });
    const { node } = await placeButton();
    expect(node.active).toBe(true);
    await h!.tap(node);
    await h!.step();
    expect(host.callsOf("addShortcut")).toHaveLength(1);
    expect(node.active).toBe(false);
    expect(shortcut).toHaveBeenCalledTimes(1);
  });

  it("stays hidden where a shortcut exists, whatever it is asked", async () => {
    await boot({ shortcutExists: true });
    const { node, button } = await placeButton();
    // The check answered false, so `_support` is false and the setter stores the wish without
    // touching the node.
    button.visible = true;
    expect(node.active).toBe(false);
  });

  it("follows the wish to be shown only while shortcuts are supported", async () => {
    await boot({ shortcutExists: false });
    // The check succeeds here, but the node takes the stored wish and stays hidden. Support is
    // then on, so the later `visible = true` acts at once.
    const { node, button } = await placeButton((b) => { b.visible = false; });
    expect(node.active).toBe(false);
    button.visible = true;
    expect(node.active).toBe(true);
  });

  it("with `popup` set only runs its click handlers", async () => {
    await boot({ shortcutExists: false });
    const { node } = await placeButton((b) => { b.popup = true; });
    await h!.tap(node);
    await h!.step();
    // `onClick` returns after the inherited handling when `popup` is set, so no host call is made
    // and nothing hides the node.
    expect(host.callsOf("addShortcut")).toHaveLength(0);
    expect(node.active).toBe(true);
  });
});
