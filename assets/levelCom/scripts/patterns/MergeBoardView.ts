import { instantiate, Layout, NodeEventType, Sprite, tween, Tween, UITransform, Vec3, type Label, type Node, type Skeleton } from "engine";
import { PlatformMgr } from "../../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../../main/scripts/GameUtil";
import { NodeHelp } from "../../../main/scripts/NodeHelp";
import { ReportUtil } from "../../../QVLibs/scripts/report/ReportUtil";
import type { LevelStory } from "../LevelStory";
import { EffectPool, FLY_UPS, type PoolMap } from "./EffectPool";
import { MergeBoard, TIP_FULL, TIP_MAX, type BoardMap, type KindTable, type WeightTable } from "./MergeBoard";
import { MergeBoardHead, type HeadLevel } from "./MergeBoardHead";
import { CELL, MergeCell } from "./MergeCell";
import { MergeGridItem, type MergeCellBoard } from "./MergeGridItem";
import type { HeadBubble } from "./VoicedBubble";

/** The board's own lines: the cheer near the goal and the luck of a high spawn, with the head's expression. */
export const BOARD_LINES = {
  cheer: { voice: "加把劲！", text: "加把劲", head: 3 },
  luck: { voice: "真走运!", text: "你运气真好!", head: 2 },
} as const;

/** The board's sounds, of the level's bundle. */
export const BOARD_SOUNDS = { merge: "合成", box: "箱子生成新物品" } as const;

const SLIDE_SECONDS = 0.5;
const FLY_SECONDS = 0.3;
const FLY_RISE = 100;
const BURST_OFFSET = { x: -2, y: -47 };
const PLANK_OFFSET = { x: -52, y: 52 };
const DEFAULT_PICTURES = "ico";

/** One board a story opens: its map, its tables, and where its unlock level and target start. */
export interface MergeBoardData {
  map: BoardMap;
  /** The first unlock level: the highest kind that drags when the board opens. */
  unlock: number;
  /** The highest kind the board lets the player make. */
  target: number;
  /** A spawned kind at or above it plays the luck line; without one the board has no luck line. */
  luck?: number;
  /** Spawn weights: each kind joins the box once, when the unlock level reaches it. */
  weights?: Readonly<WeightTable>;
  /** A table added whole at every refresh once the unlock level is at its `level`. */
  bonus?: { ratio: Readonly<WeightTable>; level: number };
  /** The number shown on an item of each kind. */
  levels: KindTable<number>;
  /** What each kind is, shown when its cell is selected. */
  infos: KindTable<string>;
  /** The folder of the item pictures ("ico" unless given); planks look the same on every board. */
  pictures?: string;
}

/** A merge about to change the board, or just done. */
export interface MadeKind {
  /** The kind the merge makes. */
  kind: number;
  /** The cell that takes it. */
  cell: MergeGridItem;
  /** The unlock level before the merge. */
  unlockBefore: number;
  /** The board open. */
  board: Readonly<MergeBoardData>;
}

/** A scene target's marker: waiting while its item is still to be made, or calling for the item made. */
export type TargetMark = "waiting" | "made";

const TARGET_MARKS: Readonly<Record<TargetMark, string>> = { waiting: "03", made: "01" };

/** An item let go off every cell that would take it: the story's scene targets may want it. */
export class SceneDrop {
  constructor(readonly cell: MergeGridItem, readonly point: Vec3) {}

  /** The item is of that kind and was let go inside the shown target's world box. */
  on(target: Node | null, kind: number): boolean {
    return this.cell._type === kind && !!target?.active && GameUtil.getBoundingBoxToWorld(target).contains(this.point);
  }
}

/** What the board tells the story, and where the story has its say. */
export interface MergeBoardStory {
  /** Before a merge changes the board (the story's cheer); the merge waits for a promise it answers. */
  beforeMerge?(made: MadeKind): void | Promise<void>;
  /** A merge has made a kind (every merge, after the board's own work); awaited by the drop. */
  made?(made: MadeKind): void | Promise<void>;
  /** An item dropped off the board's cells; the board puts it back in its cell afterwards. */
  dropped?(drop: SceneDrop): void;
  /** A tap on the box, after it selected the box's cell: false keeps the tap to that. */
  boxTapped?(): boolean;
  /** The box found no room (or had no kind to give). */
  full?(): void;
}

