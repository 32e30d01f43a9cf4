/*
 * Runs merge cells built from real engine nodes against a recording board, checking what each code
 * shows and what the cell asks of its board. `fakeBoard` logs select, box, plank and drag requests
 * in call order and keeps pictures apart, by sprite. `makeCell` builds the node tree and calls
 * `init`, after which a case gives the cell a code with `changeType` and drives it by taps, drags,
 * swaps or lock refreshes. Laying a cell out can itself log requests, so several cases empty the
 * log before the step they measure.
 */
import { describe, expect, it } from "vitest";
import { EventTouch, Label, Node, NodeEventType, Sprite, UITransform, Vec2 } from "engine";
import { NodeDragCom } from "../NodeDragCom";
import { CELL } from "./MergeCell";
import { MergeGridItem, type MergeCellBoard } from "./MergeGridItem";

/** A board stand-in: its unlock level rises as the test says. */
interface FakeBoard extends MergeCellBoard {
  /**
   * Redeclared without `readonly`, so a case can raise the unlock level on the same board object
   * the cells already hold. Cells read it afresh at each refresh, so a raised level shows only
   * after the next `changeType` or `refreshLockState`.
   */
  _currLevel: number;
}

/** One board's tables as the levels give them: level numbers (by default the kind itself) and a picture set. */
interface BoardTables {
  /**
   * Once a table is given, a kind absent from it gets an empty label and does not fall back to its
   * own number.
   */
  levels?: Readonly<Record<number, number>>;
  pictures?: string;
}

/** A board stand-in that records what its cells ask of it. */
function fakeBoard(unlock: number, target: number, tables: BoardTables = {}) {
  const calls: string[] = [];
  // Keyed by sprite, so a cell's icon and its drag copy are checked separately, and a repaint
  // replaces the earlier entry.
  const pictures = new Map<Sprite, string>();
  const board: FakeBoard = {
    _currLevel: unlock,
    _currTargetType: target,
    levelNumberOf: (kind) => String(tables.levels ? tables.levels[kind] ?? "" : kind),
    pictureOf: (kind) => `${tables.pictures ?? "ico"}/icon_${kind}`,
    // The name is stored before the promise is returned, so cases can read `pictures` right after
    // `changeType` without awaiting.
    setImage: (sprite, name) => { pictures.set(sprite, name); return Promise.resolve(); },
    changNodeBoxParent: (cell) => { calls.push(`box ${cell.name}`); },
    changSelect: (cell) => { calls.push(`select ${cell.name}`); },
    createMubanAnim: (cell) => { calls.push(`plank ${cell.name}`); },
    dragItemPropStart: (drag) => { calls.push(`drag ${drag.name}`); },
    dragItemPropEnd: (drag) => { calls.push(`drop ${drag.name}`); },
  };
  return { board, calls, pictures };
}

/** A cell as the prefab makes it (the lock, web and target marker start hidden), set up on the board. */
function makeCell(board: MergeCellBoard, name = "2_1"): MergeGridItem {
  // The node needs its final name before `init`, which parses the row and column from it and
  // copies it to the drag copy.
  const node = new Node(name);
  node.addComponent(UITransform);
  const com = node.addComponent(MergeGridItem);
  const child = (n: string, active = true) => {
    const c = new Node(n);
    c.addComponent(UITransform);
    c.active = active;
    node.addChild(c);
    return c;
  };
  com.ico = child("ico").addComponent(Sprite);
  // `refreshLockState` reads this node's active flag as the previous lock state, so its starting
  // value decides whether the first refresh counts as a change.
  com.suo = child("suo", false);
  const drag = child("dragNode");
  drag.addComponent(Sprite);
  // Must be attached before `init`, which looks the component up once and keeps the result in
  // `dragItem`.
  drag.addComponent(NodeDragCom);
  com.dragNode = drag;
  com.lv = child("lv").addComponent(Label);
  com.taget = child("taget", false);
  com.zhizhuwang = child("zhizhuwang", false);
  com.init(board);
  return com;
}

/**
 * Grey and allow are not node visibility: grey is read from the icon sprite, and allow from the
 * flag that the drag component's callback returns.
 */
function shown(com: MergeGridItem) {
  return {
    ico: com.ico!.node.active, grey: com.ico!.grayscale, drag: com.dragNode!.active, lock: com.suo!.active,
    web: com.zhizhuwang!.active, target: com.taget!.active, allow: com._isAllowDrag,
  };
}

