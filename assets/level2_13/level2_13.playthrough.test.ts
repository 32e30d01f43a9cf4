/*
 * Plays the level through its test harness, from the opening at home to the win or loss popup, and
 * checks the crossword's layout against a word list. Tests either start at home with `enterLetter`
 * or go on through `inGrid` to the empty grid; both keep the run in the shared `run`, which is
 * disposed after each test. Input goes in mainly as taps, and results are read from the nodes, the
 * level's own fields and the popups. Timed checks compare the harness clock with the voice lengths
 * in VOICES, so changing a delay in the level moves them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getClassName, Label, Sprite, UITransform, type Constructor, type Node, type Rect } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup } from "../../test/kit/storyRules";
import { recordStory } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { gridItemCom_2_13 } from "./scripts/gridItemCom_2_13";
import { CELL_COUNT, CLUE_PREFIX, CLUES, SOLUTION, TILES, VOICES } from "./scripts/level2_13Lines";
import {
  cellShown, enterLetter, fillRight, onGroup, Paths, place, playToWin, rightTiles, tapCell, tapPopup, tileShown, toGrid,
  untilGrid, untilLetter, type Run,
} from "./testing/level2_13Run";

/**
 * Kept outside the tests so that the cleanup reaches the run even when an expectation throws
 * halfway; a test that starts a run must store it here.
 */
let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * The text as the player's language shows it. Cells and tiles show converted characters, so
 * expectations have to convert the source character too.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const clueBar = (r: Run): string => r.level.lab_desc?.string ?? "";
/**
 * Names of the cells whose frame is on. It returns a list so that an old frame left on shows up as
 * a second entry; index 0 becomes item1.
 */
const selected = (r: Run): string[] =>
  Array.from({ length: CELL_COUNT }, (_v, i) => i).filter((i) => r.node(`${Paths.cell(i)}/select`).active).map((i) => `item${i + 1}`);
/**
 * Slack in seconds for timing checks: a popup due after 1.5 s may be seen from 1.45 s on without
 * failing.
 */
const FRAMES = 0.05;
/** Errors logged by the game (the native host's own notices left out). */
const errorsOf = (r: Run): string[] => r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));

/** Takes the loss popup's revive and runs until the grid takes taps, the popup gone. */
async function revive(r: Run): Promise<void> {
  await tapPopup(r, "btn_recive");
  // Both conditions are needed: touch stays locked after the loss until gameReive has cleared the
  // wrong cells, and the home scene is what shows while the popup is up.
  await r.h.until(() => r.touchFree() && r.level.node_scene2?.active === true, 5, "the revived grid");
  // The popup is waited for separately, since a tap sent while it is still up could land on it
  // instead of the grid.
  await r.h.until(() => r.h.find(`${ShellPaths.popups}/levelLose`) === null, 5, "the loss popup to close");
}

/**
 * Starts a run and takes it to the empty grid with item1 selected. The run is stored before
 * toGrid, so it is disposed even if that step fails.
 */
async function inGrid(): Promise<Run> {
  run = await enterLetter();
  await toGrid(run);
  return run;
}

/** Fills cells by tapping cells then tiles: `plan` maps a cell index to a tile index. */
async function fill(r: Run, plan: ReadonlyArray<readonly [number, number]>): Promise<void> {
  for (const [i, k] of plan) {
    // After a placement the level moves the selection itself, so a plan in cell order needs no
    // cell taps here. Tapping a filled cell would take its character back, so a plan should name
    // empty cells.
    if (r.level._itemName !== `item${i + 1}`) await tapCell(r, i);
    await place(r, k);
  }
}