/** How a level's boards differ, the same for all its boards. */
export interface MergeBoardOptions {
  /** The analytics names sent with the board counter at each opening and closing. */
  reports: { open: string; close: string };
  /** A sound on the level's sound group with each plank break. */
  plankSound?: string;
  /** The box, selected while the cells are typed, keeps the selection frame when the board opens. */
  framesBoxAtOpen?: boolean;
  /** A merge's vibration comes before the story's cheer rather than with the merge's sound. */
  vibratesFirst?: boolean;
  story?: MergeBoardStory;
}

/** What the board borrows of its level: its sounds, pictures, sequences, music and head bubble. */
export type MergeBoardHost = Pick<LevelStory,
  "node" | "voice" | "effect" | "groupSound" | "setImage" | "play" | "loop" | "playBgm" | "setBtnTipsIsShow" | "showNvzhuTalkMsg">;

/**
 * The merge board of a level (the factory's, the pig farm's): the panel that slides up with its
 * grid of cells, the selection frame and description, the spawner box, the layer that flying items
 * and the pooled effects cross, and the heroine's head bubble in the corner. The board plays its
 * own rules and lines; the story opens and closes it, and hears from it what it made and what was
 * dropped off it (the story's options). The design's board members keep their names here.
 */
export class MergeBoardView implements MergeCellBoard, HeadLevel {
  node_gezi: Node | null = null;
  node_grid: Node | null = null;
  node_gridItem: Node | null = null;
  lab_geziMsg: Label | null = null;
  node_selected: Node | null = null;
  node_box: Node | null = null;
  sk_xiangzi: Skeleton | null = null;
  node_flyItem: Node | null = null;
  node_topLayer: Node | null = null;
  node_fly_new: Node | null = null;
  node_zhakai: Node | null = null;
  node_muban: Node | null = null;
  node_nvzhu: Node | null = null;
  sk_nvzhutou: Skeleton | null = null;

  /** The unlock level: the highest kind that drags; a merge past it raises it. */
  _currLevel = 0;
  /** The highest kind the open board lets the player make. */
  _currTargetType = 0;
  /** A spawned kind at or above it plays the luck line. */
  _currLuckType = Number.POSITIVE_INFINITY;
  /** Boards opened since the level started, sent with the board's analytics. */
  _doubleCompoundIndex = 0;
  /** The spawn picker. */
  readonly _weight = new MergeBoard();
  /** The pooled effects' spare copies, by template name. */
  readonly _poolMap: PoolMap = {};
  /** Moves and swaps on the board (a guide may hold them back); merges always go. */
  movesAllowed = true;

  private readonly head = new MergeBoardHead(this);
  private readonly pool = new EffectPool(this._poolMap);
  private data: Readonly<MergeBoardData> | null = null;
  /** The open board's weights not yet in the picker. */
  private weightsLeft: WeightTable = {};
  /** Kinds the box gives from the front instead of drawing (a guide's), or null. */
  private givenKinds: number[] | null = null;

  constructor(private readonly host: MergeBoardHost, private readonly options: MergeBoardOptions) {}

  /** Binds the board's nodes under the level and takes the box's taps (in the level's `onLoad`). */
  bind(): void {
    NodeHelp.bindAll(this.host.node, this, "MergeBoardView");
    for (const template of [this.node_fly_new, this.node_zhakai, this.node_muban]) if (template) this._poolMap[template.name] ??= [];
    this.node_box?.on(NodeEventType.TOUCH_END, () => this.tapBox(), this);
  }

  /** The head bubble's nodes, for the level's voiced bubbles (which type its lines and let a skip end them). */
  get headBubble(): HeadBubble {
    return { node: this.node_nvzhu, skeleton: this.sk_nvzhutou };
  }

  /** At the level's start: no board opened yet, the board's nodes and templates out of sight. */
  reset(): void {
    this._doubleCompoundIndex = 0;
    for (const n of [this.node_selected, this.node_muban, this.node_gridItem, this.node_gezi, this.node_flyItem, this.node_box,
      this.node_nvzhu, this.node_fly_new, this.node_zhakai]) if (n) n.active = false;
  }

  // ---- opening and closing --------------------------------------------------------------------

