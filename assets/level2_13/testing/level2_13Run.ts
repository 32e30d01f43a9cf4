/**
 * Playing the letter crossword headless through the whole game, as a returning player who has
 * reached it, with real taps on the level's own nodes. Only tests import this.
 */
import { Label, type Node } from "engine";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { cellName, SOLUTION, TILES } from "../scripts/level2_13Lines";
import type { gx_level2_13 } from "../scripts/gx_level2_13";

export const LEVEL_ID = 28;
export type Run = LevelRun<gx_level2_13>;

export const Paths = {
  LETTER: "node_scene1/sk_yuangong/node_click",
  cell: (i: number): string => `node_scene2/node_panel/node_geziRoot/${cellName(i)}`,
  rect: (i: number): string => `node_scene2/node_panel/node_geziRoot/${cellName(i)}/rect`,
  tile: (k: number): string => `node_scene2/node_content/tile${k + 1}`,
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
} as const;

export function enterLetter(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_13>(LEVEL_ID, o);
}

/** Runs through the scene at home until the letter takes its tap. */
export async function untilLetter(run: Run): Promise<void> {
  await run.h.until(() => run.level.sk_dianji?.node.active === true, 90, "the letter handed over");
}

/** Taps the letter and runs until the grid takes taps. */
export async function toGrid(run: Run): Promise<void> {
  await untilLetter(run);
  await run.h.tap(run.at(Paths.LETTER));
  await untilGrid(run);
}

export async function untilGrid(run: Run): Promise<void> {
  await run.h.until(() => run.level.node_scene2?.active === true && run.level.node_black?.active === false && run.touchFree(), 20, "the grid");
}

/** A tile's character as placed (empty when it is out of the pool). */
export function tileShown(run: Run, k: number): string {
  const name = run.node(Paths.tile(k)).getChildByName("itemName");
  return name?.active ? name.getComponent(Label)?.string ?? "" : "";
}

export function cellShown(run: Run, i: number): string {
  return run.node(`${Paths.cell(i)}/desc`).getComponent(Label)?.string ?? "";
}

/** Taps a tile and lets its character land. */
export async function place(run: Run, k: number): Promise<void> {
  await run.h.tap(run.at(Paths.tile(k)));
  await run.h.advance(0.3);
}

/** Taps a cell (selecting it, and taking back its character when it holds one) and lets it settle. */
export async function tapCell(run: Run, i: number): Promise<void> {
  await run.h.tap(run.at(Paths.rect(i)));
  await run.h.advance(0.3);
}

/** For each cell in grid order, a pool tile of its right character; the two "养" tiles in pool order. */
export function rightTiles(): number[] {
  const used = new Set<number>();
  return SOLUTION.map((ch) => {
    const k = TILES.findIndex((t, j) => t === ch && !used.has(j));
    used.add(k);
    return k;
  });
}

/** Fills the selected cell with a pool tile of the right character. */
export async function placeRight(run: Run): Promise<void> {
  const i = Number(run.level._itemName.slice(4)) - 1;
  const want = SOLUTION[i];
  const k = TILES.findIndex((t, j) => t === want && tileShown(run, j) !== "");
  await place(run, k);
}

/** Fills every empty cell rightly, following the selection. */
export async function fillRight(run: Run): Promise<void> {
  while (run.level._itemCount > 0 && !run.level._isWillOver) await placeRight(run);
}

/** From the opening to the win by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await toGrid(run);
  await fillRight(run);
  await run.h.until(() => run.level._isWillOver, 15, "the win");
}

/** The first shown node of that name among the popups (a popup's button or label). */
export function popupNode(run: Run, name: string): Node | null {
  const walk = (n: Node): Node | null => {
    if (n.name === name && n.activeInHierarchy) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  const root = run.h.find(ShellPaths.popups);
  return root ? walk(root) : null;
}

export async function tapPopup(run: Run, name: string, seconds = 5): Promise<void> {
  await run.h.until(() => popupNode(run, name) !== null, seconds, `the popup button ${name}`);
  await run.h.advance(0.5);
  await run.h.tap(popupNode(run, name) as Node);
}

/** The clip sounding on one of the level's audio groups, by its name ("" when none sounds). */
export function onGroup(run: Run, group: number): string {
  const source = run.level._effectAS.get(group);
  return source?.playing ? (source.clip?.path ?? "").replace(/^audio\//, "") : "";
}