describe("level2_13 played from the level list", () => {
  it("the scene at home plays its lines on group 1, then the letter's tap opens the grid; a right grid wins", async () => {
    run = await enterLetter();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    const story = recordStory(level);
    // the level under its bare class name, its cell under the level's path
    expect(getClassName(level.constructor as Constructor)).toBe("gx_level2_13");
    expect(getClassName(gridItemCom_2_13)).toBe("level/gx_level2_13/gridItemCom_2_13");
    expect(r.touchFree()).toBe(false);
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    expect(level._tipType).toBe(1);
    await h.until(() => r.node(Paths.bubble("dama")).active, 3, "Wang's mother's line");
    expect(onGroup(r, 1)).toBe("y0");
    await untilLetter(r);
    expect(r.touchFree()).toBe(true);
    expect(level.sk_nanzhu?.node.active).toBe(false);
    expect(level.sk_wangma?.node.active).toBe(false);
    expect(level.sk_jingcha?.node.active).toBe(false);
    await h.tap(r.at(Paths.LETTER));
    await untilGrid(r);
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(h.node(ShellPaths.tips).activeInHierarchy).toBe(true);
    expect(level.node_scene1?.active).toBe(false);
    expect(selected(r)).toEqual(["item1"]);
    expect(clueBar(r)).toBe(shown(CLUE_PREFIX + CLUES[0]));
    expect(TILES.map((_t, k) => tileShown(r, k))).toEqual(TILES.map(shown));
    expect(Array.from({ length: CELL_COUNT }, (_v, i) => cellShown(r, i))).toEqual(Array(CELL_COUNT).fill(""));
    const voices = story.filter((s) => s.startsWith("voice:")).map((s) => s.slice(6));
    // y0 started before the recording began (checked on group 1 above)
    expect(voices).toEqual(["y1", "y2", "y11", "y31", "y16", "y32", "y33", "y34", "a1", "a2", "a3", "a4", "a5"]);

    const win = vi.spyOn(level, "gameWin");
    await fillRight(r);
    // solved() shows node_range at once and then waits 1 s, so at this moment the grid is judged
    // right but gameWin has not been called.
    expect(level.node_range?.active).toBe(true);
    expect(win).not.toHaveBeenCalled();
    await h.until(() => level.node_tips?.active === true, 2, "the solved letter");
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    expect(onGroup(r, 1)).toBe("c2");
    // gameWin is called when c2 starts, not when it ends, so its delay has to contain the whole
    // voice plus 1.5 s.
    expect(win).toHaveBeenCalledWith(1.5 + VOICES.c2.seconds);
    const c2At = h.time;
    await h.until(() => popupShown(viewName.levelWin), VOICES.c2.seconds + 4, "the win popup");
    expect(h.time - c2At).toBeGreaterThan(VOICES.c2.seconds + 1.5 - FRAMES);
    expect(states(r)["28"]).toBe(2);
    expect(errorsOf(r)).toEqual([]);
  }, 120_000);

  it("a wrong grid stamps, the heroine despairs, the loss follows 1.5 s after her line; the revive empties only the wrong cells", async () => {
    const r = await inGrid();
    const { h, level } = r;
    const lose = vi.spyOn(level, "gameLose");
    // the right tiles, with "开" and "卖" swapped between item3 and item6
    const plan = rightTiles();
    // plan[i] is the tile index for cell i, so swapping entries 2 and 5 makes exactly two cells
    // wrong and leaves the other 16 right.
    [plan[2], plan[5]] = [plan[5], plan[2]];
    await fill(r, plan.map((k, i) => [i, k] as const));
    expect(level._itemCount).toBe(0);
    expect(level.node_failTips?.active).toBe(true);
    expect(onGroup(r, 1)).toBe("盖章");
    // the grid stays as it was checked while the result plays
    expect(r.touchFree()).toBe(false);
    // a deliberate tap under the stamp: the mask takes it
    await h.unchecked(() => h.tap(r.at(Paths.rect(2))));
    expect(cellShown(r, 2)).toBe(shown("卖"));
    await h.until(() => r.node(Paths.bubble("nvzhu")).active, 3, "the heroine's despair");
    expect(level.sk_nvzhu?.animation).toBe("tongku");
    expect(level.node_scene1?.active).toBe(true);
    expect(level.node_scene2?.active).toBe(false);
    const lineAt = h.time;
    await h.until(() => popupShown(viewName.levelLose), VOICES.c1.seconds + 4, "the loss popup");
    // The line is awaited in full before gameLose(1.5), so the popup comes no earlier than the
    // voice length plus 1.5 s. The delay passed here leaves the voice out, unlike the win's.
    expect(h.time - lineAt).toBeGreaterThan(VOICES.c1.seconds + 1.5 - FRAMES);
    expect(lose.mock.calls).toEqual([[1.5]]);
    expect(popupShown(viewName.levelWin)).toBe(false);
    expect(states(r)["28"]).not.toBe(2);

    await revive(r);
    expect(level.node_failTips?.active).toBe(false);
    expect(level.node_scene1?.active).toBe(false);
    expect(level.node_tips?.active).toBe(false);
    // The revive recounts the empty cells and selects the first wrong one, item3 of item3 and
    // item6, whatever cell was filled last.
    expect(level._itemCount).toBe(2);
    expect(level._itemName).toBe("item3");
    expect(selected(r)).toEqual(["item3"]);
    expect(clueBar(r)).toBe(shown(CLUE_PREFIX + CLUES[2]));
    const cells = Array.from({ length: CELL_COUNT }, (_v, i) => cellShown(r, i));
    expect(cells).toEqual(SOLUTION.map((c, i) => (i === 2 || i === 5 ? "" : shown(c))));
    // "猪" shows converted, and its right cell keeps its tile all the same
    expect(shown("猪")).not.toBe("猪");
    expect(cellShown(r, 9)).toBe(shown("猪"));
    expect(level._completeMap.item10).toBe(`tile${TILES.indexOf("猪") + 1}`);
    // only the two wrong tiles are back in the pool
    expect(TILES.map((_t, k) => tileShown(r, k) !== "")).toEqual(TILES.map((t) => t === "开" || t === "卖"));

    await fillRight(r);
    await h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(r)["28"]).toBe(2);
  }, 120_000);
});

