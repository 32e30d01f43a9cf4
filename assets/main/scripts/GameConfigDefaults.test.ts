/*
 * Checks how the defaults are merged under a host's configuration. Most cases pass their own scope
 * object, so the merge can be watched without touching the real global; one case reads the global
 * itself, which importing the module has already filled.
 */
import { describe, expect, it } from "vitest";
import { fillGameConfig, gameConfigDefaults } from "./GameConfigDefaults";

describe("qv.gameConfig defaults", () => {
  it("forms the whole record when the host set nothing, and makes qv when there is none", () => {
    const scope: Record<string, unknown> = {};
    const cfg = fillGameConfig(scope);
    expect(scope.qv).toEqual({ gameConfig: cfg });
    expect(cfg).toEqual({
      debug: false, name: "lunpex", gid: "wx_lunpex", v: "1.0.999", vDebug: "", server: "v2", httpUrl: "",
      httpUrlDebug: "", notEncrypt: false, companyName: "", reqNetType: -1, remoteUrl: "/mp/projects/lunpex/",
    });
  });

  it("keeps what the host set, whatever it is, and fills in the rest", () => {
    // Falsy values such as 0 and the empty text must survive, so the merge may not test for
    // truthiness.
    const present = { reqNetType: 0, debug: true, httpUrl: "", v: "", notEncrypt: 0, extra: "host's own" };
    const scope = { qv: { gameConfig: present, getChannel: () => "x" } };
    const cfg = fillGameConfig(scope);
    expect(cfg).toBe(present);
    expect(cfg).toMatchObject({ reqNetType: 0, debug: true, httpUrl: "", v: "", notEncrypt: 0, extra: "host's own" });
    expect(cfg).toMatchObject({ name: "lunpex", gid: "wx_lunpex", server: "v2", companyName: "" });
    expect(typeof scope.qv.getChannel).toBe("function");
  });

  // Presence is decided with `in`, not by value: an explicit undefined blocks the default of -1.
  it("treats a key that is present as set, even when it holds nothing", () => {
    const cfg = fillGameConfig({ qv: { gameConfig: { reqNetType: undefined } } });
    expect("reqNetType" in cfg && cfg.reqNetType === undefined).toBe(true);
  });

  it("replaces a configuration that is no record", () => {
    const scope = { qv: { gameConfig: "broken" } };
    expect(fillGameConfig(scope)).toEqual(gameConfigDefaults());
  });

  // Nothing is called here: the import alone must have run the fill, because later scripts read
  // the record at load time.
  it("has filled the global facade when the module loaded", () => {
    expect((globalThis as { qv?: { gameConfig?: { name?: string } } }).qv?.gameConfig?.name).toBe("lunpex");
  });

  it("hands out a fresh defaults record each time", () => {
    const a = gameConfigDefaults();
    a.name = "changed";
    expect(gameConfigDefaults().name).toBe("lunpex");
  });
});