  /**
   * Opens a board: its tables, its picker, its cells typed from the map, and the panel sliding up
   * from below the level's bottom edge; completes when the panel has risen.
   */
  async open(data: Readonly<MergeBoardData>): Promise<void> {
    this._doubleCompoundIndex += 1;
    ReportUtil.reportEvent(this.options.reports.open, { step: this._doubleCompoundIndex });
    this.data = data;
    this._currLevel = data.unlock;
    this._currTargetType = data.target;
    this._currLuckType = data.luck ?? Number.POSITIVE_INFINITY;
    this.weightsLeft = { ...(data.weights ?? {}) };
    this._weight.clearWeights();
    this.refreshWeiget();
    this.head.hide();
    this.host.playBgm();
    this.host.setBtnTipsIsShow(false);
    const grid = this.node_grid;
    const template = this.node_gridItem;
    const panel = this.node_gezi;
    if (!grid || !template || !panel) {
      console.error("[MergeBoardView] the board has no grid, template cell or panel; it does not open");
      return;
    }
    MergeBoard.cellsOf(data.map).forEach(({ name, code }, i) => {
      let node = grid.children[i];
      if (!node) {
        node = instantiate(template);
        node.name = name;
        grid.addChild(node);
      }
      const cell = node.getComponent(MergeGridItem);
      cell?.init(this);
      cell?.changeType(code, true);
      node.active = true;
    });
    grid.getComponent(Layout)?.updateLayout();
    if (this.lab_geziMsg) this.lab_geziMsg.string = "";
    if (!this.options.framesBoxAtOpen && this.node_selected) this.node_selected.active = false;
    panel.active = true;
    const H = this.host.node.getComponent(UITransform)?.height ?? 1334;
    const h = panel.getComponent(UITransform)?.height ?? 0;
    Tween.stopAllByTarget(panel);
    panel.setPosition(0, -H / 2 - h / 2, 0);
    await tween(panel).to(SLIDE_SECONDS, { position: new Vec3(0, -H / 2 + h / 2, 0) }).start().promise();
  }

  /** Closes the board; its cells keep their codes until the next opening retypes them. */
  close(): void {
    if (this.node_gezi) this.node_gezi.active = false;
    ReportUtil.reportEvent(this.options.reports.close, { step: this._doubleCompoundIndex });
  }

  // ---- cells ----------------------------------------------------------------------------------

  cells(): MergeGridItem[] {
    return (this.node_grid?.children ?? []).map((n) => n.getComponent(MergeGridItem)).filter((c): c is MergeGridItem => !!c);
  }

  getItemByPos(row: number, column: number): MergeGridItem | null {
    return this.node_grid?.getChildByName(MergeCell.nameOf(row, column))?.getComponent(MergeGridItem) ?? null;
  }

  refreshLockState(): void {
    for (const cell of this.cells()) cell.refreshLockState();
  }

  /** Only that cell's item drags from now on (a guide pointing at it). */
  onlyDrags(cell: MergeGridItem): void {
    for (const c of this.cells()) c.changAllowDrag(c === cell);
  }

  /** From now on the box gives these kinds from the front, and is full once they are used up; null draws again. */
  giveKinds(kinds: readonly number[] | null): void {
    this.givenKinds = kinds ? [...kinds] : null;
  }

  levelNumberOf(kind: number): string {
    return String(this.data?.levels[kind] ?? "");
  }

  pictureOf(kind: number): string {
    return `${this.data?.pictures ?? DEFAULT_PICTURES}/icon_${kind}`;
  }

  setImage(sprite: Sprite, name: string): Promise<void> {
    return this.host.setImage(sprite, name);
  }

  changSelect(cell: Node): void {
    const frame = this.node_selected;
    if (frame) {
      GameUtil.changParent(frame, cell);
      frame.setPosition(0, 0, 0);
      frame.active = true;
    }
    const kind = cell.getComponent(MergeGridItem)?.getCompoundType() ?? 0;
    if (this.lab_geziMsg) this.lab_geziMsg.string = this.data?.infos[kind] ?? "";
  }

  changNodeBoxParent(cell: Node): void {
    const box = this.node_box;
    if (!box) return;
    GameUtil.changParent(box, cell);
    box.setPosition(0, 0, 0);
    box.active = true;
    this.host.loop(this.sk_xiangzi, "daiji01");
  }

  // ---- drops and merges -----------------------------------------------------------------------

  dragItemPropStart(drag: Node): void {
    this.cellNamed(drag.name)?.dragStart();
  }

