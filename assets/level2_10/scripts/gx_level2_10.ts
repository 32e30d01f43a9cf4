/*
 * Runs one level from its opening to its win or loss as awaited sequences of voices, animations
 * and tweens, between which the player's taps and swipes are let in. In the hunt, zone taps go
 * through ClueList, and each find writes its id into itemIndexArray at the slot it fills. Once all
 * are found, accuse moves _step to 2 and plays on to openMemory, which turns the same list into a
 * hand of cards. From there selectMap is the truth about the board: taps change it at once, the
 * flights only show the change, and checkComplete must follow for the submit button to agree.
 * clickOk compares selectMap with the right set and ends the level, and gameReive returns to an
 * empty board.
 */
import {
  Color, instantiate, Label, Node, NodeEventType, registerClass, ScrollView, Sprite, tween, UITransform, Vec3, view,
  type EventTouch, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { ColorRect } from "../../QVLibs/scripts/ui/ColorRect";
import { Toast } from "../../QVLibs/scripts/ui/Toast";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, type ClueItem, type IconFlight } from "../../levelCom/scripts/patterns/ClueList";
import { InputGates } from "../../levelCom/scripts/patterns/InputGates";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { PUSH_EVENT } from "./level2_10Assets";
import {
  CARDS, CLUES, DOES_NOT_FIT, RETELL_KEYS, STEP_TIPS, STORYBOARD, TITLES, VOICES, type RetellKey, type StepmotherClue, type VoiceName,
} from "./level2_10Lines";

/**
 * Zones do not draw until found; what the player sees at the spot is the labelled prop of scene 1.
 */
const UNFOUND_OPACITY = 0;
const CLUE_COUNT = 10;
/**
 * Marks both a list slot without a clue and a place without a card. The clue ids run from 1 to 10,
 * so -1 never matches one.
 */
const EMPTY = -1;
/** Seconds of the light behind a find before its icon leaves for the list. */
const LIGHT_SECONDS = 0.15;
const CARD_FLIGHT_SECONDS = 0.3;
const RETURN_DELAY_SECONDS = 0.1;
const DAYS_CARD_SECONDS = 2;
const SCREAM_CARD_SECONDS = 1.5;
/**
 * The swipe moves her 105 units right. Her node is 200 wide, so her left edge goes from -325 to
 * -220, clear of prop 8, whose right edge is at -245.
 */
const GIRL_X = -225;
const GIRL_SWIPED_X = -120;
const FOOD_Y = -306;
const FOOD_SWIPED_Y = -231;
const MEMORY_START = new Vec3(38, 489, 0);
const MASK_START = { width: 900, height: 681 };
/**
 * Three times MASK_START on both sides (900 × 3 = 2700, 681 × 3 = 2043), so the window keeps its
 * proportions while it grows.
 */
const MASK_OPEN = { width: 2700, height: 2043 };
/**
 * The height of node_fengjinRoot in the prefab; the two must change together or the panels no
 * longer fit the screen.
 */
const STORYBOARD_HEIGHT = 1700;
const OK_GREY = new Color(150, 150, 150, 255);
const OK_LIT = new Color(236, 128, 56, 255);
/**
 * Clue ids by place: 4 is the stain on the clothes, 6 the stool leg, 3 the leg wound, 2 the crying
 * face. Place matters as well as choice: 3 under jg1 and 6 under jg2 loses.
 */
const RIGHT_SET: Readonly<Record<RetellKey, number>> = { qy: 4, jg1: 6, jg2: 3, jg: 2 };

/**
 * The framed stepmother: ten clues around the hurt girl, each commented on by the gossiping
 * neighbour or the girl's brother (two lie under swipes), then the brother's account to his
 * father built on the retell board from the found clues. The one right account plays as a
 * storyboard and wins; any other loses, and a revive gives the board back empty.
 */
