/*
 * Checks how SqlUtil stores values as JSON, separates the device's space from each user's, and
 * falls back to the caller's default. Every test starts unbound on an empty memory backend, with
 * the logger's warnings and errors gathered in `warnings`. The bound user is static state that
 * set, get and remove share, so the order of init calls within a test decides which space a key
 * lands in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, MemoryStorage, type StorageBackend } from "engine";
import { SqlUtil } from "./SqlUtil";
import { Logger } from "./Logger";

let warnings: unknown[][];

beforeEach(() => {
  localStorage.setBackend(new MemoryStorage());
  SqlUtil.reset();
  warnings = [];
  Logger.setSink({ debug: () => undefined, warn: (...v) => warnings.push(v), error: (...v) => warnings.push(v) });
});

afterEach(() => Logger.setSink());

describe("SqlUtil", () => {
  it.each([
    ["a record", { a: 1, b: [2] }],
    ["a list", [1, "two"]],
    ["a number", 12.5],
    ["a text", "1.0.999"],
    ["a text that looks like a number", "0"],
    ["false", false],
  ])("stores and reads back %s", (_what, value) => {
    SqlUtil.set("k", value);
    expect(SqlUtil.get("k")).toEqual(value);
  });

  it("answers the default for a missing key and after remove", () => {
    expect(SqlUtil.get("missing", 7)).toBe(7);
    SqlUtil.set("k", 1);
    SqlUtil.remove("k");
    expect(SqlUtil.get("k", "none")).toBe("none");
  });

  it("works before init, in the device's own space", () => {
    SqlUtil.set("pre_client_version", "1.0.1");
    SqlUtil.set("client_all_cache_num", 2);
    expect(SqlUtil.userId).toBeNull();
    expect(SqlUtil.get("pre_client_version", "")).toBe("1.0.1");
    expect(SqlUtil.get("client_all_cache_num", 0)).toBe(2);
  });

  it("binds every key to the user after init", () => {
    SqlUtil.set("shared", "device");
    SqlUtil.init("7");
    // The device value sits under "qv:shared", while the bound store now looks for "qv:7:shared".
    expect(SqlUtil.get("shared")).toBeUndefined();
    SqlUtil.set("k", "seven");
    SqlUtil.init("8");
    expect(SqlUtil.get("k")).toBeUndefined();
    SqlUtil.set("k", "eight");
    SqlUtil.init("7");
    expect(SqlUtil.get("k")).toBe("seven");
    expect(SqlUtil.getForUser("8", "k", "")).toBe("eight");
  });

  it("keeps users apart even when their ids contain the separator", () => {
    SqlUtil.init("a:b");
    SqlUtil.set("c", 1);
    SqlUtil.init("a");
    // The user id is encoded, so the stored key is "qv:a%3Ab:c" and this one is "qv:a:b:c".
    // Without the encoding both would be "qv:a:b:c" and user "a" would read the other's value.
    expect(SqlUtil.get("b:c")).toBeUndefined();
  });

  it.each([
    ["text that is not JSON", "{oops", { fallback: true }],
    ["a list where a record is expected", "[1]", { fallback: true }],
    ["a text where a number is expected", "\"3\"", 0],
  ])("reads %s as the default and logs it", (_what, raw, fallback) => {
    // Written past SqlUtil.set, which would turn the text into valid JSON. The null user matches
    // the unbound store that beforeEach leaves.
    localStorage.setItem(SqlUtil.storageKey(null, "k"), raw);
    expect(SqlUtil.get("k", fallback)).toEqual(fallback);
    expect(warnings).toHaveLength(1);
  });

  it("answers false when local storage refuses the write", () => {
    const full: StorageBackend = { getItem: () => null, setItem: () => { throw new Error("quota"); }, removeItem: () => undefined, clear: () => undefined, keys: () => [] };
    localStorage.setBackend(full);
    const quiet = console.warn;
    console.warn = () => undefined;
    // The finally block puts console.warn back even when the expectation fails, so later tests do
    // not run with it silenced.
    try { expect(SqlUtil.set("k", 1)).toBe(false); } finally { console.warn = quiet; }
  });
});
