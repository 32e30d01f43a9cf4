import { Color, Label, NodeEventType, registerClass, Skeleton, Vec3, type Node } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { AnswerButtons } from "../../levelCom/scripts/patterns/AnswerButtons";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { TimedSlap } from "../../levelCom/scripts/patterns/TimedSlap";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { GameUtil } from "../../main/scripts/GameUtil";
import { STRIKE_EVENT } from "./level2_2Assets";
import { QUESTIONS, TEXTS, VOICES, type Question, type VoiceName } from "./level2_2Lines";
import { TrickQuestion } from "../../levelCom/scripts/patterns/TrickQuestion";

/** The rival's places in her parent: where she stands, and where she strikes the heroine. */
const lvchaInitPos: readonly [number, number] = [-269, -392];
const lvchaAtkPos: readonly [number, number] = [105, -324];
const LVCHA_SCALE = 0.5;
const LVCHA_ATK_SCALE = 0.48;

const HEARTS = 1;
/** Outside the police station the ring closes in for a second, then the hand waits a second more. */
const SLAP_SHRINK_SECONDS = 1;
const SLAP_HOLD_SECONDS = 1;
const CARD_SECONDS = 1;
const SLAP_SOUND_DELAY = 0.2;
const MISS_LOSE_DELAY = 2;
const ANSWER_LOSE_DELAY = 0.5;
const WIN_DELAY = 0.5;
/** The trick question is the third, asked in step 4; its palm takes the level to step 5. */
const TRICK_QUESTION = 3;
const TRICK_STEP = 4;
const PALM_TIP_ID = 1;
const IDLE = "daiji01";
const RIGHT_INK = new Color(220, 40, 40, 255);

type Target = "zhang" | "lvcha";
/** What follows a hit hand: the round's next hand, the next step, a question, or the ending. */
type AfterHit = "hand" | "step" | "question" | "ending";

/** One hand of a step: whom it slaps, the rival's line and poses around the slap, the taunt after a miss. */
interface HandOutcome {
  target: Target;
  /** The rival's line after the slap; her and Zhang's poses come before the slap or after it. */
  line?: { voice: VoiceName; poses: "before" | "after" };
  taunt: VoiceName;
  next: AfterHit;
}

/** The steps: the opening line (none in step 5) and the hands, by the hand nodes' names. */
interface StepPlan {
  line?: { voice: VoiceName; bubble: Target; talk: string };
  hands: ReadonlyArray<"0" | "1">;
}

const STEPS: Readonly<Record<number, StepPlan>> = {
  0: { line: { voice: "v2", bubble: "lvcha", talk: "shuohua01" }, hands: ["1"] },
  1: { line: { voice: "f1", bubble: "zhang", talk: "shuohua" }, hands: ["0"] },
  2: { line: { voice: "f2", bubble: "zhang", talk: "shuohua" }, hands: ["0", "1"] },
  3: { line: { voice: "f3", bubble: "zhang", talk: "shuohua" }, hands: ["0", "1"] },
  4: { line: { voice: "v7", bubble: "lvcha", talk: "shuohua01" }, hands: [] },
  5: { hands: ["1"] },
};

const OUTCOMES: Readonly<Record<number, readonly HandOutcome[]>> = {
  0: [{ target: "lvcha", line: { voice: "v3", poses: "before" }, taunt: "v4", next: "step" }],
  1: [{ target: "zhang", taunt: "v6", next: "question" }],
  2: [{ target: "zhang", taunt: "v6", next: "hand" }, { target: "lvcha", line: { voice: "v5", poses: "after" }, taunt: "v4", next: "question" }],
  3: [{ target: "zhang", taunt: "v6", next: "hand" }, { target: "lvcha", taunt: "v4", next: "step" }],
  5: [{ target: "lvcha", taunt: "v4", next: "ending" }],
};

/**
 * The quarrel outside the police station: the rival and Zhang taunt the heroine by turns, and she
 * answers with slaps on the hands over them, in time, and with retorts. The third question is a
 * trick: every answer loses, and the road sign's palm dropped on the rival's face takes her on.
 * One heart: a missed hand or a wrong answer loses the level.
 */