describe("a merge board's cell", () => {
  it("takes its row and column from its name and lends the name to its drag copy, whose start and release go to the board", () => {
    const { board, calls } = fakeBoard(1, 5);
    const com = makeCell(board, "3_6");
    expect([com._xIndex, com._yIndex, com.dragNode!.name]).toEqual([3, 6, "3_6"]);
    com.onDragStart(com.dragNode!);
    com.onDragEnd(com.dragNode!);
    expect(calls).toEqual(["drag 3_6", "drop 3_6"]);
  });

  // The unlock level is 1 and the target kind 5. Code 101 is kind 1, within the level, so it shows
  // the web; 102 is kind 2, above it, so the lock replaces the web. Target and lock do not exclude
  // each other: code 5 shows both, and its drag copy stays visible though dragging is refused.
  it.each<[string, number, ReturnType<typeof shown>]>([
    ["a plank", 0, { ico: true, grey: false, drag: false, lock: false, web: false, target: false, allow: true }],
    ["an empty cell", -1, { ico: false, grey: false, drag: false, lock: false, web: false, target: false, allow: true }],
    ["an unlocked item", 1, { ico: true, grey: false, drag: true, lock: false, web: false, target: false, allow: true }],
    ["the target item, locked", 5, { ico: true, grey: false, drag: true, lock: true, web: false, target: true, allow: false }],
    ["a reachable covered item", 101, { ico: true, grey: true, drag: false, lock: false, web: true, target: false, allow: false }],
    ["a locked covered item", 102, { ico: true, grey: true, drag: false, lock: true, web: false, target: false, allow: false }],
  ])("shows %s as its code says", (_what, code, expected) => {
    const { board, pictures } = fakeBoard(1, 5);
    const com = makeCell(board);
    com.changeType(code, true);
    expect(shown(com)).toEqual(expected);
    // The remainder gives the kind for plain and covered codes alike: 5 stays 5 and 102 gives 2.
    // An empty cell is left out because it paints no picture.
    if (code !== -1) expect(pictures.get(com.ico!)).toBe(code === 0 ? "ico/icon_muban" : `ico/icon_${code % 100}`);
  });

  // Unlock level 30 keeps these kinds unlocked, so only label and picture matter. Code 119 is
  // looked up as kind 19, giving "4". The plank keeps its shared picture even where the board's
  // set is `ico1`, since planks bypass the board's `pictureOf`.
  it.each<[string, BoardTables, number, string, string]>([
    ["a board's first kind", { levels: { 16: 1, 24: 9, 19: 4 } }, 16, "1", "ico/icon_16"],
    ["its target kind", { levels: { 16: 1, 24: 9, 19: 4 } }, 24, "9", "ico/icon_24"],
    ["a covered item", { levels: { 16: 1, 24: 9, 19: 4 } }, 119, "4", "ico/icon_19"],
    ["an item of a board with its own picture set", { levels: { 6: 1, 15: 10 }, pictures: "ico1" }, 15, "10", "ico1/icon_15"],
    ["a covered item of that board", { levels: { 9: 4 }, pictures: "ico1" }, 109, "4", "ico1/icon_9"],
    ["a plank on that board", { pictures: "ico1" }, 0, "", "ico/icon_muban"],
    ["a kind the table has no number for", { levels: {} }, 7, "", "ico/icon_7"],
  ])("shows %s with the open board's level number and picture", (_what, tables, code, lv, picture) => {
    const { board, pictures } = fakeBoard(30, 30, tables);
    const com = makeCell(board);
    com.changeType(code, true);
    expect(com.lv!.string).toBe(lv);
    expect(pictures.get(com.ico!)).toBe(picture);
    // Only plain items paint the drag copy; for planks and covered items it is hidden and gets no
    // picture.
    if (code > 0 && code < CELL.covered) expect(pictures.get(com.dragNode!.getComponent(Sprite)!)).toBe(picture);
  });

  it("becomes the box: the board puts the box over it and selects it; its own picture hides under the box", () => {
    const { board, calls } = fakeBoard(4, 5);
    const com = makeCell(board, "3_2");
    com.changeType(CELL.box);
    expect(calls).toEqual(["box 3_2", "select 3_2"]);
    expect(com.ico!.node.active).toBe(false);
    expect(com.lv!.string).toBe("3");
  });

  it.each<[string, number, boolean]>([
    ["an item", 4, true],
    ["a covered item", 104, true],
    ["the box", CELL.box, true],
    ["a plank", CELL.plank, false],
    ["an empty cell", CELL.empty, false],
  ])("a tap on %s selects it: %s", (_what, code, selects) => {
    const { board, calls } = fakeBoard(5, 9);
    const com = makeCell(board);
    com.changeType(code, true);
    // Typing the box cell has already logged a box and a select request, which would otherwise be
    // mistaken for the tap's.
    calls.length = 0;
    // Sent without a touch, so the slide check is skipped and only the code decides.
    com.node.emit(NodeEventType.TOUCH_END);
    expect(calls).toEqual(selects ? ["select 2_1"] : []);
  });

  it("a drag's release that reaches the cell is no tap: it selects nothing", () => {
    const { board, calls } = fakeBoard(5, 9);
    const com = makeCell(board);
    com.changeType(4, true);
    calls.length = 0;
    const at = (x: number, y: number) => new Vec2(x, y);
    const release = (from: Vec2, to: Vec2) => new EventTouch("touch-end", 0, to, from, to, to, from, to);
    // The finger slid 200 across and 320 up, about 377 units, far over the slop of 20. The next
    // release is 4 and 3 units off, a distance of 5, and still counts as a tap.
    com.node.emit(NodeEventType.TOUCH_END, release(at(100, 100), at(300, 420)));
    expect(calls).toEqual([]);
    com.node.emit(NodeEventType.TOUCH_END, release(at(100, 100), at(104, 97)));
    expect(calls).toEqual(["select 2_1"]);
  });

  it("breaks the plank when a covered item's lock goes, but not while the board is being laid out", () => {
    const { board, calls } = fakeBoard(1, 5);
    const com = makeCell(board);
    // The lock appears here, which is a change, but the layout flag turns the animation off, so no
    // plank request is logged.
    com.changeType(102, true);
    expect(calls).toEqual([]);
    board._currLevel = 2;
    com.refreshLockState();
    expect(calls).toEqual(["plank 2_1"]);
    expect(shown(com).web).toBe(true);
    // The first refresh already hid the lock, so the state before and after now match and the
    // plank does not break twice.
    com.refreshLockState();
    expect(calls).toHaveLength(1);
  });

  it("a reopened board types its cells without plank breaks, even where a lock comes or goes", () => {
    const { board, calls } = fakeBoard(5, 9);
    const locked = makeCell(board, "0_3");
    const unlocked = makeCell(board, "1_2");
    // the last board left a plain plank here and a locked covered item there
    locked.changeType(CELL.plank, true);
    unlocked.changeType(108, true);
    expect(unlocked.suo!.active).toBe(true);
    // the next board: its unlock level and its map
    board._currLevel = 8;
    // A second `init` neither rereads the name nor adds another tap listener; it only sends the
    // drag copy home. Codes and lock nodes from the last board therefore survive until
    // `changeType`.
    for (const c of [locked, unlocked]) c.init(board);
    // Kind 9 is above level 8, so a lock appears, while kind 7 in the other cell loses the one
    // left by 108. Both are changes that would break a plank without the layout flag.
    locked.changeType(109, true);
    unlocked.changeType(107, true);
    expect([locked.suo!.active, unlocked.suo!.active, unlocked.zhizhuwang!.active]).toEqual([true, false, true]);
    expect(calls.filter((c) => c.startsWith("plank"))).toEqual([]);
    // on the board itself a lock that goes breaks its plank
    board._currLevel = 9;
    locked.refreshLockState();
    expect(calls.filter((c) => c.startsWith("plank"))).toEqual(["plank 0_3"]);
  });

  it.each<[string, (com: MergeGridItem) => void]>([
    ["emptied by a merge", (com) => com.clearItem()],
    ["reused as a plank", (com) => com.changeType(CELL.plank, true)],
    ["reused as an empty cell", (com) => com.changeType(CELL.empty, true)],
  ])("a cell %s shows no level number", (_what, change) => {
    const { board } = fakeBoard(5, 9);
    const com = makeCell(board);
    com.changeType(4, true);
    expect(com.lv!.string).toBe("4");
    change(com);
    expect(com.lv!.string).toBe("");
  });

  it("cleared, and back from the drop, it stays blank and unselected", () => {
    const { board, calls } = fakeBoard(4, 5);
    const com = makeCell(board);
    com.changeType(4, true);
    com.dragStart();
    expect(com.ico!.node.active).toBe(false);
    com.clearItem();
    // `clearItem` has already set the empty code, so the return neither shows the icon again nor
    // selects the cell.
    com.dragEnd();
    expect(com._type).toBe(CELL.empty);
    expect(shown(com)).toMatchObject({ ico: false, drag: false, lock: false, target: false });
    expect(calls).toEqual([]);
  });

  it("back from a drop that kept nothing, it shows its picture again and is selected", () => {
    const { board, calls } = fakeBoard(4, 5);
    const com = makeCell(board);
    com.changeType(4, true);
    com.dragStart();
    com.dragEnd();
    expect(com.ico!.node.active).toBe(true);
    expect(calls).toEqual(["select 2_1"]);
    expect(com.getCompoundType()).toBe(4);
  });

  it("a plain swap trades the items and moves no selection; a cell that becomes the box is selected as the box", () => {
    const { board, calls } = fakeBoard(5, 9);
    const source = makeCell(board, "2_1");
    const other = makeCell(board, "2_2");
    const box = makeCell(board, "3_4");
    source.changeType(4, true);
    other.changeType(7, true);
    box.changeType(CELL.box, true);
    calls.length = 0;
    source.dragStart();
    // `swapWith` saves the other cell's code before overwriting it; otherwise both cells would end
    // up with 4. Typing the source again also shows the icon that `dragStart` hid.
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
    const { board, calls } = fakeBoard(5, 9);
    const source = makeCell(board, "2_1");
    const empty = makeCell(board, "2_2");
    source.changeType(4, true);
    empty.changeType(CELL.empty, true);
    calls.length = 0;
    source.dragStart();
    // The target is typed and selected first, and the source is emptied before its drag ends. In
    // the reverse order the source would still hold code 4 and take the selection back.
    source.moveTo(empty);
    expect([source._type, source.lv!.string, source.ico!.node.active, source.dragNode!.active]).toEqual([CELL.empty, "", false, false]);
    expect([empty._type, empty.lv!.string]).toEqual([4, "4"]);
    expect(calls).toEqual(["select 2_2"]);
  });
});
