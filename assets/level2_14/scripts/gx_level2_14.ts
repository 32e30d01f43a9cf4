import {
  Animation, instantiate as instantiateNode, Label, Layout, NodeEventType, registerClass, ScrollView, Sprite, tween, Tween, UIOpacity, UITransform, Vec3, WrapMode,
  type EventTouch, type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, SCROLL_SECONDS, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { FLY_UPS } from "../../levelCom/scripts/patterns/EffectPool";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { MergeBoardHead } from "../../levelCom/scripts/patterns/MergeBoardHead";
import { MergeBoard, TIP_FULL, TIP_MAX, type WeightTable } from "../../levelCom/scripts/patterns/MergeBoard";
import { CELL, itemPicture, MergeCell } from "../../levelCom/scripts/patterns/MergeCell";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { gridItemCom_2_14, type GridLevel2_14 } from "./gridItemCom_2_14";
import {
  BONUS_WEIGHTS, GUIDE_KINDS, ITEM_INFO, ITEMS, LATE_LUCK, LUCK, LV_INFO, MAPS, STEP_TIPS, TITLES, VOICES, weightTables,
  type FactoryClue, type VoiceName,
} from "./level2_14Lines";

const SCENE_MUSIC = "bgm紧张02";
const ENTER_REPORT = "进入二合关卡一:";
const LEAVE_REPORT = "通过二合关卡一:";
const SLIDE_SECONDS = 0.5;
const GUIDE_DELAY = 0.5;
const SPOT_SECONDS = 0.3;
const SPOT_START = { width: 1000, height: 1700 };
const HAND_PAUSE = 0.2;
const HAND_MOVE = 0.8;
const FLY_SECONDS = 0.3;
const FLY_RISE = 100;
const BURST_OFFSET = { x: -2, y: -47 };
const PLANK_OFFSET = { x: -52, y: 52 };
const CARD_SECONDS = 1;
const FOUND = 255;
const HAND_DROP = 500;
const MOUSE = 5;
const WRENCH = 10;
const CAMERA = 16;
const SOUND_GROUP = 1;

/** The first board's guide: 0 waiting, 1 first merge, 2 make the box, 3 spawn, 4 take the mouse out, −1 over. */
type GuideStep = -1 | 0 | 1 | 2 | 3 | 4;

/**
 * The factory infiltration: a clockwork mouse lures the gate's guard away, a wrench opens the vent,
 * the pipe hides four clues and a leak, and in the workshop a camera records five more. The mouse,
 * the wrench and the camera are made on merge boards; the first teaches merging. No loss.
 */
export class gx_level2_14 extends LevelStory implements GridLevel2_14 {
  node_scene1: Node | null = null;
  node_scene2: Node | null = null;
  node_scene3: Node | null = null;
  node_scene4: Node | null = null;
  node_scene5: Node | null = null;
  node_scene6: Node | null = null;
  sk_gantanhao: Skeleton | null = null;
  sk_chuanghu: Skeleton | null = null;
  sk_nvzhu1: Skeleton | null = null;
  sk_baoan1: Skeleton | null = null;
  sk_laoshu1: Skeleton | null = null;
  node_boxRect1: Node | null = null;
  node_arrow1: Node | null = null;
  node_tagret1: Node | null = null;
  node_tagret2: Node | null = null;
  node_tagret3: Node | null = null;
  node_click_root2: Node | null = null;
  node_click_root3: Node | null = null;
  node_gaunzi: Node | null = null;
  node_shui: Node | null = null;
  node_mabuAnim: Node | null = null;
  node_guandao1: Node | null = null;
  node_chuang1: Node | null = null;
  node_chuangRect: Node | null = null;
  node_dragGuanzi: Node | null = null;
  node_nextRect3: Node | null = null;
  node_arrow3: Node | null = null;
  node_xunixian: Node | null = null;
  node_paAnim: Node | null = null;
  node_paAnim1: Node | null = null;
  sk_shou: Skeleton | null = null;
  sk_shou1: Skeleton | null = null;
  node_xiangji: Node | null = null;
  node_jvjiao: Node | null = null;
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
  node_guide: Node | null = null;
  node_guideMask: Node | null = null;
  node_guideBlack: Node | null = null;
  node_hand: Node | null = null;
  node_hand1: Node | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;

  _step = 1;
  _currLevel = 1;
  _currTargetType = 0;
  _currLuckType = 0;
  _guideStep: GuideStep = 0;
  _guideLevel: number[] = [...GUIDE_KINDS];
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  _doubleCompoundIndex = 0;
  _sceneAnim1: Animation | null = null;
  _scrollViewCom: ScrollView | null = null;
  lvInfoCfg = LV_INFO;
  itemInfoCfg = ITEM_INFO;
  _ratioCfg: Record<number, WeightTable> = weightTables();
  _luckCfg = LUCK;
  itemCfg = ITEMS;

  readonly board = new MergeBoard();
  private readonly head = new MergeBoardHead(this);
  /** The lists whose ending has started: the find that completes a list claims it, once. */
  private readonly endings = new Set<ClueList>();
  private card: IntroCard | null = null;
  private pipe: ClueList | null = null;
  private workshop: ClueList | null = null;
  private won = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.soundGroup = SOUND_GROUP;
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("10", {
      skipForm: "named", head: { node: this.node_nvzhu, skeleton: this.sk_nvzhutou },
    }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.introCard = this.card;
    for (const t of [this.node_fly_new, this.node_zhakai, this.node_muban]) if (t) this._poolMap[t.name] ??= [];
    this._sceneAnim1 = this.node_scene1?.getComponent(Animation) ?? null;
    this._scrollViewCom = this.node_ScrollView?.getComponent(ScrollView) ?? null;
    this.node_chuangRect?.getComponent(ToucheDirection)?.init(() => true);
    this.node_dragGuanzi?.getComponent(NodeDragCom)?.init(() => true);
    this.pipe = this.clueListOf(this.node_click_root2, ITEMS[4] ?? {});
    this.workshop = this.clueListOf(this.node_click_root3, ITEMS[8] ?? {});
    this.node_box?.on(NodeEventType.TOUCH_END, () => this.play("the box", this.tapBox()), this);
    this.node_boxRect1?.on(NodeEventType.TOUCH_END, () => this.play("the gate's box", this.tapGateBox()), this);
    this.node_nextRect3?.on(NodeEventType.TOUCH_END, () => this.play("the way to the workshop", this.toWorkshop()), this);
    this.pipe.listen();
    this.workshop.listen();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._doubleCompoundIndex = 0;
    this.endings.clear();
    this.hide(this.sk_gantanhao?.node, this.node_click_root2, this.node_click_root3, this.node_selected, this.node_muban,
      this.node_gridItem, this.node_talkRoot, this.node_ScrollView, this.node_gezi, this.node_flyItem, this.node_box,
      this.node_hand, this.node_hand1, this.node_guide, this.node_boxRect1, this.node_arrow1, this.node_tagret1,
      this.node_tagret2, this.node_scene2, this.node_scene3, this.node_scene4, this.node_scene5, this.node_scene6,
      this.node_nvzhu, this.node_fly_new, this.node_zhakai, this.sk_laoshu1?.node);
    this.caption?.hide();
    this.show(this.node_scene1);
    this.loop(this.sk_chuanghu, "daiji01");
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    this._currTargetType = MOUSE;
    this.playScene("scene1_anim0");
    this.loop(this.sk_nvzhu1, "daiji02");
    this.loop(this.sk_baoan1, "daiji01");
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    const card = this.voice("r5");
    this.showBlackBg(VOICES.r5.text);
    await this.sleep(await card);
    this.card?.hide();
    this.playBgm(SCENE_MUSIC);
    this.regiestTalkJump();
    this.loop(this.sk_nvzhu1, "shuohua02");
    await this.line("r1", "nvzhu");
    this.loop(this.sk_nvzhu1, "daiji01");
    this.show(this.node_boxRect1, this.node_arrow1);
    this.setForbidTouch(false);
    this.cancelTalkJump();
  }

  // ---- lines ------------------------------------------------------------------------------------

  /** A voice with its bubble for the clip's length. */
  private async line(voice: VoiceName, bubble: string, text: string = VOICES[voice].text): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTalkMsg(bubble, text, seconds);
  }

  /** A voice with its caption for the clip's length. */
  private async captioned(voice: VoiceName): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTipMsg(VOICES[voice].text, seconds);
  }

  /** A voice with the head bubble in the corner. */
  private async headLine(voice: VoiceName, n: number, text: string = VOICES[voice].text): Promise<void> {
    const seconds = await this.voice(voice);
    await this.head.say(n, text, seconds);
  }

  private title(text: string): void {
    void this.setUIRootIsShow(true);
    this.changTitleMsg(text);
  }

  private playScene(clip: string, reverse = false): Promise<void> {
    const anim = this._sceneAnim1;
    if (!anim) return Promise.resolve();
    const state = anim.getState(clip);
    if (state) state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
    return GameUtil.playAnimPromise(anim, clip);
  }

  private marker(target: Node | null, animation: "01" | "03"): void {
    const sk = target?.getChildByName("target")?.getComponent("Skeleton") as Skeleton | null | undefined;
    this.loop(sk ?? null, animation);
  }

  // ---- the gate ---------------------------------------------------------------------------------

  private async tapGateBox(): Promise<void> {
    if (!this.node_boxRect1?.active) return;
    this.hide(this.node_boxRect1, this.node_arrow1);
    this.effect("光标音");
    this.loop(this.sk_nvzhu1, "ditou_shuohua");
    if (this.sk_gantanhao) {
      this.show(this.sk_gantanhao.node);
      await this.playToEnd(this.sk_gantanhao, "animation");
      this.hide(this.sk_gantanhao.node);
    }
    await this.line("r0", "nvzhu");
    this.loop(this.sk_nvzhu1, "daiji02");
    this._guideStep = 0;
    this.show(this.node_tagret1);
    this.marker(this.node_tagret1, "03");
    this.title(TITLES.mouse);
    this.play("board 1", this.initGameMap());
    void this.playScene("scene1_anim1");
  }

  // ---- the board --------------------------------------------------------------------------------

  async initGameMap(): Promise<void> {
    this._doubleCompoundIndex += 1;
    ReportUtil.reportEvent(ENTER_REPORT, { step: this._doubleCompoundIndex });
    this._currLuckType = this._luckCfg[this._step] ?? Number.POSITIVE_INFINITY;
    this.playBgm();
    this.setBtnTipsIsShow(false);
    const grid = this.node_grid;
    const template = this.node_gridItem;
    const map = MAPS[this._step];
    if (!grid || !template || !map) {
      console.error(`[gx_level2_14] board of step ${this._step} has no grid or map; it does not open`);
      return;
    }
    MergeBoard.cellsOf(map).forEach(({ name, code }, i) => {
      let node = grid.children[i];
      if (!node) {
        node = instantiateCell(template, name);
        grid.addChild(node);
      }
      const cell = node.getComponent(gridItemCom_2_14);
      cell?.init(this);
      cell?.changeType(code, true);
      node.active = true;
    });
    grid.getComponent(Layout)?.updateLayout();
    if (this.lab_geziMsg) this.lab_geziMsg.string = "";
    const panel = this.node_gezi;
    if (!panel) return;
    this.show(panel);
    const H = this.node.getComponent(UITransform)?.height ?? 1334;
    const h = panel.getComponent(UITransform)?.height ?? 0;
    Tween.stopAllByTarget(panel);
    panel.setPosition(0, -H / 2 - h / 2, 0);
    const rise = tween(panel).to(SLIDE_SECONDS, { position: new Vec3(0, -H / 2 + h / 2, 0) }).start().promise();
    if (this._step === 1) {
      await this.sleep(GUIDE_DELAY);
      if (this._guideStep === 0) this.startFirstGuide();
    }
    await rise;
  }

  hideGameMap(): void {
    ReportUtil.reportEvent(LEAVE_REPORT, { step: this._doubleCompoundIndex });
    this.hide(this.node_gezi);
    this.playBgm(SCENE_MUSIC);
  }

  cells(): gridItemCom_2_14[] {
    return (this.node_grid?.children ?? []).map((n) => n.getComponent(gridItemCom_2_14)).filter((c): c is gridItemCom_2_14 => !!c);
  }

  getItemByPos(row: number, column: number): gridItemCom_2_14 | null {
    return this.node_grid?.getChildByName(MergeCell.nameOf(row, column))?.getComponent(gridItemCom_2_14) ?? null;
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
    const kind = cell.getComponent(gridItemCom_2_14)?.getCompoundType() ?? 0;
    if (this.lab_geziMsg) this.lab_geziMsg.string = this.itemInfoCfg[kind] ?? "";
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
    this.node_grid?.getChildByName(drag.name)?.getComponent(gridItemCom_2_14)?.dragStart();
  }

  async dragItemPropEnd(drag: Node): Promise<void> {
    const source = this.node_grid?.getChildByName(drag.name)?.getComponent(gridItemCom_2_14);
    if (!source) return;
    const point = worldAnchor(drag);
    const cells = this.cells();
    const hits = cells.map((c) => (c === source || !GameUtil.getBoundingBoxToWorld(c.node).contains(point) ? null : c._type));
    const plan = MergeBoard.planDrop(source._type, hits, this._guideStep === -1);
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

  private async merge(source: gridItemCom_2_14, target: gridItemCom_2_14): Promise<void> {
    const kind = source.getCompoundType();
    const result = MergeBoard.merged(kind, this._currTargetType, this._currLevel);
    if (!result) {
      ViewMgrEx.getInstance().showTip(TIP_MAX);
      source.dragEnd();
      return;
    }
    const next = result.kind;
    // cheers near the goal: board 2 at every 9 and its first 10, board 3 at every 15 and the first of 11 to 16
    const firstOfKind = next >= 10 && next > this._currLevel;
    if (this._guideStep === -1 && (next === this._currTargetType - 1 || firstOfKind)) void this.encourage();
    if (result.newHighest) {
      this.createFlyNewAnim(target.node);
      this._currLevel = next;
      this.refreshWeiget();
    }
    this.effect("合成");
    PlatformMgr.getInstance().pf?.playVibrate(false);
    this.createCompoundAnim(target.node);
    target.changeType(next);
    void target.playCompoundAnim();
    this.changSelect(target.node);
    source.clearItem();
    source.dragEnd();
    this.refreshLockState();
    if (this._step === 6 && next === LATE_LUCK && this._currLuckType !== LATE_LUCK) this._currLuckType = LATE_LUCK;
    await this.afterMerge(next, target);
  }

  private async encourage(): Promise<void> {
    const seconds = await this.voice("加把劲！");
    await this.head.say(3, VOICES["加把劲！"].text, seconds);
  }

  private async afterMerge(next: number, cell: gridItemCom_2_14): Promise<void> {
    if (this._guideStep === 1) {
      this._guideStep = 2;
      this.hideGuideMask();
      this.stopDragGuide();
    }
    if (next === CELL.box && this._guideStep === 2) {
      this.showTapHand(cell.node);
      return;
    }
    if (next !== this._currTargetType) return;
    if (this._guideStep === 3) {
      this._guideStep = 4;
      this.marker(this.node_tagret1, "01");
      for (const c of this.cells()) c.changAllowDrag(c === cell);
      if (this.node_tagret1) this.showDragGuide(cell.node, this.node_tagret1);
      return;
    }
    if (this._step === 2) {
      this.setForbidTouch(true);
      await this.headLine("a0", 2);
      this.marker(this.node_tagret2, "01");
      this._step = 3;
      this.setForbidTouch(false);
      return;
    }
    if (this._step === 6) {
      this._step = 7;
      this.setForbidTouch(true);
      this.marker(this.node_tagret3, "01");
      await this.headLine("d1", 2);
      this.setForbidTouch(false);
    }
  }

  private async tapBox(): Promise<void> {
    const box = this.node_box;
    const cellNode = box?.parent;
    const cell = cellNode?.getComponent(gridItemCom_2_14);
    if (!cell || !cellNode) return;
    this.changSelect(cellNode);
    if (this._guideStep === 2) {
      this.stopDragGuide();
      this.hideGuideMask();
      this.hide(this.node_hand1);
      this._currLevel = 4;
      this._guideStep = 3;
    } else if (this._guideStep === 4) {
      return;
    }
    this.effect("箱子生成新物品");
    if (this.createNewItem(cell._xIndex, cell._yIndex) && this.sk_xiangzi) {
      GameUtil.skPlayAnim(this.sk_xiangzi, "dakai", () => this.loop(this.sk_xiangzi, "daiji01"));
    }
  }

  createNewItem(row: number, column: number): boolean {
    let kind: number | null;
    if (this._guideStep !== -1) {
      kind = this._guideLevel.shift() ?? null;
      if (kind === null) {
        ViewMgrEx.getInstance().showTip(TIP_FULL);
        return false;
      }
    } else {
      kind = this.board.draw();
      if (kind === null) return false;
    }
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

  async createFlyItem(cell: gridItemCom_2_14, box: gridItemCom_2_14, kind: number): Promise<void> {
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
    if (sprite) await this.setImage(sprite, itemPicture(kind)).catch(() => undefined);
    const from = localIn(layer, box.node);
    const to = localIn(layer, cell.node);
    fly.setPosition(from.x, from.y, 0);
    const control = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 + FLY_RISE };
    await GameUtil.tweenTwoBezier(fly, from, control, to, FLY_SECONDS);
    fly.destroy();
    if (cell._type !== CELL.empty) this.show(cell.ico?.node);
  }

  refreshWeiget(): void {
    const table = this._ratioCfg[this._step];
    if (table) this.board.refreshWeights(table, this._currLevel);
    const bonus = BONUS_WEIGHTS[this._step];
    if (bonus && this._currLevel >= bonus.level) this.board.addWeights(bonus.ratio);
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
    void this.playGroupEffect("木头裂开", SOUND_GROUP);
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

  // ---- the guide --------------------------------------------------------------------------------

  private startFirstGuide(): void {
    this._guideStep = 1;
    if (this.node_gezi) this.showGuideMask(this.node_gezi);
    const kindOne = this.cells().filter((c) => c.getCompoundType() === 1);
    const [from, to] = kindOne;
    if (from && to) this.showDragGuide(from.node, to.node);
  }

  private showTapHand(cell: Node): void {
    const hand = this.node_hand1;
    if (hand && hand.parent) {
      const at = localIn(hand.parent, cell);
      hand.setPosition(at.x, at.y, 0);
      hand.active = true;
    }
    this.showGuideMask(cell);
  }

  showGuideMask(target: Node): void {
    const guide = this.node_guide;
    const mask = this.node_guideMask;
    if (!guide || !mask || !mask.parent) return;
    guide.active = true;
    const box = mask.getComponent(UITransform);
    const size = target.getComponent(UITransform);
    const at = localIn(mask.parent, target);
    Tween.stopAllByTarget(mask);
    mask.setPosition(at.x, at.y, 0);
    box?.setContentSize(SPOT_START.width, SPOT_START.height);
    const align = (): void => { this.node_guideBlack?.setPosition(-mask.position.x, -mask.position.y, 0); };
    align();
    if (!box) return;
    const w0 = SPOT_START.width;
    const h0 = SPOT_START.height;
    const w1 = size?.width ?? w0;
    const h1 = size?.height ?? h0;
    tween(mask).to(SPOT_SECONDS, {}, {
      onUpdate: (_n, t) => { box.setContentSize(w0 + (w1 - w0) * t, h0 + (h1 - h0) * t); align(); },
    }).start();
  }

  hideGuideMask(): void {
    this.hide(this.node_guide);
  }

  showDragGuide(from: Node, to: Node): void {
    const root = this.node_hand;
    const hand = root?.getChildByName("hand");
    if (!root || !hand) return;
    root.active = true;
    Tween.stopAllByTarget(hand);
    const a = localIn(root, from);
    const b = localIn(root, to);
    hand.setPosition(a.x, a.y, 0);
    tween(hand)
      .sequence(
        tween(hand).call(() => hand.setPosition(a.x, a.y, 0)),
        tween(hand).delay(HAND_PAUSE),
        tween(hand).to(HAND_MOVE, { position: new Vec3(b.x, b.y, 0) }),
        tween(hand).delay(HAND_PAUSE),
      )
      .repeatForever()
      .start();
  }

  stopDragGuide(): void {
    const hand = this.node_hand?.getChildByName("hand");
    if (hand) Tween.stopAllByTarget(hand);
    this.hide(this.node_hand);
  }

  // ---- scene drops ------------------------------------------------------------------------------

  private sceneDrop(source: gridItemCom_2_14, point: Vec3): void {
    const kind = source._type;
    const inside = (target: Node | null): boolean => !!target?.active && GameUtil.getBoundingBoxToWorld(target).contains(point);
    if (this._step === 1 && kind === MOUSE && inside(this.node_tagret1)) this.play("the mouse", this.mouseToGate(source));
    else if (this._step === 3 && kind === WRENCH && inside(this.node_tagret2)) this.play("the wrench", this.wrenchToVent());
    else if (this._step === 7 && kind === CAMERA && inside(this.node_tagret3)) this.play("the camera", this.cameraToWorkshop());
  }

  private async mouseToGate(source: gridItemCom_2_14): Promise<void> {
    this._guideStep = -1;
    void this.setUIRootIsShow(false);
    this.effect("光标音");
    this.stopDragGuide();
    source.clearItem();
    this._currTargetType = WRENCH;
    this.setForbidTouch(true);
    if (this.sk_laoshu1) {
      this.show(this.sk_laoshu1.node);
      this.sk_laoshu1.timeScale = 1;
      this.effect("发条声");
      this.loop(this.sk_laoshu1, "daiji01");
    }
    this.refreshLockState();
    this.hideGameMap();
    this.hide(this.node_tagret1);
    await this.playScene("scene1_anim1", true);
    void this.playScene("scene1_anim0");
    await this.sleep(1);
    if (this.sk_laoshu1) this.sk_laoshu1.timeScale = 2;
    this.loop(this.sk_nvzhu1, "daiji01");
    this.effect("电子老鼠");
    await this.playToEnd(this.sk_laoshu1, "yidong");
    await this.playToEnd(this.sk_baoan1, "jingya01");
    this.effect("跑步声");
    await this.playToEnd(this.sk_baoan1, "pao");
    this.loop(this.sk_nvzhu1, "shuohua01");
    await this.line("r3", "nvzhu1");
    this.loop(this.sk_nvzhu1, "shuohua01");
    await this.line("r2", "nvzhu1");
    this.loop(this.sk_nvzhu1, "daiji03");
    await this.playScene("scene1_anim2");
    this.title(TITLES.wrench);
    this._step = 2;
    this._currLevel = 6;
    this.board.clearWeights();
    this.refreshWeiget();
    this.show(this.node_tagret2);
    this.marker(this.node_tagret2, "03");
    this.setForbidTouch(false);
    await this.initGameMap();
  }

  private async wrenchToVent(): Promise<void> {
    this.hide(this.node_tagret2);
    void this.setUIRootIsShow(false);
    this.hideGameMap();
    this.setForbidTouch(true);
    this.effect("光标音");
    const window = this.sk_chuanghu;
    if (window) {
      window.timeScale = 1.2;
      window.setEventListener((_entry, event) => { if (["a", "b", "c", "d"].includes(event.data.name)) this.effect("扳手拧螺丝"); });
      await this.playToEnd(window, "niu");
      window.setEventListener(null);
      window.timeScale = 1;
      this.loop(window, "daiji02");
    }
    await this.playScene("scene1_anim3");
    this.showBlackBg("");
    this.hide(this.node_scene1);
    this.show(this.node_scene2, this.node_shui, this.node_guandao1);
    this.hide(this.node_gaunzi, this.node_mabuAnim, this.node_chuang1, this.node_chuangRect, this.node_dragGuanzi,
      this.node_nextRect3, this.node_tagret3);
    this._step = 4;
    this.beginList(this.pipe, this.node_click_root2);
    this.card?.hide();
    await this.captioned("a00");
    this.title(TITLES.pipe);
    this.setBtnTipsIsShow(true);
    this.show(this.node_click_root2);
    this.setForbidTouch(false);
  }

  // ---- the finds --------------------------------------------------------------------------------

  private clueListOf(zones: Node | null, items: Readonly<Record<string, FactoryClue>>): ClueList {
    const list: ClueList = new ClueList(this, {
      zones,
      list: this.node_ScrollView,
      items,
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      findPoint: "touch",
      flagKey: "clickStep",
      stepOf: () => this._step,
      scroll: { kind: "offset" },
      hideSpareSlots: true,
      touch: { block: (on) => this.setForbidTouch(on), until: { seconds: 0.15 } },
      tipOf: (id) => items[id]?.tip ?? null,
      showLine: (item: ClueItem, seconds) => this.showTipMsg(item.msg, seconds),
      claimEnding: () => this.claimEnding(list),
      onAllFound: (seconds) => this.play("the list's end", this._step === 4 ? this.pipeDone(seconds) : this.workshopDone(seconds)),
    });
    return list;
  }

  /** Two finds landing together may both see the list complete: only the first starts its ending. */
  private claimEnding(list: ClueList): boolean {
    if (this.endings.has(list)) return false;
    this.endings.add(list);
    return true;
  }

  /** Called by the clue list for each counted tap. */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<unknown> {
    const list = this._step === 4 ? this.pipe : this.workshop;
    if (this._step === 8) this.showJvJiaoAnim(from);
    return list?.find(id, from, icon, { effect: this._step === 4 });
  }

  private beginList(list: ClueList | null, zones: Node | null): void {
    this._completeMap = {};
    this._addFindCont = 0;
    for (const zone of zones?.children ?? []) {
      zone.active = true;
      const op = zone.getComponent(UIOpacity) ?? zone.addComponent(UIOpacity);
      op.opacity = 0;
    }
    this.show(this.node_ScrollView);
    list?.arm();
    this._scrollViewCom?.scrollToLeft(SCROLL_SECONDS);
  }

  private showJvJiaoAnim(at: Vec3): void {
    const frame = this.node_jvjiao;
    if (!frame || !frame.parent) return;
    const local = frame.parent.getComponent(UITransform)?.convertToNodeSpaceAR(at) ?? at;
    frame.setPosition(local.x, local.y, 0);
    frame.setScale(0.8, 0.8, 1);
    frame.active = true;
    Tween.stopAllByTarget(frame);
    tween(frame).to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).call(() => { frame.active = false; }).start();
    this.effect("2");
  }

  private async pipeDone(seconds: number): Promise<void> {
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    await this.sleep(seconds - 0.5 > 0 ? seconds - 0.5 : 0.1);
    this.hide(this.node_click_root2, this.node_ScrollView);
    await this.captioned("a5");
    this.title(TITLES.leak);
    this.setBtnTipsIsShow(true);
    this.show(this.node_chuangRect);
    this._step = 5;
    this.setForbidTouch(false);
  }

  // ---- the leak ---------------------------------------------------------------------------------

  touchDirEnd(rect: Node): void {
    if (rect !== this.node_chuangRect || !rect.active) return;
    this.effect("滑动声");
    this.show(this.node_chuang1, this.node_gaunzi, this.node_dragGuanzi);
    this.hide(rect);
  }

  dragPropStart(): void {
    this.hide(this.node_gaunzi);
    this.show(this.node_chuang1);
  }

  dragPropEnd(rag: Node): void {
    if (this.node_shui && GameUtil.WBoxIntersectsWbox(rag, this.node_shui)) {
      const drag = rag.getComponent(NodeDragCom);
      if (drag) drag.isTrigger = true;
      this.play("the rag", this.stopLeak(rag));
      return;
    }
    this.show(this.node_gaunzi);
  }

  private async stopLeak(rag: Node): Promise<void> {
    this.hide(rag);
    this.removeTipById(5);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_shui);
    this.effect("抹布");
    const rub = this.node_mabuAnim?.getComponent(Animation);
    this.show(this.node_mabuAnim);
    if (rub) await GameUtil.playAnimPromise(rub, "mabuAnim");
    this.hide(this.node_mabuAnim);
    await this.captioned("r4");
    this.loop(this.sk_shou, "yidong");
    this.effect("爬行");
    const crawl = this.node_paAnim?.getComponent(Animation);
    if (crawl) await GameUtil.playAnimPromise(crawl, "paAnim2");
    this.loop(this.sk_shou, "daiji");
    this.showBlackBg("");
    this.hide(this.node_scene2);
    this.show(this.node_scene3);
    this.hide(this.node_arrow3, this.node_tagret3);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.show(this.node_xunixian);
    await this.sleep(CARD_SECONDS);
    this.show(this.node_arrow3);
    this.effect("提示声");
    this.show(this.node_nextRect3);
    this.setForbidTouch(false);
  }

  // ---- the workshop -----------------------------------------------------------------------------

  private async toWorkshop(): Promise<void> {
    if (!this.node_nextRect3?.active) return;
    this.hide(this.node_nextRect3);
    this.setForbidTouch(true);
    this.showBlackBg("");
    this.hide(this.node_scene3);
    this.show(this.node_scene6);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    await this.captioned("a6");
    this._step = 6;
    this._currLevel = 10;
    this._currTargetType = CAMERA;
    this.board.clearWeights();
    this.refreshWeiget();
    this.play("board 3", this.initGameMap());
    await this.headLine("a7", 1);
    this.show(this.node_tagret3);
    this.marker(this.node_tagret3, "03");
    this.setForbidTouch(false);
    this.title(TITLES.camera);
  }

  private async cameraToWorkshop(): Promise<void> {
    this.hide(this.node_tagret3);
    this.effect("光标音");
    this._step = 8;
    this.hideGameMap();
    this.setBtnTipsIsShow(false);
    this.show(this.node_scene4, this.node_xiangji);
    this.hide(this.node_jvjiao);
    this.effect("回忆声");
    this.hide(this.node_scene6);
    this.title(TITLES.workshop);
    this.setForbidTouch(false);
    this.setBtnTipsIsShow(true);
    this.show(this.node_click_root3);
    this.beginList(this.workshop, this.node_click_root3);
    // through the camera the focus frame marks a find, not the ring
    for (const zone of this.node_click_root3?.children ?? []) {
      const ring = zone.children[0];
      if (ring) (ring.getComponent(UIOpacity) ?? ring.addComponent(UIOpacity)).opacity = 0;
    }
  }

  private async workshopDone(seconds: number): Promise<void> {
    this.setBtnTipsIsShow(false);
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    await this.sleep(seconds - 0.5 > 0 ? seconds - 0.5 : 0.1);
    this.hide(this.node_ScrollView, this.node_click_root3);
    await this.captioned("b4");
    this.showBlackBg("");
    this.show(this.node_scene5);
    this.hide(this.node_scene4);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.effect("爬行");
    if (this.sk_shou1) GameUtil.skPlayAnim(this.sk_shou1, "yidong");
    const crawl = this.node_paAnim1?.getComponent(Animation);
    if (crawl) await GameUtil.playAnimPromise(crawl, "paAnim3");
    if (this.won) return;
    this.won = true;
    this.gameWin(0.5);
  }

  handDownAnim(): void {
    const hand = this.sk_shou1?.node;
    if (!hand) return;
    const p = hand.position;
    tween(hand).to(0.5, { position: new Vec3(p.x, p.y - HAND_DROP, 0) }).start();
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

registerClass("level/gx_level2_14", gx_level2_14);
