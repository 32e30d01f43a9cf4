/*
 * Runs XML strings through the parser's single entry point, comparing whole values for good input
 * and a fragment of the error message for bad input.
 */
import { describe, expect, it } from "vitest";
import { PlistParser } from "./PlistParser";

describe("PlistParser", () => {
  // The last row covers both numeric entity forms: hexadecimal 4E2D and decimal 25991 become the
  // two characters expected.
  it.each([
    ["a dictionary of every kind of value",
      "<plist><dict><key>s</key><string>a &amp; b</string><key>i</key><integer>-3</integer><key>r</key><real>1.5</real>"
        + "<key>t</key><true/><key>f</key><false/><key>l</key><array><string>x</string><integer>2</integer></array>"
        + "<key>e</key><string></string><key>d</key><dict/></dict></plist>",
      { s: "a & b", i: -3, r: 1.5, t: true, f: false, l: ["x", 2], e: "", d: {} }],
    ["a bare value without the plist wrapper", "<array><true/></array>", [true]],
    ["text around declarations and comments", '<?xml version="1.0"?><!DOCTYPE plist><!-- x --><plist><string>&#x4E2D;&#25991;</string></plist>', "中文"],
  ])("reads %s", (_what, xml, value) => {
    expect(PlistParser.parse(xml)).toEqual(value);
  });

  // The cut-short dict fails while reading the value for key a, where the tokens run out; toThrow
  // with a string matches any part of the message.
  it.each([
    ["a dict cut short", "<plist><dict><key>a</key>", "ended"],
    ["a dict entry without a key", "<plist><dict><string>a</string></dict></plist>", "expected <key>"],
    ["a number that is not one", "<integer>abc</integer>", "not a number"],
    ["a wrong closing tag", "<plist><string>a</integer></plist>", "expected </string>"],
  ])("throws on %s", (_what, xml, message) => {
    expect(() => PlistParser.parse(xml)).toThrow(message);
  });
});
