/*
 * Launches the game over a fake backend and checks how the rewarded units in its configuration are
 * taken in. A value that is not a list must leave a warning and no ad units while the game still
 * starts; a list must give one unit per entry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeGameHttp } from "../../assets/QVLibs/scripts/testing/FakeGameHttp";
import { qvLocalCfg } from "../../assets/QVC_CONFIG/localConfig";
import { bootLaunch, LaunchPaths, startButtonShown, type Launch } from "./launchBoot";

let run: Launch | null = null;
afterEach(() => { run?.dispose(); run = null; });

/** A backend whose configuration names its rewarded units in the given shape. */
function backendWithUnits(rewardedVideoIds: unknown): FakeGameHttp {
  const fake = new FakeGameHttp();
  // A deep copy keeps the change out of the shared `qvLocalCfg`; the cast lets the field hold a
  // wrongly typed value.
  const config = structuredClone(qvLocalCfg) as unknown as { qvmp: { ad: Record<string, unknown> } };
  config.qvmp.ad.rewardedVideoIds = rewardedVideoIds;
  fake.config = config as unknown as typeof fake.config;
  return fake;
}

describe("a server configuration whose rewarded units are not a list", () => {
  // The text is the subtle case: like a list, it has a length and can be indexed.
  it.each([
    ["a text", "rv_lunpex_1"],
    ["a record", { 0: "rv_lunpex_1" }],
    ["a number", 1],
  ])("(%s) is refused with a warning; the game starts with no ad units", async (_what, ids) => {
    run = await bootLaunch({ mode: 1, client: backendWithUnits(ids), host: { rewardedVideo: {} } });
    const { h, host } = run;
    await h.until(() => startButtonShown(h), 30, "the start button");
    expect(h.logText()).not.toContain("TypeError");
    expect(h.logText("warn")).toContain("rewardedVideoIds is not a list");
    expect(host.callsOf("createRewardedVideoAd")).toHaveLength(0);
    // Going on into the game scene shows that the refusal does not block play.
    await h.tap(LaunchPaths.START_BUTTON);
    await h.until(() => h.scene.name === "game", 10, "the game scene");
  });

  it("while a list makes one unit per entry, as before", async () => {
    run = await bootLaunch({ mode: 1, client: backendWithUnits(["rv_a", "rv_b"]), host: { rewardedVideo: {} } });
    await run.h.until(() => startButtonShown(run!.h), 30, "the start button");
    expect(run.host.callsOf("createRewardedVideoAd")).toHaveLength(2);
  });
});
