/*
 * Checks that query text is parsed into whole, decoded keys and values, and that a flag is on only
 * for a present key with an accepted value.
 */
import { describe, expect, it } from "vitest";
import { parseQuery, urlFlag } from "host";

describe("urlFlag", () => {
  // A bare "?debug" parses to an empty text, which counts as on; "?debugger=1" and "?x=debug"
  // would pass a mere substring search.
  it.each([
    ["?debug=1", true], ["?debug=true", true], ["?debug=YES", true], ["?debug", true], ["?a=2&debug=on", true],
    ["?debug=0", false], ["?debug=false", false], ["?debugger=1", false], ["", false], ["?x=debug", false],
  ])("%j → %s", (search, on) => {
    expect(urlFlag(search, "debug")).toBe(on);
  });
});

describe("parseQuery", () => {
  it("reads the query as texts, the first of repeated keys winning", () => {
    // toEqual ignores prototypes, so the prototype-less record matches a plain literal;
    // toStrictEqual would not.
    expect(parseQuery("?from=share&id=7&from=feed&name=%E5%BA%8F")).toEqual({ from: "share", id: "7", name: "序" });
    expect(parseQuery("")).toEqual({});
  });
});

describe("query keys named like an object's own members", () => {
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("%s is read like any other key", (key) => {
    expect(parseQuery(`?${key}=1&debug=1`)[key]).toBe("1");
    expect(urlFlag(`?${key}=1`, key)).toBe(true);
    // With an inherited lookup, "constructor" would be found even though the query lacks it.
    expect(urlFlag("?debug=1", key)).toBe(false);
  });

  it("a query of such keys leaves every other record untouched", () => {
    parseQuery("?__proto__=x&constructor=y");
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });
});
