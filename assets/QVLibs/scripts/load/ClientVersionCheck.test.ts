/*
 * Runs the client version check against a host with chosen account data, and compares both the
 * outcome it returns and what it leaves in storage. Each case begins with empty in-memory storage
 * and must call `start` before the check, which reads the account from the installed host. Results
 * are read from the raw device-wide keys, so they do not depend on which player storage is bound
 * to.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, MemoryStorage } from "engine";
import { installHost, TestHost, uninstallHost, type AccountInfo } from "host";
import { Logger } from "../utils/Logger";
import { SqlUtil } from "../utils/SqlUtil";
import { CLIENT_CACHE_NUM_KEY, ClientVersionCheck, PRE_CLIENT_VERSION_KEY, type VersionCheckOutcome } from "./ClientVersionCheck";

let host: TestHost;

/**
 * The default game version is what the develop and trial rows expect to find stored in place of
 * the account's 0.0.1.
 */
function start(account: AccountInfo | null, gameVersion = "1.0.999"): void {
  host = installHost(new TestHost({ accountInfo: account, gameConfig: { v: gameVersion } }));
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(SqlUtil.storageKey(null, key));
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(() => {
  localStorage.setBackend(new MemoryStorage());
  // The last case binds storage to a player, and such a binding must not carry over into another
  // case.
  SqlUtil.reset();
  Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined });
});

afterEach(() => {
  host.dispose();
  uninstallHost();
  Logger.setSink();
});

describe("the client version check", () => {
  // Columns after the name: account, version stored before, `cacheNum`, expected outcome, version
  // stored after. In the develop row 2.0.1 is stored and the game's 1.0.999 is compared with it,
  // giving a change.
  it.each<[string, AccountInfo | null, string | null, number, VersionCheckOutcome, string | null]>([
    ["no account info", null, null, 3, "no-mini-program", null],
    ["an account without a mini-program", {}, null, 3, "no-mini-program", null],
    ["a mini-program without a version", { miniProgram: { envVersion: "release" } }, null, 3, "no-version", null],
    ["a first run", { miniProgram: { envVersion: "release", version: "2.0.1" } }, null, 3, "first-run", "2.0.1"],
    ["the same version again", { miniProgram: { envVersion: "release", version: "2.0.1" } }, "2.0.1", 3, "same-version", "2.0.1"],
    ["a new version", { miniProgram: { envVersion: "release", version: "2.0.2" } }, "2.0.1", 3, "changed-no-cache", "2.0.2"],
    ["a new version with no full clears", { miniProgram: { envVersion: "release", version: "2.0.2" } }, "2.0.1", 0, "changed-no-cache", "2.0.2"],
    ["a develop build: the game's own version", { miniProgram: { envVersion: "develop", version: "0.0.1" } }, "2.0.1", 3, "changed-no-cache", "1.0.999"],
    ["a trial build: the game's own version", { miniProgram: { envVersion: "trial", version: "0.0.1" } }, null, 3, "first-run", "1.0.999"],
  ])("%s", (_what, account, before, cacheNum, outcome, after) => {
    start(account);
    // A null leaves the key absent, so the check reads its default "" and reports a first run.
    if (before !== null) SqlUtil.set(PRE_CLIENT_VERSION_KEY, before);
    // Seeded with 1 so that a write would show: with `cacheNum` 3 a change computes 2, which only
    // reaches the log.
    SqlUtil.set(CLIENT_CACHE_NUM_KEY, 1);
    expect(ClientVersionCheck.run(cacheNum)).toBe(outcome);
    expect(stored(PRE_CLIENT_VERSION_KEY)).toBe(after);
    // there is no download cache to clean, so the change count is never written
    expect(stored(CLIENT_CACHE_NUM_KEY)).toBe(1);
  });

  it("keeps its keys in the device's space, before storage is bound to a player", () => {
    start({ miniProgram: { version: "3.0.0" } });
    ClientVersionCheck.run(0);
    // Moves reads to the player's space, where the key is absent, while the raw device key still
    // holds 3.0.0.
    SqlUtil.init("-1");
    expect(SqlUtil.get(PRE_CLIENT_VERSION_KEY, "")).toBe("");
    expect(stored(PRE_CLIENT_VERSION_KEY)).toBe("3.0.0");
  });
});
