// No text the game can show holds a character the page's font cannot draw (an emoji or a dingbat
// shows as an empty box): every string of the game's code and tables, and every traditional form
// the character table turns them into.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { fontDraws, undrawable } from "./fontCoverage";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ASSETS = join(ROOT, "assets");
const TABLE = join(ASSETS, "resources/data/language.json");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|json)$/.test(full) && !full.endsWith(".test.ts") && full !== TABLE ? [full] : [];
  });
}

/** Every quoted string of a source file ("…", '…', `…`) on one line. */
function strings(text: string): string[] {
  return [...text.matchAll(/"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|`([^`\n]*)`/g)].map((m) => m[1] ?? m[2] ?? m[3] ?? "");
}

describe("the page's font", () => {
  it.each([
    ["a CJK ideograph", "林", true], ["a traditional one", "麵", true], ["an arrow", "→", true], ["a full-width mark", "！", true],
    ["an emoji", "🔒", false], ["a pin", "📌", false], ["a four-pointed star", "✦", false], ["sparkles", "✨", false],
  ])("%s: %s is drawable: %s", (_what, ch, drawn) => {
    expect(fontDraws(ch)).toBe(drawn);
  });

  it("draws every text of the game's code and tables", () => {
    const bad = sources(ASSETS).flatMap((file) => strings(readFileSync(file, "utf8"))
      .filter((s) => undrawable(s).length > 0)
      .map((s) => `${relative(ROOT, file)}: "${s}" (${undrawable(s).join(" ")})`));
    expect(bad).toEqual([]);
  });

  it("draws every traditional form of the character table", () => {
    const table = JSON.parse(readFileSync(TABLE, "utf8")) as Array<Record<string, string>> | Record<string, string>;
    const shown = JSON.stringify(table);
    expect(undrawable(shown)).toEqual([]);
  });
});