export class gx_level2_2 extends LevelStory {
  node_scene1: Node | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_zhangmou: Skeleton | null = null;
  sk_Role_nvZhu: Skeleton | null = null;
  sk_lvcha: Skeleton | null = null;
  node_teXie: Node | null = null;
  sk_texie: Skeleton | null = null;
  sk_texieNvZhu: Skeleton | null = null;
  node_answer_root: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_hand_root: Node | null = null;
  node_nvzhuHp: Node | null = null;
  node_bazhang: Node | null = null;
  node_lvcha_rect: Node | null = null;
  node_nameBg1: Node | null = null;
  node_nameBg2: Node | null = null;

  /** The scene step, 0 to 5. */
  _step = 0;
  _questionIndex = 1;
  _selectAnswerIndex = -1;
  _nvzhuHp = HEARTS;
  _node_handArr: Node[] = [];
  _handIndex = 0;
  questionCfg: Readonly<Record<number, Question>> = QUESTIONS;
  lvchaInitPos = lvchaInitPos;
  lvchaAtkPos = lvchaAtkPos;

  private card: IntroCard | null = null;
  private slap: TimedSlap | null = null;
  /** The third question's way on: the palm, armed while the question is open. */
  readonly trick = new TrickQuestion();

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8", { skipForm: "none" }));
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.slap = new TimedSlap(this, {
      shrinkSeconds: SLAP_SHRINK_SECONDS,
      holdSeconds: SLAP_HOLD_SECONDS,
      hands: this.hands(),
      onMiss: () => this.waitClickHand(true),
    });
    for (const hand of this.hands()) hand.on(NodeEventType.TOUCH_END, () => this.checkClickHand(hand), this);
    for (const button of this.node_answer_root?.children ?? []) button.on(NodeEventType.TOUCH_END, () => this.clickAnswer(button), this);
    this.palmDrag()?.init(function (this: gx_level2_2): boolean { return this.palmMayMove(); }, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    void this.setUIRootIsShow(false);
    StepTips.setUp(this, 3, [{ id: PALM_TIP_ID, msg: TEXTS.palmTip }]);
    this.resetNvZhuHp();
    this.palmDrag()?.reset();
    this.hide(this.node_talkRoot, this.node_answer_root, this.node_teXie, this.node_hand_root, this.node_nvzhuHp);
    this.placeRival(false);
    this.hide(this.sk_zhangmou?.node, this.sk_lvcha?.node);
    this._step = 0;
    this.loop(this.sk_nanzhu, IDLE);
    this.loop(this.sk_Role_nvZhu, IDLE);
    this.setBtnTipsIsShow(false);

    await this.card?.play(CARD_SECONDS, TEXTS.place);
    await this.say("p99", "nanzhu", VOICES.p99.text, this.as(this.sk_nanzhu, "shuohua"));
    this.hide(this.sk_nanzhu?.node);

    // the rival's greeting from off screen, over the card
    this.card?.show(true, TEXTS.place);
    this.loop(this.sk_Role_nvZhu, "bunaifan");
    const greeting = await this.voice("v1");
    this.card?.showLabel(VOICES.v1.text);
    this.playBgm("B1");
    this.show(this.node_nameBg1, this.node_nameBg2, this.sk_zhangmou?.node, this.sk_lvcha?.node);
    this.loop(this.sk_zhangmou, IDLE);
    this.loop(this.sk_lvcha, IDLE);
    await this.sleep(greeting);
    this.card?.hide();
    this.show(this.node_nvzhuHp);
    this.play("step 0", this.enterStep());
    void this.setUIRootIsShow(true);
  }

  // ---- the steps --------------------------------------------------------------------------------

