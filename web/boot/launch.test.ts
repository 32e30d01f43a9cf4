/*
 * Checks which scene launch() picks and which calls it makes on the way. Each case describes a
 * world of bundles; deps() turns it into fake dependencies that write to a log, and the test
 * compares the returned kind, the log and the number of errors. The real launchSettings are used,
 * so the worlds must use its names: "resources", "main" and "Load".
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Scene } from "engine";
import { launch, type LaunchDeps } from "./launch";
import { launchSettings } from "./launchSettings";

interface World { bundles: Record<string, string[]>; failing?: string }

/** Launch dependencies over a made-up set of bundles (name → scene names); records what happened. */
function deps(world: World): { d: LaunchDeps; log: string[] } {
  const log: string[] = [];
  const d: LaunchDeps = {
    hasBundleSource: (n) => n in world.bundles,
    loadBundle: async (n) => {
      // Logged before the failure check, so a bundle that breaks still shows up as attempted.
      log.push(`load ${n}`);
      if (world.failing === n) throw new Error(`${n} broke`);
      return { getSceneAsset: (s: string) => (world.bundles[n].includes(s) ? {} : null) };
    },
    loadScene: async (s) => { log.push(`scene ${s}`); return new Scene(s); },
    runDemo: () => { log.push("demo"); },
  };
  return { d, log };
}

afterEach(() => vi.restoreAllMocks());

describe("choosing what to launch", () => {
  // "main" is both a preload and the launch bundle, yet "load main" appears once: the preload loop
  // skips the launch bundle.
  it.each<{ what: string; world: World; kind: string; log: string[] }>([
    {
      what: "the game's launch scene, after the bundles that exist, in order",
      world: { bundles: { resources: [], main: ["Load"] } },
      kind: "game", log: ["load resources", "load main", "scene Load"],
    },
    {
      what: "the game's launch scene when only the launch bundle exists",
      world: { bundles: { main: ["Load"] } },
      kind: "game", log: ["load main", "scene Load"],
    },
    { what: "the demo when there is no launch bundle", world: { bundles: { resources: [] } }, kind: "demo", log: ["demo"] },
    {
      what: "the demo when the launch bundle has no launch scene",
      world: { bundles: { main: ["Other"] } }, kind: "demo", log: ["load main", "demo"],
    },
    {
      what: "the demo when a bundle fails to load",
      world: { bundles: { resources: [], main: ["Load"] }, failing: "resources" }, kind: "demo", log: ["load resources", "demo"],
    },
  ])("runs $what", async ({ world, kind, log }) => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { d, log: got } = deps(world);
    expect(await launch(launchSettings, d)).toBe(kind);
    expect(got).toEqual(log);
    // Only a load that throws is logged as an error; a missing bundle gives an info line and a
    // missing scene a warning.
    expect(error).toHaveBeenCalledTimes(world.failing ? 1 : 0);
  });

  it("runs the demo when asked to, without touching the game's bundles", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // This world could start the game, so a log holding just "demo" shows that the flag is checked
    // before any bundle.
    const { d, log } = deps({ bundles: { resources: [], main: ["Load"] } });
    expect(await launch({ ...launchSettings, demo: true }, d)).toBe("demo");
    expect(log).toEqual(["demo"]);
  });
});