describe("the scene at home", () => {
  it("the police arrive behind a black cut, lead Wang's mother off and take the husband; the employee hands over the letter", async () => {
    run = await enterLetter();
    const r = run;
    const { h, level } = r;
    const story = recordStory(level);
    await h.until(() => level.node_black?.active === true, 30, "the black cut");
    const cutAt = h.time;
    expect(onGroup(r, 1)).toBe("y31");
    expect(level.node_men0?.active).toBe(false);
    expect(level.node_bg0?.active).toBe(false);
    expect(level.node_bg1?.active).toBe(true);
    expect(level.node_guang1?.active).toBe(true);
    expect(level.sk_jingcha?.node.active).toBe(true);
    // The policeman is placed under the black cover; he moves to x 20 and turns round only after
    // his line y16, as checked below.
    expect([level.sk_jingcha?.node.position.x, level.sk_jingcha?.node.position.y]).toEqual([-55, -28]);
    expect(level.sk_wangma?.node.scale.x).toBe(-1);
    expect(level.sk_wangma?.animation).toBe("haipa");
    await h.until(() => level.node_black?.active === false, 2, "the cut's end");
    expect(h.time - cutAt).toBeCloseTo(1, 1);
    expect(onGroup(r, 1)).toBe("y16");
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 5, "the husband's thanks");
    expect([level.sk_jingcha?.node.position.x, level.sk_jingcha?.node.scale.x]).toEqual([20, -1]);
    expect(level.sk_jingcha?.animation).toBe("daiji02");
    expect(level.sk_wangma?.animation).toBe("beizhuai");

    // Wang's mother starts "yidong" in the same step that launches the escort and the husband's
    // walk, so this moment serves as time zero for both.
    await h.until(() => level.sk_wangma?.animation === "yidong", 30, "the escort");
    const escortAt = h.time;
    // The husband waits 1 s before he moves; FRAMES steps just past that boundary so the change of
    // animation has happened.
    await h.advance(1 + FRAMES);
    expect(level.sk_nanzhu?.animation).toBe("yidong");
    expect(level.sk_jingcha?.animation).toBe("yidong");
    await h.until(() => level.sk_nanzhu?.node.active === false, 3, "the husband led away");
    // 1 s of waiting plus a 2 s tween makes 3 s from the escort's start.
    expect(h.time - escortAt).toBeCloseTo(3, 1);
    expect(level.sk_nanzhu?.node.position.x).toBeCloseTo(-600);
    expect(level.sk_wangma?.node.active).toBe(false);
    expect(level.sk_jingcha?.node.active).toBe(false);

    await h.until(() => level.sk_yuangong?.node.active === true, 10, "the employee");
    expect(level.sk_yuangong?.animation).toBe("jinlai");
    // Touch stays locked until the employee's entrance has played to its end; it is free again
    // before the employee's line a4.
    expect(r.touchFree()).toBe(false);
    await untilLetter(r);
    expect(r.touchFree()).toBe(true);
    expect(level.sk_yuangong?.animation).toBe("daiji01");
    // the letter's tap counts once
    await h.tap(r.at(Paths.LETTER));
    await h.tap(r.at(Paths.LETTER));
    await untilGrid(r);
    // The letter listens once, so the second tap must not start a5 again; a repeat would also
    // attach the grid's listeners twice.
    expect(story.filter((s) => s === "voice:a5")).toHaveLength(1);
    expect(story).toContain("sk_nanzhu:jingxi");
    expect(level.sk_nvzhu?.animation).toBe("sikao03");
  }, 120_000);
});

