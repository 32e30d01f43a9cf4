import { describe, expect, it } from "vitest";
import { Label, Node, Sprite, UITransform } from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { gridItemCom_2_15, type GridLevel2_15 } from "./gridItemCom_2_15";
import { LV_INFO } from "./level2_15Lines";

/** A level stand-in on one of its two boards, recording what the cells ask of it. */
function fakeLevel(board: 1 | 7, unlock: number, target: number) {
  const calls: string[] = [];
  // Keyed by sprite, so the cell's icon and its dragged copy can be checked apart; a later picture
  // replaces the earlier one.
  const pictures = new Map<Sprite, string>();
  const level: GridLevel2_15 & { step: number } = {
    step: board,
    _currLevel: unlock,
    _currTargetType: target,
    _curLevelInfo: LV_INFO[board] ?? {},
    // Steps 1 and 2 belong to the first board, so the same kind number takes its picture from
    // another folder later.
    pictureOf(kind) { return this.step <= 2 ? `ico/icon_${kind}` : `ico1/icon_${kind}`; },
    setImage: (sprite, name) => { pictures.set(sprite, name); return Promise.resolve(); },
    changNodeBoxParent: (cell) => { calls.push(`box ${cell.name}`); },
    changSelect: (cell) => { calls.push(`select ${cell.name}`); },
    createMubanAnim: (cell) => { calls.push(`plank ${cell.name}`); },
  };
  return { level, calls, pictures };
}

function makeCell(name = "2_1"): gridItemCom_2_15 {
  // The transform and child nodes are in place before init and changeType use them.
  const node = new Node(name);
  node.addComponent(UITransform);
  const com = node.addComponent(gridItemCom_2_15);
  // as the prefab makes it: the lock, web and target marker start hidden
  const child = (n: string, active = true) => { const c = new Node(n); c.addComponent(UITransform); c.active = active; node.addChild(c); return c; };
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

describe("the pig farm board's cell", () => {
  // Numbers restart on each board: kind 16 is level 1 on board 1, and kind 6 is level 1 on board
  // 2. A code above 100 is a covered item, so 109 shows the number and picture of kind 9. Code 0
  // has no number.
  it.each<[string, 1 | 7, number, string, string]>([
    ["board 1's first kind", 1, 16, "1", "ico/icon_16"],
    ["board 1's photo paper", 1, 24, "9", "ico/icon_24"],
    ["board 1's covered notebook", 1, 119, "4", "ico/icon_19"],
    ["board 2's nut", 7, 6, "1", "ico1/icon_6"],
    ["board 2's saw", 7, 15, "10", "ico1/icon_15"],
    ["board 2's covered scissors", 7, 109, "4", "ico1/icon_9"],
    ["a plank on board 2", 7, 0, "", "ico/icon_muban"],
  ])("shows %s with its board's level number and picture set", (_what, board, code, lv, picture) => {
    const { level, pictures } = fakeLevel(board, board === 1 ? 16 : 6, board === 1 ? 24 : 15);
    const com = makeCell();
    com.init(level);
    com.changeType(code, true);
    expect(com.lv!.string).toBe(lv);
    expect(pictures.get(com.ico!)).toBe(picture);
    // The dragged copy is checked only for plain kinds, from 1 to 99; planks and covered items are
    // left out.
    if (code > 0 && code < 100) expect(pictures.get(com.dragNode!.getComponent(Sprite)!)).toBe(picture);
  });

  it("marks the target kind and locks kinds above the unlock level; a covered item shows its web once reachable", () => {
    const { level, calls } = fakeLevel(1, 16, 24);
    const paper = makeCell("0_0");
    paper.init(level);
    paper.changeType(24, true);
    expect([paper.taget!.active, paper.suo!.active, paper._isAllowDrag]).toEqual([true, true, false]);
    const covered = makeCell("0_5");
    covered.init(level);
    covered.changeType(117, true);
    expect([covered.suo!.active, covered.zhizhuwang!.active]).toEqual([true, false]);
    // Raising the unlock level from 16 to 17 frees the covered 17: the lock goes, the web appears
    // and one plank breaks. The paper, kind 24, had asked for no plank.
    level._currLevel = 17;
    covered.refreshLockState();
    expect([covered.suo!.active, covered.zhizhuwang!.active]).toEqual([false, true]);
    expect(calls).toEqual(["plank 0_5"]);
  });
});