  /** Plays the step `_step` from its opening line: its hands, or the trick question with the palm. */
  async enterStep(): Promise<void> {
    this.slap?.cancel();
    this._node_handArr = [];
    const step = this._step;
    const plan = STEPS[step];
    if (!plan) {
      console.error(`[${this.levelName}] there is no step ${step}`);
      return;
    }
    if (step === TRICK_STEP) this.trick.open();
    if (plan.line) {
      const speaker = plan.line.bubble === "zhang" ? this.sk_zhangmou : this.sk_lvcha;
      await this.say(plan.line.voice, plan.line.bubble, VOICES[plan.line.voice].text, this.as(speaker, plan.line.talk));
    }
    if (step === 0) this.hide(this.node_nameBg1, this.node_nameBg2);
    // the palm may already have taken the level on while the rival spoke
    if (this._step !== step) return;
    if (step === TRICK_STEP) {
      this.showAnswer(this._questionIndex);
      return;
    }
    this._handIndex = 0;
    this.slap?.begin(plan.hands.map((name) => this.node_hand_root?.getChildByName(name)).filter((h): h is Node => !!h));
    this.showHand();
  }

  // ---- the slap tap -----------------------------------------------------------------------------

  /** The step's next hand: shown with its ring closing in, touch free. */
  showHand(): void {
    const hand = this.slap?.show();
    if (!hand) return;
    this.effect("bling");
    this.setForbidTouch(false);
    this.show(this.node_hand_root);
  }

  /** A tap on a hand: a hit, when it is the hand up and its time has not run out. */
  checkClickHand(hand: Node): void {
    if (this.slap?.claim(hand)) this.waitClickHand(false);
  }

  /** A hand resolved, hit or missed: every ring stops and every hand hides, then the slap or the strike back. */
  waitClickHand(isMiss = true): void {
    const index = this._handIndex;
    const hand = this._node_handArr[index];
    this.slap?.resolve();
    if (!hand) return;
    const outcome = OUTCOMES[this._step]?.[index];
    if (!outcome) {
      console.error(`[${this.levelName}] step ${this._step} has no hand ${index}`);
      return;
    }
    this.play(isMiss ? "the strike back" : "the slap", isMiss ? this.afterMiss(outcome) : this.afterHit(outcome));
  }

  private async afterHit(outcome: HandOutcome): Promise<void> {
    if (outcome.line?.poses === "before") this.rivalTakesIt();
    await this.nvZhuAtkTx(outcome.target);
    if (outcome.line) {
      if (outcome.line.poses === "after") this.rivalTakesIt();
      await this.say(outcome.line.voice, "lvcha", VOICES[outcome.line.voice].text, this.as(this.sk_lvcha, "shuohua02"));
      this.loop(this.sk_zhangmou, IDLE);
    }
    await this.goOn(outcome.next);
  }

  /** The rival's strike and taunt; with the last heart gone the level is lost. */
  private async afterMiss(outcome: HandOutcome): Promise<void> {
    await this.lvchaAtkNvzhu();
    await this.say(outcome.taunt, "lvcha", VOICES[outcome.taunt].text, this.as(this.sk_lvcha, "shuohua01"));
    if (this._nvzhuHp <= 0) {
      this.gameLose(MISS_LOSE_DELAY);
      return;
    }
    await this.goOn(outcome.next);
  }

  private async goOn(next: AfterHit): Promise<void> {
    switch (next) {
      case "hand":
        this.showHand();
        return;
      case "step":
        this._step += 1;
        return this.enterStep();
      case "question":
        this.showAnswer(this._questionIndex);
        return;
      case "ending":
        return this.playEndAnim();
    }
  }

  /** The rival takes the slap: she complains and Zhang stares. */
  private rivalTakesIt(): void {
    this.loop(this.sk_zhangmou, "daiji02");
    this.loop(this.sk_lvcha, "shuohua02");
  }

  /** The heroine's slap in close-up. */
  async nvZhuAtkTx(target: Target): Promise<void> {
    const struck = this.sk_texie;
    const heroine = this.sk_texieNvZhu;
    this.show(this.node_teXie);
    this.hide(this.node_nvzhuHp);
    this.loop(struck, target === "zhang" ? "daiji01" : "daiji02");
    this.play("the swing", this.playToEnd(heroine, "daren").then(() => this.loop(heroine, IDLE)));
    await this.sleep(SLAP_SOUND_DELAY);
    this.effect("h1");
    await this.playToEnd(struck, target === "zhang" ? "beida01" : "beida02");
    this.loop(heroine, IDLE);
    this.hide(this.node_teXie);
    this.show(this.node_nvzhuHp);
  }

