import { Color, Label, NodeEventType, registerClass, Skeleton, type Node } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { NamePlate } from "../../levelCom/scripts/patterns/NamePlate";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { TimedSlap } from "../../levelCom/scripts/patterns/TimedSlap";
import { DEFAULT_LINE_SECONDS, VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { GameUtil } from "../../main/scripts/GameUtil";
import { STRIKE_EVENT } from "./level0_4Assets";
import { LONG_PHOBIA_RETORT, QUESTIONS, VOICES, type Question, type VoiceName } from "./level0_4Lines";

/** Places in the characters' parent: the heroine's, where she takes the money, the sister's, where the sister strikes. */
const nvzhuInitPos: readonly [number, number] = [298, -180];
const nvzhuAtkPos3: readonly [number, number] = [-107, -284];
const lvchaInitPos: readonly [number, number] = [-46, -83];
const lvchaAtkPos: readonly [number, number] = [134, -192];

const HEARTS = 3;
/** The family's slaps: the ring closes in for half a second, then the hand waits a second and a half. */
const SLAP_SHRINK_SECONDS = 0.5;
const SLAP_HOLD_SECONDS = 1.5;
const CARD_SECONDS = 2;
/** The close-up's slap sound comes this long after the heroine swings. */
const SLAP_SOUND_DELAY = 0.2;
const END_DELAY = 2;
/** Where the heroine stands among the room's figures while she takes the money: in front. */
const MONEY_SIBLING_INDEX = 4;
const IDLE = "daiji01";
const RIGHT_INK = new Color(220, 40, 40, 255);
const RETORT_INK = new Color(0, 0, 0, 255);

/**
 * The quarrel with the family that raised her: two questions answered with retorts, and three rounds
 * of slaps on the hands over the sister, the mother and the father, the first one guided. Three
 * hearts: a wrong retort or a missed slap breaks one, and the level is lost with the last.
 */
export class gx_level0_4 extends LevelStory {
  sk_Role_nvZhu: Skeleton | null = null;
  sk_Role_lvCha: Skeleton | null = null;
  sk_Role_yangMu: Skeleton | null = null;
  sk_Role_yangFu: Skeleton | null = null;
  node_teXie: Node | null = null;
  sk_Role_nvZhu1: Skeleton | null = null;
  sk_Role_lvCha1: Skeleton | null = null;
  sk_Role_yangMu1: Skeleton | null = null;
  sk_Role_yangFu1: Skeleton | null = null;
  node_nvzhuHp: Node | null = null;
  node_hand: Node | null = null;
  node_hand1: Node | null = null;
  node_hand2: Node | null = null;
  node_hand3: Node | null = null;
  node_guide: Node | null = null;
  node_answer_root: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_black_msg: Node | null = null;
  node_name: Node | null = null;
  node_tip: Node | null = null;

  /** The step being played, 1 to 6. */
  _questionIndex = 1;
  _nvzhuHp = HEARTS;
  _node_handArr: Node[] = [];
  _handIndex = 0;
  _isGuide = false;
  _selectAnswerIndex = -1;
  questionCfg: Readonly<Record<number, Question>> = QUESTIONS;

  private card: IntroCard | null = null;
  private slap: TimedSlap | null = null;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 3);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.slap = new TimedSlap(this, {
      shrinkSeconds: SLAP_SHRINK_SECONDS,
      holdSeconds: SLAP_HOLD_SECONDS,
      hands: this.allHands(),
      onMiss: () => this.waitClickHand(true),
    });
    for (const button of this.node_answer_root?.children ?? []) button.on(NodeEventType.TOUCH_END, () => this.clickAnswer(button), this);
    for (const hand of this.allHands()) hand?.on(NodeEventType.TOUCH_END, () => this.checkClickHand(hand), this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._questionIndex = 1;
    this._node_handArr = [];
    this._handIndex = 0;
    this._isGuide = false;
    this._selectAnswerIndex = -1;
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    this.playBgm("B1");
    this.hide(this.node_guide, this.node_black_msg, this.node_teXie, this.node_answer_root, ...this.allHands(),
      this.node_tip, this.node_talkRoot, this.node_nvzhuHp, this.node_name);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.sk_Role_nvZhu?.node.setPosition(...nvzhuInitPos, 0);
    this.sk_Role_lvCha?.node.setPosition(...lvchaInitPos, 0);
    for (const role of this.roles()) this.loop(role, IDLE);
    this.resetNvZhuHp();
    this.card?.show();
    this.effect("zou");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    NamePlate.show(this, this.node_name);
    await this.setUIRootIsShow(true);
    this.show(this.node_nvzhuHp);
    await this.showQuestion(1);
  }

  // ---- the questions ----------------------------------------------------------------------------

  /** The speaker's line, then the retorts. */
  async showQuestion(step: number): Promise<void> {
    const q = this.questionCfg[step];
    if (!q) return;
    const speaker = step === 1 ? this.as(this.sk_Role_lvCha, "shuohua04") : this.as(this.sk_Role_yangMu, "shuohua");
    await this.say(q.audio, q.talkType, q.question, speaker);
    this.showAnswer(step);
  }

  /** The three retorts on their buttons, in black and not greyed; the tip button and touch free. */
  showAnswer(step: number): void {
    const q = this.questionCfg[step];
    const root = this.node_answer_root;
    if (!q || !root) return;
    this.show(root);
    for (const button of root.children) {
      GameUtil.setNodeGray(button, false);
      const label = this.labelOf(button);
      if (label) {
        label.string = q.answers[Number(button.name)] ?? "";
        label.color = RETORT_INK;
      }
    }
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  /** A retort picked: the buttons go at once, so a second tap finds nothing. */
  private clickAnswer(button: Node): void {
    const q = this.questionCfg[this._questionIndex];
    if (!q || !this.node_answer_root?.active) return;
    this.hide(this.node_answer_root);
    this.setBtnTipsIsShow(false);
    this.setForbidTouch(true);
    this._selectAnswerIndex = Number(button.name);
    this.play("the retort", this.retort(q, this._selectAnswerIndex));
  }

  private async retort(q: Question, index: number): Promise<void> {
    await this.sayAsEffect(q.answerAudios[index], "lxc", q.answers[index], this.as(this.sk_Role_nvZhu, "shuohua"));
    if (index !== q.rightIndex) {
      this.subNvZhuHp();
      this.effect("HB");
      await this.answerBack(this._questionIndex);
    }
    this._questionIndex += 1;
    this.answerStep = this.answerStep + 1;
    await this.nextStep();
  }

  /** The other side's answer to a wrong retort. */
  private async answerBack(step: number): Promise<void> {
    if (step === 1) {
      await this.sayAsEffect("v4", "lyy", VOICES.v4.text, this.as(this.sk_Role_lvCha, "shuohua03"));
      return;
    }
    await this.playToEnd(this.sk_Role_yangFu, "zhize");
    await this.sayAsEffect("f2", "yf", VOICES.f2.text, this.as(this.sk_Role_yangFu, "shuohua"));
  }

  /** Tip kind 3: while the retorts are up, the right one turns red and the others grey. */
  override showTip(): void {
    const q = this.questionCfg[this._questionIndex];
    const root = this.node_answer_root;
    if (!q || !root?.active) return;
    for (const button of root.children) {
      const right = button.name === String(q.rightIndex);
      const label = this.labelOf(button);
      if (right && label) label.color = RIGHT_INK;
      if (!right) GameUtil.setNodeGray(button, true);
    }
    this.setBtnTipsIsShow(false);
  }

  // ---- the steps --------------------------------------------------------------------------------

  /** Plays the step `_questionIndex` from its first line. */
  async nextStep(): Promise<void> {
    this.setForbidTouch(true);
    switch (this._questionIndex) {
      case 1:
      case 3:
        return this.showQuestion(this._questionIndex);
      case 2:
        await this.sayAsEffect("v5", "lyy", VOICES.v5.text, this.as(this.sk_Role_lvCha, "shuohua04"));
        await this.say("y22", "lxc", VOICES.y22.text, this.as(this.sk_Role_nvZhu, "shuohua"));
        this._isGuide = true;
        this.show(this.node_guide);
        return this.slapRound([this.node_hand3]);
      case 4:
        await this.say("M5", "ym", VOICES.M5.text, this.as(this.sk_Role_yangMu, "shuohua"));
        return this.slapRound([this.node_hand1, this.node_hand2]);
      case 5:
        await this.say("v7", "lyy", VOICES.v7.text, this.as(this.sk_Role_lvCha, "shuohua03"));
        await this.playToEnd(this.sk_Role_yangFu, "zhize");
        await this.say("f4", "yf", VOICES.f4.text, this.as(this.sk_Role_yangFu, "shuohua"));
        return this.slapRound([this.node_hand, this.node_hand1, this.node_hand2]);
      case 6:
        return this.playEnding();
      default:
        console.error(`[${this.levelName}] there is no step ${this._questionIndex}`);
    }
  }

  // ---- the slaps --------------------------------------------------------------------------------

  private slapRound(hands: Array<Node | null>): void {
    this.slap?.begin(hands.filter((h): h is Node => h !== null));
    this.showHand();
  }

  /** The round's next hand: timed, or the guided one that waits for its tap. */
  showHand(): void {
    const hand = this.slap?.show(!this._isGuide);
    if (!hand) return;
    this.effect("bling");
    this.setForbidTouch(false);
    if (this._isGuide) this.loop(hand.getChildByName("dianji")?.getComponent(Skeleton) ?? null, "dainji");
  }

  /** A tap on a hand: a hit, when it is the hand up and its time has not run out. */
  checkClickHand(hand: Node): void {
    if (!this.slap?.claim(hand)) return;
    this.hide(this.node_guide);
    this._isGuide = false;
    this.waitClickHand(false);
  }

  /** A hand resolved, hit or missed: every ring stops, every hand hides, then the slap or the hit back. */
  waitClickHand(missed: boolean): void {
    const hand = this._node_handArr[this._handIndex];
    this.slap?.resolve();
    this.setForbidTouch(true);
    if (!hand) return;
    this.play(missed ? "the hit back" : "the slap", this.afterHand(hand, missed));
  }

  private async afterHand(hand: Node, missed: boolean): Promise<void> {
    if (missed) {
      this.effect("Miss");
      if ((await this.lvchaAtkNvzhu()) <= 0) return;
    } else {
      this.effect("Check");
      await this.nvZhuAtkTx(this.targetOf(hand));
    }
    if (this.slap?.hasNext) return this.showHand();
    await this.endRound(missed);
  }

  /** After a round's last hand: question 3 after the guided slap; a taunt after a hit, then the next step. */
  private async endRound(missed: boolean): Promise<void> {
    const step = this._questionIndex;
    if (step === 4 && !missed) await this.say("y25", "lxc", VOICES.y25.text, this.as(this.sk_Role_nvZhu, "shuohua"));
    if (step === 5 && !missed) await this.say("y26", "lxc", VOICES.y26.text, this.as(this.sk_Role_nvZhu, "shuohua"));
    this._questionIndex = step + 1;
    await this.nextStep();
  }

  /** The heroine's slap in close-up. */
  async nvZhuAtkTx(target: Skeleton | null): Promise<void> {
    const heroine = this.sk_Role_nvZhu1;
    this.show(this.node_teXie);
    this.hide(this.sk_Role_lvCha1?.node, this.sk_Role_yangMu1?.node, this.sk_Role_yangFu1?.node);
    this.show(target?.node);
    this.loop(target, IDLE);
    target?.node.setSiblingIndex(0);
    this.play("the swing", this.playToEnd(heroine, "daren").then(() => this.loop(heroine, IDLE)));
    await this.sleep(SLAP_SOUND_DELAY);
    this.effect("H");
    await this.playToEnd(target, "beida01");
    this.loop(target, "beida02");
    this.loop(heroine, IDLE);
    this.hide(this.node_teXie);
  }

  /**
   * A missed slap: the sister strikes the heroine, whoever the hand was over. Answers the hearts
   * left once the strike has landed (none: the level is lost).
   */
  lvchaAtkNvzhu(): Promise<number> {
    const sister = this.sk_Role_lvCha;
    this.sk_Role_nvZhu?.node.setSiblingIndex(0);
    sister?.node.setPosition(...lvchaAtkPos, 0);
    return new Promise<number>((resolve) => {
      let struck = false;
      const strike = (): void => {
        if (struck) return;
        struck = true;
        this.play("the strike", this.takeStrike().then(resolve));
      };
      sister?.setEventListener((_entry, event) => { if (event.data.name === STRIKE_EVENT) strike(); });
      this.play("the sister's swing", this.playToEnd(sister, "daren").then(() => {
        sister?.setEventListener(null);
        this.loop(sister, IDLE);
        sister?.node.setPosition(...lvchaInitPos, 0);
        // a swing without its event still lands, so the story never waits for good
        strike();
      }));
    });
  }

  private async takeStrike(): Promise<number> {
    const heroine = this.sk_Role_nvZhu;
    this.effect("H");
    await this.playToEnd(heroine, "beida");
    this.loop(heroine, IDLE);
    this.subNvZhuHp();
    this.effect("HB");
    if (this._nvzhuHp <= 0) {
      this._isGameLose = true;
      this.gameLose(END_DELAY);
    }
    return this._nvzhuHp;
  }

  // ---- hearts -----------------------------------------------------------------------------------

  /** The last full heart breaks, then stays dark. */
  subNvZhuHp(): void {
    if (this._nvzhuHp <= 0) return;
    const heart = this.heartAt(this._nvzhuHp - 1);
    if (heart && this.knows(heart, "posui")) {
      heart.setAnimation(0, "posui", false);
      if (this.knows(heart, "bianhei")) heart.addAnimation(0, "bianhei", false);
    }
    this._nvzhuHp -= 1;
  }

  resetNvZhuHp(): void {
    this._nvzhuHp = HEARTS;
    for (let i = 0; i < HEARTS; i++) this.loop(this.heartAt(i), IDLE);
  }

  // ---- the end and the revive -------------------------------------------------------------------

  /** The father offers money for the road, and she takes him at his word. */
  private async playEnding(): Promise<void> {
    const father = this.sk_Role_yangFu;
    const heroine = this.sk_Role_nvZhu;
    await this.say("f7", "yf", VOICES.f7.text, { skeleton: father, talk: "shuqian", idle: IDLE });
    heroine?.node.setSiblingIndex(MONEY_SIBLING_INDEX);
    heroine?.node.setPosition(...nvzhuAtkPos3, 0);
    await this.playToEnd(heroine, "naqian01");
    this.loop(heroine, "naqian02");
    this.loop(father, "zhenjing");
    await this.say("y27", "lxc1", VOICES.y27.text);
    heroine?.node.setPosition(...nvzhuInitPos, 0);
    this.loop(heroine, "anshuang");
    this.show(this.node_black, this.node_black_msg);
    void this.setUIRootIsShow(false);
    this.gameWin(END_DELAY);
  }

  /** After the loss popup's revive: every sound stopped, three hearts, and the step again from its first line. */
  override gameReive(): void {
    super.gameReive();
    this.stopAllEffect();
    this.slap?.cancel();
    this.resetNvZhuHp();
    this.play("the step again", this.nextStep());
  }

  // ---- lines ------------------------------------------------------------------------------------

  /** The right retort to the mother is spoken in full in her bubble; the button shows it short. */
  override showTalkMsg(bubble: string, text: string, duration = DEFAULT_LINE_SECONDS): Promise<void> {
    return super.showTalkMsg(bubble, text === QUESTIONS[3]?.answers[0] ? LONG_PHOBIA_RETORT : text, duration);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** A character talking with `talk`, idle after. */
  private as(skeleton: Skeleton | null, talk: string): Speaker {
    return { skeleton, talk, idle: IDLE };
  }

  private allHands(): Array<Node | null> {
    return [this.node_hand, this.node_hand1, this.node_hand2, this.node_hand3];
  }

  private roles(): Array<Skeleton | null> {
    return [this.sk_Role_nvZhu, this.sk_Role_lvCha, this.sk_Role_yangMu, this.sk_Role_yangFu];
  }

  /** The close-up figure a hand slaps. */
  private targetOf(hand: Node): Skeleton | null {
    if (hand === this.node_hand1) return this.sk_Role_yangMu1;
    if (hand === this.node_hand2) return this.sk_Role_yangFu1;
    return this.sk_Role_lvCha1;
  }

  private heartAt(index: number): Skeleton | null {
    return this.node_nvzhuHp?.children[index]?.children[0]?.getComponent(Skeleton) ?? null;
  }

  private labelOf(button: Node): Label | null {
    return button.getChildByName("msg")?.getComponent(Label) ?? null;
  }
}

registerClass("level/gx_level0_4", gx_level0_4);
