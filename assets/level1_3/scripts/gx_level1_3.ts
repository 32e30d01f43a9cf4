import { NodeEventType, registerClass, UITransform, Vec3, type EventTouch, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { FindProgressBar } from "../../levelCom/scripts/patterns/FindProgressBar";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { CARDS, STEP_TIPS, TITLE, VOICES } from "./level1_3Lines";

const TOTAL_FINDS = 10;
/** A touch on the lens moves it only once the finger has left this box around the press. */
const DEAD_ZONE = 200;
/** How close the lens centre may come to the edges of `node_maskRect`. */
const EDGE_X = 80;
const EDGE_Y = 170;
/** A hidden stash counts through the lens within this distance of its centre (squared: 34225). */
const LENS_REACH_SQ = 185 * 185;
const CARD_SECONDS = 2;
const AFTER_CARD_SECONDS = 1;

/**
 * The magnifier level. The fiancé gives the heroine his bedroom and tells her his money is hidden
 * in it; she finds ten stashes: five only through a lens that shows a second copy of the room, kept
 * lined up with it every frame, and five brought out by dropping things and swiping.
 */
export class gx_level1_3 extends LevelStory {
  node_scene: Node | null = null;
  node_click: Node | null = null;
  node_click_root: Node | null = null;
  node_fdj: Node | null = null;
  node_fdj_mask: Node | null = null;
  node_scene_f: Node | null = null;
  node_maskRect: Node | null = null;
  node_qian_1: Node | null = null;
  node_qian_2: Node | null = null;
  node_qian_3: Node | null = null;
  node_qian_4: Node | null = null;
  node_qian_5: Node | null = null;
  node_qian_6: Node | null = null;
  node_qian_7: Node | null = null;
  node_qian_8: Node | null = null;
  node_qian_9: Node | null = null;
  node_qian_10: Node | null = null;
  node_qian_4_f: Node | null = null;
  node_qian_7_f: Node | null = null;
  node_qian_10_f: Node | null = null;
  node_hide_1: Node | null = null;
  node_hide_5: Node | null = null;
  node_hide_9: Node | null = null;
  node_show_2: Node | null = null;
  node_show_6: Node | null = null;
  node_dao: Node | null = null;
  node_dao_f: Node | null = null;
  node_gutou: Node | null = null;
  node_gutou_f: Node | null = null;
  node_gutou_1: Node | null = null;
  node_gutou_1_f: Node | null = null;
  node_ykq: Node | null = null;
  node_ykq_f: Node | null = null;
  node_xiguaRect: Node | null = null;
  node_wan: Node | null = null;
  node_pingmu: Node | null = null;
  sk_qiexigua: Skeleton | null = null;
  sk_qiexigua_f: Skeleton | null = null;
  sk_dog: Skeleton | null = null;
  sk_dog_f: Skeleton | null = null;
  node_diban: Node | null = null;
  node_liegai: Node | null = null;
  node_liegai_f: Node | null = null;
  node_chouti_drag: Node | null = null;
  node_chouti1: Node | null = null;
  node_chouti1_f: Node | null = null;
  node_chouti2: Node | null = null;
  node_chouti2_f: Node | null = null;
  node_huapin: Node | null = null;
  node_huapin_f: Node | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_nvzhu_f: Skeleton | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_pro: Node | null = null;

  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  readonly _fdjFind: readonly number[] = [1, 2, 5, 6, 9];
  _dragOffset: Vec3 | null = null;
  _isDrag = false;
  /** Where the current touch on the lens was pressed. */
  private pressAt = new Vec3();

  private bar: FindProgressBar | null = null;
  private card: IntroCard | null = null;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 4, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 10 });
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.bar = new FindProgressBar(this.node_pro, TOTAL_FINDS);
    this.node_click?.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.checkClick(pointOf(t), false), this);
    const lens = this.node_fdj;
    lens?.on(NodeEventType.TOUCH_START, this.myToucheStart, this);
    lens?.on(NodeEventType.TOUCH_MOVE, this.myTouchMove, this);
    lens?.on(NodeEventType.TOUCH_END, this.myTouchEnd, this);
    lens?.on(NodeEventType.TOUCH_CANCEL, this.myTouchEnd, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._completeMap = {};
    this._addFindCont = 0;
    this._isDrag = false;
    this.scheduleOnce(() => this.bar?.place());
    this.setStartView();
    this.play("the opening", this.playOpening());
  }

  /** The lens copy stands on the room's origin, whatever the lens's place this frame. */
  override update(): void {
    if (this.node_scene_f && this.node_scene) GameUtil.nodeToNodePos(this.node_scene_f, this.node_scene);
  }

  private setStartView(): void {
    this.playBgm("bgm");
    this.show(this.sk_nanzhu?.node, this.sk_nvzhu?.node);
    this.hide(
      this.node_qian_3, this.node_qian_8, this.node_qian_10, this.node_qian_10_f, this.sk_dog?.node, this.sk_dog_f?.node,
      this.node_gutou_1, this.node_gutou_1_f, this.node_show_2, this.node_show_6, this.node_qian_7, this.node_qian_7_f,
      this.node_chouti1, this.node_chouti1_f, this.node_chouti2, this.node_chouti2_f, this.node_qian_4, this.node_qian_4_f,
      this.node_ykq, this.node_ykq_f, this.node_huapin, this.node_huapin_f, this.node_fdj, this.node_click_root,
    );
    this.bar?.reset();
    for (const zone of this.zones()) zone.active = false;
    this.show(
      this.node_hide_1, this.node_hide_5, this.node_hide_9, this.node_dao, this.node_dao_f, this.node_liegai, this.node_liegai_f,
    );
    this.loop(this.sk_qiexigua, "daiji01");
    this.loop(this.sk_qiexigua_f, "daiji01");
    this.loop(this.sk_nanzhu, "shuohua01");
    this.loop(this.sk_nvzhu, "daiji01");
  }

  /** The card, the fiancé's five lines and the phone call, then the search. */
  private async playOpening(): Promise<void> {
    const [he, she] = [this.sk_nanzhu, this.sk_nvzhu];
    this.regiestTalkJump();
    await this.setUIRootIsShow(false);
    await this.card?.play(CARD_SECONDS, CARDS.room);
    await this.say("n1", "nan", VOICES.n1.text);
    this.loop(he, "daiji01");
    this.loop(she, "shuohua");
    await this.say("v1", "nv", VOICES.v1.text);
    this.loop(she, "daiji01");
    this.loop(he, "shuohua01");
    await this.say("n2", "nan", VOICES.n2.text);
    this.loop(he, "dianhua");
    await this.voiceAndWait("dianhua");
    this.loop(he, "shuohua02");
    await this.say("n3", "nan", VOICES.n3.text);
    this.loop(he, "shuohua01");
    await this.say("n4", "nan", VOICES.n4.text);
    this.loop(he, "daiji01");
    await this.startSearch();
  }

  private async startSearch(): Promise<void> {
    this.cancelTalkJump();
    this.loop(this.sk_nvzhu, "daiji01");
    this.card?.show(true, CARDS.after);
    this.hide(this.sk_nanzhu?.node);
    this.loop(this.sk_nvzhu, "daiji02");
    this.loop(this.sk_nvzhu_f, "daiji02");
    this.show(this.node_fdj);
    await this.sleep(AFTER_CARD_SECONDS);
    this.card?.hide();
    this.bar?.show();
    this.changTitleMsg(TITLE);
    void this.setUIRootIsShow(true, true);
    this.startDownTime(true);
    this.show(this.node_click_root);
    this.setForbidTouch(false);
    this.setBtnTipsIsShow(true);
  }

  // ---- the lens ---------------------------------------------------------------------------------

  myToucheStart(touch: EventTouch): void {
    const at = pointOf(touch);
    this.pressAt = at;
    this._isDrag = false;
    const lens = this.node_fdj;
    if (!lens) return;
    this._dragOffset = new Vec3(lens.worldPosition.x - at.x, lens.worldPosition.y - at.y, 0);
    this.syncTouchPos(touch);
  }

  /** The lens stays put until the finger leaves the dead zone, then follows every move. */
  myTouchMove(touch: EventTouch): void {
    const at = pointOf(touch);
    if (!this._isDrag) {
      if (Math.abs(at.x - this.pressAt.x) <= DEAD_ZONE && Math.abs(at.y - this.pressAt.y) <= DEAD_ZONE) return;
      this._isDrag = true;
    }
    this.syncTouchPos(touch);
  }

  /** Every touch on the lens ends in a test through it, after a drag as after a tap. */
  myTouchEnd(touch: EventTouch): void {
    this.checkClick(pointOf(touch), true);
    this._isDrag = false;
  }

  /** The lens at the finger plus the offset of the press, its centre kept inside `node_maskRect`. */
  syncTouchPos(touch: EventTouch): void {
    const lens = this.node_fdj;
    const offset = this._dragOffset;
    if (!lens || !offset) return;
    const at = pointOf(touch);
    const p = NodeHelp.worldToParentSpace(lens, { x: at.x + offset.x, y: at.y + offset.y });
    const bounds = this.node_maskRect?.getComponent(UITransform);
    const w = bounds?.width ?? 0;
    const h = bounds?.height ?? 0;
    lens.setPosition(clamp(p.x, -w / 2 + EDGE_X, w / 2 - EDGE_X), clamp(p.y, -h / 2 + EDGE_Y, h / 2 - EDGE_Y), 0);
  }

  // ---- finds ------------------------------------------------------------------------------------

  /**
   * Tests the zones in their order. A hidden stash counts only through the lens and near its
   * centre; money not brought out yet ends the test; one touch may make several finds.
   */
  checkClick(point: Vec3, throughLens: boolean): void {
    for (const zone of this.zones()) {
      const id = Number(zone.name);
      if (this._completeMap[zone.name] || !zoneHolds(zone, point)) continue;
      if (this._fdjFind.includes(id) && !(throughLens && this.nearLensCentre(point))) continue;
      const money = this.moneyOf(id);
      if (!money?.active) return;
      this.ringAt(zone, point);
      this.addFindItem(id, point, zone.name);
    }
  }

  private nearLensCentre(point: Vec3): boolean {
    const centre = this.node_fdj_mask?.worldPosition;
    if (!centre) return false;
    const dx = point.x - centre.x;
    const dy = point.y - centre.y;
    return dx * dx + dy * dy <= LENS_REACH_SQ;
  }

  private ringAt(zone: Node, point: Vec3): void {
    zone.active = true;
    const ring = zone.children[0];
    if (ring) void FindRing.play(ring, point);
  }

  addFindItem(id: number, _point: Vec3, zoneName: string): void {
    this.removeTipById(id);
    this.hide(this.hiddenOnFind()[id]);
    this.show(this.shownOnFind()[id]);
    this._addFindCont += 1;
    this.addProgess();
    this._completeMap[zoneName] = true;
    this.sharedEffect("zhengque");
    if (this._addFindCont === TOTAL_FINDS) this.play("the win line", this.playWin());
  }

  addProgess(): void {
    void this.bar?.advance(this._addFindCont);
  }

  private async playWin(): Promise<void> {
    this.stopDownTime(true);
    this.setBtnTipsIsShow(false);
    this.hide(this.node_click_root);
    this.loop(this.sk_nvzhu, "shuohua01");
    await this.say("v3", "nv", VOICES.v3.text);
    this.loop(this.sk_nvzhu, "daiji02");
    this.gameWin(2);
  }

  // ---- drops and swipes -------------------------------------------------------------------------

  /** Drop handler of the knife, the bone and the remote: the anchor must land on its target. */
  dragPropEnd(item: Node): void {
    if (item === this.node_dao && this.lands(item, this.node_xiguaRect)) this.cutWatermelon();
    else if (item === this.node_gutou && this.lands(item, this.node_wan)) this.play("the dog", this.feedDog());
    else if (item === this.node_ykq && this.lands(item, this.node_pingmu)) this.switchOnTelevision();
  }

  private lands(item: Node, target: Node | null): boolean {
    return !!target && DropTest.anchor(item, target);
  }

  private cutWatermelon(): void {
    this.showPlaying(this.sk_qiexigua, "qiekai02");
    this.showPlaying(this.sk_qiexigua_f, "qiekai02");
    this.effect("qie");
    this.show(this.node_qian_8);
    this.hide(this.node_dao, this.node_dao_f);
  }

  /** The bone in the bowl: the dog runs in, and the room's dog spits out the money. */
  private async feedDog(): Promise<void> {
    this.hide(this.node_gutou, this.node_gutou_f);
    this.show(this.node_gutou_1, this.node_gutou_1_f, this.sk_dog?.node, this.sk_dog_f?.node);
    this.effect("gou");
    const copy = this.playToEnd(this.sk_dog_f, "pao").then(() => this.playToEnd(this.sk_dog_f, "daiji01"));
    await this.playToEnd(this.sk_dog, "pao");
    await this.playToEnd(this.sk_dog, "daiji01");
    this.show(this.node_qian_3);
    await copy;
  }

  private switchOnTelevision(): void {
    this.hide(this.node_ykq, this.node_ykq_f);
    this.effect("ds");
    this.show(this.node_qian_10, this.node_qian_10_f);
  }

  /** Swipe handler of the floor tile (up) and the drawer (down). */
  touchEnd(area: Node): void {
    if (area === this.node_diban) this.liftTile();
    else if (area === this.node_chouti_drag) this.openDrawer();
  }

  private liftTile(): void {
    this.hide(this.node_diban, this.node_liegai, this.node_liegai_f);
    this.effect("s");
    this.show(this.node_qian_7, this.node_qian_7_f);
  }

  private openDrawer(): void {
    this.hide(this.node_chouti_drag);
    this.show(this.node_ykq, this.node_ykq_f);
    this.effect("chouti");
    this.show(this.node_chouti2, this.node_chouti2_f, this.node_qian_4, this.node_qian_4_f, this.node_chouti1, this.node_chouti1_f);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private zones(): readonly Node[] {
    return this.node_click_root?.children ?? [];
  }

  /** The money of each find: in the lens copy for the hidden stashes, in the room for the others. */
  private moneyOf(id: number): Node | null {
    const money = [
      this.node_qian_1, this.node_qian_2, this.node_qian_3, this.node_qian_4, this.node_qian_5,
      this.node_qian_6, this.node_qian_7, this.node_qian_8, this.node_qian_9, this.node_qian_10,
    ];
    return money[id - 1] ?? null;
  }

  private hiddenOnFind(): Record<number, Node | null> {
    return { 1: this.node_hide_1, 5: this.node_hide_5, 9: this.node_hide_9 };
  }

  private shownOnFind(): Record<number, Node | null> {
    return { 2: this.node_show_2, 6: this.node_show_6 };
  }
}

function pointOf(touch: EventTouch): Vec3 {
  const p = touch.getUILocation();
  return new Vec3(p.x, p.y, 0);
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/**
 * Whether a zone's rectangle holds the point. Zones stay hidden until found, and a hidden node has
 * no world box of its own, so the rectangle is taken from the zone's own place and size.
 */
function zoneHolds(zone: Node, point: Vec3): boolean {
  return GameUtil.parentBoxToWorld(zone)?.contains(point) ?? false;
}

registerClass("level/gx_level1_3", gx_level1_3);