export class gx_level2_10 extends LevelStory {
  /**
   * These fields carry the names of prefab nodes and nothing in this class assigns them, so a node
   * and its field must be renamed together. They start as null, which is why the code below reads
   * them with null checks.
   */
  node_scene1: Node | null = null;
  node_men1: Node | null = null;
  node_men2: Node | null = null;
  node_men2_1: Node | null = null;
  sk_wangma: Skeleton | null = null;
  sk_xiaonvhai: Skeleton | null = null;
  sk_xiaonanhai: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_gouliang: Node | null = null;
  node_gouliangRect: Node | null = null;
  node_touchNvHaiRect: Node | null = null;
  node_click_root: Node | null = null;
  node_scene2: Node | null = null;
  sk_role2: Skeleton | null = null;
  node_qipao1: Node | null = null;
  node_y1: Node | null = null;
  node_y2: Node | null = null;
  node_qipaoMask: Node | null = null;
  node_qipaoMaskBg: Node | null = null;
  node_scene2bg2: Node | null = null;
  node_findLine: Node | null = null;
  node_line1: Node | null = null;
  node_itemRoot: Node | null = null;
  btn_ok: Node | null = null;
  node_fengjin: Node | null = null;
  node_fengjinRoot: Node | null = null;
  sk_01: Skeleton | null = null;
  sk_02: Skeleton | null = null;
  sk_03: Skeleton | null = null;
  sk_04: Skeleton | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;
  node_light: Node | null = null;
  img_lightIco: Sprite | null = null;
  node_topLayer: Node | null = null;

  /** Done flags, keyed by the bare clue id. */
  _completeMap: Record<string, boolean> = {};
  /** 1 the clue hunt, 2 from the accusation on. */
  _step = 1;
  /**
   * The number of finds so far, and therefore also the index of the next free list slot.
   */
  _addFindCont = 0;
  itemCfg: Readonly<Record<string, StepmotherClue>> = CLUES;
  /** The clue id each list slot holds, in find order. */
  itemIndexArray: number[] = [];
  /** The clue placed in each place of the account. */
  selectMap: Record<RetellKey, number> = emptySelection();
  readonly rightSelectMap: Readonly<Record<RetellKey, number>> = RIGHT_SET;
  readonly keyArray: readonly RetellKey[] = RETELL_KEYS;
  /**
   * The place that has the frame, which is where the next tapped card goes. Change it through
   * frameOn, or the old frame stays visible.
   */
  _currSelectName: RetellKey = "qy";
  /** Zones hidden when the hunt starts: under the girl and under the dog food. */
  readonly clickNodeHide: Readonly<Record<number, readonly number[]>> = { 1: [9, 8] };
  _scroViewCom: ScrollView | null = null;