  /**
   * A missed hand, whoever it was over: the rival strikes the heroine. Completes when her swing has
   * ended and its blow has landed (at the swing's "s", or at its end when the event never comes).
   */
  lvchaAtkNvzhu(): Promise<void> {
    const rival = this.sk_lvcha;
    this.placeRival(true);
    this.sk_Role_nvZhu?.node.setSiblingIndex(0);
    this.loop(this.sk_zhangmou, "daiji02");
    let blow: Promise<void> | null = null;
    const land = (): Promise<void> => (blow ??= this.takeStrike());
    rival?.setEventListener((_entry, event) => { if (event.data.name === STRIKE_EVENT) void land(); });
    return this.playToEnd(rival, "daren").then(async () => {
      rival?.setEventListener(null);
      this.loop(rival, IDLE);
      this.loop(this.sk_zhangmou, IDLE);
      this.placeRival(false);
      await land();
    });
  }

  private async takeStrike(): Promise<void> {
    this.effect("h1");
    await this.playToEnd(this.sk_Role_nvZhu, "beida");
    this.loop(this.sk_Role_nvZhu, "daiji02");
    this.subNvZhuHp();
    this.effect("HB");
  }

  private placeRival(striking: boolean): void {
    const node = this.sk_lvcha?.node;
    if (!node) return;
    const [x, y] = striking ? this.lvchaAtkPos : this.lvchaInitPos;
    const scale = striking ? LVCHA_ATK_SCALE : LVCHA_SCALE;
    node.setPosition(x, y, 0);
    node.setScale(new Vec3(scale, scale, 1));
  }

  // ---- the questions ----------------------------------------------------------------------------

  /** The three answers of question q on their buttons, black and not greyed; the tip button and touch free. */
  showAnswer(questionIndex: number): void {
    const q = this.questionCfg[questionIndex];
    const root = this.node_answer_root;
    if (!q || !root) return;
    this.setBtnTipsIsShow(true);
    this.show(root);
    AnswerButtons.fill(root.children, q.answers);
    this.setForbidTouch(false);
  }

  /** An answer picked: the buttons go at once, so a second tap finds nothing. */
  private clickAnswer(button: Node): void {
    const q = this.questionCfg[this._questionIndex];
    if (!q || !this.node_answer_root?.activeInHierarchy) return;
    this.hide(this.node_answer_root);
    this.setBtnTipsIsShow(false);
    this._selectAnswerIndex = Number(button.name);
    if (TrickQuestion.isTrick(q)) this.trick.answer();
    this.play("the answer", this.answer(q, this._selectAnswerIndex));
  }

  private async answer(q: Question, index: number): Promise<void> {
    const voice = q.answerAudios[index];
    if (!voice) return;
    await this.say(voice, "nvzhu", q.answers[index], this.as(this.sk_Role_nvZhu, "chaofeng", "daiji02"));
    if (!TrickQuestion.isRight(q, index)) {
      this.subNvZhuHp();
      this.effect("HB");
      if (this._nvzhuHp <= 0) {
        this.gameLose(ANSWER_LOSE_DELAY);
        return;
      }
    }
    this.answerStep = this.answerStep + 1;
    this._questionIndex += 1;
    if (this._questionIndex === TRICK_QUESTION) this._tipType = 2;
    this._step += 1;
    await this.enterStep();
  }

  /** Tip kind 3, for questions 1 and 2: the right answer turns red, the others grey, and the button hides. */
  override showTip(): void {
    const q = this.questionCfg[this._questionIndex];
    const root = this.node_answer_root;
    if (!q || !root?.activeInHierarchy) return;
    AnswerButtons.markRight(root.children, q.rightIndex, RIGHT_INK);
    this.setBtnTipsIsShow(false);
  }

  // ---- the trick question's palm ----------------------------------------------------------------

  /** The palm moves only while the trick question is open in its step. */
  palmMayMove(): boolean {
    return this._questionIndex === TRICK_QUESTION && this._step === TRICK_STEP && this.trick.isOpen;
  }

