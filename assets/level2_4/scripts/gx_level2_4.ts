/*
 * Runs the level as a chain of async story steps gated by flags. In scene 1, taps and swipes lead
 * to addFindItem, and the number of clues found decides when the well cover sobs and when
 * initScene2 takes over. In scene 2, update drains the stamina while drops and swipes complete
 * rescue steps; showDaleiAnim counts them and starts the storm, which offers the coat and two
 * buttons. Steps forbid touch while they speak and free it at their end. The losing flag, shared
 * by input handlers and running steps, keeps a late step from talking over a time-out, and
 * gameReive restores the state that matches how the level was lost.
 */
import {
  Animation, Label, Node, NodeEventType, registerClass, ScrollView, Sprite, tween, Vec3, type EventTouch, type Skeleton,
} from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirectionExtension } from "../../levelCom/scripts/ToucheDirectionExtension";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { ClueList, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { LevelAudio } from "../../levelCom/scripts/patterns/LevelAudio";
import { StepTips, type StepTip } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import {
  CHOICE_MINE, CHOICE_YOURS, CRYING, TITLE_CLUES, TITLE_RESCUE, VOICES, type VoiceName,
} from "./level2_4Lines";

/** A clue of the school gate: its slot label, its line (group 1) and the slot's picture. */
export interface Clue extends ClueItem { icon: string }

/**
 * The key ties the parts together: it is the name of the tap zone under node_click_root, the id
 * given to addFindItem, and one less than the id of the clue's tip. The icon is a separate number
 * and does not follow the key, so clue 0 fills its slot with picture 2.
 */
export const ITEM_CFG: Readonly<Record<string, Clue>> = {
  0: { name: "失踪公告", audio: "a5", msg: VOICES.a5.text, icon: "2" },
  1: { name: "瑶瑶的朋友", audio: "a6", msg: VOICES.a6.text, icon: "1" },
  2: { name: "诡异的人影", audio: "a7", msg: VOICES.a7.text, icon: "3" },
  3: { name: "瑶瑶的鞋", audio: "a8", msg: VOICES.a8.text, icon: "4" },
  4: { name: "井口的哭声", audio: "", msg: "", icon: "5" },
};

/**
 * Ids 1 to 5 belong to the clues through tipOf in onLoad. Ids 6 to 14 are passed as literals to
 * removeTipById or hangStep by the rescue steps, so renumbering an entry means changing those
 * calls as well.
 */
export const LEVEL_TIPS: readonly StepTip[] = [
  { id: 1, msg: "点击墙上的日报" },
  { id: 2, msg: "右滑小孩堆里的红衣男孩，点击小孩堆" },
  { id: 3, msg: "左滑树后的人影，点击男人" },
  { id: 4, msg: "点击男人掉落的女童鞋" },
  { id: 5, msg: "下滑井盖，点击井口" },
  { id: 6, msg: "拖动红色雨伞到绳索处。" },
  { id: 7, msg: "拖动井底的水草到绳索处。" },
  { id: 8, msg: "拖动男孩挎包到绳索处。" },
  { id: 9, msg: "长按1s井壁上的树丛，出现树枝。" },
  { id: 10, msg: "拖动树枝到绳索处。" },
  { id: 11, msg: "拖动砖块到女孩脚下" },
  { id: 12, msg: "上滑女孩，变成站立状态。" },
  { id: 13, msg: "拖动石头给蛇，拖动砸晕的蛇到绳索处。" },
  { id: 14, msg: "不做出选择，拖动女主的衣服给绳索。" },
];

/**
 * Full stamina in seconds of update time. It is also the divisor of the heart's fill, so with 30
 * seconds left the fill is 30 / 120 = 0.25.
 */
export const STAMINA_SECONDS = 120;
/** How long the bushes must be held before the branch falls. */
export const PRESS_SECONDS = 0.1;
/**
 * Seven calls of stepDone are possible: umbrella, weed, satchel, branch and snake through
 * hangStep, the brick, and the girl standing up. Stunning the snake and hanging the coat do not
 * count.
 */
export const RESCUE_STEPS = 7;
/** The find after which the well cover sobs. */
const SOBBING_AT = 4;
const LINE_GROUP = 1;
const SOUND_GROUP = 2;
const SHOW_GROUP = 0;

/** Story flags of `_otherCompleteMap`. */
export const FLAG = { boy: 1, snakeStunned: 2, girlUp: 4, shadow: 5, cover: 6, coat: 7, sobbed: 8 } as const;

/**
 * The missing girl and the well: at the school gate the heroine gathers five clues to where the
 * boy's little sister went, down to her crying from the well; at the bottom of the well she builds
 * a rope from what lies around against the girl's stamina, and in the storm lets her own coat be
 * the last piece instead of answering the boy.
 */
export class gx_level2_4 extends LevelStory {
  /**
   * The node, skeleton and label fields from here on start as null and are not assigned in this
   * class. They have to be filled from outside before init runs; a missing one mostly makes its
   * step do less, since the uses tolerate null.
   */
  node_scene1: Node | null = null;
  node_scene2: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_ScrollView: Node | null = null;
  node_click_root: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_boy: Skeleton | null = null;
  node_baodao02: Node | null = null;
  node_boy: Node | null = null;
  node_boyMove: Node | null = null;
  node_smrMove: Node | null = null;
  node_smr01: Node | null = null;
  node_smr02: Node | null = null;
  node_smr03: Node | null = null;
  sk_heiying: Skeleton | null = null;
  node_shoes: Node | null = null;
  sk_jinggai: Skeleton | null = null;
  node_jinggaiMove: Node | null = null;
  node_gantanhao: Node | null = null;
  node_gantanhao1: Node | null = null;
  sk_scene2Nvzhu: Skeleton | null = null;
  sk_nvzhu02: Skeleton | null = null;
  sk_nvzhu03: Skeleton | null = null;
  sk_scene2Nanhai: Skeleton | null = null;
  sk_scene2Nanhai1: Skeleton | null = null;
  sk_scene2Nvhai: Skeleton | null = null;
  node_teng: Node | null = null;
  node_shengziAnim: Node | null = null;
  node_shengjie_teng: Node | null = null;
  node_shengjie_shan: Node | null = null;
  node_shengjie_cao: Node | null = null;
  node_shengjie_shubao: Node | null = null;
  node_shengjie_shuzhi: Node | null = null;
  node_shengjie_she: Node | null = null;
  node_shengjie_yifu: Node | null = null;
  node_girlRect: Node | null = null;
  node_sheRect: Node | null = null;
  node_she: Node | null = null;
  sk_she: Skeleton | null = null;
  node_shan: Node | null = null;
  node_shuicao: Node | null = null;
  node_kuabao: Node | null = null;
  node_zacaodui: Node | null = null;
  node_shuzhi1: Node | null = null;
  node_shuzhi: Node | null = null;
  node_zhuantou: Node | null = null;
  node_zhuantou1: Node | null = null;
  node_shitou: Node | null = null;
  node_shitouAnim: Node | null = null;
  node_yifu: Node | null = null;
  node_GuaFeng: Node | null = null;
  btn_0: Node | null = null;
  btn_1: Node | null = null;
  sk_aixin: Skeleton | null = null;
  node_aixinbg: Node | null = null;
  node_aixinPro: Node | null = null;
  lab_time: Label | null = null;
  lab_desc: Label | null = null;
  node_endaixin: Node | null = null;

  /**
   * Stamina left in seconds. countDown lowers it and gameReive refills it, also after a lost
   * choice, where the clock then stays stopped.
   */
  _time = STAMINA_SECONDS;
  /**
   * Gates countDown. It goes on after the well's opening dialogue and after reviving from a
   * time-out, and off in the storm, the coat ending and the time-out itself.
   */
  isStartCountTime = false;
  _aiXinPro: Sprite | null = null;
  _isTouchCountTime = false;
  /**
   * Seconds of the current press on the bushes, added up in holdBushes and cleared by a release
   * that came too early.
   */
  _touchTime = 0;
  _addFindCont = 0;
  /**
   * Clues found, keyed by ClueList.flagOf(id). foundCount takes the number of keys as the number
   * of finds, so a key for anything else would bring the sobbing or the second scene too early.
   */
  _completeMap: Record<string, boolean> = {};
  _otherCompleteMap: Record<number, boolean> = {};
  /**
   * The piece hung last, whose "end" child takes the next one. Null until the first piece is hung,
   * when the vine stands in for it.
   */
  _curShengziParent: Node | null = null;
  /**
   * Counts rescue steps in the well, not clues; those are counted by foundCount.
   */
  _findCount = 0;
  /**
   * Set by a button and not cleared again. It makes gameReive go back to the choice rather than
   * restart the clock, which the storm has stopped by then.
   */
  _chooseLose = false;
  /**
   * Animations saved at the time-out in the order boy, heroine, girl. heroineAfterStep writes
   * index 1 directly, so the order must stay the same there, in levelGameLose and in
   * reviveStamina.
   */
  _skeName: string[] = [];
  itemCfg: Readonly<Record<string, Clue>> = ITEM_CFG;

  private clues: ClueList | null = null;
  /** The storm sequence is over: the coat and the buttons are offered. */
  private stormDone = false;
  /** The seventh step ended while the level was lost: the storm runs after the revive. */
  private stormPending = false;
  /** The stamina has run out and the loss is on its way: no step may free touch or start the storm. */
  private losing = false;
  /** Find lines still being said: one cut short by a newer find's line leaves touch to that one. */
  private findLinesSpeaking = 0;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, LEVEL_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8 typing", { skipForm: "kept" }));
    this.introCard = new IntroCard(this, this.node_black, this.node_day);
    this.clues = new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      // the lines play on the level's line group, so the list itself plays none
      items: Object.fromEntries(Object.entries(this.itemCfg).map(([id, c]) => [id, { ...c, audio: "" }])),
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      // Clue 0 clears tip 1, and so on up to clue 4 and tip 5.
      tipOf: (id) => Number(id) + 1,
      scroll: { kind: "end", from: 4 },
      nameAt: "before",
    });
    this.clues.arm();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    void this.setUIRootIsShow(false);
    this.play("the opening", this.startCG());
    this.beginTalkSkip();
  }

  /**
   * Plays the opening dialogue with touch still closed to the player's clue hunt; the title, tips,
   * clue list and zone listeners come after the last line. The callback given to line starts the
   * talking pose once the voice's length is known, so the heroine does not move her mouth while
   * the sound is still loading.
   */
  async startCG(): Promise<void> {
    this.playBgm("bgm小雨");
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_black, this.node_talkRoot);
    const nvzhu = this.sk_nvzhu;
    const boy = this.sk_boy;
    await this.line("a1", SHOW_GROUP, "nvzhu", true, () => this.loop(nvzhu, "shuohua01"));
    this.loop(nvzhu, "daiji01");
    this.loop(boy, "shuohua");
    this.loop(nvzhu, "daiji02");
    await this.line("a2", SHOW_GROUP, "boy");
    await this.line("a3", SHOW_GROUP, "boy");
    this.loop(boy, "daiji01");
    await this.line("a4", SHOW_GROUP, "nvzhu", true, () => this.loop(nvzhu, "shuohua02"));
    this.loop(nvzhu, "daiji03");
    this.changTitleMsg(TITLE_CLUES);
    void this.setUIRootIsShow(true, true);
    this.setBtnTipsIsShow(true);
    this.show(this.node_ScrollView);
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToLeft(0.1);
    // Listening starts here rather than in onLoad, so a tap during the dialogue cannot reach
    // onZoneTap.
    for (const zone of this.clues?.zones() ?? []) zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.onZoneTap(zone, t), this);
    this.setForbidTouch(false);
  }

  // ---- the clues ----------------------------------------------------------------------------------

  private foundCount(): number {
    return Object.keys(this._completeMap).length;
  }

  /**
   * Goes through ClueList.flagOf because the map is not keyed by the bare id; looking up the id
   * directly could miss a find.
   */
  private found(id: string): boolean {
    return !!this._completeMap[ClueList.flagOf(id)];
  }

  /**
   * Puts the story's order in front of the clue list. Clue 1 waits for the boy to step aside, clue
   * 2 for the shadow to be swiped into view, clue 3 for clue 2, and clue 4 for the cover to be
   * moved. A tap that comes too early is dropped without a find.
   */
  private onZoneTap(zone: Node, touch: EventTouch): void {
    const n = zone.name;
    // The newspaper takes two taps: this one opens the enlarged page, and a tap on the page,
    // handled by baozhiClick, makes the find. Returning here keeps tapZone from counting the first
    // tap.
    if (n === "0" && !this.found("0")) {
      this.sound("点击声", SOUND_GROUP);
      this.show(this.node_baodao02);
      this.node_baodao02?.on(NodeEventType.TOUCH_END, this.baozhiClick, this);
      return;
    }
    if (n === "2" && !this._otherCompleteMap[FLAG.shadow]) return;
    // The run is started beside the find, not awaited, so the heroine's line and the fleeing
    // shadow overlap. Checking found first keeps later taps on the zone from starting it again.
    if (n === "2" && !this.found("2")) this.play("the shadow runs", this.shadowRuns());
    if ((n === "1" && !this._otherCompleteMap[FLAG.boy]) || (n === "3" && !this.found("2")) || (n === "4" && !this._otherCompleteMap[FLAG.cover])) return;
    this.clues?.tapZone(zone, touch);
  }

  private async shadowRuns(): Promise<void> {
    const heiying = this.sk_heiying;
    this.show(heiying?.node);
    // Gives the length of the sound once it is known, not after it has ended, so the figures
    // vanish as the sound starts and the skeleton takes over.
    const length = await LevelAudio.voice(this, "人影闪过", SOUND_GROUP);
    this.hide(this.node_smr01, this.node_smr02, this.node_smr03);
    await this.playToEnd(heiying, "animation");
    this.show(this.node_shoes);
    // The full length of the sound is waited after the animation has ended. A 1 second animation
    // and a 2 second sound put the falling shoe about 3 seconds after the sound began.
    await this.sleep(length);
    this.sound("鞋子掉落", SOUND_GROUP);
    const anim = this.node_shoes?.getComponent(Animation);
    if (anim) GameUtil.playAnim(anim, "shoesMove", () => undefined);
  }

  baozhiClick(): void {
    const card = this.node_baodao02;
    // Taken off first, so a second tap on the page cannot start another find.
    card?.off(NodeEventType.TOUCH_END, this.baozhiClick, this);
    this.hide(card);
    const zone = this.node_click_root?.getChildByName("0");
    if (!zone || this.found("0")) return;
    // This find does not pass through tapZone, so the ring is marked here by hand before the slot
    // is filled.
    FindRing.markZone(zone);
    // A copy of the position keeps the start point fixed even if the zone moves while the find is
    // running.
    void this.addFindItem("0", zone.worldPosition.clone());
  }

  /** One find: the slot fills while the heroine says her line; the fourth and fifth go on with the story. */
  async addFindItem(id: string, worldPoint: Vec3): Promise<void> {
    const clues = this.clues;
    const item = this.itemCfg[id];
    // An unknown id or a clue already found ends here, before touch is closed, so nothing has to
    // be undone.
    if (!clues || !item || this.found(id)) return;
    this.setForbidTouch(true);
    const finding = clues.find(id, worldPoint, item.icon);
    // A small box shared with findLine, which runs at the same time and writes the voice's length
    // into it. It is read after the slot is filled; if the length is not known by then, it still
    // holds 0 and the story goes on without waiting.
    const voice = { seconds: 0 };
    if (item.audio) this.play("a find's line", this.findLine(item, voice));
    const result = await finding;
    if (!result) return;
    if (item.audio) await this.sleep(voice.seconds);
    const count = this.foundCount();
    // Finds one to three end here, and a voiced one has its touch freed by findLine. The fourth
    // starts the sobbing and the fifth, equal to clues.size, the crying from the well; both free
    // touch themselves when they are done. A clue without a voice has no findLine, so the last
    // branch frees touch for it.
    if (count === SOBBING_AT && !this._otherCompleteMap[FLAG.sobbed]) await this.sobbing();
    else if (count === clues.size) await this.wellCries();
    else if (!item.audio) this.setForbidTouch(false);
  }

  private async findLine(item: Clue, voice: { seconds: number }): Promise<void> {
    const nvzhu = this.sk_nvzhu;
    this.loop(nvzhu, "shuohua02");
    this.findLinesSpeaking++;
    // A voice that fails to load counts as 0 seconds, so the find still goes on.
    voice.seconds = await LevelAudio.voice(this, item.audio, LINE_GROUP).catch(() => 0);
    // Lowered in finally, so a bubble that is cut off or fails cannot leave the counter up and
    // touch closed. With two lines overlapping the counter is 2; the first to end leaves 1 and
    // does not free touch, the second leaves 0 and may.
    await this.showTalkMsg("nvzhu", item.msg, voice.seconds, false).finally(() => { this.findLinesSpeaking--; });
    // "daiji02" is the pose sobbing sets. If the story has already moved on to it, a line ending
    // late must not overwrite it.
    if (nvzhu?.animation !== "daiji02") this.loop(nvzhu, "daiji03");
    // from the fourth find on the story goes on after the line and frees touch itself
    if (this.findLinesSpeaking === 0 && this.foundCount() < SOBBING_AT) this.setForbidTouch(false);
  }

  /** After the fourth clue: the well cover shakes and sobs, and can be pushed aside. */
  private async sobbing(): Promise<void> {
    // Set before the first wait, so another call of addFindItem cannot start the sobbing twice.
    this._otherCompleteMap[FLAG.sobbed] = true;
    this.setForbidTouch(true);
    this.loop(this.sk_jinggai, "doudong");
    await this.sleep(await LevelAudio.voice(this, "女孩呜咽", SOUND_GROUP));
    this.show(this.node_gantanhao, this.node_gantanhao1);
    this.loop(this.sk_nvzhu, "daiji02");
    await this.sleep(await LevelAudio.voice(this, "震惊音效", SOUND_GROUP));
    this.hide(this.node_gantanhao, this.node_gantanhao1);
    const swipe = this.node_jinggaiMove?.getComponent(ToucheDirectionExtension);
    // The cover's swipe is set up here, after the sobbing. The swipe sets the flag that opens zone
    // 4, which makes the crying well the last clue.
    swipe?.init();
    swipe?.reset();
    this.setForbidTouch(false);
  }

  /**
   * Touch is still closed from addFindItem and stays so across the change of scene until
   * initScene2 frees it.
   */
  private async wellCries(): Promise<void> {
    this.hide(this.sk_jinggai?.node);
    this.sound("a9", SOUND_GROUP);
    // A fixed 1.5 seconds, because sound does not report how long the cry lasts.
    await this.showTalkMsg("nvhai", CRYING, 1.5, false);
    await this.initScene2();
  }

  // ---- swipes -------------------------------------------------------------------------------------

  touchMoveBack(node: Node): void {
    if (this.refusedWhileLosing("swipe", node)) return;
    // Each swipe area is paired with its own flag, so swiping an area that has done its work has
    // no effect.
    const flags = this._otherCompleteMap;
    if (node === this.node_boyMove && !flags[FLAG.boy]) this.play("the boy steps aside", this.boyStepsAside());
    else if (node === this.node_smrMove && !flags[FLAG.shadow]) this.shadowShows();
    else if (node === this.node_jinggaiMove && !flags[FLAG.cover]) this.coverMoves();
    else if (node === this.node_girlRect && !flags[FLAG.girlUp]) this.play("the girl stands", this.girlStands());
  }

  private async boyStepsAside(): Promise<void> {
    this.hide(this.node_boyMove);
    this.sound("滑动声", LINE_GROUP);
    // Opens clue 1. Touch is closed for the half second of the slide, so the zone behind the boy
    // is not tapped while he is still moving.
    this._otherCompleteMap[FLAG.boy] = true;
    this.setForbidTouch(true);
    const boy = this.node_boy;
    if (boy) await tween(boy).to(0.5, { position: new Vec3(180, boy.position.y, boy.position.z) }).start().promise();
    this.setForbidTouch(false);
  }

  private shadowShows(): void {
    this.sound("滑动声", SOUND_GROUP);
    this.hide(this.node_smrMove, this.node_smr01);
    this.show(this.node_smr02, this.node_smr03);
    // Lets onZoneTap accept clue 2.
    this._otherCompleteMap[FLAG.shadow] = true;
  }

  private coverMoves(): void {
    this.hide(this.node_jinggaiMove);
    // Lets onZoneTap accept clue 4, the last one.
    this._otherCompleteMap[FLAG.cover] = true;
    this.hide(this.sk_jinggai?.node);
    this.sound("挪动井盖", SOUND_GROUP);
  }

  private async girlStands(): Promise<void> {
    this.setForbidTouch(true);
    // the swipe is used up: its frame goes, its box stays as the place for the brick
    this.hide(this.node_girlRect?.getChildByName("frame"));
    this.removeTipById(12);
    // Set before the line is spoken, so a second swipe in the meantime cannot count the step
    // twice.
    this._otherCompleteMap[FLAG.girlUp] = true;
    this.heroine("shuohua02");
    this.loop(this.sk_scene2Nvhai, "zhanli01");
    await this.line("b8", LINE_GROUP, "nvzhu1");
    this.heroineAfterStep("daiji02");
    this.stepDone();
  }

  // ---- scene 2 ------------------------------------------------------------------------------------

  async initScene2(): Promise<void> {
    this.playBgm("bgm暴雨");
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    // Looked up once, since countDown sets the fill in each frame the clock runs.
    this._aiXinPro = this.node_aixinPro?.getComponent(Sprite) ?? null;
    // The card covers the swap of the two scenes and stays for the second that follows.
    this.introCard?.show(true, CRYING);
    this.hide(this.node_scene1, this.node_click_root, this.node_ScrollView);
    this.show(this.node_scene2);
    this.loop(this.sk_scene2Nvzhu, "daiji01");
    await this.sleep(1);
    this.introCard?.hide();
    await this.openingDownTheWell();
    void this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
    this.changTitleMsg(TITLE_RESCUE);
    this.show(this.lab_time?.node, this.lab_desc?.node, this.node_aixinbg);
    // Started after the dialogue, so listening to it costs no stamina.
    this.isStartCountTime = true;
    this.setForbidTouch(false);
    const bushes = this.node_zacaodui;
    bushes?.on(NodeEventType.TOUCH_START, this.zacaoduiTouchStart, this);
    bushes?.on(NodeEventType.TOUCH_END, this.zacaoduiTouchEnd, this);
    // A cancelled touch ends the press just like a lifted finger; without it the hold time would
    // go on growing with nobody pressing.
    bushes?.on(NodeEventType.TOUCH_CANCEL, this.zacaoduiTouchEnd, this);
  }

  private async openingDownTheWell(): Promise<void> {
    const boy = this.sk_scene2Nanhai;
    const girl = this.sk_scene2Nvhai;
    this.loop(boy, "shuohua02");
    await this.line("b1", SOUND_GROUP, "boy1");
    this.loop(boy, "daiji02");
    // knows is asked first, so a skeleton lacking this animation skips the gesture and the
    // dialogue goes on.
    if (girl && this.knows(girl, "huishou")) GameUtil.skPlayAnim(girl, "huishou");
    await this.line("c0", SOUND_GROUP, "nvhai2");
    this.heroine("shuohua02");
    this.show(this.sk_nvzhu02?.node);
    const b2 = await LevelAudio.voice(this, "b2", LINE_GROUP);
    // Not awaited: the vine comes down while the heroine speaks, which is why vineDown is called
    // again after her line.
    this.lowerTheVine();
    await this.showTalkMsg("nvzhu1", VOICES.b2.text, b2);
    // a skipped line cuts the vine's animation short: the rope must hang all the same
    this.vineDown();
    this.heroine("shuohua02");
    await this.line("b3", LINE_GROUP, "nvzhu1");
    this.heroine("daiji02");
  }

  /**
   * Two skeletons share the work. The helper's event "s" hides the loose vine at the right frame,
   * and the end of the heroine's animation hangs the rope through vineDown.
   */
  private lowerTheVine(): void {
    const helper = this.sk_nvzhu02;
    if (helper && this.knows(helper, "tengman02")) {
      const entry = GameUtil.skPlayAnim(helper, "tengman02");
      if (entry) helper.setTrackEventListener(entry, (_e, ev) => { if (ev.data.name === "s") this.hide(this.node_teng); });
    }
    const heroine = this.sk_scene2Nvzhu;
    if (heroine && this.knows(heroine, "tengman02")) GameUtil.skPlayAnim(heroine, "tengman02", () => this.vineDown());
  }

  /**
   * May run twice, from the animation's end and after the line, and gives the same result. The
   * vine must be visible for the rescue, because overlaps rejects an inactive target and the first
   * piece is dropped on this node.
   */
  private vineDown(): void {
    this.hide(this.node_teng);
    this.show(this.node_shengjie_teng);
  }

  override update(dt: number): void {
    // The clock goes first. If the stamina ends in this frame, levelGameLose sets losing before
    // its first wait, and the press handled next is already refused.
    if (this.isStartCountTime) this.countDown(dt);
    if (this._isTouchCountTime) this.holdBushes(dt);
  }

  /** A press on the bushes held long enough brings the branch down, unless the stamina ran out meanwhile. */
  private holdBushes(dt: number): void {
    if (this.refusedWhileLosing("press", this.node_zacaodui)) {
      this._isTouchCountTime = false;
      this._touchTime = 0;
      return;
    }
    this._touchTime += dt;
    // branchFalls stops the hold before its first wait, so it starts once. With frames of 0.016
    // seconds the limit of 0.1 is passed in the seventh, at 0.112.
    if (this._touchTime >= PRESS_SECONDS) this.play("the branch falls", this.branchFalls());
  }

  private countDown(dt: number): void {
    this._time -= dt;
    // Clamped at 0, because the last frame can take the time below it, for example from 0.01 to
    // -0.006.
    if (this._aiXinPro) this._aiXinPro.fillRange = Math.max(0, this._time) / STAMINA_SECONDS;
    if (this._time <= 0) {
      this.setTimeLabel("0s");
      // levelGameLose switches the clock off before its first wait, so the next frame does not
      // start a second loss.
      this.play("the time-out", this.levelGameLose());
      return;
    }
    // Rounded down, so the label already reads "0s" during the last second, while the player can
    // still act.
    this.setTimeLabel(`${Math.floor(this._time)}s`);
  }

  private setTimeLabel(text: string): void {
    if (this.lab_time) this.lab_time.string = text;
  }

  zacaoduiTouchStart(): void {
    this._isTouchCountTime = true;
  }

  zacaoduiTouchEnd(): void {
    this._isTouchCountTime = false;
    // Short presses do not add up: one of 0.06 seconds is forgotten and the next starts from 0.
    if (this._touchTime < PRESS_SECONDS) this._touchTime = 0;
  }

  private async branchFalls(): Promise<void> {
    this._isTouchCountTime = false;
    const bushes = this.node_zacaodui;
    // Removal needs the same callback and target as in initScene2. With the listeners gone, the
    // branch cannot be brought down a second time.
    bushes?.off(NodeEventType.TOUCH_START, this.zacaoduiTouchStart, this);
    bushes?.off(NodeEventType.TOUCH_END, this.zacaoduiTouchEnd, this);
    bushes?.off(NodeEventType.TOUCH_CANCEL, this.zacaoduiTouchEnd, this);
    this.removeTipById(9);
    const falling = this.node_shuzhi1;
    this.show(falling);
    this.sound("树枝掉落", SOUND_GROUP);
    if (falling) await tween(falling).to(0.5, { position: new Vec3(-40, -230, 0) }).start().promise();
    this.hide(falling);
    // node_shuzhi1 is just the falling picture. The branch that can be dragged is node_shuzhi, and
    // its drag is set up after the picture has landed and been hidden.
    const branch = this.node_shuzhi?.getComponent(NodeDragCom);
    branch?.init();
    branch?.reset();
  }

  // ---- drops --------------------------------------------------------------------------------------

  itemMoveStartBack(node: Node): void {
    // The coat alone reacts to being picked up: it becomes visible and the heroine changes her
    // pose. coatDropped takes both back when the drop does not count.
    if (node !== this.node_yifu) return;
    NodeLook.setOpacity(node, 255);
    this.heroine("daiji05");
  }

  itemMoveEndBack(node: Node): void {
    if (this.refusedWhileLosing("drop", node)) return;
    // Worked out once for all the rope pieces, against the current lowest piece. The brick and the
    // stone have targets of their own.
    const onRope = this.onRopeEnd(node);
    if (node === this.node_shan && onRope) this.play("the umbrella", this.hangStep(node, this.node_shengjie_shan, 6, "b4"));
    else if (node === this.node_shuicao && onRope) this.play("the weed", this.hangStep(node, this.node_shengjie_cao, 7, "b5"));
    else if (node === this.node_kuabao && onRope) this.play("the satchel", this.hangStep(node, this.node_shengjie_shubao, 8, "b6"));
    else if (node === this.node_shuzhi && onRope) this.play("the branch", this.hangStep(node, this.node_shengjie_shuzhi, 10, "b7"));
    else if (node === this.node_zhuantou && this.overlaps(node, this.node_girlRect)) this.play("the brick", this.brickStep(node));
    else if (node === this.node_shitou && this.overlaps(node, this.node_sheRect)) this.play("the stone", this.stoneHits(node));
    else if (node === this.node_she && onRope) this.play("the snake", this.snakeDropped(node));
    else if (node === this.node_yifu) this.coatDropped(node, onRope);
  }

  /**
   * The target moves down with the rope: first the vine, then whichever piece was hung last.
   */
  private ropeEnd(): Node | null {
    return this._curShengziParent ?? this.node_shengjie_teng;
  }

  private onRopeEnd(node: Node): boolean {
    return this.overlaps(node, this.ropeEnd());
  }

  private overlaps(a: Node, b: Node | null): boolean {
    // A hidden target cannot be hit, so the rope takes nothing until the vine hangs, and the
    // girl's box stops counting once it is hidden.
    if (!b || !b.activeInHierarchy) return false;
    return GameUtil.getBoundingBoxToWorld(a).intersects(GameUtil.getBoundingBoxToWorld(b));
  }

  /**
   * The dragged node and the piece on the rope are two different nodes: one is hidden, the other
   * is attached. Touch stays closed from here until rescueLine ends in stepDone, so steps started
   * by input do not overlap.
   */
  private async hangStep(node: Node, piece: Node | null, tip: number, voice: VoiceName): Promise<void> {
    this.hide(node);
    this.removeTipById(tip);
    this.setForbidTouch(true);
    this.sharedEffect("zhengque");
    // Attached before the line, so the rope end is already right when touch comes back.
    if (piece) this.setShengziHeight(piece);
    await this.rescueLine(voice);
  }

  private async brickStep(node: Node): Promise<void> {
    this.hide(node);
    this.removeTipById(11);
    this.setForbidTouch(true);
    this.sharedEffect("zhengque");
    this.show(this.node_zhuantou1);
    const girl = this.sk_scene2Nvhai?.node;
    // Lifts the girl by 10 units, so she stands on the brick just shown.
    if (girl) girl.setPosition(girl.position.x, girl.position.y + 10, girl.position.z);
    await this.rescueLine("b9");
  }

  /** The heroine's remark on a step, then the step counts. */
  private async rescueLine(voice: VoiceName): Promise<void> {
    this.heroine("shuohua02");
    await this.line(voice, LINE_GROUP, "nvzhu3", false);
    this.heroineAfterStep("daiji02");
    this.stepDone();
  }

  private async stoneHits(node: Node): Promise<void> {
    this.hide(node);
    // Decides what snakeDropped does: with it the snake becomes a piece of rope, without it the
    // heroine only makes a remark.
    this._otherCompleteMap[FLAG.snakeStunned] = true;
    const hit = this.node_shitouAnim;
    this.show(hit);
    this.setForbidTouch(true);
    const anim = hit?.getComponent(Animation);
    if (anim) await GameUtil.playAnimPromise(anim, "shitouani01");
    this.sound("砸石头", LINE_GROUP);
    this.hide(hit);
    this.sharedEffect("zhengque");
    this.loop(this.sk_she, "hit");
    // Frees touch without calling stepDone, because the snake counts when it is hung, not when it
    // is hit.
    this.freeTouch();
  }

  private async snakeDropped(node: Node): Promise<void> {
    if (this._otherCompleteMap[FLAG.snakeStunned]) return this.hangStep(node, this.node_shengjie_she, 13, "b10");
    // No step is counted and the snake's node is not hidden, so it can still be used after the
    // stone has hit it.
    await this.line("b11", LINE_GROUP, "nvzhu3", false);
  }

  setShengziHeight(piece: Node): void {
    // Pieces nest in the order they are hung. If the umbrella comes first and the weed second, the
    // umbrella sits in the vine's "end" and the weed in the umbrella's "end".
    this._curShengziParent ??= this.node_shengjie_teng;
    const end = this._curShengziParent?.getChildByName("end") ?? null;
    piece.active = true;
    // The piece is already visible, but the current parent is left as it was, so the next piece
    // does not try to hang from this one.
    if (!end) {
      console.error(`[${this.levelName}] the rope end has no "end" node; "${piece.name}" hangs where it is`);
      return;
    }
    end.addChild(piece);
    // Relative to "end", so zero puts the piece exactly at the tip of the one above.
    piece.setPosition(0, 0, 0);
    this._curShengziParent = piece;
  }

  /** One rescue step done; the seventh brings the storm. */
  showDaleiAnim(): void {
    this._findCount += 1;
    // Compared for equality, so the storm is started by the seventh step and by no other.
    if (this._findCount !== RESCUE_STEPS) return;
    if (this.losing || this._isWillOver) {
      // The seventh line can outlast the stamina. gameReive sees this flag and plays the storm
      // then, since no further step would bring it.
      this.stormPending = true;
      return;
    }
    this.play("the storm", this.storm());
  }

  private stepDone(): void {
    // Must come before the count: the storm closes touch again, and freeing it afterwards would
    // let the player act during the storm's dialogue.
    this.freeTouch();
    this.showDaleiAnim();
  }

  private async storm(): Promise<void> {
    // The stamina stops for good here; reviving after a choice does not start it again.
    this.isStartCountTime = false;
    this.setForbidTouch(true);
    const boy = this.sk_scene2Nanhai;
    this.heroine("shuohua04");
    this.show(this.node_GuaFeng);
    boy?.setSkin("yifu01");
    await this.line("c1", LINE_GROUP, "nvzhu1");
    this.heroine("daiji04");
    this.loop(boy, "shuohua02");
    await this.line("c2", LINE_GROUP, "boy1");
    this.loop(boy, "daiji02");
    this.offerChoice();
  }

  private offerChoice(): void {
    this.show(this.btn_0, this.btn_1);
    this.setForbidTouch(false);
    const coat = this.node_yifu?.getComponent(NodeDragCom);
    // The coat's drag is set up once and merely reset on any later pass.
    if (!this.stormDone) coat?.init();
    coat?.reset();
    this.stormDone = true;
  }

  // ---- the ending ---------------------------------------------------------------------------------

  private coatDropped(node: Node, onRope: boolean): void {
    // The coat counts after the storm and once. Any other drop makes it invisible again and gives
    // the heroine her waiting pose.
    if (onRope && this.stormDone && !this._otherCompleteMap[FLAG.coat]) {
      this.play("the coat", this.coatWins(node));
      return;
    }
    NodeLook.setOpacity(node, 0);
    this.heroine("daiji02");
  }

  private async coatWins(node: Node): Promise<void> {
    // With both buttons hidden, btnClickFunc ignores a late click, so the ending cannot turn into
    // a loss.
    this.hide(this.btn_0, this.btn_1);
    this.removeTipById(14);
    this._otherCompleteMap[FLAG.coat] = true;
    this.isStartCountTime = false;
    this.setForbidTouch(true);
    this.hide(node);
    this.sharedEffect("zhengque");
    // the girl is pulled out: her swipe's place and the brick she stood on go with her
    this.hide(this.sk_scene2Nvhai?.node, this.node_girlRect, this.node_zhuantou1);
    if (this.node_shengjie_yifu) this.setShengziHeight(this.node_shengjie_yifu);
    this.heroine("shuohua05");
    await this.line("c3", LINE_GROUP, "nvzhu1");
    this.heroine("laqilai");
    this.sound("拉扯", SOUND_GROUP);
    await this.sleep(2);
    // The rope, both of the heroine's skeletons and the boy make way for the separate figures of
    // the ending.
    this.hide(this.node_shengziAnim, this.sk_scene2Nvzhu?.node, this.sk_nvzhu02?.node, this.sk_scene2Nanhai?.node);
    this.show(this.sk_nvzhu03?.node, this.node_endaixin);
    this.show(this.sk_scene2Nanhai1?.node);
    this.loop(this.sk_scene2Nanhai1, "daiji01");
    const n = await LevelAudio.voice(this, "c9", LINE_GROUP).catch(() => 0);
    void this.showTalkMsg("nvzhu2", VOICES.c9.text, n);
    // Called at once, while the last line is still showing, which is why its length is part of the
    // argument: a 3 second voice gives 5.
    this.gameWin(2 + n);
  }

  /**
   * Both answers lose the level; refusing to answer and using the coat is what wins it. The data
   * "1" means the first story, any other value the second.
   */
  btnClickFunc(_event: unknown, data: string): void {
    if (!this.btn_0?.active && !this.btn_1?.active) return;
    this._chooseLose = true;
    // The coat goes with the buttons, so it cannot be dropped on the rope while the losing scene
    // plays. reviveChoice brings all three back.
    this.hide(this.btn_0, this.btn_1, this.node_yifu);
    this.show(this.sk_aixin?.node);
    const mine = data === "1";
    ReportUtil.reportEvent(`关卡内按钮_${this._levelCfg?.id ?? 19}`, { name: mine ? CHOICE_MINE : CHOICE_YOURS });
    this.play("the choice", mine ? this.motherStays() : this.boyTries());
  }

  private async motherStays(): Promise<void> {
    this.heroine("shuohua04");
    await this.line("c4", LINE_GROUP, "nvzhu1");
    this.introCard?.show(false);
    this.heroine("daiji04");
    await this.sleep(1);
    this.introCard?.hide();
    await this.staminaRunsOut();
    this.heroine("daiji06");
    this.loop(this.sk_scene2Nvhai, "fadou");
    this.loop(this.sk_scene2Nanhai, "daiji03");
    await this.line("c6", LINE_GROUP, "nvhai1");
    this.girlFalls();
    await this.line("c5", LINE_GROUP, "nvzhu1");
    this.gameLose(1.5);
  }

  private async boyTries(): Promise<void> {
    const boy = this.sk_scene2Nanhai;
    this.heroine("shuohua04");
    await this.line("c7", LINE_GROUP, "nvzhu1");
    this.heroine("daiji04");
    // Both skeletons are hidden for this answer alone; reviveChoice shows them again whichever
    // answer was given.
    this.hide(this.sk_scene2Nvzhu?.node, this.sk_nvzhu02?.node);
    this.introCard?.show(false);
    await this.sleep(1);
    this.introCard?.hide();
    await this.staminaRunsOut();
    this.loop(this.sk_scene2Nvhai, "fadou");
    this.loop(boy, "daiji03");
    await this.line("c6", LINE_GROUP, "nvhai1");
    this.loop(boy, "shuohua03");
    await this.line("c8", LINE_GROUP, "boy1");
    this.loop(boy, "daiji03");
    this.girlFalls();
    this.gameLose(1.5);
  }

  private async staminaRunsOut(): Promise<void> {
    // The clock has been stopped since the storm, so the label is set by hand. After a time-out
    // countDown has already written it.
    this.setTimeLabel("0s");
    await this.playToEnd(this.sk_aixin, "posui");
    await this.playToEnd(this.sk_aixin, "bianhei");
  }

  private girlFalls(): void {
    const girl = this.sk_scene2Nvhai;
    if (girl && this.knows(girl, "daoxia")) GameUtil.skPlayAnim(girl, "daoxia");
  }

  /** The stamina ran out: the heart breaks, the girl falls, the heroine can only apologise. */
  async levelGameLose(): Promise<void> {
    this.isStartCountTime = false;
    // Set before the first wait. From here on swipes, drops and presses are refused, and a step
    // still speaking neither frees touch nor starts the storm.
    this.losing = true;
    // a step started under the girl's last breath would speak over the loss
    this.setForbidTouch(true);
    this.show(this.sk_aixin?.node);
    // Not awaited, so the heart breaks while the girl falls and the heroine speaks.
    void this.staminaHeart();
    // Has to be read before girlFalls, or the fall would be saved as the girl's pose and come back
    // with the revive.
    this._skeName = [this.sk_scene2Nanhai, this.sk_scene2Nvzhu, this.sk_scene2Nvhai].map((s) => s?.animation ?? "");
    this.girlFalls();
    const seconds = await LevelAudio.voice(this, "c5", LINE_GROUP).catch(() => 0);
    this.heroine("daiji06");
    await this.showTalkMsg("nvzhu1", VOICES.c5.text, seconds);
    this.gameLose(1.5);
  }

  private async staminaHeart(): Promise<void> {
    await this.playToEnd(this.sk_aixin, "posui");
    await this.playToEnd(this.sk_aixin, "bianhei");
  }

  override gameReive(): void {
    // Refilled before super.gameReive and before the clock can be restarted; with the old value
    // the next frame would lose the level again.
    this._time = STAMINA_SECONDS;
    this.hide(this.sk_aixin?.node);
    super.gameReive();
    this.losing = false;
    if (this._chooseLose) this.reviveChoice();
    else this.reviveStamina();
    this.setForbidTouch(false);
    // Comes last on purpose. The storm stops the clock that reviveStamina has just started and
    // closes the touch freed above; played earlier, both would be undone.
    if (this.stormPending) {
      this.stormPending = false;
      this.play("the storm", this.storm());
    }
  }

  /** After a button: the stamina is gone for good, the choice and the coat are offered again. */
  private reviveChoice(): void {
    this.hide(this.lab_time?.node, this.lab_desc?.node, this.node_aixinbg);
    this.show(this.node_yifu, this.btn_0, this.btn_1, this.sk_scene2Nvzhu?.node, this.sk_nvzhu02?.node);
    // Reset without init, because offerChoice has already set up the drag.
    this.node_yifu?.getComponent(NodeDragCom)?.reset();
    this.heroine("daiji04");
    this.loop(this.sk_scene2Nanhai, "daiji02");
    // The girl stood up in one of the seven steps, so at the choice this is her pose, whatever the
    // losing scene left her in.
    this.loop(this.sk_scene2Nvhai, "zhanli01");
  }

  /** After the time-out: everyone as they were, and the stamina full again. */
  private reviveStamina(): void {
    // Same order as in levelGameLose. A skeleton with no saved animation is left as it is.
    const [boy, heroine, girl] = this._skeName;
    if (boy) this.loop(this.sk_scene2Nanhai, boy);
    if (heroine) this.heroine(heroine);
    if (girl) this.loop(this.sk_scene2Nvhai, girl);
    this.isStartCountTime = true;
  }

  // ---- small helpers ------------------------------------------------------------------------------

  /** The heroine in the well is drawn by two skeletons that always play the same. */
  private heroine(animation: string): void {
    this.loop(this.sk_scene2Nvzhu, animation);
    this.loop(this.sk_nvzhu02, animation);
  }

  /** A voiced line: the voice on its group, its text in the bubble for the voice's length. */
  private async line(voice: VoiceName, group: number, bubble: string, typed = true, talking?: () => void): Promise<void> {
    // Resolves to the voice's length in seconds. If the voice fails, the text is still shown for
    // 1.5 seconds, so a missing sound cannot stop the story.
    const seconds = await LevelAudio.voice(this, voice, group).catch((e: unknown) => {
      console.error(`[${this.levelName}] voice "${voice}" failed; its line shows for the default time:`, e);
      return 1.5;
    });
    talking?.();
    await this.showTalkMsg(bubble, VOICES[voice].text, seconds, typed);
  }

  /**
   * The heroine's pose once a step's line is over. A time-out may have cut the line short: then she
   * keeps her grief, and the pose is what the revive gives back instead of the talking one saved.
   */
  private heroineAfterStep(animation: string): void {
    if (this.losing) {
      // Index 1 is the heroine. If the time-out came in the middle of a step's line, the talking
      // pose was saved; this replaces it with the waiting one.
      this._skeName[1] = animation;
      return;
    }
    if (!this._isWillOver) this.heroine(animation);
  }

  /** Input that reaches the level after the stamina ran out (a drag begun before it) does nothing. */
  private refusedWhileLosing(what: string, node: Node | null): boolean {
    if (!this.losing) return false;
    console.log(`[${this.levelName}] ${what} on "${node?.name ?? "?"}" ignored: the stamina has run out`);
    return true;
  }

  /**
   * Nobody waits for the sound, and a failure is logged, not thrown. Steps that need the length
   * use LevelAudio.voice instead.
   */
  private sound(name: string, group: number): void {
    this.playGroupEffect(name, group).catch((e: unknown) => console.error(`[${this.levelName}] sound "${name}" failed:`, e));
  }

  /** Frees touch unless the level is being lost or has ended (a step's line outlasting the time-out). */
  private freeTouch(): void {
    if (!this.losing && !this._isWillOver) this.setForbidTouch(false);
  }
}

// The name is a separate string, so renaming the class does not change it.
registerClass("gx_level2_4", gx_level2_4);
