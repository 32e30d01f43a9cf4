/*
 * Checks firstBrokenRule against whole sets of six slots, each paired with the number of the rule
 * it should break first, or 0 for a set that passes. The helpers turn colours into the token names
 * a slot map holds, so the cases go through the same parsing as real drops.
 */
import { describe, expect, it } from "vitest";
import { firstBrokenRule, SLOTS, TIP_SET, tokenOf, type Colour, type YaoMap } from "./level2_6Rules";

/** A set written A to F ("-" for an empty slot). */
function set(...colours: Array<Colour | "-">): YaoMap {
  // Colours are matched to SLOTS by position, so all six must be given. A left-out one would
  // become "node_undefined", which the rules read as an empty slot.
  return Object.fromEntries(SLOTS.map((s, i) => [s, colours[i] === "-" ? "" : tokenOf(colours[i] as Colour)]));
}
const tip = (): YaoMap => Object.fromEntries(SLOTS.map((s) => [s, tokenOf(TIP_SET[s])]));

describe("the herb slot puzzle's rules", () => {
  // Only the first broken rule is reported, so each losing set must satisfy all rules before its
  // own. The last four use purple in F because the other colours those rules forbid there are
  // already caught by rules 4 to 7, which look at every slot. Example: green, pink, red, blue,
  // white, purple holds through rule 12 and breaks 13.
  it.each<[string, YaoMap, number]>([
    ["the step tip's set passes", tip(), 0],
    ["another set passes: A gray, D red, C purple (no C rule applies), E blue", set("gray", "yellow", "purple", "red", "blue", "green"), 0],
    ["A yellow with D orange passes", set("yellow", "red", "gray", "orange", "white", "pink"), 0],
    ["an empty slot loses, whatever else holds", set("green", "pink", "red", "blue", "white", "-"), 1],
    ["nothing at all loses at the first rule", set("-", "-", "-", "-", "-", "-"), 1],
    ["A red loses", set("red", "pink", "purple", "blue", "white", "orange"), 2],
    ["B blue loses", set("green", "blue", "red", "purple", "white", "orange"), 3],
    ["C blue with yellow in any slot loses", set("gray", "yellow", "blue", "red", "white", "pink"), 4],
    ["C blue with green in A loses", set("green", "red", "blue", "white", "white", "pink"), 4],
    ["C red with gray anywhere loses", set("gray", "pink", "red", "purple", "white", "orange"), 5],
    ["C pink with orange anywhere loses", set("orange", "red", "pink", "white", "blue", "gray"), 6],
    ["C white with green anywhere loses", set("green", "pink", "white", "blue", "white", "red"), 7],
    ["A gray with D blue loses", set("gray", "pink", "purple", "blue", "white", "red"), 8],
    ["A orange with D red loses", set("orange", "yellow", "purple", "red", "white", "blue"), 9],
    ["A green with D red loses", set("green", "pink", "purple", "red", "white", "blue"), 10],
    ["A yellow with D white loses", set("yellow", "pink", "purple", "white", "blue", "red"), 11],
    ["E purple loses", set("green", "pink", "red", "blue", "purple", "orange"), 12],
    ["C red with F purple loses", set("green", "pink", "red", "blue", "white", "purple"), 13],
    ["C blue with F purple loses", set("orange", "red", "blue", "pink", "white", "purple"), 14],
    ["C white with F purple loses", set("gray", "red", "white", "pink", "blue", "purple"), 15],
    ["C pink with F purple loses", set("yellow", "red", "pink", "blue", "white", "purple"), 16],
  ])("%s (first broken rule: %d)", (_what, map, broken) => {
    // A passing set gives 0 because findIndex answers -1 and one is added; E purple fails at index
    // 11 and gives 12.
    expect(firstBrokenRule(map)).toBe(broken);
  });
});
