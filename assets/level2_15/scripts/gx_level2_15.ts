import {
  Animation, instantiate as instantiateNode, Label, Layout, NodeEventType, registerClass, ScrollView, Sprite, tween, Tween, UIOpacity, UITransform, Vec3, WrapMode,
  type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { FLY_UPS } from "../../levelCom/scripts/patterns/EffectPool";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { MergeBoardHead } from "../../levelCom/scripts/patterns/MergeBoardHead";
import { MergeBoard, TIP_FULL, TIP_MAX, type WeightTable } from "../../levelCom/scripts/patterns/MergeBoard";
import { CELL, MergeCell } from "../../levelCom/scripts/patterns/MergeCell";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { gridItemCom_2_15, type GridLevel2_15 } from "./gridItemCom_2_15";
import {
  ANSWERS, boardOf, GAME_CFG, ITEM_INFO, ITEMS, LUCK, LV_INFO, MAPS, QUESTIONS, STEP_TIPS, TITLES, VOICES, weightTables,
  type FarmClue, type VoiceName,
} from "./level2_15Lines";

const ENTER_REPORT = "进入二合关卡一:";
const LEAVE_REPORT = "通过二合关卡二:";
const STORY_MUSIC = "bgm happy";
const OFFICE_MUSIC = "bgm紧张03";
const ALARM_MUSIC = "bgm紧张011";
const SLIDE_SECONDS = 0.5;
const FLIGHT_DELAY = 0.5;
const FLY_SECONDS = 0.3;
const FLY_RISE = 100;
const BURST_OFFSET = { x: -2, y: -47 };
const PLANK_OFFSET = { x: -52, y: 52 };
const CARD_SECONDS = 1;
const PHOTO_PAPER = 24;
const SAW = 15;
const CHEER_FROM = 5;
const WALK = { from: -730, to: -300, seconds: 2 };
const CLOSE_UP = { from: 1100, seconds: 0.3 };
const REVEAL = { hold: 0.8, move: 0.3 };
const YAOSHI = { low: -300, high: 100, seconds: 0.3 };
const REVEAL_ICONS: Readonly<Record<string, string>> = { 钥匙: "icon_02", 钥匙模具: "icon_01", 机密文件: "icon_03" };

/**
 * The pig farm: photo paper made on a merge board loads the camera for six pigsty finds, the
 * doorman's quiz guards the office (a wrong answer loses), four office finds lead to the safe,
 * a paper ball shows the key mould and a saw from the second board cuts the key out.
 */
export class gx_level2_15 extends LevelStory implements GridLevel2_15 {
  node_scene1: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_target1: Node | null = null;
  node_click_root: Node | null = null;
  node_scene2: Node | null = null;
  sk_nvzhu2: Skeleton | null = null;
  sk_laotou2: Skeleton | null = null;
  node_laotou: Node | null = null;
  node_laotouQP: Node | null = null;
  node_answer_root: Node | null = null;
  node_scene3: Node | null = null;
  sk_nvzhu3: Skeleton | null = null;
  node_click_root1: Node | null = null;
  node_touchYiGui: Node | null = null;
  node_yigui1: Node | null = null;
  node_choutiRect: Node | null = null;
  node_chuiti: Node | null = null;
  node_liushuibiaoClick: Node | null = null;
  node_zhaopian: Node | null = null;
  node_bigShow: Node | null = null;
  sk_baoxianxiang: Skeleton | null = null;
  node_fengtiao: Node | null = null;
  node_zhituan: Node | null = null;
  node_arrow3: Node | null = null;
  node_mutouRect: Node | null = null;
  node_mubanShow: Node | null = null;
  sk_yaoshi: Skeleton | null = null;
  node_target3: Node | null = null;
  node_wenjian: Node | null = null;
  node_nvzhuHand: Node | null = null;
  sk_jingbao: Skeleton | null = null;
  sk_guang: Skeleton | null = null;
  node_light: Node | null = null;
  node_icoRoot: Node | null = null;
  node_gezi: Node | null = null;
  node_grid: Node | null = null;
  node_gridItem: Node | null = null;
  lab_geziMsg: Label | null = null;
  node_selected: Node | null = null;
  node_box: Node | null = null;
  sk_xiangzi: Skeleton | null = null;
  node_flyItem: Node | null = null;
  node_fly_new: Node | null = null;
  node_zhakai: Node | null = null;
  node_muban: Node | null = null;
  node_topLayer: Node | null = null;
  node_nvzhu: Node | null = null;
  sk_nvzhutou: Skeleton | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;

  _step = 1;
  _currLevel = 16;
  _currInitLevel = 16;
  _currTargetType = PHOTO_PAPER;
  _currLuckType = Number.POSITIVE_INFINITY;
  _questionIndex = 0;
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  _doubleCompoundIndex = 0;
  _sceneAnim1: Animation | null = null;
  _sceneAnim3: Animation | null = null;
  _scrollViewCom: ScrollView | null = null;
  gameCfg = GAME_CFG;
  lvInfoCfg = LV_INFO;
  itemInfoCfg = ITEM_INFO;
  _ratioCfg: Record<number, WeightTable> = weightTables();
  _luckCfg = LUCK;
  itemCfg = ITEMS;
  questionCfg = QUESTIONS;
  _curLevelInfo: Readonly<Record<number, number>> = LV_INFO[1] ?? {};
  _currItemInfo: Readonly<Record<number, string>> = ITEM_INFO[1] ?? {};
  _currRatioCfg: WeightTable = {};

  readonly board = new MergeBoard();
  private readonly head = new MergeBoardHead(this);
  /** The lists whose ending has started: the find that completes a list claims it, once. */
  private readonly endings = new Set<ClueList>();
  private card: IntroCard | null = null;
  private pigsty: ClueList | null = null;
  private office: ClueList | null = null;
  /** One per ring still playing, oldest first: rings last alike, so they end in the order they began. */
  private readonly ringsPlaying: (() => void)[] = [];
  private answering = false;
  private won = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("10 keep", {
      skipForm: "named", head: { node: this.node_nvzhu, skeleton: this.sk_nvzhutou },
    }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.introCard = this.card;
    for (const t of [this.node_fly_new, this.node_zhakai, this.node_muban]) if (t) this._poolMap[t.name] ??= [];
    this._sceneAnim1 = this.node_scene1?.getComponent(Animation) ?? null;
    this._sceneAnim3 = this.node_scene3?.getComponent(Animation) ?? null;
    this.node_zhituan?.getComponent(NodeDragCom)?.init(() => true);
    this.node_choutiRect?.getComponent(ToucheDirection)?.init(() => true);
    StepTips.setUp(this, 2, STEP_TIPS);
    this._scrollViewCom = this.node_ScrollView?.getComponent(ScrollView) ?? null;
    this.node_box?.on(NodeEventType.TOUCH_END, () => this.play("the box", this.tapBox()), this);
    this.pigsty = this.clueListOf(this.node_click_root, ITEMS[3] ?? {});
    this.office = this.clueListOf(this.node_click_root1, ITEMS[5] ?? {});
    this.pigsty.listen();
    this.office.listen();
    for (const button of this.node_answer_root?.children ?? []) {
      button.on(NodeEventType.TOUCH_END, () => this.play("an answer", this.sublimeAnswer(Number(button.name))), this);
    }
    this.node_touchYiGui?.getComponent(ToucheDirection)?.init(() => true);
    this.node_liushuibiaoClick?.on(NodeEventType.TOUCH_END, () => { if (!this._completeMap[this.office?.keyOf("2") ?? ""]) this.showBigNode("liushuibiao"); }, this);
    this.node_zhaopian?.on(NodeEventType.TOUCH_END, () => { if (!this._completeMap[this.office?.keyOf("3") ?? ""]) this.showBigNode("zhaopian"); }, this);
    this.node_bigShow?.on(NodeEventType.TOUCH_END, () => this.hideBigNode(), this);
    this.node_mutouRect?.on(NodeEventType.TOUCH_END, () => this.play("the board", this.tapBoard()), this);
    this.node_wenjian?.on(NodeEventType.TOUCH_END, () => this.play("the file", this.takeFile()), this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._doubleCompoundIndex = 0;
    this.endings.clear();
    this.hide(this.node_click_root, this.node_click_root1, this.node_selected, this.node_muban, this.node_gridItem,
      this.node_tip, this.node_talkRoot, this.node_ScrollView, this.node_gezi, this.node_flyItem, this.node_target1,
      this.node_box, this.node_answer_root, this.node_nvzhu, this.node_fly_new, this.node_zhakai);
    this.caption?.hide();
    void this.playScene(this._sceneAnim1, "scene1_anim0");
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_scene3);
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    this.loop(this.sk_nvzhu, "daiji01");
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    const card = this.voice("x0");
    this.showBlackBg(VOICES.x0.text);
    await this.sleep((await card) + 0.5);
    this.card?.hide();
    this.effect("水管声");
    await this.playToEnd(this.sk_nvzhu, "luoxia01");
    this.playBgm(STORY_MUSIC);
    this.regiestTalkJump();
    this.loop(this.sk_nvzhu, "yansu");
    await this.line("x9", "nvzhu");
    await this.playToEnd(this.sk_nvzhu, "xiangji01-02");
    await this.voiceAndWait("1");
    this.loop(this.sk_nvzhu, "heixian");
    await this.line("x8", "nvzhu");
    this.loop(this.sk_nvzhu, "xiangji01");
    this.cancelTalkJump();
    this.show(this.node_target1);
    this.marker(this.node_target1, "03");
    void this.playScene(this._sceneAnim1, "scene1_anim1");
    this.play("board 1", this.initGameMap());
    this.setForbidTouch(false);
  }

  // ---- lines ------------------------------------------------------------------------------------

  /** A voice with its bubble for the clip's length. */
  private async line(voice: VoiceName, bubble: string, text: string = VOICES[voice].text, keep?: boolean): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTalkMsg(bubble, text, seconds, keep);
  }

  private async captioned(voice: VoiceName): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTipMsg(VOICES[voice].text, seconds);
  }

  private async headLine(voice: VoiceName, n: number, text: string = VOICES[voice].text): Promise<void> {
    const seconds = await this.voice(voice);
    await this.head.say(n, text, seconds);
  }

  private title(text: string): void {
    void this.setUIRootIsShow(true);
    this.changTitleMsg(text);
  }

  private playScene(anim: Animation | null, clip: string, reverse = false): Promise<void> {
    if (!anim) return Promise.resolve();
    const state = anim.getState(clip);
    if (state) state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
    return GameUtil.playAnimPromise(anim, clip);
  }

  private marker(target: Node | null, animation: "01" | "03"): void {
    const sk = target?.getChildByName("target")?.getComponent("Skeleton") as Skeleton | null | undefined;
    this.loop(sk ?? null, animation);
  }

  // ---- the board --------------------------------------------------------------------------------

  /** The open board's picture set: the pigsty's until its photo paper is on the camera. */
  pictureOf(kind: number): string {
    return this._step <= 2 ? `ico/icon_${kind}` : `ico1/icon_${kind}`;
  }

  async initGameMap(): Promise<void> {
    this._doubleCompoundIndex += 1;
    ReportUtil.reportEvent(ENTER_REPORT, { step: this._doubleCompoundIndex });
    this.board.clearWeights();
    const key = boardOf(this._step);
    const cfg = this.gameCfg[this._step] ?? this.gameCfg[key];
    this._curLevelInfo = this.lvInfoCfg[key] ?? {};
    this._currInitLevel = cfg?.level ?? 0;
    this._currLevel = this._currInitLevel;
    this._currTargetType = cfg?.target ?? 0;
    this._currItemInfo = this.itemInfoCfg[key] ?? {};
    this._currRatioCfg = this._ratioCfg[key] ?? {};
    this._currLuckType = this._luckCfg[key] ?? Number.POSITIVE_INFINITY;
    this.head.hide();
    this.playBgm();
    const grid = this.node_grid;
    const template = this.node_gridItem;
    const map = MAPS[key];
    const panel = this.node_gezi;
    if (!grid || !template || !map || !panel) {
      console.error(`[gx_level2_15] board of step ${this._step} has no grid or map; it does not open`);
      return;
    }
    this.show(panel);
    MergeBoard.cellsOf(map).forEach(({ name, code }, i) => {
      let node = grid.children[i];
      if (!node) {
        node = instantiateCell(template, name);
        grid.addChild(node);
      }
      const cell = node.getComponent(gridItemCom_2_15);
      cell?.init(this);
      cell?.changeType(code, true);
      node.active = true;
    });
    this.setBtnTipsIsShow(false);
    if (this.lab_geziMsg) this.lab_geziMsg.string = "";
    grid.getComponent(Layout)?.updateLayout();
    this.hide(this.node_selected);
    const H = this.node.getComponent(UITransform)?.height ?? 1334;
    const h = panel.getComponent(UITransform)?.height ?? 0;
    Tween.stopAllByTarget(panel);
    panel.setPosition(0, -H / 2 - h / 2, 0);
    const rise = tween(panel).to(SLIDE_SECONDS, { position: new Vec3(0, -H / 2 + h / 2, 0) }).start().promise();
    this.refreshWeiget();
    await rise;
    if (key === 1) this.play("the paper line", this.headLine("z0", 1));
  }

  hideGameMap(): void {
    this.hide(this.node_gezi);
    this.stopBgm();
    if (this._step < 5) this.playBgm(STORY_MUSIC);
    ReportUtil.reportEvent(LEAVE_REPORT, { step: this._doubleCompoundIndex });
  }

  cells(): gridItemCom_2_15[] {
    return (this.node_grid?.children ?? []).map((n) => n.getComponent(gridItemCom_2_15)).filter((c): c is gridItemCom_2_15 => !!c);
  }

  getItemByPos(row: number, column: number): gridItemCom_2_15 | null {
    return this.node_grid?.getChildByName(MergeCell.nameOf(row, column))?.getComponent(gridItemCom_2_15) ?? null;
  }

  refreshLockState(): void {
    for (const cell of this.cells()) cell.refreshLockState();
  }

  changSelect(cell: Node): void {
    const frame = this.node_selected;
    if (frame) {
      GameUtil.changParent(frame, cell);
      frame.setPosition(0, 0, 0);
      frame.active = true;
    }
    const kind = cell.getComponent(gridItemCom_2_15)?.getCompoundType() ?? 0;
    if (this.lab_geziMsg) this.lab_geziMsg.string = this._currItemInfo[kind] ?? "";
  }

  changNodeBoxParent(cell: Node): void {
    const box = this.node_box;
    if (!box) return;
    GameUtil.changParent(box, cell);
    box.setPosition(0, 0, 0);
    box.active = true;
    this.loop(this.sk_xiangzi, "daiji01");
  }

  dragItemPropStart(drag: Node): void {
    this.node_grid?.getChildByName(drag.name)?.getComponent(gridItemCom_2_15)?.dragStart();
  }

  async dragItemPropEnd(drag: Node): Promise<void> {
    const source = this.node_grid?.getChildByName(drag.name)?.getComponent(gridItemCom_2_15);
    if (!source) return;
    const point = worldAnchor(drag);
    const cells = this.cells();
    const hits = cells.map((c) => (c === source || !GameUtil.getBoundingBoxToWorld(c.node).contains(point) ? null : c._type));
    const plan = MergeBoard.planDrop(source._type, hits);
    const target = plan ? cells[plan.index] : null;
    if (plan && target) {
      if (plan.kind === "merge") {
        await this.merge(source, target);
        return;
      }
      if (plan.kind === "move") source.moveTo(target);
      else source.swapWith(target);
      return;
    }
    this.sceneDrop(source, point);
    source.dragEnd();
  }

  private async merge(source: gridItemCom_2_15, target: gridItemCom_2_15): Promise<void> {
    const result = MergeBoard.merged(source.getCompoundType(), this._currTargetType, this._currLevel);
    if (!result) {
      ViewMgrEx.getInstance().showTip(TIP_MAX);
      source.dragEnd();
      return;
    }
    const next = result.kind;
    PlatformMgr.getInstance().pf?.playVibrate(false);
    const cheer = next === this._currTargetType - 1 || (next >= this._currInitLevel + CHEER_FROM && next !== this._currTargetType);
    if (cheer) {
      const seconds = await this.voice("加把劲！");
      void this.head.say(3, VOICES["加把劲！"].text, seconds);
    }
    if (result.newHighest) {
      this.createFlyNewAnim(target.node);
      this._currLevel = next;
      this.refreshWeiget();
    }
    this.effect("合成");
    this.createCompoundAnim(target.node);
    target.changeType(next);
    void target.playCompoundAnim();
    this.changSelect(target.node);
    source.clearItem();
    source.dragEnd();
    this.refreshLockState();
    await this.afterMerge(next);
  }

  private async afterMerge(next: number): Promise<void> {
    if (this._step === 1 && next === PHOTO_PAPER) {
      this.setForbidTouch(true);
      this.marker(this.node_target1, "01");
      await this.headLine("x7", 2);
      this._step = 2;
      this.setForbidTouch(false);
    } else if (this._step === 7 && next === SAW) {
      this._step = 8;
      this.marker(this.node_target3, "01");
      this.setForbidTouch(true);
      await this.headLine("n5", 2);
      this.setForbidTouch(false);
    }
  }

  private async tapBox(): Promise<void> {
    const cellNode = this.node_box?.parent;
    const cell = cellNode?.getComponent(gridItemCom_2_15);
    if (!cell || !cellNode) return;
    this.changSelect(cellNode);
    const spawned = this.createNewItem(cell._xIndex, cell._yIndex);
    this.effect("箱子生成新物品");
    if (spawned && this.sk_xiangzi) GameUtil.skPlayAnim(this.sk_xiangzi, "dakai", () => this.loop(this.sk_xiangzi, "daiji01"));
  }

  createNewItem(row: number, column: number): boolean {
    const kind = this.board.draw();
    if (kind === null) return false;
    const place = MergeBoard.spawnPlace(row, column, (r, c) => this.getItemByPos(r, c)?._type);
    const box = this.getItemByPos(row, column);
    const cell = place ? this.getItemByPos(place[0], place[1]) : null;
    if (!cell || !box) {
      ViewMgrEx.getInstance().showTip(TIP_FULL);
      return false;
    }
    this.play("a new item", this.createFlyItem(cell, box, kind));
    return true;
  }

  async createFlyItem(cell: gridItemCom_2_15, box: gridItemCom_2_15, kind: number): Promise<void> {
    cell.changeType(kind);
    if (cell.ico) cell.ico.node.active = false;
    const template = this.node_flyItem;
    const layer = this.node_topLayer;
    if (kind >= this._currLuckType) void this.playLuckAuido();
    if (!template || !layer) {
      this.show(cell.ico?.node);
      return;
    }
    const fly = instantiateCell(template, "flyItem");
    layer.addChild(fly);
    fly.active = true;
    const sprite = fly.getComponent(Sprite);
    const from = localIn(layer, box.node);
    const to = localIn(layer, cell.node);
    fly.setPosition(from.x, from.y, 0);
    if (sprite) await this.setImage(sprite, this.pictureOf(kind)).catch(() => undefined);
    const control = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 + FLY_RISE };
    await GameUtil.tweenTwoBezier(fly, from, control, to, FLY_SECONDS);
    fly.destroy();
    if (cell._type !== CELL.empty) this.show(cell.ico?.node);
  }

  refreshWeiget(): void {
    this.board.refreshWeights(this._currRatioCfg, this._currLevel);
  }

  createFlyNewAnim(cell: Node): void {
    const layer = this.node_topLayer;
    const template = this.node_fly_new;
    if (!layer || !template) return;
    const copy = this.effects.take(template, layer, localIn(layer, cell));
    const at = copy.position;
    void tween(copy).to(FLY_UPS.newItem.seconds, { position: new Vec3(at.x, at.y + FLY_UPS.newItem.to.y, 0) }).start().promise()
      .then(() => { if (copy.isValid) this.effects.give(copy); });
  }

  createCompoundAnim(cell: Node): void {
    this.pooledSkeleton(this.node_zhakai, cell, BURST_OFFSET, "dakai");
  }

  createMubanAnim(cell: Node): void {
    this.pooledSkeleton(this.node_muban, cell, PLANK_OFFSET, "animation");
  }

  private pooledSkeleton(template: Node | null, cell: Node, offset: { x: number; y: number }, animation: string): void {
    const layer = this.node_topLayer;
    if (!layer || !template) return;
    const at = localIn(layer, cell);
    const copy = this.effects.take(template, layer, { x: at.x + offset.x, y: at.y + offset.y });
    const sk = copy.getComponent("Skeleton") as Skeleton | null;
    if (!sk) {
      this.effects.give(copy);
      return;
    }
    void GameUtil.skPlayAnimPromise(sk, animation).then(() => { if (copy.isValid) this.effects.give(copy); });
  }

  async playLuckAuido(): Promise<void> {
    const seconds = await this.voice("真走运!");
    void this.head.say(2, VOICES["真走运!"].text, seconds);
  }

  // ---- scene drops ------------------------------------------------------------------------------

  private sceneDrop(source: gridItemCom_2_15, point: Vec3): void {
    const kind = source._type;
    const inside = (target: Node | null): boolean => !!target?.active && GameUtil.getBoundingBoxToWorld(target).contains(point);
    if (this._step === 2 && kind === PHOTO_PAPER && inside(this.node_target1)) {
      this._step = 3;
      source.clearItem();
      this.play("the photo paper", this.loadCamera());
    } else if (this._step === 8 && kind === SAW && inside(this.node_target3)) {
      this._step = 9;
      source.clearItem();
      this.play("the saw", this.sawKey());
    }
  }

  private async loadCamera(): Promise<void> {
    this.effect("光标音");
    this.hide(this.node_target1);
    this.setForbidTouch(true);
    this.hideGameMap();
    await this.playScene(this._sceneAnim1, "scene1_anim1", true);
    this.loop(this.sk_nvzhu, "langbei");
    await this.line("x6", "nvzhu");
    this.loop(this.sk_nvzhu, "xiangji01");
    this.title(TITLES.pigsty);
    this.initScroview(this.node_click_root);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  private async sawKey(): Promise<void> {
    this.effect("光标音");
    this.setForbidTouch(true);
    this.hideGameMap();
    this.hide(this.node_target3);
    this.effect("锯子");
    await this.playToEnd(this.sk_yaoshi, "daiji02");
    await this.playToEnd(this.sk_yaoshi, "daiji03");
    this.hide(this.node_mubanShow);
    this.loop(this.sk_nvzhu3, "daiji03");
    await this.showNodeLigth("钥匙");
    this.setForbidTouch(true);
    await this.playScene(this._sceneAnim3, "scene3_anim1");
    this.effect("钥匙转动");
    await this.playToEnd(this.sk_baoxianxiang, "kaisuo02");
    this.loop(this.sk_baoxianxiang, "daiji03");
    await this.playScene(this._sceneAnim3, "scene3_anim1", true);
    this.show(this.node_wenjian);
    this.changTitleMsg(TITLES.file);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  // ---- the finds --------------------------------------------------------------------------------

  private clueListOf(zones: Node | null, items: Readonly<Record<string, FarmClue>>): ClueList {
    const list: ClueList = new ClueList(this, {
      zones,
      list: this.node_ScrollView,
      items,
      effect: { name: "2" },
      findPoint: "touch",
      scroll: { kind: "corner" },
      hideSpareSlots: true,
      touch: { block: (on) => this.setForbidTouch(on), until: { lineLess: 0.5 } },
      tipOf: (id) => items[id]?.tip ?? null,
      afterRing: () => this.ringsPlaying.shift()?.(),
      showLine: (item: ClueItem, seconds) => this.addFindItemTalk(seconds, item.msg),
      claimEnding: () => this.claimEnding(list),
      onAllFound: (seconds) => this.play("the list's end", this.listDone(seconds)),
      flight: (slot, from, icon) => list.topLayerFlight({ layer: this.node_topLayer, delay: FLIGHT_DELAY })(slot, from, icon),
    });
    return list;
  }

  /** Two finds landing together may both see the list complete: only the first starts its ending. */
  private claimEnding(list: ClueList): boolean {
    if (this.endings.has(list)) return false;
    this.endings.add(list);
    return true;
  }

  /** A counted tap on a zone: the heroine takes her photo, then the find flies to its slot. */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<unknown> {
    const pigsty = this._step === 3;
    const root = pigsty ? this.node_click_root : this.node_click_root1;
    const zone = root?.getChildByName(id) ?? null;
    const ring = new Promise<void>((resolve) => { this.ringsPlaying.push(resolve); });
    void ring.then(() => this.hide(zone));
    // the find's sound belongs to the tap, also where the find itself waits for the ring
    this.effect("2");
    if (pigsty) this.loop(this.sk_nvzhu, "xiangji02");
    else this.loop(this.sk_nvzhu3, "paozhao");
    if (!pigsty && (id === "2" || id === "3")) {
      await ring;
      this.hide(zone);
      this.hideBigNode();
    }
    const list = pigsty ? this.pigsty : this.office;
    return list?.find(id, from, icon, { effect: false });
  }

  async addFindItemTalk(length: number, text: string): Promise<void> {
    if (this._step === 3) {
      this.loop(this.sk_nvzhu, "yansu");
      await this.showTalkMsg("nvzhu", text, length);
      this.loop(this.sk_nvzhu, "xiangji01");
      return;
    }
    this.loop(this.sk_nvzhu3, "shuohua01");
    await this.showTalkMsg("nvzhu1", text, length);
    this.loop(this.sk_nvzhu3, "daiji01");
  }

  initScroview(clickRoot: Node | null): void {
    const list = clickRoot === this.node_click_root ? this.pigsty : this.office;
    this._completeMap = {};
    this._addFindCont = 0;
    list?.arm();
    this.show(clickRoot, this.node_ScrollView);
  }

  private async listDone(seconds: number): Promise<void> {
    this.setBtnTipsIsShow(false);
    await this.sleep(Math.max(0, seconds - 0.5));
    if (this._step === 3) return this.enterScene2();
    this._step = 6;
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_click_root1, this.node_ScrollView);
    this.loop(this.sk_nvzhu3, "shuohua02");
    await this.line("n7", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji02");
    this.show(this.node_zhituan);
    this.title(TITLES.safe);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  // ---- the office door --------------------------------------------------------------------------

  async enterScene2(): Promise<void> {
    this._step = 4;
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_click_root, this.node_ScrollView);
    this.stopBgm();
    this.loop(this.sk_nvzhu, "jingxi");
    await this.line("m8", "nvzhu");
    this.effect("滑稽转场");
    this.showBlackBg("");
    this.show(this.node_scene2);
    this.hide(this.node_scene1);
    this.sk_laotou2?.setSkin("baozhi");
    this.loop(this.sk_laotou2, "shuijiao");
    this.hide(this.node_laotou, this.node_laotouQP);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.play("the walk", this.walkToDoor());
    await this.sleep(1.5);
    await this.playToEnd(this.sk_laotou2, "posui");
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("m7", "laotou");
    await this.line("m6", "laotou");
    this.loop(this.sk_laotou2, "daiji02");
    this._questionIndex = 0;
    this.title(TITLES.door);
    this.setBtnTipsIsShow(true);
    await this.showQuestion(0);
  }

  private async walkToDoor(): Promise<void> {
    const heroine = this.sk_nvzhu2?.node;
    if (!heroine) return;
    this.loop(this.sk_nvzhu2, "yidong");
    const y = heroine.position.y;
    heroine.setPosition(WALK.from, y, 0);
    await tween(heroine).to(WALK.seconds, { position: new Vec3(WALK.to, y, 0) }).start().promise();
    this.playBgm(STORY_MUSIC);
    await this.playToEnd(this.sk_nvzhu2, "jingxia01");
    this.loop(this.sk_nvzhu2, "jingxia02");
  }

  async showQuestion(index: number): Promise<void> {
    const question = this.questionCfg[index];
    if (!question) return;
    this.setForbidTouch(true);
    this.loop(this.sk_laotou2, "shuohua");
    await this.line(question.audio, "laotou", question.msg, false);
    this.loop(this.sk_laotou2, "daiji02");
    this.show(this.node_answer_root);
    (this.node_answer_root?.children ?? []).forEach((button, k) => {
      const label = button.getChildByName("msg")?.getComponent(Label);
      if (label) label.string = ANSWERS[k] ?? "";
    });
    this.answering = true;
    this.setForbidTouch(false);
  }

  async sublimeAnswer(index: number): Promise<void> {
    if (!this.answering || this._step !== 4) return;
    this.answering = false;
    this.hide(this.node_answer_root, this.node_talkRoot);
    const question = this.questionCfg[this._questionIndex];
    if (question && index === question.right) {
      this.effect("正确音效");
      this._questionIndex += 1;
      if (this._questionIndex < this.questionCfg.length) return this.showQuestion(this._questionIndex);
      this.removeTipById(10);
      return this.enterScene3();
    }
    this.effect("报错音");
    this.setForbidTouch(true);
    await this.playToEnd(this.sk_laotou2, "baozhi");
    this.sk_laotou2?.setSkin("default");
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("m3", "laotou");
    this.loop(this.sk_laotou2, "daiji01");
    const close = this.node_laotou;
    if (close) {
      this.show(close);
      close.setPosition(CLOSE_UP.from, close.position.y, 0);
      await tween(close).to(CLOSE_UP.seconds, { position: new Vec3(0, close.position.y, 0) }).start().promise();
    }
    const bubble = this.node_laotouQP;
    if (bubble) {
      this.show(bubble);
      bubble.setScale(0.5, 0.5, 1);
      tween(bubble).to(CLOSE_UP.seconds, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).start();
    }
    const seconds = await this.voice("m33");
    this.gameLose(seconds + 0.5);
  }

  override gameReive(): void {
    super.gameReive();
    this.sk_laotou2?.setSkin("baozhi");
    this.hide(this.node_laotou);
    this.play("the question again", this.showQuestion(this._questionIndex));
  }

  // ---- the office -------------------------------------------------------------------------------

  async enterScene3(): Promise<void> {
    void this.setUIRootIsShow(false);
    this._step = 5;
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("b6", "laotou");
    this.loop(this.sk_laotou2, "daiji02");
    this.showBlackBg("");
    this.hide(this.node_bigShow, this.node_scene2);
    this.show(this.node_scene3);
    this.hide(this.node_zhituan, this.sk_jingbao?.node, this.sk_guang?.node, this.node_mubanShow, this.node_target3,
      this.node_arrow3, this.node_wenjian, this.node_chuiti, this.node_yigui1, this.node_mutouRect);
    this.show(this.node_touchYiGui, this.node_choutiRect);
    this.loop(this.sk_baoxianxiang, "daiji01");
    this.initScroview(this.node_click_root1);
    const zones = this.node_click_root1;
    this.hide(zones?.getChildByName("1"), zones?.getChildByName("2"), zones?.getChildByName("3"));
    this.show(zones?.getChildByName("4"));
    this.loop(this.sk_nvzhu3, "daiji01");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.playBgm(OFFICE_MUSIC);
    this.title(TITLES.office);
    this.loop(this.sk_nvzhu3, "shuohua01");
    await this.line("m2", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji01");
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  touchDirEnd(rect: Node): void {
    if (!rect.active || this._step !== 5) return;
    if (rect === this.node_touchYiGui) {
      this.hide(rect);
      this.show(this.node_yigui1);
      this.effect("打开衣柜");
      this.show(this.node_click_root1?.getChildByName("1"));
    } else if (rect === this.node_choutiRect) {
      this.hide(rect);
      this.effect("拉抽屉");
      this.show(this.node_chuiti);
    }
  }

  showBigNode(name: "liushuibiao" | "zhaopian"): void {
    const view = this.node_bigShow;
    if (!view || this._step !== 5) return;
    this.show(view);
    for (const child of view.children) child.active = child.name === name;
    this.show(this.node_click_root1?.getChildByName(name === "liushuibiao" ? "2" : "3"));
  }

  hideBigNode(): void {
    this.hide(this.node_bigShow);
    const zones = this.node_click_root1;
    for (const id of ["2", "3"]) {
      if (!this._completeMap[this.office?.keyOf(id) ?? ""]) this.hide(zones?.getChildByName(id));
    }
  }

  dragPropStart(): void {
    // the paper ball needs nothing at the start of its drag
  }

  dragPropEnd(ball: Node): void {
    const seal = this.node_fengtiao;
    if (this._step !== 6 || !seal || !GameUtil.getBoundingBoxToWorld(seal).contains(worldAnchor(ball))) return;
    this._step = 7;
    this.removeTipById(12);
    this.play("the paper ball", this.revealMould());
  }

  private async revealMould(): Promise<void> {
    this.effect("光标音");
    await this.playScene(this._sceneAnim3, "scene3_anim1");
    this.effect("发光展示");
    await this.playToEnd(this.sk_baoxianxiang, "animation");
    await this.playScene(this._sceneAnim3, "scene3_anim1", true);
    await this.showNodeLigth("钥匙模具");
    this.sk_nvzhu3?.setSkin("wujian01");
    this.loop(this.sk_nvzhu3, "nadongxi");
    this.show(this.node_arrow3, this.node_mutouRect);
    this.setBtnTipsIsShow(true);
  }

  private async tapBoard(): Promise<void> {
    const rect = this.node_mutouRect;
    if (!rect?.active || this._step !== 7) return;
    this.hide(rect);
    this.removeTipById(13);
    this.setForbidTouch(true);
    this.hide(this.node_arrow3);
    const mould = this.sk_yaoshi?.node;
    mould?.setPosition(0, YAOSHI.low, 0);
    this.show(this.node_mubanShow);
    await this.playToEnd(this.sk_yaoshi, "chuxian");
    this.loop(this.sk_yaoshi, "daiji01");
    await this.captioned("n6");
    if (mould) {
      void tween(mould).to(YAOSHI.seconds, { position: new Vec3(0, YAOSHI.high, 0) }).start().promise().then(() => {
        this.show(this.node_target3);
        this.marker(this.node_target3, "03");
      });
    }
    this.play("board 2", this.initGameMap());
    this.setForbidTouch(false);
  }

  private async takeFile(): Promise<void> {
    const file = this.node_wenjian;
    if (!file?.active || this._step !== 9 || this.won) return;
    this.won = true;
    this.hide(file);
    this.loop(this.sk_baoxianxiang, "daiji02");
    await this.showNodeLigth("机密文件");
    this.sk_nvzhu3?.setSkin("wujian03");
    this.loop(this.sk_nvzhu3, "nadongxi_shuohua");
    await this.line("n3", "nvzhu1");
    this.loop(this.sk_nvzhu3, "nadongxi");
    this.show(this.sk_jingbao?.node, this.sk_guang?.node);
    this.loop(this.sk_jingbao, "animation");
    this.loop(this.sk_guang, "animation");
    this.loop(this.sk_nvzhu3, "daiji04");
    this.playBgm(ALARM_MUSIC);
    await this.voiceAndWait("警报声");
    await this.voiceAndWait("收音机");
    await this.captioned("n2");
    this.loop(this.sk_nvzhu3, "shuohua04");
    await this.line("n1", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji04");
    this.gameWin(0.5);
  }

  /** The item reveal: the light with the item's name, then its icon flies to where it goes and is put away. */
  async showNodeLigth(name: string): Promise<void> {
    const light = this.node_light;
    const icons = this.node_icoRoot;
    const label = light?.getChildByPath("name_bg/Label")?.getComponent(Label);
    if (label) label.string = name;
    this.show(light);
    for (const icon of icons?.children ?? []) icon.active = false;
    const icon = icons?.getChildByName(REVEAL_ICONS[name] ?? "") ?? null;
    icon?.setPosition(0, 0, 0);
    this.show(icon);
    this.effect("发光展示");
    await this.sleep(REVEAL.hold);
    const goal = name === "钥匙" ? this.node_fengtiao : this.node_nvzhuHand;
    if (icon && icons && goal) {
      const to = localIn(icons, goal);
      await tween(icon).to(REVEAL.move, { position: new Vec3(to.x, to.y, 0) }).start().promise();
    }
    this.hide(light);
    // the item has reached the lock or her hand: the icon would lie over the file or the board
    this.hide(icon);
  }
}

function instantiateCell(template: Node, name: string): Node {
  const copy = instantiateNode(template);
  copy.name = name;
  return copy;
}

function worldAnchor(node: Node): Vec3 {
  const t = node.getComponent(UITransform);
  return t ? t.convertToWorldSpaceAR(new Vec3(0, 0, 0)) : node.worldPosition.clone();
}

/** Where `node`'s origin lies in `parent`'s space. */
function localIn(parent: Node, node: Node): { x: number; y: number } {
  const world = worldAnchor(node);
  const p = parent.getComponent(UITransform)?.convertToNodeSpaceAR(world) ?? world;
  return { x: p.x, y: p.y };
}

registerClass("level/gx_level2_15", gx_level2_15);
