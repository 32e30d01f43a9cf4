/*
 * Checks how repeated init calls build up a proxy's record and what the login getters derive from
 * it. A small subclass exercises the base class's copying and hook, then LoginProxy is fed literal
 * login records. Each test makes its own proxy on a freshly installed test host, so no record
 * carries over; the event bus is reached through a shared instance, so a listener put on it has to
 * come off again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installHost, TestHost, uninstallHost } from "host";
import { LoginProxy } from "./LoginProxy";
import { LoginEvent } from "./LoginEvent";
import { ProxyBase } from "./ProxyBase";
import { EventManager } from "../event/EventManager";

let host: TestHost;
// The release channel is not in the test set, so isTest stays false here unless the record or
// _test says otherwise.
beforeEach(() => { host = installHost(new TestHost({ channel: "release" })); });
afterEach(() => { host.dispose(); uninstallHost(); });

describe("ProxyBase", () => {
  class Data { a = 1; b = "x"; }
  class Probe extends ProxyBase<Data> {
    runs = 0;
    constructor() { super(Data); }
    protected override initData(): void { this.runs++; }
    get data(): Data { return this._data; }
  }

  it("starts from the data class's defaults and copies given fields over them", () => {
    const p = new Probe();
    expect(p.data).toEqual({ a: 1, b: "x" });
    p.init({ b: "y", c: 3 });
    expect(p.data).toEqual({ a: 1, b: "y", c: 3 });
    expect(p.runs).toBe(1);
  });

  it("runs initData for an empty record but not without data", () => {
    const p = new Probe();
    p.init({});
    p.init(undefined);
    // null also has typeof "object", so init needs its explicit null check; of the three calls
    // only the empty record counts.
    p.init(null);
    expect(p.runs).toBe(1);
  });

  it("never copies prototype keys from outside data", () => {
    const p = new Probe();
    // JSON.parse makes __proto__ an own key, which an object literal would not, so Object.entries
    // really yields it and the key filter is exercised. Unfiltered, the assignment would swap the
    // record's prototype and p.data.polluted would read true.
    p.init(JSON.parse('{"__proto__": {"polluted": true}, "a": 2}') as object);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((p.data as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(p.data.a).toBe(2);
  });
});

describe("loginProxy", () => {
  it("reads the local login of request mode -1", () => {
    const p = new LoginProxy();
    p.init({ uuid: -1, user_id: -1 });
    expect([p.userId, p.uuid, p.isNew, p.abTest, p.token, p.regTime, p.isTest]).toEqual([-1, -1, false, "0", undefined, 0, false]);
  });

  it.each([
    ["1.3.7", "3"],
    ["2.0", "0"],
    ["7", undefined],
    [undefined, "0"],
  ])("version %j gives the A/B group %j", (version, ab) => {
    const p = new LoginProxy();
    p.init(version === undefined ? {} : { version });
    expect(p.abTest).toBe(ab);
  });

  it.each([
    [{ is_new: 1 }, true], [{ is_new: "1" }, false], [{ is_new: 0 }, false], [{}, false],
  ])("isNew of %j is %s", (record, want) => {
    const p = new LoginProxy();
    p.init(record);
    expect(p.isNew).toBe(want);
  });

  it.each([
    ["release", {}, false],
    ["release", { is_white_list: 1 }, true],
    ["release", { is_white_list: "1" }, false],
    ["release", { isTest: true }, true],
    ["gmLite", {}, true],
    ["gmFull", {}, true],
    ["miit", {}, true],
  ])("channel %s with %j: tester %s", (channel, record, want) => {
    // The channel has to be set before init, because initData reads it there and latches _test.
    host.setChannel(channel);
    const p = new LoginProxy();
    p.init(record);
    expect(p.isTest).toBe(want);
  });

  it("stays a tester once the game made it one, whatever a later login says", () => {
    const p = new LoginProxy();
    p._test = true;
    p.init({ is_white_list: 0 });
    expect(p.isTest).toBe(true);
  });

  // Seconds times 1000; an add_time of 0 is falsy, so the second row falls through to update_time.
  it.each([
    [{ add_time: 1_700_000_000 }, 1_700_000_000_000],
    [{ add_time: 0, update_time: 1_600_000_000 }, 1_600_000_000_000],
    [{ update_time: "1600000000" }, 1_600_000_000_000],
    [{}, 0],
  ])("regTime of %j is %i ms", (record, ms) => {
    const p = new LoginProxy();
    p.init(record);
    expect(p.regTime).toBe(ms);
  });

  it("keeps fields a later login does not carry", () => {
    const p = new LoginProxy();
    p.init({ user_id: 5, token: "t1", ad_total: 3 });
    p.init({ token: "t2" });
    expect([p.userId, p.token, p.adSum]).toEqual([5, "t2", 3]);
    p.adSum = 4;
    expect(p.adSum).toBe(4);
  });

  it("stores the host's profile and announces it on the bus", () => {
    const p = new LoginProxy();
    let heard = 0;
    const fn = (): void => { heard++; };
    EventManager.instance.on(LoginEvent.USER_INFO, fn);
    p.setUserInfo({ avatarUrl: "a.png", nickName: "小芳", gender: 2 });
    // Taken off before the assertion, so a failing expect leaves no listener behind. The count is
    // 1 only because emit calls listeners before it returns.
    EventManager.instance.off(LoginEvent.USER_INFO, fn);
    expect([p.avatar, p.nickname, heard]).toEqual(["a.png", "小芳", 1]);
  });
});
