/*
 * Tests one board cell on its own, with a hand-built node tree and a fake level in place of the
 * real board. The fake logs the calls a cell makes on its level and the picture each sprite was
 * given, while shown() reduces the cell to seven flags that can be compared at once. Codes follow
 * the board's scheme: 0 is a plank, -1 empty, a small number a plain item, and 100 more than that
 * the same item under a cover.
 */
import { describe, expect, it } from "vitest";
import { Label, Node, Sprite, UITransform } from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { gridItemCom_2_14, type GridLevel2_14 } from "./gridItemCom_2_14";

/** A level stand-in that records what the cells ask of it. */
function fakeLevel(unlock: number, target: number) {
  // Both logs are returned to the test and filled in place, so calls keep their order and a
  // repeated call shows as a second entry.
  const calls: string[] = [];
  const pictures = new Map<Sprite, string>();
  const level: GridLevel2_14 = {
    _currLevel: unlock,
    _currTargetType: target,
    lvInfoCfg: { 1: 1, 2: 2, 3: 3, 7: 2 },
    // Records the name and resolves at once, so no real picture has to load.
    setImage: (sprite, name) => { pictures.set(sprite, name); return Promise.resolve(); },
    changNodeBoxParent: (cell) => { calls.push(`box ${cell.name}`); },
    changSelect: (cell) => { calls.push(`select ${cell.name}`); },
    createMubanAnim: (cell) => { calls.push(`plank ${cell.name}`); },
  };
  return { level, calls, pictures };
}

/**
 * The default name 2_1 stands for row 2, column 1; init reads the position from it.
 */
function makeCell(name = "2_1"): gridItemCom_2_14 {
  const node = new Node(name);
  node.addComponent(UITransform);
  const com = node.addComponent(gridItemCom_2_14);
  // as the prefab makes it: the lock, web and target marker start hidden
  const child = (n: string, active = true) => { const c = new Node(n); c.addComponent(UITransform); c.active = active; node.addChild(c); return c; };
  // The parts are assigned by hand here, and all of them have to be set before a test calls init
  // or changeType.
  com.ico = child("ico").addComponent(Sprite);
  com.suo = child("suo", false);
  const drag = child("dragNode");
  drag.addComponent(Sprite);
  drag.addComponent(NodeDragCom);
  com.dragNode = drag;
  com.lv = child("lv").addComponent(Label);
  com.taget = child("taget", false);
  com.zhizhuwang = child("zhizhuwang", false);
  return com;
}

/**
 * The non-null marks are fine only for cells from makeCell, which fills every part.
 */
function shown(com: gridItemCom_2_14) {
  return {
    ico: com.ico!.node.active, grey: com.ico!.grayscale, drag: com.dragNode!.active, lock: com.suo!.active,
    web: com.zhizhuwang!.active, target: com.taget!.active, allow: com._isAllowDrag,
  };
}

describe("the factory board's cell", () => {
  it("takes its row and column from its name and lends the name to its drag copy", () => {
    const { level } = fakeLevel(1, 5);
    const com = makeCell("3_6");
    com.init(level);
    expect([com._xIndex, com._yIndex, com.dragNode!.name]).toEqual([3, 6, "3_6"]);
  });

  it.each<[string, number, ReturnType<typeof shown>]>([
    ["a plank", 0, { ico: true, grey: false, drag: false, lock: false, web: false, target: false, allow: true }],
    ["an empty cell", -1, { ico: false, grey: false, drag: false, lock: false, web: false, target: false, allow: true }],
    ["an unlocked item", 1, { ico: true, grey: false, drag: true, lock: false, web: false, target: false, allow: true }],
    ["the target item, locked", 5, { ico: true, grey: false, drag: true, lock: true, web: false, target: true, allow: false }],
    ["a reachable covered item", 101, { ico: true, grey: true, drag: false, lock: false, web: true, target: false, allow: false }],
    ["a locked covered item", 102, { ico: true, grey: true, drag: false, lock: true, web: false, target: false, allow: false }],
  ])("shows %s as its code says", (_what, code, expected) => {
    // With unlock level 1 and target 5, code 101 is reachable and shows its web, while 102 lies
    // above the level and shows its lock. Kind 5 is locked too, but carries the target marker.
    const { level, pictures } = fakeLevel(1, 5);
    const com = makeCell();
    com.init(level);
    com.changeType(code, true);
    expect(shown(com)).toEqual(expected);
    // The picture drops the cover: 102 % 100 = 2 gives ico/icon_2. The empty cell is left out,
    // since its picture is hidden.
    if (code !== -1) expect(pictures.get(com.ico!)).toBe(code === 0 ? "ico/icon_muban" : `ico/icon_${code % 100}`);
  });

  it("becomes the box: the level puts the box over it and selects it", () => {
    const { level, calls } = fakeLevel(4, 5);
    const com = makeCell("3_2");
    com.init(level);
    // No second argument here, so this counts as a change during play and not as laying out the
    // board.
    com.changeType(3);
    expect(calls).toEqual(["box 3_2", "select 3_2"]);
    expect(com.ico!.node.active).toBe(false);
    // The label text comes from the level's table, where kind 3 maps to 3.
    expect(com.lv!.string).toBe("3");
  });

  it("breaks the plank when a covered item's lock goes, but not while the board is being laid out", () => {
    const { level, calls } = fakeLevel(1, 5);
    const com = makeCell();
    com.init(level);
    com.changeType(102, true);
    expect(calls).toEqual([]);
    // Raising the level from 1 to 2 brings the covered 2 within reach. The refresh swaps its lock
    // for the web and breaks the plank.
    level._currLevel = 2;
    com.refreshLockState();
    expect(calls).toEqual(["plank 2_1"]);
    expect(shown(com).web).toBe(true);
    // A second refresh finds the lock already gone and must not break the plank again.
    com.refreshLockState();
    expect(calls).toHaveLength(1);
  });

  it("clears to an empty cell and, back from a drop, stays blank and unselected", () => {
    const { level, calls } = fakeLevel(4, 5);
    const com = makeCell();
    com.init(level);
    com.changeType(4, true);
    com.dragStart();
    expect(com.ico!.node.active).toBe(false);
    // Clearing happens between the drag's start and end, as when a scene target takes the item.
    // The end of the drag must then neither bring the picture back nor select the cell.
    com.clearItem();
    com.dragEnd();
    expect(com._type).toBe(-1);
    expect(shown(com)).toMatchObject({ ico: false, drag: false, lock: false, target: false });
    expect(calls).toEqual([]);
  });

  it("back from a drop that kept nothing shows its picture and is selected", () => {
    const { level, calls } = fakeLevel(4, 5);
    const com = makeCell();
    com.init(level);
    com.changeType(4, true);
    com.dragStart();
    // Nothing took the item, so its kind is still 4, and the end of the drag restores the picture
    // that the start had hidden.
    com.dragEnd();
    expect(com.ico!.node.active).toBe(true);
    expect(calls).toEqual(["select 2_1"]);
    expect(com.getCompoundType()).toBe(4);
  });
});
