import {
  Component, Label, NodeEventType, registerClass, Sprite, tween, Tween, Vec3, type Node,
} from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import type { MergeBoardLevel } from "../../levelCom/scripts/patterns/MergeBoard";
import { CELL, MergeCell, PLANK_PICTURE } from "../../levelCom/scripts/patterns/MergeCell";

/** The pig farm as its cells see it: the board plus the open board's level numbers and picture set. */
export interface GridLevel2_15 extends MergeBoardLevel {
  _curLevelInfo: Readonly<Record<number, number>>;
  /** The picture of a kind in the open board's set. */
  pictureOf(kind: number): string;
}

const POP_SECONDS = 0.3;

/**
 * One cell of the pig farm's merge board: paints its picture, lock, web, level label and
 * target marker from its code, and lends its drag copy to the level's drop handler.
 */
export class gridItemCom_2_15 extends Component {
  ico: Sprite | null = null;
  suo: Node | null = null;
  dragNode: Node | null = null;
  lv: Label | null = null;
  taget: Node | null = null;
  zhizhuwang: Node | null = null;

  dragItem: NodeDragCom | null = null;
  _level: GridLevel2_15 | null = null;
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
  init(level: GridLevel2_15): void {
    if (this._isInit) {
      this.homeDragNode();
      return;
    }
    const place = MergeCell.fromName(this.node.name);
    if (!place) console.error(`[gridItemCom_2_15] the cell "${this.node.name}" is not named row_column`);
    this._isInit = true;
    this._level = level;
    this._xIndex = place?.row ?? 0;
    this._yIndex = place?.column ?? 0;
    this.dragItem = this.dragNode?.getComponent(NodeDragCom) ?? null;
    if (this.dragNode) this.dragNode.name = this.node.name;
    this.dragItem?.init(function (this: gridItemCom_2_15) { return this._isAllowDrag; }, this);
    this.node.on(NodeEventType.TOUCH_END, () => this.onTap(), this);
  }

  changeType(code: number, isInit = false): void {
    this._type = code;
    if (this.taget) this.taget.active = false;
    const level = this._level;
    const look = this.cell.look(level?._currLevel ?? 0, level?._currTargetType ?? 0);
    if (code > 0 && this.lv) this.lv.string = String(level?._curLevelInfo[this.getCompoundType()] ?? "");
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
    if (look.box && level) {
      level.changNodeBoxParent(this.node);
      level.changSelect(this.node);
    }
    this.refreshLockState(!isInit);
  }

  refreshLockState(animate = true): void {
    const level = this._level;
    const unlock = level?._currLevel ?? 0;
    const cell = this.cell;
    const wasLocked = this.suo?.active ?? false;
    const lock = cell.code > 0 && cell.locked(unlock);
    if (this.suo) this.suo.active = lock;
    if (cell.plankBreaks(wasLocked, unlock, animate) && level) level.createMubanAnim(this.node);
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
    if (this.ico) this.ico.node.active = this._type !== CELL.empty;
    this.homeDragNode();
    if (this._type > 0) this._level?.changSelect(this.node);
  }

  clearItem(): void {
    this._type = CELL.empty;
    for (const n of [this.taget, this.dragNode, this.suo, this.ico?.node, this.zhizhuwang]) if (n) n.active = false;
    this._isAllowDrag = this.cell.allowDrag(this._level?._currLevel ?? 0);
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

  /** Items wear the open board's picture set; planks are the same on both boards. */
  private pictureOf(kind: number): string {
    return this._level?.pictureOf(kind) ?? `ico/icon_${kind}`;
  }

  private onTap(): void {
    if (this._type > 0) this._level?.changSelect(this.node);
  }

  private paint(sprite: Sprite, picture: string): void {
    const level = this._level;
    if (!level) return;
    level.setImage(sprite, picture).catch((e: unknown) => console.error(`[gridItemCom_2_15] the picture "${picture}" did not load:`, e));
  }
}

registerClass("level/gx_level2_15/gridItemCom_2_15", gridItemCom_2_15);