describe("the talk skip, kept for the whole level", () => {
  it("a tap completes the typing, a second ends the line, while its voice on group 1 sounds on", async () => {
    run = await enterLetter();
    const r = run;
    const { h, level } = r;
    const stopped = vi.spyOn(level, "stopGroupEffect");
    await h.until(() => r.node(Paths.bubble("dama")).active, 3, "the first line");
    // Long enough for typing to begin and short enough to leave it unfinished, so the first tap
    // has something to complete.
    await h.advance(0.2);
    await h.tap(ShellPaths.levelRoot);
    expect(r.node(`${Paths.bubble("dama")}/img_2/msg`).getComponent(Label)?.string).not.toBe("");
    expect(level._talkResolve).not.toBeNull();
    await h.tap(ShellPaths.levelRoot);
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 1, "the husband's line at once");
    expect(r.h.time).toBeLessThan(VOICES.y0.seconds);
    // The skip silences group 0, where this level's lines do not play; group 1 changes voice
    // because y1 starts on it, not because it was stopped.
    expect(stopped.mock.calls.map((c) => c[0])).toEqual([0]);
    expect(onGroup(r, 1)).toBe("y1");
    // still skippable later in the scene: the policeman's line ends at the second tap
    await h.until(() => r.node(Paths.bubble("jingcha")).active, 30, "the policeman's line");
    await h.tap(ShellPaths.levelRoot);
    await h.tap(ShellPaths.levelRoot);
    expect(r.node(Paths.bubble("jingcha")).active).toBe(false);
    expect(level._node_touchMask?.hasEventListener("touch-end")).toBe(true);
  }, 60_000);
});

// The nearest empty cell gets the selection. In the item14 case item13 and item15 are both one
// step away and the tie goes back; in the item6 case item5 and item7 tie and the selection goes
// forward. The frame and the clue have to follow the selection in each case.
describe("moving the selection after a placement", () => {
  // each case: cells filled first (rightly), the cell then selected and filled, and where the selection goes
  const cases: ReadonlyArray<{ name: string; before: number[]; at: number; next: string }> = [
    { name: "a tie from item11 goes back", before: [0, 1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 14, 15, 16, 17], at: 10, next: "item10" },
    { name: "a tie from item14 goes back", before: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 15, 16, 17], at: 13, next: "item13" },
    { name: "a tie from item6 goes forward", before: [0, 1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17], at: 5, next: "item7" },
    { name: "the nearer empty cell behind wins", before: [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], at: 4, next: "item4" },
    { name: "with every cell ahead filled it goes back", before: [0, 1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17], at: 4, next: "item4" },
    { name: "from the first cell it goes to the next empty one", before: [1, 2], at: 0, next: "item4" },
  ];
  it.each(cases)("$name", async ({ before, at, next }) => {
    const r = await inGrid();
    const right = rightTiles();
    // a cell's right tile; either "养" serves either "养" cell
    const tileFor = (i: number): number => {
      // Takes the first tile with the wanted character that is still in the pool, so the second
      // "养" cell does not ask for a tile already used.
      const k = TILES.findIndex((t, j) => t === SOLUTION[i] && tileShown(r, j) !== "");
      return k >= 0 ? k : right[i];
    };
    // In some cases `at` is also in `before`: it is filled, then tapped again, which returns its
    // character, and refilled. That makes it the last placement, with the other cells already in
    // place.
    for (const i of [...before, at]) {
      await tapCell(r, i);
      await place(r, tileFor(i));
    }
    expect(r.level._itemName).toBe(next);
    expect(selected(r)).toEqual([next]);
    expect(clueBar(r)).toBe(shown(CLUE_PREFIX + CLUES[Number(next.slice(4)) - 1]));
  }, 120_000);
});

