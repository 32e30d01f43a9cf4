import { describe, expect, it } from "vitest";
import { EventTouch, Label, Node, NodeEventType, Sprite, UITransform, Vec2 } from "engine";
import { NodeDragCom } from "../NodeDragCom";
import type { MergeBoardLevel } from "./MergeBoard";
import { CELL } from "./MergeCell";
import { MergeGridItem } from "./MergeGridItem";

/** A cell whose level numbers are its kinds, as the levels' own cells say them. */
class NumberedCell extends MergeGridItem {
  protected override levelNumberOf(kind: number): string {
    return String(kind);
  }
}

/** A level stand-in that records what the cells ask of it. */
function fakeLevel(unlock: number, target: number) {
  const calls: string[] = [];
  const level: MergeBoardLevel = {
    _currLevel: unlock,
    _currTargetType: target,
    setImage: () => Promise.resolve(),
    changNodeBoxParent: (cell) => { calls.push(`box ${cell.name}`); },
    changSelect: (cell) => { calls.push(`select ${cell.name}`); },
    createMubanAnim: (cell) => { calls.push(`plank ${cell.name}`); },
  };
  return { level, calls };
}

/** A cell as the prefab makes it: the lock, web and target marker start hidden. */
function makeCell(level: MergeBoardLevel, name = "2_1"): NumberedCell {
  const node = new Node(name);
  node.addComponent(UITransform);
  const com = node.addComponent(NumberedCell);
  const child = (n: string, active = true) => {
    const c = new Node(n);
    c.addComponent(UITransform);
    c.active = active;
    node.addChild(c);
    return c;
  };
  com.ico = child("ico").addComponent(Sprite);
  com.suo = child("suo", false);
  const drag = child("dragNode");
  drag.addComponent(Sprite);
  drag.addComponent(NodeDragCom);
  com.dragNode = drag;
  com.lv = child("lv").addComponent(Label);
  com.taget = child("taget", false);
  com.zhizhuwang = child("zhizhuwang", false);
  com.init(level);
  return com;
}

describe("a merge board's cell", () => {
  it.each<[string, number, boolean]>([
    ["an item", 4, true],
    ["a covered item", 104, true],
    ["the box", CELL.box, true],
    ["a plank", CELL.plank, false],
    ["an empty cell", CELL.empty, false],
  ])("a tap on %s selects it: %s", (_what, code, selects) => {
    const { level, calls } = fakeLevel(5, 9);
    const com = makeCell(level);
    com.changeType(code, true);
    calls.length = 0;
    com.node.emit(NodeEventType.TOUCH_END);
    expect(calls).toEqual(selects ? ["select 2_1"] : []);
  });

  it("a drag's release that reaches the cell is no tap: it selects nothing", () => {
    const { level, calls } = fakeLevel(5, 9);
    const com = makeCell(level);
    com.changeType(4, true);
    calls.length = 0;
    const at = (x: number, y: number) => new Vec2(x, y);
    const release = (from: Vec2, to: Vec2) => new EventTouch("touch-end", 0, to, from, to, to, from, to);
    com.node.emit(NodeEventType.TOUCH_END, release(at(100, 100), at(300, 420)));
    expect(calls).toEqual([]);
    com.node.emit(NodeEventType.TOUCH_END, release(at(100, 100), at(104, 97)));
    expect(calls).toEqual(["select 2_1"]);
  });

  it("a reopened board types its cells without plank breaks, even where a lock comes or goes", () => {
    const { level, calls } = fakeLevel(5, 9);
    const locked = makeCell(level, "0_3");
    const unlocked = makeCell(level, "1_2");
    // the last board left a plain plank here and a locked covered item there
    locked.changeType(CELL.plank, true);
    unlocked.changeType(108, true);
    expect(unlocked.suo!.active).toBe(true);
    // the next board: its unlock level and its map
    level._currLevel = 8;
    for (const c of [locked, unlocked]) c.init(level);
    locked.changeType(109, true);
    unlocked.changeType(107, true);
    expect([locked.suo!.active, unlocked.suo!.active, unlocked.zhizhuwang!.active]).toEqual([true, false, true]);
    expect(calls.filter((c) => c.startsWith("plank"))).toEqual([]);
    // on the board itself a lock that goes breaks its plank
    level._currLevel = 9;
    locked.refreshLockState();
    expect(calls.filter((c) => c.startsWith("plank"))).toEqual(["plank 0_3"]);
  });

  it.each<[string, (com: NumberedCell) => void]>([
    ["emptied by a merge", (com) => com.clearItem()],
    ["reused as a plank", (com) => com.changeType(CELL.plank, true)],
    ["reused as an empty cell", (com) => com.changeType(CELL.empty, true)],
  ])("a cell %s shows no level number", (_what, change) => {
    const { level } = fakeLevel(5, 9);
    const com = makeCell(level);
    com.changeType(4, true);
    expect(com.lv!.string).toBe("4");
    change(com);
    expect(com.lv!.string).toBe("");
  });

  it("a plain swap trades the items and moves no selection; a cell that becomes the box is selected as the box", () => {
    const { level, calls } = fakeLevel(5, 9);
    const source = makeCell(level, "2_1");
    const other = makeCell(level, "2_2");
    const box = makeCell(level, "3_4");
    source.changeType(4, true);
    other.changeType(7, true);
    box.changeType(CELL.box, true);
    calls.length = 0;
    source.dragStart();
    source.swapWith(other);
    expect([source._type, other._type, source.ico!.node.active]).toEqual([7, 4, true]);
    expect(calls).toEqual([]);
    source.dragStart();
    source.swapWith(box);
    expect([source._type, box._type]).toEqual([CELL.box, 7]);
    expect(calls).toEqual(["box 2_1", "select 2_1"]);
    // the box stands over the cell: its old picture does not show under it
    expect(source.ico!.node.active).toBe(false);
  });

  it("a move leaves an empty, unnumbered cell and selects the item where it landed", () => {
    const { level, calls } = fakeLevel(5, 9);
    const source = makeCell(level, "2_1");
    const empty = makeCell(level, "2_2");
    source.changeType(4, true);
    empty.changeType(CELL.empty, true);
    calls.length = 0;
    source.dragStart();
    source.moveTo(empty);
    expect([source._type, source.lv!.string, source.ico!.node.active, source.dragNode!.active]).toEqual([CELL.empty, "", false, false]);
    expect([empty._type, empty.lv!.string]).toEqual([4, "4"]);
    expect(calls).toEqual(["select 2_2"]);
  });
});
