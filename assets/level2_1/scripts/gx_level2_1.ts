/*
 * Runs one level as a set of flagged actions raced against a clock. Drag and swipe callbacks
 * arrive at dragPropEnd and touchPropEnd, which route each node to its own handler; the handler
 * checks the drop, marks a flag, raises the speed, plays a voiced line and then calls endAction.
 * The flags in _completeMap are the shared record: they gate later items, choose animations and
 * let a revive rebuild the scene. Each action is an async chain that locks touch while it talks,
 * and a loss makes the chain stop at its next check. When the speed reaches its goal,
 * playCutToAnim takes over and plays the ending through to the win.
 */
import { Animation, Label, registerClass, tween, Tween, Vec3, type Node, type Skeleton, type Sprite } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { bgLoopCom } from "../../levelCom/scripts/bgLoopCom";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { ToucheDirectionExtension } from "../../levelCom/scripts/ToucheDirectionExtension";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { InputGates } from "../../levelCom/scripts/patterns/InputGates";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { NIECE_HOME } from "./level2_1.prefab";
import { STEP_TIPS, TEXTS, VOICES, speedText, type VoiceName } from "./level2_1Lines";

/** The done flags by what sets them. */
const F = { coat: 0, vest: 1, dog: 2, lever: 3, wheel: 4, lighter: 5, nieceCoat: 6, lifted: 7, pushing: 8 } as const;
/** The step tip each action uses up, by its done flag. */
const TIP_OF: Readonly<Record<number, number>> = {
  [F.coat]: 0, [F.vest]: 1, [F.dog]: 7, [F.lever]: 6, [F.wheel]: 8, [F.lighter]: 2, [F.nieceCoat]: 3, [F.lifted]: 4, [F.pushing]: 5,
};

const DEFAULT_CHASE_SECONDS = 100;
/**
 * These four constants must agree: 10 at the start plus 9 actions of 10 each gives exactly 100.
 * With one action fewer the speed would stop at 90 and the ending would not start.
 */
const START_SPEED = 10;
const FULL_SPEED = 100;
const SPEED_STEP = 10;
const ACTIONS = 9;
/**
 * Half of the 462 unit bar length in the prefab; setBar places the heads with it, so both have to
 * change together.
 */
const HALF_BAR = 231;
const LIFT_HEIGHT = 250;
/**
 * Serves twice: thrown clothes fly this far left, and in the ending the tractor drives this far
 * right.
 */
const THROW_DISTANCE = 1000;
const THROW_SECONDS = 0.5;

/**
 * The tractor chase: the heroine, the hero, his niece and a dog ride a limping tractor after the
 * culprit. Nine drags and swipes each add 10 to the speed before the chase time runs out; the
 * hero's trousers are a trap. At 100 the culprit is cornered, gets away, and the level is won.
 */
export class gx_level2_1 extends LevelStory {
  node_scene1: Node | null = null;
  node_scene2: Node | null = null;
  node_scene3: Node | null = null;
  sk_fenjing: Skeleton | null = null;
  node_bg_root: Node | null = null;
  sk_sanlunche: Skeleton | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_waishengnv: Skeleton | null = null;
  sk_waishengnv01: Skeleton | null = null;
  sk_gouzi: Skeleton | null = null;
  sk_tangguo: Skeleton | null = null;
  sk_paiqikou: Skeleton | null = null;
  node_nanzhuYiFu: Node | null = null;
  node_nanzhuBeiXin: Node | null = null;
  node_wsnYiFu: Node | null = null;
  node_wsn: Node | null = null;
  node_gou: Node | null = null;
  node_dhj: Node | null = null;
  node_dhjRoot: Node | null = null;
  node_banshou: Node | null = null;
  node_wsn_touch: Node | null = null;
  node_touch_dhj: Node | null = null;
  node_huandangTouch: Node | null = null;
  node_nanzhuKuziTouch: Node | null = null;
  node_nanzhu_rect: Node | null = null;
  node_houlunRect: Node | null = null;
  node_pqkRect: Node | null = null;
  node_wsn01Rect: Node | null = null;
  node_huandang: Node | null = null;
  node_nanzhuKuzi: Node | null = null;
  node_banshouAnim: Node | null = null;
  node_guang: Node | null = null;
  img_diren_pro: Sprite | null = null;
  node_diren_head: Node | null = null;
  img_nvzhu_pro: Sprite | null = null;
  node_nvzhu_head: Node | null = null;
  lab_proMsg: Label | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;

