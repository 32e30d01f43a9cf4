/*
 * Tables of cases for the empty-text check, the ordering of version texts and the conversions of
 * TypeUtil; the version cases are compared in both directions.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./StringUtil";
import { TypeUtil } from "./TypeUtil";

describe("StringUtil.isEmpty", () => {
  it.each([
    [undefined, true], [null, true], ["", true],
    [" ", false], ["0", false], [0, false], [false, false], [[], false], [{}, false],
  ])("%j → %s", (value, empty) => {
    expect(StringUtil.isEmpty(value)).toBe(empty);
  });
});

describe("StringUtil.versionCompare", () => {
  it.each([
    ["1.0.0", "1.0.0", 0],
    ["1.0", "1.0.0", 0],
    ["1.0.10", "1.0.9", 1],
    ["1.2", "1.10", -1],
    ["2", "1.99.99", 1],
    ["1.0.999", "1.1", -1],
    ["01.2", "1.2", 0],
    ["1.0.a", "1.0.1", 1],
    ["1.0.a", "1.0.b", -1],
    ["", "0", 0],
  ])("%s against %s → %i", (a, b, sign) => {
    // Only the sign is promised: "1.2" against "1.10" gives 2 - 10 = -8, which counts as -1.
    expect(Math.sign(StringUtil.versionCompare(a, b))).toBe(sign);
    // For equal versions `-sign` is -0, which toBe tells apart from 0; `|| 0` turns it into plain
    // 0.
    expect(Math.sign(StringUtil.versionCompare(b, a))).toBe(-sign || 0);
  });

  it("sorts a list of versions", () => {
    const sorted = ["1.10.0", "1.2.0", "1.2", "0.9.9", "1.2.1"].sort(StringUtil.versionCompare);
    // "1.2.0" and "1.2" compare as equal, so the stable sort leaves them in the order of the
    // input.
    expect(sorted).toEqual(["0.9.9", "1.2.0", "1.2", "1.2.1", "1.10.0"]);
  });
});

describe("TypeUtil", () => {
  it.each([["a", true], ["", true], [1, false], [null, false], [new String("a"), false]])("isString(%j) is %s", (v, want) => {
    expect(TypeUtil.isString(v)).toBe(want);
  });

  it.each([
    [3, 3], ["4", 4], [" 5 ", 5], ["", 0], ["x", 0], [null, 0], [undefined, 0], [Number.NaN, 0], [Infinity, 0], [true, 0],
  ])("toNumber(%j) is %j", (v, want) => {
    expect(TypeUtil.toNumber(v)).toBe(want);
  });
});
