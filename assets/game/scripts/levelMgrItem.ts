import { Button, Label, Node, registerClass, Sprite, SpriteFrame } from "engine";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import type { LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { ChapterName } from "../../main/scripts/ChapterName";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import type { levelMgr } from "./levelMgr";
import { PreviewBuild } from "../../main/scripts/PreviewBuild";

export const LOCKED_TIP = "关卡未解锁,请先完成前置关卡";
export const NOT_RELEASED_TIP = "关卡暂未开放,敬请期待";

/** The bundle of the level icons. */
const ICON_BUNDLE = "levelCom";
/** A cut scene that is not released yet has this `state`. */
const NOT_RELEASED = 0;

/** The named children of an entry's level and of its bubble. */
interface ItemParts {
  bg: Node | null;
  img: Sprite | null;
  name: Label | null;
  num: Label | null;
  selected: Node | null;
  lock: Node | null;
  lock01: Node | null;
}
interface BubbleParts {
  name: Label | null;
  img: Sprite | null;
  lock: Node | null;
  selected: Node | null;
}

function isHead(row: LevelConfigRow | undefined): boolean {
  return !!row && Object.prototype.hasOwnProperty.call(ChapterName, row.id);
}

function isLocked(id: number): boolean {
  return !UserMgr.getInstance().getLevelIsUnLock(id);
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

function labelOf(n: Node | null | undefined): Label | null {
  return n ? n.getComponent(Label) : null;
}

function spriteOf(n: Node | null | undefined): Sprite | null {
  return n ? n.getComponent(Sprite) : null;
}

/** "01" … "09", then "10" and up as they are. */
export function entryNumberText(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * One entry of the level list: a level with its number, name, icon, lock and selected mark, the
 * connector lines, the chapter head on the head template, the bubble of a cut scene that follows
 * it, and the end marker after the last level. An entry is filled again at every build of the list.
 */
export class levelMgrItem extends ComponentBase {
  /** Offset of this template's entry from the previous entry (negative is downwards). */
  lastSpaeceY = 0;

  node_title_bg: Node | null = null;
  lab_title_name: Label | null = null;
  node_item: Node | null = null;
  node_cg_item: Node | null = null;
  node_line: Node | null = null;
  node_line1: Node | null = null;
  node_item_end: Node | null = null;

  /** Only the first of the entry templates has a chapter head. */
  static readonly optionalNodes: readonly string[] = ["node_title_bg", "lab_title_name"];

  /** Whether this is the development preview, where every level can be entered; tests replace it. */
  static isBrowserBuild: () => boolean = () => PreviewBuild.isOn();

  private _bound = false;
  /** Counts fills, so that a fill overtaken by a newer one leaves the entry alone. */
  private _fillCount = 0;
  private _row: LevelConfigRow | null = null;
  private _cgRow: LevelConfigRow | null = null;
  private _tapsArmed = false;
  private _item: ItemParts | null = null;
  private _bubble: BubbleParts | null = null;

  /**
   * Fills the entry for `levels[index]`, numbered `number`, looking at the next two rows. Marks,
   * lines and the list's scroll offsets are set at once; the taps are armed once the icons are in.
   */
  async init(levels: readonly LevelConfigRow[], index: number, number: number): Promise<void> {
    const row = levels[index];
    if (!row) { Logger.warn("[levelMgrItem] no row at", index); return; }
    const next = levels[index + 1], after = levels[index + 2];
    const fill = ++this._fillCount;
    this._tapsArmed = false;
    this.bindOnce(row);
    const cg = next?.isCg === 1 ? next : null;
    this._row = row;
    this._cgRow = cg;
    const list = this.listView();
    setActive(this.node_item_end, !next || (cg !== null && !after));
    this.showBubble(cg, list);
    this.showLines(cg, next, after);
    this.showItem(row, number, list);
    await Promise.all([
      cg ? this.loadIcon(this._bubble?.img ?? null, cg, fill) : Promise.resolve(),
      this.loadIcon(this._item?.img ?? null, row, fill),
    ]);
    if (fill === this._fillCount && this.isValid) this._tapsArmed = true;
  }

  // ---- filling ----------------------------------------------------------------------------------

  private bindOnce(row: LevelConfigRow): void {
    if (!this._bound) {
      this._bound = true;
      NodeHelp.bindAll(this.node, this);
      this._item = this.itemParts();
      this._bubble = this.bubbleParts();
      this._item.bg?.on(Button.EventType.CLICK, this.onClickItem, this);
      this.node_cg_item?.on(Button.EventType.CLICK, this.onClickBubble, this);
    }
    NodeHelp.setX(this.node, 0);
    if (this.node_title_bg) {
      this.node_title_bg.active = isHead(row);
      if (this.lab_title_name && isHead(row)) this.lab_title_name.string = ChapterName[row.id];
    }
  }

  private itemParts(): ItemParts {
    const at = (name: string): Node | null => this.node_item?.getChildByName(name) ?? null;
    return {
      bg: at("item_bg"), img: spriteOf(at("item_img")), name: labelOf(at("item_name")), num: labelOf(at("item_num")),
      selected: at("item_selected"), lock: at("item_lock"), lock01: at("item_lock01"),
    };
  }

  private bubbleParts(): BubbleParts {
    const at = (name: string): Node | null => this.node_cg_item?.getChildByName(name) ?? null;
    return { name: labelOf(at("item_name")), img: spriteOf(at("cg_img")), lock: at("cg_lock"), selected: at("cg_item_selected") };
  }

  private showBubble(cg: LevelConfigRow | null, list: levelMgr | null): void {
    const bubble = this.node_cg_item;
    setActive(bubble, cg !== null);
    if (!cg || !bubble) return;
    const parts = this._bubble;
    if (parts?.name) parts.name.string = cg.name;
    setActive(parts?.selected ?? null, cg.id === list?.selectedLevelId);
    const locked = isLocked(cg.id);
    setActive(parts?.lock ?? null, locked);
    for (const s of bubble.getComponentsInChildren(Sprite)) s.grayscale = locked;
    this.noteOffsets(cg.id, bubble, list);
  }

  private showLines(cg: LevelConfigRow | null, next: LevelConfigRow | undefined, after: LevelConfigRow | undefined): void {
    setActive(this.node_line, false);
    setActive(this.node_line1, false);
    if (cg) setActive(this.node_line1, !after || isHead(after));
    if (!this.node_line1?.active) setActive(this.node_line, !!next && !isHead(next));
    if (this.node_item_end?.active) setActive(this.node_line, true);
  }

  private showItem(row: LevelConfigRow, number: number, list: levelMgr | null): void {
    const parts = this._item;
    if (!parts) return;
    setActive(parts.lock01, false);
    setActive(parts.lock, isLocked(row.id));
    setActive(parts.selected, row.id === list?.selectedLevelId);
    if (parts.bg) this.noteOffsets(row.id, parts.bg, list);
    if (parts.name) parts.name.string = row.name;
    if (parts.num) parts.num.string = entryNumberText(number);
  }

  /** The stored current level's and the selected level's places, for the list's jumps. */
  private noteOffsets(id: number, target: Node, list: levelMgr | null): void {
    if (!list) return;
    if (id === list.storedLevelId) list._currLevelPos = list.scrollOffsetOf(target);
    if (id === list.selectedLevelId) {
      list._defaultLevelPos = list.scrollOffsetOf(target);
      list._currLevelItem = this._item?.bg ?? null;
      Logger.log("当前关卡:", list.storedLevelId);
    }
  }

  /** The level's icon from the icon bundle; a missing icon leaves the prefab's picture. */
  private async loadIcon(sprite: Sprite | null, row: LevelConfigRow, fill: number): Promise<void> {
    if (!sprite) return;
    try {
      const icon = await ResUtil.loadAsset({ bundleName: ICON_BUNDLE, path: `levelLogo/${row.levelId}/spriteFrame`, type: SpriteFrame });
      if (fill === this._fillCount && sprite.isValid) sprite.spriteFrame = icon;
    } catch (e) {
      Logger.warn(`[levelMgrItem] no icon for level ${row.id} (${row.levelId}):`, e);
    }
  }

  private listView(): levelMgr | null {
    const node = ViewMgrEx.getInstance().getView(viewName.levelMgr);
    const list = node?.getComponent("game/levelMgr") as levelMgr | null | undefined;
    if (!list) Logger.warn("[levelMgrItem] the level list is not shown; its marks and jumps stay unset");
    return list ?? null;
  }

  // ---- taps ---------------------------------------------------------------------------------------

  private onClickItem(): void {
    const row = this._row;
    if (!this._tapsArmed || !row) return;
    if (isLocked(row.id) && !levelMgrItem.isBrowserBuild()) { ViewMgrEx.getInstance().showTip(LOCKED_TIP); return; }
    levelMgrItem.enter(row.id);
  }

  private onClickBubble(): void {
    const cg = this._cgRow;
    if (!this._tapsArmed || !cg) return;
    if (cg.state === NOT_RELEASED) { ViewMgrEx.getInstance().showTip(NOT_RELEASED_TIP); return; }
    if (isLocked(cg.id) && !levelMgrItem.isBrowserBuild()) { ViewMgrEx.getInstance().showTip(LOCKED_TIP); return; }
    levelMgrItem.enter(cg.id);
  }

  private static enter(id: number): void {
    Logger.log("进入关卡:", id);
    GameData.enterGameType = "mgr";
    void LevelCtrl.getInstance().enterLevel(id, false);
  }
}

registerClass("game/levelMgrItem", levelMgrItem);