describe("taps on the grid", () => {
  it("a tile tapped while the selected cell is filled does nothing", async () => {
    const r = await inGrid();
    const { level } = r;
    await place(r, 2);
    // a filled cell is selected only while a full grid's result plays; put the selection back on it
    level._itemName = "item1";
    await place(r, 3);
    expect(level._itemCount).toBe(CELL_COUNT - 1);
    expect(cellShown(r, 0)).toBe(shown("养"));
    expect(tileShown(r, 3)).toBe(shown("殖"));
    expect(level._completeMap.item1).toBe("tile3");
  }, 60_000);

  it("tapping a filled cell selects it and sends its character back to its own tile; an empty cell is only selected", async () => {
    const r = await inGrid();
    const { level } = r;
    const flyInk = (): number[] => {
      const c = level.node_fly!.getComponent(Label)!.color;
      return [c.r, c.g, c.b];
    };
    // A bare tap is used so the flight can be looked at halfway; the 0.3 s that follow outlast its
    // 0.25 s.
    await r.h.tap(r.at(Paths.tile(2)));
    expect(r.touchFree()).toBe(false);
    expect(level.node_fly?.active).toBe(true);
    expect(flyInk()).toEqual([87, 60, 45]);
    await r.h.advance(0.3);
    expect(level.node_fly?.active).toBe(false);
    expect(cellShown(r, 0)).toBe(shown("养"));
    expect(tileShown(r, 2)).toBe("");
    expect(level._itemName).toBe("item2");
    await tapCell(r, 5);
    expect(selected(r)).toEqual(["item6"]);
    expect(level._itemCount).toBe(CELL_COUNT - 1);
    await r.h.tap(r.at(Paths.rect(0)));
    expect(r.touchFree()).toBe(false);
    // The count and the cell's label change as soon as the character leaves, while the tile
    // reappears and the record goes when it lands.
    expect(level._itemCount).toBe(CELL_COUNT);
    expect(cellShown(r, 0)).toBe("");
    expect(level.node_fly?.active).toBe(true);
    expect(flyInk()).toEqual([246, 242, 232]);
    await r.h.advance(0.3);
    expect(r.touchFree()).toBe(true);
    expect(selected(r)).toEqual(["item1"]);
    expect(tileShown(r, 2)).toBe(shown("养"));
    expect(level._completeMap.item1 ?? "").toBe("");
  }, 60_000);

  it("either 养 tile in either 养 cell counts as right", async () => {
    const r = await inGrid();
    const plan = rightTiles();
    // Cells 0 and 8 both want "养", so their two tiles trade places here. The check compares
    // characters and not tile names, so the grid is still right.
    [plan[0], plan[8]] = [plan[8], plan[0]];
    await fill(r, plan.map((k, i) => [i, k] as const));
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(r.level.node_failTips?.active).toBe(false);
  }, 120_000);

  it("a double tap on a tile places it once", async () => {
    const r = await inGrid();
    // The first tap locks touch and records the tile for item1 at launch, so the second tap, sent
    // before the landing, has nothing to fill.
    await r.h.tap(r.at(Paths.tile(2)));
    await r.h.tap(r.at(Paths.tile(3)));
    await r.h.advance(0.3);
    expect(r.level._itemCount).toBe(CELL_COUNT - 1);
    expect(cellShown(r, 0)).toBe(shown("养"));
    expect(cellShown(r, 1)).toBe("");
    expect(tileShown(r, 3)).toBe(shown("殖"));
  }, 60_000);
});

describe("the tip button", () => {
  it("opens the answer pictures", async () => {
    const r = await inGrid();
    await r.h.tap(ShellPaths.tips);
    await r.h.until(() => popupShown(viewName.levelAnswer), 3, "the answer pictures");
    expect(errorsOf(r)).toEqual([]);
  }, 60_000);
});

