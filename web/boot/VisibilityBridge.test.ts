/*
 * Drives VisibilityBridge with a fake page and the engine's real game object, recording what is
 * heard in order. FakePage keeps one handler and calls it on each set(), so a test decides when
 * the page changes. The game object is shared, so the second test would leave it hidden for later
 * ones without the emitShow() after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Game, game } from "engine";
import { VisibilityBridge, type PageVisibility } from "./VisibilityBridge";

class FakePage implements PageVisibility {
  visibilityState: DocumentVisibilityState = "visible";
  private fn: (() => void) | null = null;
  addEventListener(_t: "visibilitychange", fn: () => void): void { this.fn = fn; }
  removeEventListener(): void { this.fn = null; }
  set(state: DocumentVisibilityState): void { this.visibilityState = state; this.fn?.(); }
}

afterEach(() => { game.emitShow(); vi.restoreAllMocks(); });

describe("page visibility", () => {
  it("tells the listeners and fires the game's hide and show events once per change", () => {
    const page = new FakePage();
    const heard: string[] = [];
    const onHide = (): void => { heard.push("game hide"); };
    const onShow = (): void => { heard.push("game show"); };
    game.on(Game.EVENT_HIDE, onHide);
    game.on(Game.EVENT_SHOW, onShow);
    const bridge = new VisibilityBridge(page, [{ onHidden: () => heard.push("audio off"), onShown: () => heard.push("audio on") }]);
    bridge.attach();
    page.set("hidden");
    // A repeated hidden state reaches the bridge's listeners again but gives no second "game
    // hide": the bridge passes both on, and the game drops the repeat.
    page.set("hidden");
    page.set("visible");
    bridge.detach();
    // Nothing is heard here, since detach() cleared the page's handler.
    page.set("hidden");
    game.off(Game.EVENT_HIDE, onHide);
    game.off(Game.EVENT_SHOW, onShow);
    expect(heard).toEqual(["audio off", "game hide", "audio off", "audio on", "game show"]);
  });

  it("starts hidden when the page opens in the background, and a failing listener stops no one", () => {
    const page = new FakePage();
    page.visibilityState = "hidden";
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const heard: string[] = [];
    new VisibilityBridge(page, [
      { onHidden: () => { throw new Error("boom"); }, onShown: () => undefined },
      { onHidden: () => heard.push("second"), onShown: () => undefined },
    ]).attach();
    // The first listener's throw is caught and logged once; the second listener and the game's
    // hide still follow.
    expect(heard).toEqual(["second"]);
    expect(game.isHidden).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
