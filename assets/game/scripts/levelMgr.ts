import {
  Button, Game, game, instantiate, Node, Rect, registerClass, ScrollView, Tween, tween, UIOpacity, UITransform, Vec2,
} from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { Datakey, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { ChapterName } from "../../main/scripts/ChapterName";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { entryNumberText, levelMgrItem } from "./levelMgrItem";

/** The seven entry templates, by index. */
const TEMPLATE_COUNT = 7;
/** The template of a chapter's first entry. */
const HEAD_TEMPLATE = 0;
/** The entry after a chapter head sits this much lower than its template says. */
const AFTER_HEAD_DROP = 100;
const FADE_SECONDS = 0.5;
const JUMP_SECONDS = 0.5;

/** Where the list's menu music lives. */
const BGM = { path: "audio/BGM", bundleName: "game" } as const;

/** The template that follows `k` within a chapter: 2 after the head, then 3 … 6, then 1 again. */
function nextTemplate(k: number): number {
  if (k === HEAD_TEMPLATE) return 2;
  return k === TEMPLATE_COUNT - 1 ? 1 : k + 1;
}

/** Whether the level opens a chapter (its id is a key of the chapter table). */
export function isChapterHead(id: number): boolean {
  return Object.prototype.hasOwnProperty.call(ChapterName, id);
}

/** One entry of the last build: its node and the template it was made from. */
interface Entry { node: Node; template: number }

/**
 * The level list: the game's home screen. One vertical scroll list of every level in play order,
 * grouped under chapter heads; a cut scene rides as a bubble on the entry before it. Every show
 * rebuilds the list from the current progress, reusing the entries of the previous build.
 */
export class levelMgr extends LayerBase {
  node_ScrollView: Node | null = null;
  node_content: Node | null = null;
  btn_new: Node | null = null;
  btn_set: Node | null = null;
  btn_gift: Node | null = null;
  node_root: Node | null = null;
  node_levelMgrItem0: Node | null = null;
  node_levelMgrItem1: Node | null = null;
  node_levelMgrItem2: Node | null = null;
  node_levelMgrItem3: Node | null = null;
  node_levelMgrItem4: Node | null = null;
  node_levelMgrItem5: Node | null = null;
  node_levelMgrItem6: Node | null = null;

  /** The rows of the play order, in play order. */
  _levelArray: LevelConfigRow[] = [];
  /** The template of the next entry. */
  _createIndex = 0;
  /** Scroll offset of the stored current level's entry. */
  _currLevelPos = new Vec2();
  /** Scroll offset of the selected level's entry. */
  _defaultLevelPos = new Vec2();
  /** The background of the entry that carries the selected level. */
  _currLevelItem: Node | null = null;
  /** The layer's world rectangle, taken after each build. */
  _viewRect: Rect | null = null;

  /** The stored current level (progress `cur_levelIndex` in the play order), for this build. */
  storedLevelId = 0;
  /** The level last entered in this run, or the stored current one; it carries the selected mark. */
  selectedLevelId = 0;

  private _entries: Entry[] = [];
  private readonly jumpNow = (): void => this.jumpEndLevel(0);

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    for (const t of this.templates()) t.active = false;
    if (this.node_ScrollView) this.node_ScrollView.active = false;
    this.btn_set?.on(Button.EventType.CLICK, this.onClickSet, this);
    this.btn_new?.on(Button.EventType.CLICK, this.onClickNew, this);
    for (const e of Object.values(ScrollView.EventType)) this.node_ScrollView?.on(e, this.onScroll, this);
    // back from the background, the menu music comes back; going there needs nothing of the list
    game.on(Game.EVENT_SHOW, this.onAppShow, this);
  }

  protected override onDestroy(): void {
    game.off(Game.EVENT_SHOW, this.onAppShow, this);
  }

  /** Every show rebuilds the list; the show's params are not used. */
  override init(_params: unknown): void {
    if (!GameData.isFristEnterGame) AudioManager.instance.playBgm(BGM);
    this.hideOldEntries();
    this.fadeInList();
    this.readLevels();
    this.layOut();
    this._viewRect = this.node.getComponent(UITransform)?.getOwnBoundingBoxToWorld() ?? null;
    this.unschedule(this.jumpNow);
    this.scheduleOnce(this.jumpNow, 0);
  }

  /** Fills one entry for the row at `index`, numbered `number` in the list. */
  renderItem(node: Node, index: number, number: number): void {
    const item = node.getComponent(levelMgrItem);
    if (!item) { Logger.error("[levelMgr] an entry without its levelMgrItem:", node.name); return; }
    void item.init(this._levelArray, index, number);
  }

  /** Scrolls to the stored current level before any level of this run, else to the selected one. */
  jumpEndLevel(duration: number): void {
    const to = GameData.curLevelId === 0 ? this._currLevelPos : this._defaultLevelPos;
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToOffset(to, duration);
  }

  /**
   * The scroll offset that brings `target` (a node inside the list) to the middle of the layer: its
   * distance below the top of the list's content, less half the layer's height.
   */
  scrollOffsetOf(target: Node): Vec2 {
    const content = this.node_content?.getComponent(UITransform);
    if (!content) return new Vec2();
    const local = content.convertToNodeSpaceAR(target.worldPosition);
    const top = (1 - content.anchorY) * content.height;
    return new Vec2(0, Math.abs(top - local.y) - this.layerHeight() / 2);
  }

  // ---- building -------------------------------------------------------------------------------

  private templates(): Node[] {
    const all = [this.node_levelMgrItem0, this.node_levelMgrItem1, this.node_levelMgrItem2, this.node_levelMgrItem3,
      this.node_levelMgrItem4, this.node_levelMgrItem5, this.node_levelMgrItem6];
    return all.filter((n): n is Node => n !== null);
  }

  private hideOldEntries(): void {
    if (this.btn_new) this.btn_new.active = false;
    for (const child of this.node_content?.children ?? []) child.active = false;
  }

  private fadeInList(): void {
    const list = this.node_ScrollView;
    if (!list) return;
    list.active = true;
    const opacity = list.getComponent(UIOpacity) ?? list.addComponent(UIOpacity);
    Tween.stopAllByTarget(opacity);
    opacity.opacity = 1;
    tween(opacity).to(FADE_SECONDS, { opacity: 255 }).start();
  }

  /** The rows of the play order, and the stored current and the selected level. */
  private readLevels(): void {
    const config = ConfigMgr.getInstance();
    const order = config.getPlayOrder();
    this._levelArray = [];
    for (const id of order) {
      const row = config.getLevelCfgById(id);
      if (row) this._levelArray.push(row);
      else Logger.warn("[levelMgr] the play order names a level without a row:", id);
    }
    const stored = Number(UserMgr.getInstance().getData(Datakey.cur_levelIndex));
    this.storedLevelId = order[Number.isInteger(stored) ? stored : -1] ?? 0;
    this.selectedLevelId = GameData.curLevelIndex === -1 ? this.storedLevelId : order[GameData.curLevelIndex] ?? 0;
    this._currLevelItem = null;
    this._currLevelPos = new Vec2();
    this._defaultLevelPos = new Vec2();
  }

  /** Places the entries one below the other; the content then fits them. */
  private layOut(): void {
    const rows = this._levelArray;
    const count = rows.filter((r) => r.isCg !== 1).length;
    let y = 0, index = 0, previous = -1, previousHeight = 0;
    this._createIndex = 0;
    for (let number = 1; number <= count && index < rows.length; number++) {
      if (isChapterHead(rows[index].id)) {
        this._createIndex = HEAD_TEMPLATE;
        if (number > 1) y -= previousHeight;
      }
      const entry = this.entryAt(number - 1, this._createIndex);
      if (!entry) break;
      const space = entry.getComponent(levelMgrItem)?.lastSpaeceY ?? 0;
      y += previous === HEAD_TEMPLATE ? space - AFTER_HEAD_DROP : space;
      entry.setPosition(0, y);
      // named by its number, so that an entry can be found by its path
      entry.name = `entry_${entryNumberText(number)}`;
      entry.active = true;
      this.renderItem(entry, index, number);
      previous = this._createIndex;
      previousHeight = entry.getComponent(UITransform)?.height ?? 0;
      index += rows[index + 1]?.isCg === 1 ? 2 : 1;
      this._createIndex = nextTemplate(this._createIndex);
    }
    this.dropEntriesFrom(count);
    const content = this.node_content?.getComponent(UITransform);
    content?.setContentSize(content.width, Math.abs(y) + previousHeight);
  }

  /**
   * The entry at place `at`, made from `template`: the previous build's entry when it was made from
   * the same template, else a new one (the old one is destroyed).
   */
  private entryAt(at: number, template: number): Node | null {
    const old = this._entries[at];
    if (old && old.template === template && old.node.isValid) return old.node;
    if (old) old.node.destroy();
    const source = this.templates()[template];
    const content = this.node_content;
    if (!source || !content) { Logger.error("[levelMgr] missing the entry template", template, "or the list's content"); return null; }
    const node = instantiate(source);
    content.addChild(node);
    this._entries[at] = { node, template };
    return node;
  }

  /** Entries beyond the list's length (a shorter play order than last time) go. */
  private dropEntriesFrom(count: number): void {
    for (const old of this._entries.slice(count)) old.node.destroy();
    this._entries.length = Math.min(this._entries.length, count);
  }

  private layerHeight(): number {
    return this.node.getComponent(UITransform)?.height ?? 0;
  }

  // ---- buttons and scrolling ------------------------------------------------------------------

  private onClickSet(): void {
    ViewMgrEx.getInstance().showView(viewName.seting, true);
  }

  private onClickNew(): void {
    Logger.log("跳转到最后一关");
    this.jumpEndLevel(JUMP_SECONDS);
  }

  /** The jump button shows while the selected entry is not wholly in view, pointing towards it. */
  private onScroll(): void {
    const view = this._viewRect, item = this._currLevelItem, button = this.btn_new;
    if (!view || !button || !item || !item.isValid) return;
    const box = item.getComponent(UITransform)?.getOwnBoundingBoxToWorld();
    if (box && view.containsRect(box)) { button.active = false; return; }
    button.active = true;
    const y = NodeHelp.worldToParentSpace(this.node, item.worldPosition).y;
    const [up, down] = button.children;
    if (up) up.active = y > 0;
    if (down) down.active = y < 0;
    const half = this.layerHeight() / 2;
    if (y < 0) NodeHelp.setY(button, -half + 50);
    else if (y > 0) NodeHelp.setY(button, half - 250);
  }

  private onAppShow(): void {
    AudioManager.instance.playBgm(BGM);
  }
}

registerClass("game/levelMgr", levelMgr);