  /** The palm released: on the rival's face it takes the level to the last slap; elsewhere it springs back. */
  dragPropEnd(node: Node): void {
    const face = this.node_lvcha_rect;
    if (node !== this.node_bazhang || !face || !GameUtil.WBoxIntersectsWbox(node, face)) return;
    if (!this.trick.solve()) return;
    this.hide(node);
    this.removeTipById(PALM_TIP_ID);
    this.hide(this.node_answer_root);
    this.setBtnTipsIsShow(false);
    this._step = 5;
    this.play("step 5", this.enterStep());
  }

  // ---- hearts -----------------------------------------------------------------------------------

  /** The last full heart breaks, then stays dark. */
  subNvZhuHp(): void {
    if (this._nvzhuHp <= 0) return;
    this._nvzhuHp -= 1;
    const heart = this.heartAt(this._nvzhuHp);
    if (heart && this.knows(heart, "posui")) {
      heart.setAnimation(0, "posui", false);
      if (this.knows(heart, "bianhei")) heart.addAnimation(0, "bianhei", true);
    }
  }

  resetNvZhuHp(): void {
    this._nvzhuHp = HEARTS;
    for (const holder of this.node_nvzhuHp?.children ?? []) this.loop(this.heartOf(holder), IDLE);
  }

  /** The hearts row shows no count: its hearts' animations are all it shows. */
  refreshHp(_heartsNode: Node | null, _hearts: number): void {}

  // ---- the end and the revive -------------------------------------------------------------------

  /** The rival blurts out the pig farm, the two leave, and the husband comes back. */
  async playEndAnim(): Promise<void> {
    const rival = this.sk_lvcha;
    const zhang = this.sk_zhangmou;
    const heroine = this.sk_Role_nvZhu;
    this.hide(this.node_nvzhuHp);
    this.loop(zhang, "daiji02");
    await this.say("v8", "lvcha", VOICES.v8.text, this.as(rival, "shuohua02", "wuzui"));
    this.loop(zhang, "jingya");
    await this.voiceAndWait("h");
    await this.say("n10", "nvzhu", VOICES.n10.text, this.as(heroine, "sikao", "daiji02"));
    await this.say("f4", "zhang", VOICES.f4.text, this.as(zhang, "shuohua"));
    await this.playToEnd(zhang, "yidong");
    await this.playToEnd(rival, "beila");
    this.loop(heroine, "sikao01");

    this.card?.show(false);
    await this.sleep(CARD_SECONDS);
    // the two have gone by the time the card lifts
    this.hide(zhang?.node, rival?.node);
    this.show(this.sk_nanzhu?.node);
    this.loop(this.sk_nanzhu, IDLE);
    this.card?.hide();

    const husband = this.as(this.sk_nanzhu, "shuohua");
    await this.say("p1", "nanzhu", VOICES.p1.text, husband);
    await this.say("n11", "nvzhu", VOICES.n11.text, this.as(heroine, "shuohua"));
    await this.say("p2", "nanzhu", VOICES.p2.text, husband);
    await this.say("p3", "nanzhu", VOICES.p3.text, husband);
    this.gameWin(WIN_DELAY);
  }

  /** After the loss popup's revive: every sound stopped, the heart back, and the step again from its opening line. */
  override gameReive(): void {
    super.gameReive();
    this.stopAllEffect();
    this.slap?.cancel();
    this.resetNvZhuHp();
    this.play("the step again", this.enterStep());
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private as(skeleton: Skeleton | null, talk: string, idle = IDLE): Speaker {
    return { skeleton, talk, idle };
  }

  private hands(): Node[] {
    return [...(this.node_hand_root?.children ?? [])];
  }

  private palmDrag(): NodeDragCom | null {
    return this.node_bazhang?.getComponent(NodeDragCom) ?? null;
  }

  private heartOf(holder: Node | undefined): Skeleton | null {
    return holder?.children[0]?.getComponent(Skeleton) ?? null;
  }

  private heartAt(index: number): Skeleton | null {
    return this.heartOf(this.node_nvzhuHp?.children[index]);
  }
}

registerClass("level/gx_level2_2", gx_level2_2);