  /**
   * The whole length of the chase, despite the plain name; drawChaseBar divides by it, so it must
   * stay above zero.
   */
  _time = DEFAULT_CHASE_SECONDS;
  /**
   * The seconds still left, not a total: update counts it down and a revive refills it from _time.
   */
  _totalTime = DEFAULT_CHASE_SECONDS;
  _speed = START_SPEED;
  /**
   * Counts actions begun, whereas _speed counts their effect. The two part briefly during the
   * wheel repair, which is counted at the drop but adds speed later.
   */
  _findCount = 0;
  /**
   * True while the clock runs. It goes false on a timeout, at the ninth action and at the ending,
   * so the last action's line can't be overtaken by the clock.
   */
  _isStart = false;
  /**
   * Done flags under the string keys made by key(); a flag with no entry counts as not done.
   */
  _completeMap: Record<string, boolean> = {};

  private card: IntroCard | null = null;
  /**
   * Keeps the trousers swipe from being initialised twice, since both the normal path and a revive
   * call armTrap.
   */
  private trapArmed = false;
  private dogArmed = false;
  /**
   * Set once the ending has begun, so a further call to playCutToAnim returns at once.
   */
  private ending = false;
  /** The wrench is at the wheel and the repair not counted yet. */
  private repairing = false;
  /** Losses so far: an action's chain begun before the latest stops at its next wait. */
  private losses = 0;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8", { skipForm: "none" }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    const drag = (n: Node | null): NodeDragCom | null => n?.getComponent(NodeDragCom) ?? null;
    const swipe = (n: Node | null): ToucheDirection | null => n?.getComponent(ToucheDirection) ?? null;
    // The coat and the lighter are set up at once, while the other items here wait behind gates:
    // the vest for the coat, the niece for her lift, the pocket for the dog. The dog has no gate
    // here because armDog sets it up later.
    drag(this.node_nanzhuYiFu)?.init();
    InputGates.gate(this, InputGates.afterFlag(key(F.coat)), drag(this.node_nanzhuBeiXin));
    drag(this.node_dhj)?.init();
    InputGates.gate(this, InputGates.afterFlag(key(F.lifted)), drag(this.node_wsn));
    InputGates.gate(this, InputGates.afterFlag(key(F.dog)), swipe(this.node_touch_dhj));
    // The lift needs three things together: her coat is off, the level is being played, and she
    // has not been lifted yet.
    InputGates.gate(this, InputGates.all(InputGates.afterFlag(key(F.nieceCoat)), InputGates.whilePlaying, InputGates.untilFlag(key(F.lifted))),
      swipe(this.node_wsn_touch));
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.hide(this.node_talkRoot, this.node_guang);
    this.show(this.sk_waishengnv?.node);
    this.loop(this.sk_nvzhu, "zhuangtai01");
    this.loop(this.sk_nanzhu, "zhuangtai01");
    this._speed = START_SPEED;
    this.updateSpeedMsg();
    // The length has to be known before the bar is drawn, because the fill is the share of _time
    // that has passed.
    this._time = this.chaseSeconds();
    this._totalTime = this._time;
    this.drawChaseBar();
    this.setUpScene();
    void this.setUIRootIsShow(false);
    this.show(this.node_black);
    this.play("the opening", this.playOpening());
  }

  /** The level's chase time, unless the timing table gives one. */
  private chaseSeconds(): number {
    // Falls back to level id 16 when there is no level config. A missing, non-numeric, zero or
    // negative time leaves _time as it is, 100 unless it was set before, which also keeps the
    // bar's division valid.
    const time = ConfigMgr.getInstance().getLevelFrameCfgById(this._levelCfg?.id ?? 16)?.time;
    return typeof time === "number" && time > 0 ? time : this._time;
  }

  /**
   * Puts the chase scene in its starting state. The hiding comes after the component resets, so
   * whatever a reset does to a node's visibility, the items that must be earned start out hidden.
   */
  private setUpScene(): void {
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_scene3, this.node_banshouAnim);
    this.node_wsn?.setPosition(NIECE_HOME.x, NIECE_HOME.y, 0);
    for (const n of [this.node_touch_dhj, this.node_wsn_touch]) n?.getComponent(ToucheDirection)?.reset();
    for (const n of [this.node_nanzhuYiFu, this.node_nanzhuBeiXin, this.node_dhj, this.node_wsn]) n?.getComponent(NodeDragCom)?.reset();
    this.hide(this.node_nanzhuBeiXin, this.node_nanzhuKuziTouch, this.node_nanzhuKuzi, this.node_dhjRoot, this.sk_tangguo?.node,
      this.node_dhj, this.sk_waishengnv01?.node, this.sk_gouzi?.node, this.node_touch_dhj, this.node_gou, this.node_wsn_touch);
    this.show(this.node_huandangTouch, this.node_wsn);
    // Undoes the mirroring that pullLever leaves on the lever.
    this.node_huandang?.setScale(1, 1, 1);
    this.loop(this.sk_sanlunche, "yidong01");
    this.loop(this.sk_waishengnv, "zuo01");
    this.loop(this.sk_paiqikou, "heiyan");
  }

  /** The narration over the black card, then the chase begins. */
  private async playOpening(): Promise<void> {
    // Touch and the clock are released only after both narration lines have been waited out, so
    // listening costs no chase time.
    await this.cardLine("p1");
    await this.cardLine("p2", 0.5);
    this.effect("tlj");
    this.playBgm("bgm");
    this.card?.hide();
    this.setForbidTouch(false);
    this._isStart = true;
    void this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
  }

  /**
   * Shows the text before asking for the voice, then holds for the voice's length plus any extra;
   * the second opening line gets half a second more.
   */
  private async cardLine(voice: "p1" | "p2" | "p18", extra = 0): Promise<number> {
    this.card?.showLabel(VOICES[voice].text);
    const seconds = await this.voice(voice);
    await this.sleep(seconds + extra);
    return seconds;
  }

  // ---- the chase timer and the bar --------------------------------------------------------------

  override update(dt: number): void {
    if (!this._isStart) return;
    this._totalTime -= dt;
    this.drawChaseBar();
    if (this._totalTime > 0) return;
    // Stops the clock before calling lose, so the following frames don't report the same timeout
    // again.
    this._isStart = false;
    if (this.lab_blackMsg) {
      this.lab_blackMsg.string = TEXTS.timeOut;
      this.lab_blackMsg.node.active = true;
    }
    this.lose(1.5);
  }

  /** The culprit's fill runs from a quarter to full as the time runs out; ours trails by a quarter. */
  drawChaseBar(): void {
    // With 100 seconds in all, the start gives 0.25 and 0 for the two bars, 50 seconds left gives
    // 0.625 and 0.375, and zero gives 1 and 0.75. The clamp matters because the last frame can
    // take the remaining time below zero, which would push the fill past 1.
    const f = 0.75 * (1 - Math.max(0, this._totalTime) / this._time) + 0.25;
    this.setBar(this.img_diren_pro, this.node_diren_head, f);
    this.setBar(this.img_nvzhu_pro, this.node_nvzhu_head, f - 0.25);
  }

  private setBar(bar: Sprite | null, head: Node | null, fill: number): void {
    if (bar) bar.fillRange = fill;
    // Maps a fill of 0 to 1 onto -231 to 231, so the head sits at the end of its bar: 0.25 gives
    // 462 × 0.25 - 231 = -115.5.
    if (head) NodeHelp.setX(head, 2 * HALF_BAR * fill - HALF_BAR);
  }

  // ---- revive -----------------------------------------------------------------------------------

  override gameReive(): void {
    // Gives back the full chase time but keeps the flags, the speed and the action count, so
    // finished actions stay finished. The scene is settled before touch is freed and the clock
    // restarts.
    super.gameReive();
    this._totalTime = this._time;
    this.settleScene();
    this.drawChaseBar();
    this.hide(this.node_guang, this.node_talkRoot);
    this.setForbidTouch(false);
    this._isStart = true;
  }

  /**
   * An action cut short by the loss stopped at its next wait: the scene is rebuilt from what is done,
   * as the action would have left it, and everyone stands idle.
   */
  private settleScene(): void {
    // The idle pose is read from the flags, so a hero who lost his trousers goes back to the pose
    // for coat and vest off.
    this.playNanZhuAnim("daiji");
    this.loop(this.sk_nvzhu, this.holdsDog() ? "zhuangtai01" : "zhuangtai02");
    const niece = this.node_wsn;
    // Once she is pushing, her seated node is hidden and sk_waishengnv01 stands in for her, so
    // only a seated niece is put back. Her tween is stopped first, or a lift still in flight would
    // carry her away from the seat again.
    if (niece && !this.isDone(F.pushing)) {
      Tween.stopAllByTarget(niece);
      niece.setPosition(NIECE_HOME.x, NIECE_HOME.y, 0);
      this.loop(this.sk_waishengnv, this.isDone(F.nieceCoat) ? "zuo02" : "zuo01");
    }
    this.hide(this.sk_tangguo?.node);
    // A loss during the wrench's sound would leave the repair counted but without its speed and
    // flag. Finishing it here keeps the sum at 100 reachable, and the old chain then stops at its
    // own check instead of adding the speed twice.
    if (this.repairing) this.finishRepair();
    if (this.isDone(F.coat) && this.isDone(F.vest)) this.armTrap();
    // The loss may have come during the line that precedes armDog; without this the dog could not
    // be dragged after the revive.
    if (this.isDone(F.pushing) && !this.dogArmed) this.armDog();
  }

  /** Loses the chase (once): every action under way stops at its next wait. */
  private lose(delay: number): void {
    // The count is raised before gameLose, so chains that resume afterwards already see the loss.
    if (this._isWillOver) return;
    this.losses += 1;
    this.gameLose(delay);
  }

  /** A check for an action's chain: true while no loss has come since it began. */
  private goingOn(): () => boolean {
    // Remembers the number of losses rather than a yes or no. A chain begun at 0 stays stopped
    // after the count becomes 1, even when a revive has the chase running again; a flag cleared by
    // the revive would let it carry on.
    const at = this.losses;
    return () => at === this.losses;
  }

  /**
   * An action's voiced line with its speaker talking, then idle. Answers false, leaving the speaker
   * to the revive, when the chase was lost meanwhile.
   */
  private async line(voice: VoiceName, bubble: string, going: () => boolean, speaker?: Speaker): Promise<boolean> {
    const seconds = await this.voice(voice);
    // Checked after each wait, because the time can run out during either one, and the revive sets
    // the idle pose itself.
    if (!going()) return false;
    if (speaker) this.loop(speaker.skeleton, speaker.talk);
    await this.showTalkMsg(bubble, VOICES[voice].text, seconds);
    if (!going()) return false;
    if (speaker) this.loop(speaker.skeleton, speaker.idle);
    return true;
  }

  // ---- input handlers ---------------------------------------------------------------------------

  dragPropStart(node: Node): void {
    // Picking an item up changes the figure at once to how it looks without it; a drop that
    // doesn't count has to set the earlier pose again.
    if (node === this.node_nanzhuYiFu) this.loop(this.sk_nanzhu, "zhuangtai02");
    else if (node === this.node_nanzhuBeiXin) this.loop(this.sk_nanzhu, "zhuangtai03");
    else if (node === this.node_wsnYiFu) this.loop(this.sk_waishengnv, "zuo02");
    else if (node === this.node_dhj) this.hide(this.node_dhjRoot);
    else if (node === this.node_gou) this.loop(this.sk_nvzhu, "zhuangtai02");
  }

  dragPropMove(_node: Node, _touch?: unknown): void {}

  /**
   * Clothes count when they are dropped away from their wearer, while the niece, the dog, the
   * lighter and the wrench count when dropped on a target.
   */
  dragPropEnd(node: Node): void {
    if (node === this.node_nanzhuYiFu) this.dropHeroCoat(node);
    else if (node === this.node_nanzhuBeiXin) this.dropHeroVest(node);
    else if (node === this.node_wsnYiFu) this.dropNieceCoat(node);
    else if (node === this.node_wsn) this.dropNiece(node);
    else if (node === this.node_gou) this.dropDog(node);
    else if (node === this.node_dhj) this.dropLighter(node);
    else if (node === this.node_banshou) this.dropWrench(node);
  }

  touchPropEnd(node: Node, _direction?: number): void {
    if (node === this.node_huandangTouch) this.pullLever();
    else if (node === this.node_wsn_touch) this.liftNiece();
    else if (node === this.node_touch_dhj) this.openPocket();
    else if (node === this.node_nanzhuKuziTouch) this.play("the trousers", this.pullTrousers());
  }

  /**
   * A missing target gives false, which means different things to the callers: a garment then
   * counts as taken off wherever it lands, while an item that needs a target is refused.
   */
  private on(node: Node, target: Node | null): boolean {
    return !!target && GameUtil.WBoxIntersectsWbox(node, target);
  }

  private dropHeroCoat(node: Node): void {
    if (this.on(node, this.node_nanzhu_rect)) {
      this.loop(this.sk_nanzhu, "zhuangtai01");
      this.hide(this.node_dhjRoot);
      return;
    }
    if (this.isDone(F.coat)) return;
    this.keepWhereDropped(node);
    this.play("the hero's coat", this.throwHeroClothes(F.coat, node, "p3", () => this.show(this.node_nanzhuBeiXin, this.node_nanzhuKuziTouch)));
  }

  /**
   * Reached only after the coat, through the gate in onLoad, so putting the vest back returns the
   * hero to the pose without a coat.
   */
  private dropHeroVest(node: Node): void {
    if (this.on(node, this.node_nanzhu_rect)) {
      this.loop(this.sk_nanzhu, "zhuangtai02");
      return;
    }
    if (this.isDone(F.vest)) return;
    this.keepWhereDropped(node);
    this.play("the hero's vest", this.throwHeroClothes(F.vest, node, "p4"));
  }

  /** The coat or the vest thrown off the tractor while the heroine grins about it. */
  private async throwHeroClothes(flag: number, node: Node, line: "p3" | "p4", after?: () => void): Promise<void> {
    const going = this.goingOn();
    this.countAction(flag);
    this.setForbidTouch(true);
    this.setDone(flag);
    after?.();
    this.playDropPropAnim(node);
    if (!(await this.line(line, "nvzhu", going, this.heroine(this.holdsDog() ? "xiaomimi01" : "xiaomimi02")))) return;
    this.endAction();
    // The trap needs both garments gone; settleScene repeats this test for a line cut short by a
    // loss.
    if (this.isDone(F.coat) && this.isDone(F.vest)) this.armTrap();
  }

  private pullLever(): void {
    if (this.isDone(F.lever)) return;
    const going = this.goingOn();
    // An async function runs at once up to its first await, so the flag is set and touch is locked
    // before this handler returns, and a second swipe finds the lever done.
    this.play("the lever", (async () => {
      this.countAction(F.lever);
      this.effect("z");
      this.setForbidTouch(true);
      this.setDone(F.lever);
      this.hide(this.node_huandangTouch);
      this.node_huandang?.setScale(-1, 1, 1);
      if (await this.line("p8", "nanzhu", going, this.hero())) this.endAction();
    })());
  }

  private dropNieceCoat(node: Node): void {
    if (this.on(node, this.node_wsn)) {
      this.loop(this.sk_waishengnv, "zuo01");
      return;
    }
    if (this.isDone(F.nieceCoat)) return;
    this.keepWhereDropped(node);
    const going = this.goingOn();
    this.play("the niece's coat", (async () => {
      this.countAction(F.nieceCoat);
      this.setForbidTouch(true);
      this.setDone(F.nieceCoat);
      this.playDropPropAnim(node);
      // with her coat off she can be lifted: the zone shows where the coat lay over her
      this.show(this.node_wsn_touch);
      if (await this.line("y1", "wsn", going, { skeleton: this.sk_waishengnv, talk: "shuohua02", idle: "zuo02" })) this.endAction();
    })());
  }

  private liftNiece(): void {
    if (this.isDone(F.lifted)) return;
    const going = this.goingOn();
    this.play("the niece lifted", (async () => {
      this.hide(this.node_wsn_touch);
      // Marked before the first tween, so after a loss in mid-air the revive can seat her at home
      // and she can be dragged without another lift.
      this.setDone(F.lifted);
      this.countAction(F.lifted);
      this.setForbidTouch(true);
      const niece = this.node_wsn;
      // Lifts her from y 196 to 446. She stays up while the sound plays, then drops back to her
      // seat, from which the player drags her to the ground.
      if (niece) await tween(niece).to(0.5, { position: new Vec3(NIECE_HOME.x, NIECE_HOME.y + LIFT_HEIGHT, 0) }).start().promise();
      if (!going()) return;
      this.show(this.sk_tangguo?.node);
      this.loop(this.sk_tangguo, "animation");
      await this.sleep(await this.voice("ls"));
      if (!going()) return;
      this.hide(this.sk_tangguo?.node);
      if (niece) await tween(niece).to(0.3, { position: new Vec3(NIECE_HOME.x, NIECE_HOME.y, 0) }, { easing: "quadIn" }).start().promise();
      if (!going()) return;
      if (await this.line("p6", "nanzhu", going, this.hero())) this.endAction();
    })());
  }

  private dropNiece(node: Node): void {
    // She has to be lifted first and dropped on the ground behind the tractor; any other drop
    // changes nothing here.
    if (!this.isDone(F.lifted) || this.isDone(F.pushing) || !this.on(node, this.node_wsn01Rect)) return;
    this.hide(node);
    const going = this.goingOn();
    this.play("the niece pushing", (async () => {
      this.countAction(F.pushing);
      this.setForbidTouch(true);
      this.setDone(F.pushing);
      this.show(this.sk_waishengnv01?.node);
      this.loop(this.sk_waishengnv01, "pao01");
      if (!(await this.line("p7", "nanzhu", going, this.hero()))) return;
      // This endAction can't start the ending: the dog and the lighter come later in the chain, so
      // at most seven actions are done here and the speed is at most 80.
      this.endAction();
      this.armDog();
    })());
  }

  /**
   * Makes the dog draggable. The component is initialised once, but reset on each call.
   */
  private armDog(): void {
    const dog = this.node_gou?.getComponent(NodeDragCom) ?? null;
    if (!this.dogArmed) dog?.init();
    this.dogArmed = true;
    dog?.reset();
  }

  private dropDog(node: Node): void {
    if (!this.isDone(F.pushing) || this.isDone(F.dog) || !this.on(node, this.node_wsn01Rect)) {
      // A refused drop puts the dog back in the heroine's arms, undoing the pose set when the drag
      // began.
      this.loop(this.sk_nvzhu, "zhuangtai01");
      return;
    }
    this.hide(node);
    const going = this.goingOn();
    this.play("the dog", (async () => {
      this.countAction(F.dog);
      this.loop(this.sk_nvzhu, "zhuangtai02");
      this.setForbidTouch(true);
      this.effect("gou");
      // From here holdsDog is false, which switches the heroine's talking and idle loops for the
      // lines that follow.
      this.setDone(F.dog);
      this.show(this.node_touch_dhj, this.sk_gouzi?.node);
      this.loop(this.sk_waishengnv01, "pao02");
      if (await this.line("p9", "wsn01", going)) this.endAction();
    })());
  }

  /**
   * A step between two actions: it brings out the lighter but sets no flag and adds no speed,
   * because the action is counted when the lighter reaches the exhaust.
   */
  private openPocket(): void {
    if (!this.isDone(F.dog) || this.isDone(F.lighter)) return;
    this.hide(this.node_touch_dhj);
    this.show(this.node_dhjRoot, this.node_dhj);
  }

  private dropLighter(node: Node): void {
    if (this.isDone(F.lighter) || !this.on(node, this.node_pqkRect)) {
      // Shows the pocket again, which was hidden when the lighter was picked up.
      this.show(this.node_dhjRoot);
      return;
    }
    this.hide(node);
    const going = this.goingOn();
    this.play("the lighter", (async () => {
      this.countAction(F.lighter);
      this.setForbidTouch(true);
      this.effect("huo");
      this.setDone(F.lighter);
      this.loop(this.sk_paiqikou, "huoyan");
      if (await this.line("p11", "nvzhu", going, this.heroine(this.holdsDog() ? "shuohua01" : "shuohua02"))) this.endAction();
    })());
  }

  /**
   * The repair holds touch from the drop: with touch free during the wrench's sound, a second
   * action's line and the repair's own would cut each other off on the one voice group.
   */
  private dropWrench(node: Node): void {
    if (this.isDone(F.wheel) || !this.on(node, this.node_houlunRect)) return;
    this.hide(node);
    this.setForbidTouch(true);
    const going = this.goingOn();
    // Set before the chain starts and cleared by finishRepair, it covers the gap in which the
    // repair is counted but has not yet added its speed.
    this.repairing = true;
    this.play("the wheel", (async () => {
      // Only the count goes up here; the speed waits for finishRepair. If this is the ninth action
      // the clock stops at the drop, while the speed still reads 90.
      this.addFindCount();
      this.show(this.node_banshouAnim);
      this.removeTipById(TIP_OF[F.wheel]);
      const seconds = await this.voice("bs");
      const anim = this.node_banshouAnim?.getComponent(Animation);
      if (anim) GameUtil.playAnim(anim, "banShouAnim", () => {});
      // The sound's length sets the pace, not the animation, whose end callback does nothing.
      await this.sleep(seconds);
      if (!going()) return;
      this.finishRepair();
      if (await this.line("p10", "nvzhu", going, this.heroine(this.holdsDog() ? "shuohua01" : "shuohua02"))) this.endAction();
    })());
  }

  /** The wheel mended: the tractor limps no more. */
  private finishRepair(): void {
    this.repairing = false;
    this.hide(this.node_banshouAnim);
    this.addSpeed(SPEED_STEP);
    this.setDone(F.wheel);
    this.loop(this.sk_sanlunche, "yidong02");
  }

  // ---- the trap ---------------------------------------------------------------------------------

  private armTrap(): void {
    if (this.trapArmed) return;
    this.trapArmed = true;
    const swipe = this.node_nanzhuKuziTouch?.getComponent(ToucheDirectionExtension) ?? null;
    swipe?.init(() => true, this);
    swipe?.reset();
  }

  /** The one swipe that must not be made: off come the hero's trousers, and the chase is lost. */
  async pullTrousers(): Promise<void> {
    this.setForbidTouch(true);
    const trousers = this.node_nanzhuKuzi;
    if (trousers) {
      trousers.active = true;
      this.playDropPropAnim(trousers);
    }
    this.effect("guang");
    this.show(this.node_guang);
    // Taken before the line is spoken, so a timeout during it makes the line answer false and the
    // second loss is skipped.
    const going = this.goingOn();
    // the time may run out during his cry: that loss stands, and this one is not called again
    if (await this.line("p5", "nanzhu", going, { skeleton: this.sk_nanzhu, talk: "shuohua04", idle: "zhuangtai04" })) this.lose(0.5);
  }

  // ---- speed and actions ------------------------------------------------------------------------

  addSpeed(step: number): void {
    this._speed += step;
    this.updateSpeedMsg();
    // Each step also quickens the tractor's animation by 0.1 and passes the backgrounds a tenth of
    // the speed: 2 after the first action, 10 after the ninth.
    if (this.sk_sanlunche) this.sk_sanlunche.timeScale += 0.1;
    for (const bg of this.backgrounds()) bg.changMagnification(this._speed / 10);
  }

  updateSpeedMsg(): void {
    if (this.lab_proMsg) this.lab_proMsg.string = speedText(this._speed);
  }

  addFindCount(): void {
    this._findCount += 1;
    // Stops the clock as soon as the last action is counted, so its line can play out without a
    // timeout.
    if (this._findCount >= ACTIONS) this._isStart = false;
  }

  /** One of the nine actions done: counted, faster, and its tip gone. */
  private countAction(flag: number): void {
    this.addFindCount();
    this.addSpeed(SPEED_STEP);
    this.removeTipById(TIP_OF[flag]);
  }

  /** After an action's line: touch back, and the ending started, not waited for, which goes on only at full speed. */
  private endAction(): void {
    // Touch is freed first because playCutToAnim runs at once up to its first wait: at full speed
    // it locks touch again before this method returns. In the opposite order the ending would play
    // with touch open.
    this.setForbidTouch(false);
    this.play("the ending", this.playCutToAnim());
  }

  /** Throws an item off the tractor: gone at once, flying left out of the scene. */
  playDropPropAnim(node: Node): void {
    this.hide(node);
    this.effect("diu");
    const { x, y } = node.position;
    tween(node).to(THROW_SECONDS, { position: new Vec3(x - THROW_DISTANCE, y, 0) }).start();
  }

  /** The hero's idle or talking loop by what he still wears. */
  playNanZhuAnim(kind: string): void {
    // The vest is tested first because it comes off after the coat: with both gone the number is
    // 3, with the coat alone gone 2, fully dressed 1.
    const n = this.isDone(F.vest) ? 3 : this.isDone(F.coat) ? 2 : 1;
    this.loop(this.sk_nanzhu, kind === "daiji" ? `zhuangtai0${n}` : `shuohua0${n}`);
  }

  private hero(): Speaker {
    const n = this.isDone(F.vest) ? 3 : this.isDone(F.coat) ? 2 : 1;
    return { skeleton: this.sk_nanzhu, talk: `shuohua0${n}`, idle: `zhuangtai0${n}` };
  }

  /** The heroine talking (or grinning) and idle after, with the dog in her arms or not. */
  private heroine(talk: string): Speaker {
    return { skeleton: this.sk_nvzhu, talk, idle: this.holdsDog() ? "zhuangtai01" : "zhuangtai02" };
  }

  /**
   * Worked out from the flag, not stored, so it can't disagree with what a revive rebuilds.
   */
  private holdsDog(): boolean {
    return !this.isDone(F.dog);
  }

  /**
   * Used for thrown clothes only, before the throw; items dropped on a target are hidden instead.
   */
  private keepWhereDropped(node: Node): void {
    const drag = node.getComponent(NodeDragCom);
    if (drag) drag.isTrigger = true;
  }

  private backgrounds(): bgLoopCom[] {
    return this.node_bg_root?.getComponentsInChildren(bgLoopCom) ?? [];
  }

  isDone(flag: number): boolean {
    return !!this._completeMap[key(flag)];
  }

  private setDone(flag: number): void {
    this._completeMap[key(flag)] = true;
  }

  // ---- the ending -------------------------------------------------------------------------------

  /** After every action; the ending runs once the speed has reached 100. */
  async playCutToAnim(): Promise<void> {
    // Called after each action, it returns early until the ninth has brought the speed to 100. The
    // latch is set before any wait, so the ending can't run twice.
    if (this._speed < FULL_SPEED || this.ending) return;
    this.ending = true;
    this.setForbidTouch(true);
    this._isStart = false;
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    await this.say("p12", "nvzhu", VOICES.p12.text, { skeleton: this.sk_nvzhu, talk: "shuohua02", idle: "zhuangtai02" });
    // The ground stops scrolling before the tractor drives away, so its own movement is what
    // shows.
    for (const bg of this.backgrounds()) bg.changMoveSpeed(0);
    await this.catchUp();
    await this.corner();
    await this.getAway();
    this.card?.show(true, VOICES.p18.text);
    const seconds = await this.voice("p18");
    // Holds the win until the closing narration has played, plus half a second.
    this.gameWin(seconds + 0.5);
  }

  /** The niece gives chase on foot while the tractor pulls level with the culprit and off the screen. */
  private async catchUp(): Promise<void> {
    const runner = this.sk_waishengnv01;
    this.show(runner?.node);
    this.stopBgm();
    void this.voice("c");
    this.loop(runner, "chuanqi01");
    // The bar, its head and the tractor move together for one second, and the scene goes on when
    // each has finished. A missing node adds no move and so doesn't block the wait.
    const moves: Array<Promise<void>> = [];
    const target = this.img_diren_pro?.fillRange ?? 1;
    if (this.img_nvzhu_pro) moves.push(tween(this.img_nvzhu_pro).to(1, { fillRange: target }).start().promise());
    const head = this.node_nvzhu_head;
    if (head) moves.push(tween(head).to(1, { position: new Vec3(this.node_diren_head?.position.x ?? head.position.x, head.position.y, 0) }).start().promise());
    const tractor = this.sk_sanlunche?.node;
    if (tractor) moves.push(tween(tractor).by(1, { position: new Vec3(THROW_DISTANCE, 0, 0) }).start().promise());
    await Promise.all(moves);
    await this.playToEnd(runner, "chuanqi02");
    this.loop(runner, "chuanqi03");
    await this.say("p13", "wsn01", VOICES.p13.text);
  }

  /** The culprit cornered: the confrontation scene and its captions. */
  private async corner(): Promise<void> {
    this.show(this.node_black);
    this.hide(this.node_scene1);
    this.show(this.node_scene2);
    this.hide(this.node_black);
    this.playBgm("bm");
    const anim = this.node_scene2?.getComponent(Animation);
    if (anim) await GameUtil.playAnimPromise(anim, "scene2Anim");
    // The voice is awaited as an argument, so its length is known before the caption appears and
    // sets how long it is shown.
    await this.showTipMsg(TEXTS.cornered, await this.voice("p14"));
    await this.showTipMsg(TEXTS.who, await this.voice("p15"));
    await this.say("p16", "xiongshou", VOICES.p16.text);
  }

  /** The storyboard of the culprit's escape. */
  private async getAway(): Promise<void> {
    this.show(this.node_black);
    this.effect("a");
    this.hide(this.node_scene2);
    this.show(this.node_scene3);
    // The board stays hidden for the second under the black card and appears as its first
    // animation starts, so no still pose shows beforehand.
    this.hide(this.sk_fenjing?.node);
    await this.sleep(1);
    this.hide(this.node_black);
    const board = this.sk_fenjing;
    this.show(board?.node);
    await this.playToEnd(board, "01_ruhang");
    this.effect("s");
    await this.playToEnd(board, "02_shitou");
    await this.playToEnd(board, "03_ruchang");
    const seconds = await this.voice("xiao");
    // The last animation loops for as long as the voice lasts; the earlier ones are each played to
    // their end in turn.
    this.loop(board, "04_diaoluo");
    await this.sleep(seconds);
  }
}

/**
 * The one place where a flag becomes a string, shared by the gates and _completeMap, so both use
 * the same keys. As a const it exists only once the module has loaded, which is enough because it
 * is called from inside methods.
 */
const key = (flag: number): string => String(flag);

registerClass("level/gx_level2_1", gx_level2_1);
