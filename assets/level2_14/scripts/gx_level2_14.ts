/*
 * Runs the level as one chain of async scenes, in which _step says what the player may do now and
 * picks the board, the drop target and the clue list that apply. Boards report merges, drops and
 * box taps back through the story callbacks, and _guideStep narrows those during the first board.
 * A scene typically blocks touches, plays its lines and clips, sets the next _step and then
 * unblocks. Both clue lists share the find counter and the scroll view, so beginList has to reset
 * them before each list. The last list's ending leads to gameWin.
 */
import {
  Animation, Label, NodeEventType, registerClass, ScrollView, tween, Tween, UIOpacity, UITransform, Vec3, WrapMode,
  type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, SCROLL_SECONDS, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { HandGuide } from "../../levelCom/scripts/patterns/HandGuide";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { localIn, MergeBoardView, type MadeKind, type SceneDrop } from "../../levelCom/scripts/patterns/MergeBoardView";
import { CELL } from "../../levelCom/scripts/patterns/MergeCell";
import type { MergeGridItem } from "../../levelCom/scripts/patterns/MergeGridItem";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import {
  BOARDS, CAMERA, GUIDE_KINDS, GUIDE_UNLOCK, ITEMS, LATE_LUCK, MOUSE, STEP, STEP_TIPS, TITLES, VOICES, WRENCH,
  type FactoryClue, type FactoryStep, type VoiceName,
} from "./level2_14Lines";

const SCENE_MUSIC = "bgm紧张02";
const ENTER_REPORT = "进入二合关卡一:";
const LEAVE_REPORT = "通过二合关卡一:";
const GUIDE_DELAY = 0.5;
const SPOT_SECONDS = 0.3;
/**
 * The guide's spotlight starts at this size and shrinks onto its target within SPOT_SECONDS.
 */
const SPOT_START = { width: 1000, height: 1700 };
const CARD_SECONDS = 1;
const HAND_DROP = 500;
const SOUND_GROUP = 1;

/**
 * The first board's guide, in the order it teaches: waiting for the board to rise, the first merge,
 * the box made (the tap hand on it), the box's springs, the mouse taken out to the gate; then over.
 */
export type GuideState = "waiting" | "firstMerge" | "makeBox" | "spawning" | "takeMouse" | "over";

/**
 * The factory infiltration: a clockwork mouse lures the gate's guard away, a wrench opens the vent,
 * the pipe hides four clues and a leak, and in the workshop a camera records five more. The mouse,
 * the wrench and the camera are made on merge boards; the first teaches merging. No loss.
 */
export class gx_level2_14 extends LevelStory {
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

  /**
   * Selects the entry in BOARDS and gates sceneDrop, so it must be set before initGameMap is
   * called for a new board.
   */
  _step: FactoryStep = STEP.mouseBoard;
  _guideStep: GuideState = "waiting";
  /**
   * Finds of the current list. beginList empties this and the counter below, so neither adds up
   * over the two lists.
   */
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  _sceneAnim1: Animation | null = null;
  _scrollViewCom: ScrollView | null = null;

  /** The three boards' panel, cells, box, effects and the head bubble. */
  readonly board: MergeBoardView = new MergeBoardView(this, {
    reports: { open: ENTER_REPORT, close: LEAVE_REPORT },
    plankSound: "木头裂开",
    framesBoxAtOpen: true,
    story: {
      // This runs ahead of made, so a cheer is voiced before the line that the finished item
      // brings.
      beforeMerge: (made) => this.cheerFor(made),
      made: (made) => this.afterMerge(made),
      dropped: (drop) => this.sceneDrop(drop),
      // The answer decides what the tap does: true lets the box give an item, false leaves it at
      // selecting the box.
      boxTapped: () => this.guideTakesBoxTap(),
    },
  });
  /** The lists whose ending has started: the find that completes a list claims it, once. */
  private readonly endings = new Set<ClueList>();
  /**
   * Kept next to introCard because the scenes here hide the card through this field.
   */
  private card: IntroCard | null = null;
  private pipe: ClueList | null = null;
  private workshop: ClueList | null = null;
  private won = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.board.bind();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.soundGroup = SOUND_GROUP;
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("10", { skipForm: "named", head: this.board.headBubble }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.introCard = this.card;
    this.hand = new HandGuide(this.node_hand);
    this._sceneAnim1 = this.node_scene1?.getComponent(Animation) ?? null;
    this._scrollViewCom = this.node_ScrollView?.getComponent(ScrollView) ?? null;
    // A finished swipe on this area arrives in touchDirEnd, and the rag's drag in dragPropStart
    // and dragPropEnd.
    this.node_chuangRect?.getComponent(ToucheDirection)?.init(() => true);
    this.node_dragGuanzi?.getComponent(NodeDragCom)?.init(() => true);
    // ITEMS is keyed by step: 4 is the pipe and 8 the workshop. Both lists are built at load, long
    // before their steps come.
    this.pipe = this.clueListOf(this.node_click_root2, ITEMS[4] ?? {});
    this.workshop = this.clueListOf(this.node_click_root3, ITEMS[8] ?? {});
    this.node_boxRect1?.on(NodeEventType.TOUCH_END, () => this.play("the gate's box", this.tapGateBox()), this);
    this.node_nextRect3?.on(NodeEventType.TOUCH_END, () => this.play("the way to the workshop", this.toWorkshop()), this);
    this.pipe.listen();
    this.workshop.listen();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.board.reset();
    // the guide holds the first board: no moves or swaps, and the box gives the guide's kinds
    this.board.movesAllowed = false;
    this.board.giveKinds(GUIDE_KINDS);
    this._guideStep = "waiting";
    this.endings.clear();
    this.hide(this.sk_gantanhao?.node, this.node_click_root2, this.node_click_root3, this.node_talkRoot, this.node_ScrollView,
      this.node_hand, this.node_hand1, this.node_guide, this.node_boxRect1, this.node_arrow1, this.node_tagret1,
      this.node_tagret2, this.node_scene2, this.node_scene3, this.node_scene4, this.node_scene5, this.node_scene6,
      this.sk_laoshu1?.node);
    this.caption?.hide();
    this.show(this.node_scene1);
    this.loop(this.sk_chuanghu, "daiji01");
    // Touches stay blocked until the opening line is over; playOpening lifts the block.
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    this.playScene("scene1_anim0");
    this.loop(this.sk_nvzhu1, "daiji02");
    this.loop(this.sk_baoan1, "daiji01");
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    // The voice is started without waiting, so the black card appears at once; the await further
    // down then holds the card for the length of the clip.
    const card = this.voice("r5");
    this.showBlackBg(VOICES.r5.text);
    await this.sleep(await card);
    this.card?.hide();
    this.playBgm(SCENE_MUSIC);
    // Skipping by tap is registered for the opening line and cancelled right after it. The
    // heroine's next line at the gate therefore plays in full.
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
    // The voice call gives the clip's length in seconds, which then sets how long the bubble stays
    // up.
    const seconds = await this.voice(voice);
    await this.showTalkMsg(bubble, text, seconds);
  }

  /** A voice with its caption for the clip's length. */
  private async captioned(voice: VoiceName): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTipMsg(VOICES[voice].text, seconds);
  }

  /** A voice with the head bubble in the corner. */
  private headLine(voice: VoiceName, n: number): Promise<void> {
    return this.board.say(voice, n, VOICES[voice].text);
  }

  private title(text: string): void {
    // Showing a title also brings the UI back, so scenes that hid the UI need no extra call when
    // they set their next title.
    void this.setUIRootIsShow(true);
    this.changTitleMsg(text);
  }

  private playScene(clip: string, reverse = false): Promise<void> {
    // Without an animation this resolves at once, and the story goes on instead of waiting for a
    // clip that cannot end.
    const anim = this._sceneAnim1;
    if (!anim) return Promise.resolve();
    const state = anim.getState(clip);
    // The mode is written on each play because it stays on the clip's state. scene1_anim1 runs
    // forward at the gate and in reverse when the mouse goes out, and a leftover Reverse would
    // spoil a later forward play.
    if (state) state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
    return GameUtil.playAnimPromise(anim, clip);
  }

  // ---- the gate ---------------------------------------------------------------------------------

  private async tapGateBox(): Promise<void> {
    // Hiding the box comes before the first await, so a second tap finds it inactive and cannot
    // start the scene twice.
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
    // initGameMap starts the guide only from this state.
    this._guideStep = "waiting";
    this.show(this.node_tagret1);
    this.board.markTarget(this.node_tagret1, "waiting");
    this.title(TITLES.mouse);
    // Not awaited: the board rises while the scene clip below plays.
    this.play("board 1", this.initGameMap());
    void this.playScene("scene1_anim1");
  }

  // ---- the board --------------------------------------------------------------------------------

  /** Opens the board of the step; the first one's guide starts half a second into its rise. */
  async initGameMap(): Promise<void> {
    const data = BOARDS[this._step];
    // Only some steps have a board. For the others the error is logged and nothing opens.
    if (!data) {
      console.error(`[gx_level2_14] no board opens at step ${this._step}`);
      return;
    }
    const rise = this.board.open(data);
    if (this._step === STEP.mouseBoard) {
      await this.sleep(GUIDE_DELAY);
      // The state is read again after the pause, so a guide that has already moved on is not
      // thrown back to its first merge.
      if (this._guideStep === "waiting") this.startFirstGuide();
    }
    await rise;
  }

  hideGameMap(): void {
    this.board.close();
    // The scene's music is started again here, once the board has closed.
    this.playBgm(SCENE_MUSIC);
  }

  /** Cheers near the goal once the guide is over: board 2 at every 9 and its first 10, board 3 at every 15 and the first of 11 to 16. */
  private cheerFor({ kind, unlockBefore, board }: MadeKind): void {
    // With a target of 10, a 9 is cheered each time as target - 1. A 10 is cheered when
    // unlockBefore was 9, but a second 10 finds unlockBefore at 10 and passes silently.
    const firstOfKind = kind >= 10 && kind > unlockBefore;
    if (this._guideStep === "over" && (kind === board.target - 1 || firstOfKind)) this.play("the cheer", this.board.cheer());
  }

  private async afterMerge({ kind, cell }: MadeKind): Promise<void> {
    if (this._step === STEP.cameraBoard && kind === LATE_LUCK) this.board._currLuckType = LATE_LUCK;
    // The guide's merges pass through here in turn. Kind 2 moves it to makeBox and returns at the
    // target check, kind 3 is the box and brings the tap hand, and kind 5, the mouse, is the
    // target and moves it from spawning to takeMouse.
    if (this._guideStep === "firstMerge") {
      this._guideStep = "makeBox";
      this.hideGuideMask();
      this.hand?.stop();
    }
    if (kind === CELL.box && this._guideStep === "makeBox") {
      this.showTapHand(cell.node);
      return;
    }
    // From here on the board's target has been made; other merges need no story.
    if (kind !== this.board._currTargetType) return;
    if (this._guideStep === "spawning") {
      this._guideStep = "takeMouse";
      this.board.markTarget(this.node_tagret1, "made");
      // With just this cell draggable, the player cannot do anything but take the mouse to the
      // gate that the hand points at.
      this.board.onlyDrags(cell);
      if (this.node_tagret1) this.showHandGuide(cell.node, this.node_tagret1);
      return;
    }
    if (this._step === STEP.wrenchBoard) {
      // The step changes only after the heroine's line, and sceneDrop ignores the wrench until it
      // does. Blocking touches keeps the player from dropping it too early and seeing nothing
      // happen.
      this.setForbidTouch(true);
      await this.headLine("a0", 2);
      this.board.markTarget(this.node_tagret2, "made");
      this._step = STEP.wrenchToVent;
      this.setForbidTouch(false);
      return;
    }
    if (this._step === STEP.cameraBoard) {
      // Here the step moves on before the line, so it is the touch block that holds the camera
      // back until she has finished.
      this._step = STEP.cameraToWorkshop;
      this.setForbidTouch(true);
      this.board.markTarget(this.node_tagret3, "made");
      await this.headLine("d1", 2);
      this.setForbidTouch(false);
    }
  }

  /** The guide's hold on the box: its first tap puts the tap hand away and starts the springs; with the mouse made a tap only selects. */
  private guideTakesBoxTap(): boolean {
    if (this._guideStep === "makeBox") {
      this.hand?.stop();
      this.hideGuideMask();
      this.hide(this.node_hand1);
      // Cells lock kinds above _currLevel, and a locked item cannot be dragged. The level is
      // raised before the tap goes on to give the first spring.
      this.board._currLevel = GUIDE_UNLOCK;
      this._guideStep = "spawning";
    }
    return this._guideStep !== "takeMouse";
  }

  // ---- the guide --------------------------------------------------------------------------------

  private startFirstGuide(): void {
    this._guideStep = "firstMerge";
    if (this.board.node_gezi) this.showGuideMask(this.board.node_gezi);
    // The two kind-1 cells are the plain one and the covered one, since the cover does not change
    // the compound type. The order matters: the hand must start on the plain item, as the covered
    // one cannot be dragged.
    const [from, to] = this.board.cells().filter((c) => c.getCompoundType() === 1);
    if (from && to) this.showHandGuide(from.node, to.node);
  }

  private showTapHand(cell: Node): void {
    const hand = this.node_hand1;
    // The hand is placed in its parent's space, so it is skipped when there is no parent; the
    // spotlight is shown either way.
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
    // An earlier shrink still running on the mask would fight the new one over its size.
    Tween.stopAllByTarget(mask);
    mask.setPosition(at.x, at.y, 0);
    box?.setContentSize(SPOT_START.width, SPOT_START.height);
    // Shifts the dark sheet by the opposite of the mask's position, so the hole moves to the
    // target while the darkness stays put.
    const align = (): void => { this.node_guideBlack?.setPosition(-mask.position.x, -mask.position.y, 0); };
    align();
    if (!box) return;
    const w0 = SPOT_START.width;
    const h0 = SPOT_START.height;
    // A target without a transform keeps the start size, so the spotlight simply does not shrink.
    const w1 = size?.width ?? w0;
    const h1 = size?.height ?? h0;
    // The tween changes no property and serves as a clock: t runs from 0 to 1 and sets the size.
    // For a target 100 by 100, t = 0.5 gives 550 by 900.
    tween(mask).to(SPOT_SECONDS, {}, {
      onUpdate: (_n, t) => { box.setContentSize(w0 + (w1 - w0) * t, h0 + (h1 - h0) * t); align(); },
    }).start();
  }

  hideGuideMask(): void {
    this.hide(this.node_guide);
  }

  // ---- scene drops ------------------------------------------------------------------------------

  private sceneDrop(drop: SceneDrop): void {
    // A drop counts when step, target and item kind all match. Anything else falls through, and
    // the item stays with the board.
    if (this._step === STEP.mouseBoard && drop.on(this.node_tagret1, MOUSE)) this.play("the mouse", this.mouseToGate(drop.cell));
    else if (this._step === STEP.wrenchToVent && drop.on(this.node_tagret2, WRENCH)) this.play("the wrench", this.wrenchToVent());
    else if (this._step === STEP.cameraToWorkshop && drop.on(this.node_tagret3, CAMERA)) this.play("the camera", this.cameraToWorkshop());
  }

  private async mouseToGate(mouse: MergeGridItem): Promise<void> {
    // The guide's limits are lifted before the first await: moves are allowed again and
    // giveKinds(null) ends the fixed kinds, so the wrench board plays freely.
    this._guideStep = "over";
    this.board.movesAllowed = true;
    this.board.giveKinds(null);
    void this.setUIRootIsShow(false);
    this.effect("光标音");
    this.hand?.stop();
    // The cell is emptied during the drop, so the end of the drag finds nothing to show or select
    // again.
    mouse.clearItem();
    this.setForbidTouch(true);
    if (this.sk_laoshu1) {
      this.show(this.sk_laoshu1.node);
      this.sk_laoshu1.timeScale = 1;
      this.effect("发条声");
      this.loop(this.sk_laoshu1, "daiji01");
    }
    this.board.refreshLockState();
    this.hideGameMap();
    this.hide(this.node_tagret1);
    // The forward clip from the gate is played backwards here, and the scene waits for it before
    // going on.
    await this.playScene("scene1_anim1", true);
    void this.playScene("scene1_anim0");
    await this.sleep(1);
    if (this.sk_laoshu1) this.sk_laoshu1.timeScale = 2;
    this.loop(this.sk_nvzhu1, "daiji01");
    this.effect("电子老鼠");
    // Each clip is awaited, so the mouse runs, then the guard is startled, then he runs off.
    // Played together, the cause and its effect would overlap.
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
    // The step has to change before initGameMap, which looks up its board by step.
    this._step = STEP.wrenchBoard;
    this.show(this.node_tagret2);
    this.board.markTarget(this.node_tagret2, "waiting");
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
      // The wrench sound follows the clip's own events a to d, so it stays in time at the raised
      // speed. The listener is removed after the clip, before the idle loop starts.
      window.setEventListener((_entry, event) => { if (["a", "b", "c", "d"].includes(event.data.name)) this.effect("扳手拧螺丝"); });
      await this.playToEnd(window, "niu");
      window.setEventListener(null);
      window.timeScale = 1;
      this.loop(window, "daiji02");
    }
    await this.playScene("scene1_anim3");
    // The black card hides the change of scene. It goes away once the new scene's nodes and the
    // list are in place.
    this.showBlackBg("");
    this.hide(this.node_scene1);
    this.show(this.node_scene2, this.node_shui, this.node_guandao1);
    this.hide(this.node_gaunzi, this.node_mabuAnim, this.node_chuang1, this.node_chuangRect, this.node_dragGuanzi,
      this.node_nextRect3, this.node_tagret3);
    this._step = STEP.pipe;
    // The zones are prepared while their root is still hidden; the root is shown after the
    // caption, so no clue can be found during the line.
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
    // The explicit type is needed because the options refer to list inside its own initializer.
    // The callbacks run later, when it has been assigned.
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
      // One handler serves both lists, and the step at the moment of the last find decides which
      // ending plays.
      onAllFound: (seconds) => this.play("the list's end", this._step === STEP.pipe ? this.pipeDone(seconds) : this.workshopDone(seconds)),
    });
    return list;
  }

  /** Two finds landing together may both see the list complete: only the first starts its ending. */
  private claimEnding(list: ClueList): boolean {
    // With finds 3 and 4 tapped in one frame, the first call adds the list and gets true. The
    // second finds it there and gets false, so the ending's voice and step change happen once.
    if (this.endings.has(list)) return false;
    this.endings.add(list);
    return true;
  }

  /** Called by the clue list for each counted tap. */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<unknown> {
    const list = this._step === STEP.pipe ? this.pipe : this.workshop;
    // In the workshop the focus frame marks the find, so the list's own mark is switched off there
    // and kept for the pipe.
    if (this._step === STEP.workshop) this.showJvJiaoAnim(from);
    return list?.find(id, from, icon, { effect: this._step === STEP.pipe });
  }

  private beginList(list: ClueList | null, zones: Node | null): void {
    this._completeMap = {};
    this._addFindCont = 0;
    for (const zone of zones?.children ?? []) {
      zone.active = true;
      // At opacity 0 a zone is invisible but still active, so it takes taps. Zones without an
      // opacity component are given one first.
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
    // The tap comes in world coordinates and is turned into the parent's space, where the frame is
    // positioned.
    const local = frame.parent.getComponent(UITransform)?.convertToNodeSpaceAR(at) ?? at;
    frame.setPosition(local.x, local.y, 0);
    frame.setScale(0.8, 0.8, 1);
    frame.active = true;
    // A second find within half a second restarts the frame. Otherwise the first tween's last call
    // would hide it in the middle of the new one.
    Tween.stopAllByTarget(frame);
    tween(frame).to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).call(() => { frame.active = false; }).start();
    this.effect("2");
  }

  private async pipeDone(seconds: number): Promise<void> {
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    // The ending starts half a second before the last find's line runs out: 2 seconds give a wait
    // of 1.5. At 0.5 or less the wait is 0.1, so the sleep stays above zero.
    await this.sleep(seconds - 0.5 > 0 ? seconds - 0.5 : 0.1);
    this.hide(this.node_click_root2, this.node_ScrollView);
    await this.captioned("a5");
    this.title(TITLES.leak);
    this.setBtnTipsIsShow(true);
    this.show(this.node_chuangRect);
    // The leak's step is set while touches are still blocked, so the player's first swipe already
    // meets the right step.
    this._step = STEP.leak;
    this.setForbidTouch(false);
  }

  // ---- the leak ---------------------------------------------------------------------------------

  touchDirEnd(rect: Node): void {
    // Hiding the area at the end makes this check turn away a second swipe, so the rag is brought
    // out once.
    if (rect !== this.node_chuangRect || !rect.active) return;
    this.effect("滑动声");
    this.show(this.node_chuang1, this.node_gaunzi, this.node_dragGuanzi);
    this.hide(rect);
  }

  dragPropStart(): void {
    // The resting picture goes while the rag is in the hand; dragPropEnd shows it again when the
    // drop misses.
    this.hide(this.node_gaunzi);
    this.show(this.node_chuang1);
  }

  dragPropEnd(rag: Node): void {
    // Touching boxes are enough, so the rag need not be dropped exactly on the middle of the
    // water.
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
    // The leak's tip is removed as soon as the rag lands, so it is not offered once the leak is
    // done.
    this.removeTipById(5);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_shui);
    this.effect("抹布");
    const rub = this.node_mabuAnim?.getComponent(Animation);
    this.show(this.node_mabuAnim);
    // The wiping is awaited when its animation exists. If it is missing, the scene goes straight
    // on to the caption.
    if (rub) await GameUtil.playAnimPromise(rub, "mabuAnim");
    this.hide(this.node_mabuAnim);
    await this.captioned("r4");
    this.loop(this.sk_shou, "yidong");
    this.effect("爬行");
    const crawl = this.node_paAnim?.getComponent(Animation);
    if (crawl) await GameUtil.playAnimPromise(crawl, "paAnim2");
    this.loop(this.sk_shou, "daiji");
    // The pipe is swapped for the exit scene under the black card, which stays up for a second
    // before the new scene is seen.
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
    // The exit area is shown together with the unblocking, so it cannot be used while the scene is
    // still being set up.
    this.show(this.node_nextRect3);
    this.setForbidTouch(false);
  }

  // ---- the workshop -----------------------------------------------------------------------------

  private async toWorkshop(): Promise<void> {
    // As at the gate, the area is hidden before any await, so a double tap leaves once.
    if (!this.node_nextRect3?.active) return;
    this.hide(this.node_nextRect3);
    this.setForbidTouch(true);
    this.showBlackBg("");
    this.hide(this.node_scene3);
    this.show(this.node_scene6);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    await this.captioned("a6");
    // Set before the board opens, because initGameMap chooses by step. The opening is not awaited,
    // so the heroine speaks while the board rises.
    this._step = STEP.cameraBoard;
    this.play("board 3", this.initGameMap());
    await this.headLine("a7", 1);
    // The target appears after her line, and touches are freed after that.
    this.show(this.node_tagret3);
    this.board.markTarget(this.node_tagret3, "waiting");
    this.setForbidTouch(false);
    this.title(TITLES.camera);
  }

  private async cameraToWorkshop(): Promise<void> {
    this.hide(this.node_tagret3);
    this.effect("光标音");
    // addFindItem and the list's ending both read the step, so it must be workshop before the
    // first clue can be tapped.
    this._step = STEP.workshop;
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
    // This sets the zones' opacity back to 0 and arms the list; the rings inside the zones are
    // handled separately below.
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
    // The same early start as in the pipe's ending, with the same 0.1 second floor.
    await this.sleep(seconds - 0.5 > 0 ? seconds - 0.5 : 0.1);
    this.hide(this.node_ScrollView, this.node_click_root3);
    await this.captioned("b4");
    // The card covers the change to the last scene, and the crawl starts after it has gone, so the
    // player sees it from its beginning.
    this.showBlackBg("");
    this.show(this.node_scene5);
    this.hide(this.node_scene4);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.effect("爬行");
    if (this.sk_shou1) GameUtil.skPlayAnim(this.sk_shou1, "yidong");
    const crawl = this.node_paAnim1?.getComponent(Animation);
    if (crawl) await GameUtil.playAnimPromise(crawl, "paAnim3");
    // The flag is set right before the win, so gameWin runs once even if this point is reached
    // again.
    if (this.won) return;
    this.won = true;
    this.gameWin(0.5);
  }

  handDownAnim(): void {
    const hand = this.sk_shou1?.node;
    if (!hand) return;
    // The drop is measured from the hand's place at the time of the call: from y = 200 it sinks to
    // -300 in half a second. A later call would lower it further.
    const p = hand.position;
    tween(hand).to(0.5, { position: new Vec3(p.x, p.y - HAND_DROP, 0) }).start();
  }
}

registerClass("level/gx_level2_14", gx_level2_14);
