import { Component, Label, NodeEventType, registerClass, Sprite, tween, Tween, Vec2, Vec3, type EventTouch, type Node } from "engine";
import { NodeDragCom } from "../NodeDragCom";
import { CELL, MergeCell, PLANK_PICTURE } from "./MergeCell";

const POP_SECONDS = 0.3;
/** How far a finger may slide and still tap, in design units. */
const TAP_SLOP = 20;

/** The registered name the cells' prefab data give. */
export const MERGE_CELL_CLASS = "levelCom/MergeGridItem";

/** What a cell asks of the board it lies on (the board view). */
export interface MergeCellBoard {
  /** The unlock level: the highest kind that still drags. */
  readonly _currLevel: number;
  /** The highest kind the board lets the player make. */
  readonly _currTargetType: number;
  /** The number on an item of the kind, by the open board's table ("" where it has none). */
  levelNumberOf(kind: number): string;
  /** The picture of an item of the kind, in the open board's set. */
  pictureOf(kind: number): string;
  setImage(sprite: Sprite, name: string): Promise<void>;
  /** Puts the spawner box over the cell. */
  changNodeBoxParent(cell: Node): void;
  /** Moves the selection frame to the cell and shows its kind's description. */
  changSelect(cell: Node): void;
  /** The plank break over the cell. */
  createMubanAnim(cell: Node): void;
  /** The finger took the drag copy of the cell (named like the cell). */
  dragItemPropStart(drag: Node): void;
  /** The finger let go of the drag copy: the board resolves the drop. */
  dragItemPropEnd(drag: Node): void;
}

/**
 * One cell of a merge board (the factory's, the pig farm's): paints its picture, lock, web, level
 * label and target marker from its code, and hands its drag copy's start and release to its board.
 * The board says which level number and picture a kind has on the board that is open.
 */
export class MergeGridItem extends Component {
  ico: Sprite | null = null;
  suo: Node | null = null;
  dragNode: Node | null = null;
  lv: Label | null = null;
  taget: Node | null = null;
  zhizhuwang: Node | null = null;

  dragItem: NodeDragCom | null = null;
  _board: MergeCellBoard | null = null;
  _type: number = CELL.plank;
  _isAllowDrag = false;
  _isInit = false;
  _xIndex = 0;
  _yIndex = 0;

  private get cell(): MergeCell {
    const c = new MergeCell(this._xIndex, this._yIndex);
    c.code = this._type;
    return c;
  }

  /** The first call wires the cell; later openings only put the drag copy back home. */
  init(board: MergeCellBoard): void {
    if (this._isInit) {
      this.homeDragNode();
      return;
    }
    const place = MergeCell.fromName(this.node.name);
    if (!place) console.error(`[MergeGridItem] the cell "${this.node.name}" is not named row_column`);
    this._isInit = true;
    this._board = board;
    this._xIndex = place?.row ?? 0;
    this._yIndex = place?.column ?? 0;
    this.dragItem = this.dragNode?.getComponent(NodeDragCom) ?? null;
    if (this.dragNode) this.dragNode.name = this.node.name;
    this.dragItem?.init(function (this: MergeGridItem) { return this._isAllowDrag; }, this);
    this.node.on(NodeEventType.TOUCH_END, (touch?: EventTouch) => this.onTap(touch), this);
  }

  changeType(code: number, isInit = false): void {
    this._type = code;
    if (this.taget) this.taget.active = false;
    const board = this._board;
    const look = this.cell.look(board?._currLevel ?? 0, board?._currTargetType ?? 0);
    // planks and empty cells carry no number: a reused cell must not keep the last board's
    if (this.lv) this.lv.string = code > 0 && board ? board.levelNumberOf(this.getCompoundType()) : "";
    if (this.ico) {
      this.ico.node.active = look.picture !== null;
      if (look.picture) this.paint(this.ico, look.picture === PLANK_PICTURE ? PLANK_PICTURE : this.pictureOf(this.getCompoundType()));
    }
    if (this.dragNode) {
      this.dragNode.active = look.dragNode;
      const sprite = this.dragNode.getComponent(Sprite);
      if (look.dragNode && sprite) this.paint(sprite, this.pictureOf(this.getCompoundType()));
    }
    if (this.taget) this.taget.active = look.target;
    if (look.box && board) {
      board.changNodeBoxParent(this.node);
      board.changSelect(this.node);
    }
    this.refreshLockState(!isInit);
  }