  /** The drop point is the drag copy's anchor, taken at once, before anything waits. */
  dragItemPropEnd(drag: Node): void {
    const source = this.cellNamed(drag.name);
    if (!source) return;
    this.host.play("a drop on the board", this.drop(source, worldAnchor(drag)));
  }

  private async drop(source: MergeGridItem, point: Vec3): Promise<void> {
    const cells = this.cells();
    const hits = cells.map((c) => (c === source || !GameUtil.getBoundingBoxToWorld(c.node).contains(point) ? null : c._type));
    const plan = MergeBoard.planDrop(source._type, hits, this.movesAllowed);
    const target = plan ? cells[plan.index] : null;
    if (plan && target) {
      if (plan.kind === "merge") return this.merge(source, target);
      if (plan.kind === "move") source.moveTo(target);
      else source.swapWith(target);
      return;
    }
    this.options.story?.dropped?.(new SceneDrop(source, point));
    source.dragEnd();
  }

  private async merge(source: MergeGridItem, target: MergeGridItem): Promise<void> {
    const result = MergeBoard.merged(source.getCompoundType(), this._currTargetType, this._currLevel);
    const data = this.data;
    if (!result || !data) {
      ViewMgrEx.getInstance().showTip(TIP_MAX);
      source.dragEnd();
      return;
    }
    const made: MadeKind = { kind: result.kind, cell: target, unlockBefore: this._currLevel, board: data };
    if (this.options.vibratesFirst) vibrate();
    const cheered = this.options.story?.beforeMerge?.(made);
    if (cheered) await cheered;
    if (result.newHighest) {
      this.createFlyNewAnim(target.node);
      this._currLevel = result.kind;
      this.refreshWeiget();
    }
    this.host.effect(BOARD_SOUNDS.merge);
    if (!this.options.vibratesFirst) vibrate();
    this.createCompoundAnim(target.node);
    target.changeType(result.kind);
    void target.playCompoundAnim();
    this.changSelect(target.node);
    source.clearItem();
    source.dragEnd();
    this.refreshLockState();
    await this.options.story?.made?.(made);
  }

  // ---- the box --------------------------------------------------------------------------------

  private tapBox(): void {
    const cellNode = this.node_box?.parent;
    const cell = cellNode?.getComponent(MergeGridItem);
    if (!cell || !cellNode) return;
    this.changSelect(cellNode);
    if (this.options.story?.boxTapped?.() === false) return;
    this.host.effect(BOARD_SOUNDS.box);
    const box = this.sk_xiangzi;
    if (this.createNewItem(cell._xIndex, cell._yIndex) && box) GameUtil.skPlayAnim(box, "dakai", () => this.host.loop(box, "daiji01"));
  }

  /** A new item from the box at that row and column into the nearest empty cell; false when none came. */
  createNewItem(row: number, column: number): boolean {
    const kind = this.nextKind();
    if (kind === null) return false;
    const place = MergeBoard.spawnPlace(row, column, (r, c) => this.getItemByPos(r, c)?._type);
    const box = this.getItemByPos(row, column);
    const cell = place ? this.getItemByPos(place[0], place[1]) : null;
    if (!cell || !box) {
      this.full();
      return false;
    }
    this.host.play("a new item", this.createFlyItem(cell, box, kind));
    return true;
  }

  private nextKind(): number | null {
    const given = this.givenKinds;
    if (!given) return this._weight.draw();
    const kind = given.shift() ?? null;
    if (kind === null) this.full();
    return kind;
  }

  private full(): void {
    ViewMgrEx.getInstance().showTip(TIP_FULL);
    this.options.story?.full?.();
  }

