/*
 * Checks that an update check always ends in one deferred completion per init, whatever it is
 * given. The host clock is stepped by hand, so the moment before the callback can be observed as
 * well as the moment after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hostClock } from "engine";
import { UpdateManager } from "./UpdateManager";
import { StringUtil } from "../utils/StringUtil";
import { Logger } from "../utils/Logger";

beforeEach(() => Logger.setSink({ debug: () => undefined, warn: () => undefined, error: () => undefined }));
afterEach(() => Logger.setSink());

describe("UpdateManager", () => {
  it.each([
    ["no manifest and no address", null, undefined],
    ["a manifest and an address", { version: "1.0.0" }, "https://example.invalid/hot"],
  ])("with %s completes once, later, and downloads nothing", (_what, manifest, url) => {
    const um = new UpdateManager();
    let completes = 0;
    const progress: number[] = [];
    um.init({ manifest, progress: (p) => progress.push(p), complete: () => { completes++; } });
    um.checkUpdate(url, StringUtil.versionCompare);
    // The completion sits in a zero-delay timer, so it cannot run inside checkUpdate itself.
    expect(completes).toBe(0);
    hostClock.advance(0);
    expect(completes).toBe(1);
    // The completed flag refuses this check, so no second timer is set, however far the clock
    // moves.
    um.checkUpdate(url, StringUtil.versionCompare);
    hostClock.advance(1000);
    expect(completes).toBe(1);
    expect(progress).toEqual([]);
  });

  it("completes once even when checked twice before the first answer", () => {
    const um = new UpdateManager();
    let completes = 0;
    um.init({ complete: () => { completes++; } });
    um.checkUpdate();
    um.checkUpdate();
    hostClock.advance(0);
    expect(completes).toBe(1);
  });

  it("does nothing when checked before init", () => {
    const um = new UpdateManager();
    // The clock is shared, so the count is compared with its earlier value, not with zero.
    const pending = hostClock.pending();
    expect(() => um.checkUpdate()).not.toThrow();
    expect(hostClock.pending()).toBe(pending);
  });

  it("drops the answer of a check made for an earlier init", () => {
    const um = new UpdateManager();
    const done: string[] = [];
    um.init({ complete: () => done.push("first") });
    um.checkUpdate();
    um.init({ complete: () => done.push("second") });
    // init cleared the checking flag, so this check is accepted and two timers are pending; the
    // first finds other options in place and returns.
    um.checkUpdate();
    hostClock.advance(0);
    expect(done).toEqual(["second"]);
  });
});