  refreshLockState(animate = true): void {
    const board = this._board;
    const unlock = board?._currLevel ?? 0;
    const cell = this.cell;
    const wasLocked = this.suo?.active ?? false;
    const lock = cell.code > 0 && cell.locked(unlock);
    if (this.suo) this.suo.active = lock;
    if (cell.plankBreaks(wasLocked, unlock, animate) && board) board.createMubanAnim(this.node);
    if (this.ico) this.ico.grayscale = cell.covered;
    this._isAllowDrag = cell.allowDrag(unlock);
    if (this.zhizhuwang) this.zhizhuwang.active = cell.covered && !lock;
  }

  /** The merge result pops out of the cell. */
  playCompoundAnim(): Promise<void> {
    const icon = this.ico?.node;
    if (!icon) return Promise.resolve();
    Tween.stopAllByTarget(icon);
    icon.setPosition(0, 0, 0);
    icon.setScale(0, 0, 1);
    return tween(icon).to(POP_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).start().promise();
  }

  /** The finger carries the drag copy: the cell's own picture hides. */
  dragStart(): void {
    if (this.ico) this.ico.node.active = false;
  }

  /** Back from a drop that kept nothing: picture shown again, copy home, cell selected. */
  dragEnd(): void {
    this.returnHome();
    if (this._type > 0) this._board?.changSelect(this.node);
  }

  /** The picture shows again (unless the cell is empty or the box) and the drag copy goes home. */
  private returnHome(): void {
    if (this.ico) this.ico.node.active = this._type !== CELL.empty && this._type !== CELL.box;
    this.homeDragNode();
  }

  clearItem(): void {
    this._type = CELL.empty;
    for (const n of [this.taget, this.dragNode, this.suo, this.ico?.node, this.zhizhuwang]) if (n) n.active = false;
    if (this.lv) this.lv.string = "";
    this._isAllowDrag = this.cell.allowDrag(this._board?._currLevel ?? 0);
  }

  /** A drop on an empty cell: the item moves there and is selected; this cell is left empty. */
  moveTo(target: MergeGridItem): void {
    target.changeType(this._type);
    this._board?.changSelect(target.node);
    this.clearItem();
    this.dragEnd();
  }

  /**
   * A drop on an item of another kind, or on the box: the two trade places. Only a cell that
   * becomes the box is selected (by becoming it); the selection otherwise stays where it was.
   */
  swapWith(target: MergeGridItem): void {
    const code = target._type;
    target.changeType(this._type);
    this.changeType(code);
    this.returnHome();
  }

  changAllowDrag(flag: boolean): void {
    this._isAllowDrag = flag;
  }

  getCompoundType(): number {
    return MergeCell.kindOf(this._type);
  }

  /** The drag copy's reset shows it: a cell without a draggable item keeps it hidden. */
  private homeDragNode(): void {
    const drag = this.dragNode;
    const wasShown = drag?.active ?? false;
    this.dragItem?.reset();
    if (drag) drag.active = wasShown;
  }

  /** Prefab handler of the drag copy's start: the board hears it. */
  onDragStart(drag: Node): void {
    this._board?.dragItemPropStart(drag);
  }

  /** Prefab handler of the drag copy's release: the board resolves the drop. */
  onDragEnd(drag: Node): void {
    this._board?.dragItemPropEnd(drag);
  }

  /** The picture an item kind wears on the open board; planks look the same everywhere. */
  private pictureOf(kind: number): string {
    return this._board?.pictureOf(kind) ?? "";
  }

  /**
   * A touch that ends where it began selects the cell. A drag's release also reaches the cell (its
   * drag copy is back home by then): the drop has chosen what is selected, so it is not a tap here.
   */
  private onTap(touch?: EventTouch): void {
    if (touch && Vec2.distance(touch.getUIStartLocation(), touch.getUILocation()) > TAP_SLOP) return;
    if (this._type > 0) this._board?.changSelect(this.node);
  }

  private paint(sprite: Sprite, picture: string): void {
    const board = this._board;
    if (!board) return;
    board.setImage(sprite, picture).catch((e: unknown) => console.error(`[MergeGridItem] the picture "${picture}" did not load:`, e));
  }
}

registerClass(MERGE_CELL_CLASS, MergeGridItem);