  private card: IntroCard | null = null;
  private list: ClueList | null = null;
  private flight: IconFlight | null = null;
  /** Zones whose ring is playing, oldest first: each hides when its ring ends. */
  private readonly ringing: Node[] = [];

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "named" }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this._scroViewCom = this.node_ScrollView?.getComponent(ScrollView) ?? null;
    this.list = new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      items: CLUES,
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      // Zones are named by clue id, so the zone's name is also its key in _completeMap.
      zoneOpen: (zone) => this._step === 1 && !this._completeMap[zone.name],
      afterRing: () => this.hideRungZone(),
      flagKey: "bare",
      tipOf: (id) => CLUES[id]?.tipId ?? null,
      scroll: { kind: "offset" },
      hideSpareSlots: true,
      findPoint: "touch",
      touch: { block: (on) => this.setForbidTouch(on), until: "arrival" },
      showLine: (item, seconds) => this.playFindItemAudio(item, seconds),
      // this.flight is looked up when a find flies, not now: it is built from the list itself and
      // so can only be set after this constructor returns.
      flight: (slot, from, icon) => this.flight?.(slot, from, icon) ?? Promise.resolve(),
      // two finds landing together both see the list complete: the accusation is claimed once
      claimEnding: () => this._step === 1,
      onAllFound: (seconds) => this.play("the accusation", this.accuse(seconds)),
    });
    this.flight = this.list.topLayerFlight({ layer: this.node_topLayer, delay: LIGHT_SECONDS, template: this.img_lightIco?.node, light: this.node_light });
    for (const zone of this.node_click_root?.children ?? []) {
      zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.clickItem(zone, t), this);
    }
    for (const slot of this.retellSlots()) slot.on(NodeEventType.TOUCH_END, () => this.clickKuang(slot), this);
    // a drag of the list that ends over a card scrolls; it does not hand the card to the board
    this.list.slots().forEach((slot, i) => cardOf(slot)?.on(NodeEventType.TOUCH_END, (t: EventTouch) => {
      if (!this._scroViewCom?.isTouchScrolling(t.getID())) this.clickCard(i);
    }, this));
    const swipe = this.node_touchNvHaiRect?.getComponent(ToucheDirection);
    // The girl can be swiped only after clues 2, 3 and 4. Their props are children of her node and
    // move with her, while their zones stay where they are, so an earlier swipe would pull the
    // props out from under their zones.
    InputGates.gate(this, InputGates.all(InputGates.afterFlag("2"), InputGates.afterFlag("3"), InputGates.afterFlag("4")), swipe);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    ResUtil.preloadDir({ bundleName: this._levelCfg?.levelId ?? "level2_10", dir: "image/ico_a" });
    this.playBgm("bgm");
    this.hide(this.node_talkRoot, this.node_scene2, this.node_ScrollView, this.node_fengjin, this.node_qipao1, this.node_light);
    this.caption?.hide();
    void this.setUIRootIsShow(false);
    this.show(this.node_scene1);
    // Must come before beginZones: this call empties itemIndexArray and beginZones then fills it
    // with one EMPTY per zone.
    this.beginHuntList();
    this.beginZones();
    this.placeScene1();
    this.play("the opening", this.playOpening());
  }

  /** Every slot empty, its card hidden; the list at its start. */
  private beginHuntList(): void {
    this.list?.arm();
    for (const slot of this.list?.slots() ?? []) this.hide(cardOf(slot));
    this.itemIndexArray = [];
    this._scroViewCom?.scrollToLeft(0);
  }

  private beginZones(): void {
    // Zone names are strings, so the ids 9 and 8 become "9" and "8" before they are compared.
    const hidden = new Set((this.clickNodeHide[1] ?? []).map(String));
    for (const zone of this.node_click_root?.children ?? []) {
      NodeLook.opacityOf(zone).opacity = UNFOUND_OPACITY;
      zone.active = !hidden.has(zone.name);
      this.itemIndexArray.push(EMPTY);
    }
    // The zones as a whole stay hidden during the opening; playOpening shows them together with
    // the list.
    this.hide(this.node_click_root);
  }

  private placeScene1(): void {
    const girl = this.sk_xiaonvhai?.node;
    // Puts back what the swipes move: the girl's x here and the food's y below. The other
    // coordinate is kept from the prefab.
    if (girl) girl.setPosition(GIRL_X, girl.position.y, 0);
    this.loop(this.sk_xiaonvhai, "daiji01");
    this.show(this.node_men1);
    this.hide(this.node_men2, this.node_men2_1, this.sk_nvzhu?.node, this.sk_xiaonanhai?.node);
    this.loop(this.sk_wangma, "daiji02");
    const food = this.node_gouliang;
    if (food) food.setPosition(food.position.x, FOOD_Y, 0);
  }

  private async playOpening(): Promise<void> {
    await this.card?.play(DAYS_CARD_SECONDS, CARDS.days);
    this.card?.show(true, CARDS.scream);
    // Not awaited: the card stays up for its own 1.5 seconds however long the scream is, and a
    // failed sound is logged without stopping the opening.
    void this.playGroupEffect("女孩尖叫", 0).catch((e: unknown) => console.error(`[${this.levelName}] the scream failed:`, e));
    await this.sleep(SCREAM_CARD_SECONDS);
    this.card?.hide();
    await this.voiceAndWait("c0");
    this.regiestTalkJump();
    await this.line("a0", "ws", { skeleton: this.sk_wangma, talk: "shuohua02", idle: "daiji02" });
    this.effect("开门声");
    this.hide(this.node_men1);
    this.show(this.node_men2, this.node_men2_1);
    this.show(this.sk_xiaonanhai?.node);
    this.effect("跑步声");
    await this.playToEnd(this.sk_xiaonanhai, "pao01");
    await this.line("b0", "nh", { skeleton: this.sk_xiaonanhai, talk: "jingkong_shuohua", idle: "sikao" });
    this.cancelTalkJump();
    await this.setUIRootIsShow(true);
    this.changTitleMsg(TITLES.hunt);
    this.setBtnTipsIsShow(true);
    this.show(this.node_click_root, this.node_ScrollView);
    // Touch is released last, once the zones, the list and the hint button are in place.
    this.setForbidTouch(false);
  }

  // ---- the clue hunt ------------------------------------------------------------------------------

  /** A tap on a zone: counted once, the ring at the touch, the zone gone when the ring ends. */
  clickItem(zone: Node, touch: EventTouch): void {
    // Asked before the zone is queued. A refused tap plays no ring, and its zone left in the queue
    // would be hidden in place of the next one that does.
    if (!this.list?.takesTap(zone)) return;
    this.ringing.push(zone);
    this.list.tapZone(zone, touch);
  }

  private hideRungZone(): void {
    // The callback does not say which ring ended, so the oldest is taken. Rings last equally long:
    // tap zone 3, then zone 5, and the first end hides 3, the second 5.
    const zone = this.ringing.shift();
    if (zone) zone.active = false;
  }

  /** Swipe handler of the dog food (up) and of the girl (right). */
  touchProp(node: Node, _direction: number): void {
    // The direction is not checked here, since each rect's ToucheDirection in the prefab is set up
    // for a single one. The node alone tells the two swipes apart.
    if (node === this.node_gouliangRect) {
      this.play("the dog food", this.moveDogFood(node));
      return;
    }
    if (node === this.node_touchNvHaiRect) this.play("the girl", this.moveGirl(node));
  }

  private async moveDogFood(rect: Node): Promise<void> {
    const food = this.node_gouliang;
    // Hidden before the move starts, so that a second swipe cannot start it again.
    rect.active = false;
    this.effect("滑动声");
    if (food) {
      food.active = false;
      await tween(food).to(0.5, { position: new Vec3(food.position.x, FOOD_SWIPED_Y, 0) }).start().promise();
    }
    this.uncover("9");
  }

  private async moveGirl(rect: Node): Promise<void> {
    const girl = this.sk_xiaonvhai?.node;
    rect.active = false;
    this.effect("滑动声");
    if (girl) await tween(girl).to(0.3, { position: new Vec3(GIRL_SWIPED_X, girl.position.y, 0) }).start().promise();
    // Only after the tween, so the money appears once she has moved off it.
    this.uncover("8");
  }

  /** A swipe has uncovered a clue: its prop and its zone show. */
  private uncover(id: string): void {
    this.show(this.node_scene1?.getChildByName(`prop_${id}`), this.zoneNode(id));
  }

  /** One find: the light at the touch, then its icon to the next slot (the card takes it too) with its line. */
  async addFindItem(id: string, point: Vec3): Promise<void> {
    const row = CLUES[id];
    // An unknown id or a clue already done is dropped here, so no clue can take two slots.
    if (!row || this._completeMap[id] || !this.list) return;
    // This call and the id written below both use _addFindCont as the index of the next slot, so
    // they stand before list.find. With three finds made, the fourth goes to index 3.
    this.showLight(row, point);
    this.itemIndexArray[this._addFindCont] = Number(id);
    const found = this.list.find(id, point, row.ico);
    if (this._addFindCont >= CLUE_COUNT) this.setBtnTipsIsShow(false);
    await found;
  }

  private showLight(row: StepmotherClue, point: Vec3): void {
    const light = this.node_light;
    if (!light) return;
    light.active = true;
    GameUtil.nodeSyncWPos(light, point);
    if (this.img_lightIco) void this.setImage(this.img_lightIco, row.ico).catch((e: unknown) => console.error(`[${this.levelName}] light icon failed:`, e));
    // The slot's card gets its picture now although it stays hidden through the hunt; showListCard
    // only has to switch it on later.
    const card = this.list?.slots()[this._addFindCont];
    const cardSprite = card ? cardOf(card)?.getComponent(Sprite) : null;
    if (cardSprite) void this.setImage(cardSprite, row.ico).catch(() => undefined);
  }

  /** The find's line in its speaker's bubble, the speaker talking while it lasts. */
  async playFindItemAudio(item: ClueItem, length: number): Promise<void> {
    const row = item as StepmotherClue;
    const neighbour = row.talkType === "ws";
    const speaker = neighbour ? this.sk_wangma : this.sk_xiaonanhai;
    this.loop(speaker, neighbour ? "shuohua02" : "sikao_shuohua");
    // Awaited, so the speaker returns to the idle loop only when the bubble is done.
    await this.showTalkMsg(row.talkType, row.msg, length);
    this.loop(speaker, neighbour ? "daiji02" : "sikao");
  }

  // ---- the accusation and the father's study --------------------------------------------------------

  private async accuse(lastVoice: number): Promise<void> {
    // Set before the first await, so it already holds when a second find landing at the same time
    // asks claimEnding, which then refuses.
    this._step = 2;
    // Waits out the last clue's voice except its final half second, which the pause after the
    // interface has gone covers. A 3 second voice gives 2.5 here; one of 0.3 gives 0, not a
    // negative wait.
    await this.sleep(Math.max(0, lastVoice - 0.5));
    await this.setUIRootIsShow(false);
    await this.sleep(0.5);
    this.hide(this.node_ScrollView);
    this.setForbidTouch(true);
    this.regiestTalkJump();
    const boy = this.sk_xiaonanhai;
    const angry: Speaker = { skeleton: boy, talk: "fennu_shuohua", idle: "fennu" };
    await this.line("a11", "nh", angry);
    await this.line("a12", "ws", { skeleton: this.sk_wangma, talk: "shuohua01", idle: "daiji01" });
    this.effect("走路声");
    this.show(this.sk_nvzhu?.node);
    await this.playToEnd(this.sk_nvzhu, "yidong");
    await this.line("a13", "nv", { skeleton: this.sk_nvzhu, talk: "shuohua02", idle: "daiji02" });
    await this.line("a14", "nh", angry);
    // Not awaited: the boy's line runs on while he pushes.
    void this.voice("a15").then((seconds) => this.showTalkMsg("nh", VOICES.a15.text, seconds));
    await this.push();
    this.effect("跑步声");
    this.showPlaying(boy, "pao");
    // The card goes up before the rooms are exchanged and comes down a second later, so the change
    // happens behind it.
    this.card?.show(false);
    this.hide(this.btn_ok, this.node_scene1, this.node_click_root);
    this.show(this.node_scene2);
    this.hide(this.node_y1, this.node_y2, this.node_qipao1);
    this.playBgm("bgm happy");
    this.loop(this.sk_role2, "daiji01");
    await this.sleep(1);
    this.card?.hide();
    await this.line("b1", "nh1", this.role2("shuohua01"));
    await this.line("b2", "nanzhu", this.role2("shuohua02"));
    await this.line("b3", "nh1", this.role2("shuohua01"));
    this.cancelTalkJump();
    await this.openMemory();
  }

  /** The boy's push: the heroine falls at its moment of contact, or at its end if that never comes. */
  private async push(): Promise<void> {
    const boy = this.sk_xiaonanhai;
    let fallen = false;
    // Reached from the animation event and again after the animation; the flag lets only the first
    // call through, so the fall and its sound play once.
    const fall = (): void => {
      if (fallen) return;
      fallen = true;
      this.effect("摔倒声");
      void this.playToEnd(this.sk_nvzhu, "daodi01").then(() => this.loop(this.sk_nvzhu, "daodi02"));
    };
    boy?.setEventListener((_entry, event) => { if (event.data.name === PUSH_EVENT) fall(); });
    await this.playToEnd(boy, "tui");
    boy?.setEventListener(null);
    fall();
  }

  private async openMemory(): Promise<void> {
    const bubble = this.node_qipao1;
    // The bubble starts small at the top of the screen, near the talking pair, and grows to full
    // size at the centre.
    bubble?.setPosition(MEMORY_START);
    bubble?.setScale(0.5, 0.5, 1);
    this.sizeMask(MASK_START);
    this.show(this.node_qipaoMaskBg);
    this.hide(this.node_line1, this.node_findLine);
    for (const part of [this.node_y1, this.node_y2, bubble]) {
      this.effect("气泡声");
      this.show(part);
    }
    if (bubble) await tween(bubble).to(0.5, { position: new Vec3(0, 0, 0), scale: new Vec3(1, 1, 1) }).start().promise();
    this.effect("回忆声");
    // Window and white backing grow side by side at the same size and pace, so the backing always
    // matches the window. The memory picture is taken away only when both are done.
    await Promise.all([this.node_qipaoMask, this.node_qipaoMaskBg].map((n) => this.growMask(n)));
    this.hide(this.node_scene2bg2, this.node_qipaoMaskBg);
    this.show(this.node_findLine);
    // Has to precede checkComplete below, which reads selectMap to grey the button and put out the
    // glowing line.
    this.emptyBoard();
    await this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
    this.changTitleMsg(TITLES.board);
    for (const slot of this.list?.slots() ?? []) this.showListCard(slot);
    this.show(this.btn_ok);
    this.checkComplete();
    this._scroViewCom?.scrollToLeft(0);
    this.show(this.node_ScrollView);
    this.setForbidTouch(false);
  }

  private sizeMask(size: { width: number; height: number }): void {
    for (const n of [this.node_qipaoMask, this.node_qipaoMaskBg]) n?.getComponent(UITransform)?.setContentSize(size.width, size.height);
  }

  private async growMask(n: Node | null): Promise<void> {
    const t = n?.getComponent(UITransform);
    if (t) await tween(t).to(0.5, { width: MASK_OPEN.width, height: MASK_OPEN.height }).start().promise();
  }

  // ---- the retell board -----------------------------------------------------------------------------

  /** A tap on a place of the account: it takes the frame, and gives back the card it held. */
  clickKuang(slot: Node): void {
    const key = slot.name as RetellKey;
    if (!this.keyArray.includes(key)) return;
    this.frameOn(key);
    // Tapping an empty place only moves the frame. Where a card leaves, the board can no longer be
    // full, so the button and line are updated.
    if (this.selectMap[key] !== EMPTY) {
      this.itemFlyScroview(slot);
      this.checkComplete();
    }
  }

  /** A tap on a card in the list: it goes to the framed place, reading as that place tells it. */
  clickCard(index: number): void {
    const slot = this.list?.slots()[index];
    const card = slot ? cardOf(slot) : null;
    // The slot index leads to the clue through the find order. An unfilled slot holds -1, which
    // has no row in CLUES, and the tap is ignored below.
    const id = this.itemIndexArray[index] ?? EMPTY;
    const row = CLUES[String(id)];
    // A card already handed over is inactive, so tapping its slot again does nothing.
    if (!slot || !card?.activeInHierarchy || !row) return;
    const key = this._currSelectName;
    // A clue has its own wording for each place it fits. No wording for the framed place means it
    // does not belong there: the card stays in the list and the board is unchanged.
    const text = row[key];
    if (!text) {
      Toast.makeText(null, DOES_NOT_FIT).show();
      this.effect("报错音");
      return;
    }
    card.active = false;
    this.hide(slot.getChildByName("itemIco"));
    const target = this.retellSlot(key);
    if (!target) return;
    // The old card must leave before the new id is stored: itemFlyScroview reads the place's id to
    // find the slot to return to, then empties the place.
    if (this.selectMap[key] !== EMPTY) this.itemFlyScroview(target);
    this.sharedEffect("zhengque");
    const ico = target.getChildByName("ico")?.getComponent(Sprite);
    if (ico) void this.setImage(ico, `ico_a/${row.ico}`).catch((e: unknown) => console.error(`[${this.levelName}] board icon failed:`, e));
    // Stored at the tap, not on landing, so the next tap already sees this place as taken. flyCard
    // compares against it on arrival.
    this.selectMap[key] = id;
    this.selectNextKuang();
    this.play("a card to the board", this.flyCard(slot, target, id, text));
  }

  private async flyCard(from: Node, target: Node, id: number, text: string): Promise<void> {
    await this.flyCopy(from.getChildByName("itemIco"), target.getChildByName("ico"));
    // the place was emptied or given another card while this one flew: it lands on nothing
    if (this.selectMap[target.name as RetellKey] !== id) return;
    this.show(target.getChildByName("ding"), target.getChildByName("ico"));
    NodeLook.setLabel(target.getChildByName("msg"), text);
    this.checkComplete();
  }

  /** The frame moves on to the next place; it stays on the last. */
  selectNextKuang(): void {
    const at = this.keyArray.indexOf(this._currSelectName);
    // With four places, index 3 gives min(4, 3) = 3 and the frame stays. Filled places are not
    // skipped: a card tapped while the frame is on one replaces the card there.
    this.frameOn(this.keyArray[Math.min(at + 1, this.keyArray.length - 1)] ?? "jg");
  }

  /** The card of a place goes back to its own slot in the list. */
  itemFlyScroview(retellSlot: Node): void {
    const key = retellSlot.name as RetellKey;
    // Read before the place is emptied, since the id is the only link back to the card's slot.
    const id = this.selectMap[key];
    this.clearRetellSlot(retellSlot);
    this.selectMap[key] = EMPTY;
    const index = this.itemIndexArray.indexOf(id);
    const slot = this.list?.slots()[index];
    if (!slot) return;
    const t = slot.getComponent(UITransform);
    // Brings the slot's left edge to the left of the view. The third slot is centred at 25 + 2 ×
    // 170 + 75 = 440, so the offset is 440 - 75 = 365. The jump is immediate, and the flight reads
    // its target position only after the short delay.
    this._scroViewCom?.scrollToOffset({ x: slot.position.x - (t?.width ?? 0) / 2, y: slot.position.y - (t?.height ?? 0) / 2 }, 0);
    const from = retellSlot.getChildByName("ico");
    this.play("a card back to the list", this.sleep(RETURN_DELAY_SECONDS)
      .then(() => this.flyCopy(slot.getChildByName("itemIco"), from, slot.getChildByName("itemIco")))
      .then(() => { if (!Object.values(this.selectMap).includes(id)) this.showListCard(slot); }));
  }

  /** Full board: the submit button lights up, the line glows. */
  checkComplete(): void {
    const full = this.keyArray.every((k) => this.selectMap[k] !== EMPTY);
    this.greyOk(!full);
    // The line is also the flag clickOk reads to know that the board is full.
    if (this.node_line1) this.node_line1.active = full;
    if (full) this.effect("线条发光声");
  }

  /** The submit button greys while the board is not full (its sprites, and its plain face without art). */
  private greyOk(grey: boolean): void {
    const button = this.btn_ok;
    if (!button) return;
    GameUtil.setNodeGray(button, grey);
    const face = button.getComponent(ColorRect);
    if (face) face.color = grey ? OK_GREY : OK_LIT;
  }

  /** The submit button: the storyboard for the right account, the father's dismissal for any other. */
  clickOk(): void {
    if (!this.node_line1?.active || this.isEnding) return;
    this.effect("按钮声");
    // Stops further taps while the ending plays; gameReive lifts it again after a loss.
    this.setForbidTouch(true);
    this.hide(this.node_ScrollView, this.btn_ok, this.node_qipao1, this.node_y1, this.node_y2);
    const right = this.keyArray.every((k) => this.selectMap[k] === this.rightSelectMap[k]);
    if (right) {
      void this.setUIRootIsShow(false);
      this.play("the storyboard", this.showFengJing());
    } else {
      this.play("the wrong account", this.wrongAccount());
    }
  }

  private async wrongAccount(): Promise<void> {
    await this.line("b8", "nh1", this.role2("shuohua04"));
    await this.line("b9", "nanzhu", this.role2("shuohua03"));
    this.loop(this.sk_role2, "daiji02");
    this.gameLose(0.5);
  }

  async showFengJing(): Promise<void> {
    this.show(this.node_fengjin);
    // Fits the 1700 unit column to the visible height: at 1334 the scale is about 0.785. The same
    // scale is used for the width, so the panels are not distorted.
    const scale = view.getVisibleSize().height / STORYBOARD_HEIGHT;
    this.node_fengjinRoot?.setScale(scale, scale, 1);
    const panels = [this.sk_01, this.sk_02, this.sk_03, this.sk_04];
    // Panels appear one by one and stay, so the whole story is visible by the end.
    this.hide(...panels.slice(1).map((p) => p?.node));
    for (const [i, frame] of STORYBOARD.entries()) {
      const panel = panels[i] ?? null;
      // The voice gives its length first, and the caption then stays that long. The next frame
      // waits for both caption and animation, so the longer one sets the pace.
      const seconds = await this.voice(frame.voice);
      this.show(panel?.node);
      const played = this.playToEnd(panel, frame.animation).then(() => {
        // The third animation goes on into a follow-up that is not waited for, so it does not hold
        // up the next frame.
        if (frame.animation === "03") this.showPlaying(panel, "03_da");
      });
      await Promise.all([played, this.showTipMsg(frame.caption, seconds)]);
    }
    this.hide(this.node_fengjin);
    await this.line("b5", "nanzhu", this.role2("shuohua02"));
    await this.line("b6", "nh1", this.role2("shuohua01"));
    await this.line("b7", "nanzhu", this.role2("shuohua02"));
    this.gameWin(1);
  }

  override gameReive(): void {
    super.gameReive();
    this.setForbidTouch(false);
    // Emptied before checkComplete runs, so the button comes back grey and the glowing line off.
    this.emptyBoard();
    for (const slot of this.list?.slots() ?? []) this.showListCard(slot);
    this.show(this.node_ScrollView, this.node_qipao1, this.btn_ok);
    this._scroViewCom?.scrollToLeft(0);
    this.checkComplete();
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** Every place empty, the frame on the first. */
  private emptyBoard(): void {
    this.selectMap = emptySelection();
    for (const slot of this.retellSlots()) this.clearRetellSlot(slot);
    this.frameOn("qy");
  }

  private frameOn(key: RetellKey): void {
    // Hides the old frame while _currSelectName still names it. Framing the same place again also
    // works, because the show comes after the hide.
    this.hide(this.retellSlot(this._currSelectName)?.getChildByName("selectKuang"));
    this._currSelectName = key;
    this.show(this.retellSlot(key)?.getChildByName("selectKuang"));
  }

  private clearRetellSlot(slot: Node): void {
    this.hide(slot.getChildByName("ding"), slot.getChildByName("ico"));
    NodeLook.setLabel(slot.getChildByName("msg"), "");
  }

  private showListCard(slot: Node): void {
    this.hide(slot.getChildByName("wenhao"));
    this.show(cardOf(slot), slot.getChildByName("itemIco"));
  }

  /** A copy of an icon flies from one icon to another and is gone on arrival. */
  private async flyCopy(icon: Node | null, from: Node | null, to: Node | null = null): Promise<void> {
    const layer = this.node_topLayer;
    const dest = to ?? from;
    // A missing node skips only the flight. The promise still resolves, so the callers go on to
    // show the card where it belongs.
    if (!icon || !from || !layer || !dest) return;
    // With two arguments the copy flies from the icon's own position to the second node; with
    // three it flies from the second to the third, and the icon only supplies the picture.
    const start = to ? from : icon;
    const copy = instantiate(icon);
    // Callers hide the source icon before the flight, and a copy of a hidden node starts hidden
    // too.
    copy.active = true;
    layer.addChild(copy);
    // The position is worked out in the parent's space, so the copy must already be a child of the
    // layer.
    const a = NodeHelp.worldToParentSpace(copy, start.worldPosition);
    copy.setPosition(a.x, a.y, 0);
    const b = NodeHelp.worldToParentSpace(copy, (to ?? from).worldPosition);
    await tween(copy).to(CARD_FLIGHT_SECONDS, { position: new Vec3(b.x, b.y, 0) }).start().promise();
    copy.destroy();
  }

  private line(voice: VoiceName, bubble: string, speaker: Speaker): Promise<void> {
    // One name selects both the recording and the text, so the two cannot drift apart.
    return this.say(voice, bubble, VOICES[voice].text, speaker);
  }

  private role2(talk: string): Speaker {
    return { skeleton: this.sk_role2, talk, idle: "daiji01" };
  }

  private retellSlots(): Node[] {
    return this.keyArray.map((k) => this.retellSlot(k)).filter((n): n is Node => !!n);
  }

  private retellSlot(key: RetellKey): Node | null {
    return this.node_itemRoot?.getChildByName(key) ?? null;
  }

  private zoneNode(id: string): Node | null {
    return this.node_click_root?.getChildByName(id) ?? null;
  }

  private get isEnding(): boolean {
    return this._isWillOver;
  }
}

function emptySelection(): Record<RetellKey, number> {
  // A new object on each call, because selectMap is changed in place and a shared one would carry
  // the last account over.
  return { qy: EMPTY, jg1: EMPTY, jg2: EMPTY, jg: EMPTY };
}

/** The card the player hands to the board: the first child of the slot's layer. */
function cardOf(slot: Node): Node | null {
  // Goes by position, so the card must remain the first child of "layer" in the prefab.
  return slot.getChildByName("layer")?.children[0] ?? null;
}

// The prefab refers to the class by this string, and to touchProp and clickOk by name, so renaming
// any of them means changing the prefab too.
registerClass("level/gx_level2_10", gx_level2_10);
