/**
 * The shell's node paths, one table for the headless tests, the browser tests and the bench (the
 * browser tests and the bench read `shellPaths.json` itself).
 */
import paths from "./shellPaths.json";

export const ShellPaths = paths;

/** The list entry with that number (1 is the first entry of the list). */
export function listEntry(number: number): string {
  return `${paths.listContent}/entry_${number < 10 ? `0${number}` : String(number)}`;
}

/** A path below a level's root under the level host. */
export function inLevel(bundle: string, path = ""): string {
  return path ? `${paths.levelRoot}/${bundle}/${path}` : `${paths.levelRoot}/${bundle}`;
}