  /** The cell takes the kind at once; its picture shows when the flying copy lands. */
  async createFlyItem(cell: MergeGridItem, box: MergeGridItem, kind: number): Promise<void> {
    cell.changeType(kind);
    if (cell.ico) cell.ico.node.active = false;
    if (kind >= this._currLuckType) this.host.play("the luck line", this.playLuckAuido());
    const template = this.node_flyItem;
    const layer = this.node_topLayer;
    if (!template || !layer) {
      if (cell.ico) cell.ico.node.active = true;
      return;
    }
    const fly = instantiate(template);
    fly.name = "flyItem";
    layer.addChild(fly);
    fly.active = true;
    const from = localIn(layer, box.node);
    const to = localIn(layer, cell.node);
    fly.setPosition(from.x, from.y, 0);
    const sprite = fly.getComponent(Sprite);
    if (sprite) await this.host.setImage(sprite, this.pictureOf(kind)).catch(() => undefined);
    const control = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 + FLY_RISE };
    await GameUtil.tweenTwoBezier(fly, from, control, to, FLY_SECONDS);
    fly.destroy();
    if (cell._type !== CELL.empty && cell.ico) cell.ico.node.active = true;
  }

  /** Kinds of the open board's weights up to the unlock level join the picker, and its bonus from its level. */
  refreshWeiget(): void {
    this._weight.refreshWeights(this.weightsLeft, this._currLevel);
    const bonus = this.data?.bonus;
    if (bonus && this._currLevel >= bonus.level) this._weight.addWeights(bonus.ratio);
  }

  // ---- effects --------------------------------------------------------------------------------

  createFlyNewAnim(cell: Node): void {
    const layer = this.node_topLayer;
    const template = this.node_fly_new;
    if (!layer || !template) return;
    const copy = this.pool.take(template, layer, localIn(layer, cell));
    const at = copy.position;
    void tween(copy).to(FLY_UPS.newItem.seconds, { position: new Vec3(at.x, at.y + FLY_UPS.newItem.to.y, 0) }).start().promise()
      .then(() => { if (copy.isValid) this.pool.give(copy); });
  }

  createCompoundAnim(cell: Node): void {
    this.pooledSkeleton(this.node_zhakai, cell, BURST_OFFSET, "dakai");
  }

  createMubanAnim(cell: Node): void {
    this.pooledSkeleton(this.node_muban, cell, PLANK_OFFSET, "animation");
    if (this.options.plankSound) this.host.groupSound(this.options.plankSound);
  }

  private pooledSkeleton(template: Node | null, cell: Node, offset: { x: number; y: number }, animation: string): void {
    const layer = this.node_topLayer;
    if (!layer || !template) return;
    const at = localIn(layer, cell);
    const copy = this.pool.take(template, layer, { x: at.x + offset.x, y: at.y + offset.y });
    const sk = copy.getComponent("Skeleton") as Skeleton | null;
    if (!sk) {
      this.pool.give(copy);
      return;
    }
    void GameUtil.skPlayAnimPromise(sk, animation).then(() => { if (copy.isValid) this.pool.give(copy); });
  }

  /** The marker of a scene target (its child "target") loops the animation of that state. */
  markTarget(target: Node | null, mark: TargetMark): void {
    const sk = target?.getChildByName("target")?.getComponent("Skeleton") as Skeleton | null | undefined;
    this.host.loop(sk ?? null, TARGET_MARKS[mark]);
  }

  // ---- the head bubble ------------------------------------------------------------------------

  /** A voice with the head bubble in the corner for its length (expression n); the bubble goes with the line. */
  async say(voice: string, n: number, text: string): Promise<void> {
    const seconds = await this.host.voice(voice);
    await this.head.say(n, text, seconds);
  }

  /** The cheer near the goal; completes once its voice has started (the bubble goes on by itself). */
  async cheer(): Promise<void> {
    const { voice, head, text } = BOARD_LINES.cheer;
    const seconds = await this.host.voice(voice);
    this.host.play("the cheer", this.head.say(head, text, seconds));
  }

  async playLuckAuido(): Promise<void> {
    const { voice, head, text } = BOARD_LINES.luck;
    const seconds = await this.host.voice(voice);
    this.host.play("the luck line", this.head.say(head, text, seconds));
  }

  showNvzhuTalkMsg(n: number, text: string, duration?: number): Promise<void> {
    return this.host.showNvzhuTalkMsg(n, text, duration);
  }

  private cellNamed(name: string): MergeGridItem | null {
    return this.node_grid?.getChildByName(name)?.getComponent(MergeGridItem) ?? null;
  }
}

function vibrate(): void {
  PlatformMgr.getInstance().pf?.playVibrate(false);
}

/** The node's anchor point in world space. */
export function worldAnchor(node: Node): Vec3 {
  const t = node.getComponent(UITransform);
  return t ? t.convertToWorldSpaceAR(new Vec3(0, 0, 0)) : node.worldPosition.clone();
}

/** Where `node`'s origin lies in `parent`'s space. */
export function localIn(parent: Node, node: Node): { x: number; y: number } {
  const world = worldAnchor(node);
  const p = parent.getComponent(UITransform)?.convertToNodeSpaceAR(world) ?? world;
  return { x: p.x, y: p.y };
}