/** The words of the crossword: their cells in reading order and their direction. */
const WORDS: ReadonlyArray<[word: string, across: boolean, cells: readonly number[]]> = [
  ["氏养工厂", true, [8, 9, 12, 13]],
  ["养殖", true, [1, 2]],
  ["杀犯", true, [11, 17]],
  ["厂周瘟案犯人", false, [13, 14, 15, 16, 17, 18]],
  ["卖病", false, [6, 7]],
  ["开猪肉铺", false, [3, 10, 5, 4]],
];

describe("the letter's crossword", () => {
  const at = (r: Run, item: number): { x: number; y: number } => r.node(Paths.cell(item - 1)).worldPosition;
  // The grid's pitch, taken from item8 and item9, which stand side by side at the start of "氏养工厂".
  const step = (r: Run): number => Math.abs(at(r, 9).x - at(r, 8).x);

  it.each(WORDS)("%s reads %s, cell by cell next to each other, and spells its answer", async (word, across, cells) => {
    const r = await inGrid();
    const d = step(r);
    // slice(1) drops the first cell, so k points at the cell before `item`. World y grows upward,
    // which is why a step down is prev.y minus here.y.
    cells.slice(1).forEach((item, k) => {
      const prev = at(r, cells[k]!), here = at(r, item);
      expect([here.x - prev.x, prev.y - here.y].map((v) => Math.round(v))).toEqual(across ? [Math.round(d), 0] : [0, Math.round(d)]);
    });
    expect(cells.map((i) => SOLUTION[i - 1]).join("")).toBe(word);
  }, 60_000);

  it("cells stand only where a word has a letter; the two words cross only at item13 and item17, the cells whose clues say 横 and 纵", async () => {
    const r = await inGrid();
    const d = step(r);
    // Dividing by the pitch and rounding turns a world position into a column and a row, so
    // neighbouring cells differ by one and small offsets vanish.
    const key = (p: { x: number; y: number }): string => `${Math.round(p.x / d)},${Math.round(p.y / d)}`;
    const inWords = new Map<number, number>();
    for (const [, , cells] of WORDS) for (const i of cells) inWords.set(i, (inWords.get(i) ?? 0) + 1);
    expect([...inWords.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: CELL_COUNT }, (_v, i) => i + 1));
    const crossings = [...inWords].filter(([, n]) => n === 2).map(([i]) => i);
    expect(crossings).toEqual([13, 17]);
    expect(CLUES.flatMap((c, i) => (c.includes("横") && c.includes("纵") ? [i + 1] : []))).toEqual([13, 17]);
    // no two words run into each other: a cell's neighbours are its words' own cells
    const byPlace = new Map(Array.from({ length: CELL_COUNT }, (_v, i) => [key(at(r, i + 1)), i + 1] as const));
    expect(byPlace.size).toBe(CELL_COUNT);
    // The cells a given cell may touch: those of its own words. For item17 that is item11 from
    // "杀犯" and item13 to item18 from "厂周瘟案犯人".
    const words = (i: number): Set<number> => new Set(WORDS.filter(([, , c]) => c.includes(i)).flatMap(([, , c]) => c));
    const stray: string[] = [];
    for (let i = 1; i <= CELL_COUNT; i++) {
      const p = at(r, i);
      // Looks one pitch in each of the four directions; an unwanted contact is reported from both
      // of its cells.
      for (const [dx, dy] of [[d, 0], [-d, 0], [0, d], [0, -d]] as const) {
        const n = byPlace.get(key({ x: p.x + dx, y: p.y + dy }));
        if (n !== undefined && !words(i).has(n)) stray.push(`item${i} touches item${n}`);
      }
    }
    expect(stray).toEqual([]);
  }, 60_000);

  it("no text but the cells' own shows inside the crossword (the letter's name stands under the pool)", async () => {
    const r = await inGrid();
    const grid = r.node("node_scene2/node_panel/node_geziRoot");
    const box = grid.getComponent(UITransform)!.getBoundingBoxToWorld();
    const inside: string[] = [];
    const walk = (n: Node): void => {
      if (!n.activeInHierarchy || n === grid) return;
      // A sprite without a picture shows its caption instead, so that counts as visible text too.
      const text = n.getComponent(Label)?.string || (n.getComponent(Sprite)?.hasPicture === false ? n.getComponent(Sprite)?.placeholderCaption : "");
      const own: Rect | undefined = n.getComponent(UITransform)?.getBoundingBoxToWorld();
      if (text && own && own.intersects(box)) inside.push(`${n.name}: ${text}`);
      n.children.forEach(walk);
    };
    walk(r.node("node_scene2"));
    expect(inside).toEqual([]);
  }, 60_000);
});

