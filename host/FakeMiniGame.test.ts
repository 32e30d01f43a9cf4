/*
 * Checks how FakeMiniGame puts itself on the global object under `tt` or `wx`, takes itself off
 * again, and records vibrations. The shared cases run once per name; the rest cover how installs
 * interact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "engine";
import { FakeMiniGame, type MiniGameName } from "host";

const installed: FakeMiniGame[] = [];
// `splice(0)` empties the list while handing over its fakes, so none carries into the next test.
// Some were already removed by their test, which relies on a repeated `remove` doing nothing.
afterEach(() => { for (const f of installed.splice(0)) f.remove(); });
const install = (name: MiniGameName): FakeMiniGame => { const f = FakeMiniGame.install(name); installed.push(f); return f; };

describe.each<MiniGameName>(["tt", "wx"])("a fake %s global", (name) => {
  it("is absent until installed, present while installed, and gone after removal", () => {
    expect(Reflect.has(globalThis, name)).toBe(false);
    const fake = install(name);
    expect(globalThis[name]).toBe(fake);
    fake.remove();
    expect(Reflect.has(globalThis, name)).toBe(false);
    expect(fake.isInstalled()).toBe(false);
  });

  it("records short and long vibrations and answers their callbacks on the next tick", () => {
    install(name);
    const seen: string[] = [];
    globalThis[name]?.vibrateShort({ type: "light", success: () => seen.push("ok"), complete: () => seen.push("done") });
    globalThis[name]?.vibrateLong();
    expect(seen).toEqual([]);
    director.tick(1 / 60);
    expect(seen).toEqual(["ok", "done"]);
    expect((globalThis[name] as FakeMiniGame).vibrations.map((v) => v.kind)).toEqual(["short", "long"]);
  });
});

describe("FakeMiniGame", () => {
  it("installs tt and wx side by side, each removed on its own", () => {
    const tt = install("tt");
    install("wx");
    tt.remove();
    expect(Reflect.has(globalThis, "tt")).toBe(false);
    expect(Reflect.has(globalThis, "wx")).toBe(true);
  });

  it("restores whatever stood on the global before it", () => {
    const earlier = install("wx");
    // Built without the helper, so the test must remove this one itself; `earlier` is left to the
    // cleanup.
    const later = new FakeMiniGame("wx").install();
    expect(globalThis.wx).toBe(later);
    later.remove();
    expect(globalThis.wx).toBe(earlier);
  });

  it("install and remove are safe to repeat", () => {
    const fake = install("tt");
    // Had this second call saved the fake itself as the earlier value, `remove` would put it back
    // and the final check would fail.
    fake.install();
    fake.remove();
    fake.remove();
    expect(Reflect.has(globalThis, "tt")).toBe(false);
  });
});