describe("the grid panel", () => {
  it("fits between the clue bar and the pool, 10 over each", async () => {
    const r = await inGrid();
    const box = (path: string) => r.node(path).getComponent(UITransform)!.getBoundingBoxToWorld();
    const panel = box("node_scene2/node_panel");
    const bar = box("node_scene2/node_bg_tishi");
    const pool = box("node_scene2/node_content");
    // The panel is meant to overlap both neighbours by 10, matching the margins set in fitPanel; a
    // precision of 0 decimals allows just under half a pixel.
    expect(panel.yMax).toBeCloseTo(bar.yMin + 10, 0);
    expect(panel.yMin).toBeCloseTo(pool.yMax - 10, 0);
  }, 60_000);
});

describe("random input", () => {
  it("a seeded burst on the grid raises nothing and the level can still be won", async () => {
    const r = await inGrid();
    await randomBurst(r, 28, 60);
    expect(r.h.logText("error")).not.toContain("Uncaught");
    // The burst may stop during a flight or a result; from here the level is either idle or
    // already on its way to an ending.
    await r.h.until(() => r.touchFree() || r.level._isWillOver, 10, "touch to come free");
    if (!r.level._isWillOver) {
      // take every wrong character back, then fill rightly
      for (let i = 0; i < CELL_COUNT; i++) {
        // Right characters are left alone, since a tap on them would send them back. Empty cells
        // need no tap because fillRight fills what is missing.
        if (cellShown(r, i) !== "" && cellShown(r, i) !== shown(SOLUTION[i])) await tapCell(r, i);
      }
      await fillRight(r);
    }
    await r.h.until(() => popupShown(viewName.levelWin) || popupShown(viewName.levelLose), 15, "the level's end");
  }, 120_000);
});

describe("played by its driver", () => {
  it("reaches the win by real taps, once", async () => {
    run = await enterLetter();
    await driverOf("level2_13").win(run);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(states(run)["28"]).toBe(2);
  }, 120_000);

  it("the helpers' own way reaches it too", async () => {
    run = await enterLetter();
    await playToWin(run);
    await run.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
  }, 120_000);

  it("a skip tap during every line it awaits, then the rest by real input: won exactly once", async () => {
    run = await enterLetter();
    const taps = skipEveryLine(run);
    await driverOf("level2_13").win(run);
    taps.stop();
    // Without this check the test would pass even if no skip tap had been sent.
    expect(taps.count).toBeGreaterThan(0);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

describe("a wrong grid, lost and revived", () => {
  it.each([
    ["开 and 卖 swapped between item3 and item6", 2, 5],
    ["犯 and 人 swapped between item17 and the last cell", 16, 17],
    ["病 and 猪 swapped between item7 and item10", 6, 9],
  ])("%s: nothing plays under the popup; the revive empties exactly those two cells; the grid is then won once", async (_what, a, b) => {
    const r = await inGrid();
    const { level } = r;
    const plan = rightTiles();
    // a and b count from 0, so cell a holds the character of cell b and the other way round; 2 and
    // 5 mean item3 and item6.
    [plan[a], plan[b]] = [plan[b]!, plan[a]!];
    await fill(r, plan.map((k, i) => [i, k] as const));
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    const cells = Array.from({ length: CELL_COUNT }, (_v, i) => cellShown(r, i));
    expect(cells).toEqual(SOLUTION.map((c, i) => (i === a || i === b ? "" : shown(c))));
    expect(level._itemCount).toBe(2);
    // In each row a is smaller than b, and the revive selects the first wrong cell in grid order.
    expect(selected(r)).toEqual([`item${a + 1}`]);
    await fillRight(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
  }, 120_000);
});
