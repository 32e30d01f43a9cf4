import {
  Color, instantiate, Label, MotionStreak, Node, NodeEventType, registerClass, tween, Tween, UITransform, Vec3, view,
  Animation, Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { AnswerButtons } from "../../levelCom/scripts/patterns/AnswerButtons";
import { BubbleCutter } from "../../levelCom/scripts/patterns/BubbleCutter";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { bombPath } from "./bombPath";
import { TrickQuestion } from "../../levelCom/scripts/patterns/TrickQuestion";
import { QUESTIONS, SOUNDS, STEP_TIPS, TEXTS, TRICK_ROW, VOICES, type ClipName, type VoiceName } from "./level2_5Lines";

const HEROINE_HP = 2;
const HOUSEKEEPER_HP = 5;
/** From this many right answers in a row the fire burns. */
const FIRE_FROM = 3;
/** A bout's bubbles come one after another. */
const BUBBLE_GAP_SECONDS = 0.5;
/** The time-out falls this long after the last bubble's turn. */
const TIME_OUT_EXTRA_SECONDS = 2;
const BOMB_FLIGHT_SECONDS = 2;
const CARD_SECONDS = 1;
const PANEL_EXIT_X = 1000;
const PANEL_EXIT_SECONDS = 0.5;
const WRONG_PAUSE_SECONDS = 1;
const LOSE_DELAY = 0.5;
/** The answers of the trick question stand this far above the screen's bottom edge. */
const TRICK_ANSWERS_ABOVE_BOTTOM = 300;
const FALL_SOUND_AFTER = 0.3;
const BOMB = "zhadan";
const BOMB_GONE_OFF = "zhadan_bomb";
const RIGHT_INK = new Color(230, 40, 40, 255);

/**
 * Back home with the children, the heroine confronts the housekeeper, who feeds them rotten
 * leaves. In four bouts of an argument the housekeeper's insults come up as bubbles with bombs
 * flying through them: the player cuts the bubbles apart with swipes, keeps clear of the bombs and
 * then retorts with one of three answers; five right answers' worth of hearts on one side, two on
 * the other. The last question at home is a trick: every answer loses, and the way on is to swipe
 * the curtain open on the housekeeper's basket.
 */
export class gx_level2_5 extends LevelStory {
  node_scene1: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_wangsao: Skeleton | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_nanzhu01: Skeleton | null = null;
  sk_nvhai: Skeleton | null = null;
  sk_nanhai: Skeleton | null = null;
  node_chuanglian1: Node | null = null;
  node_chuanglian2: Node | null = null;
  node_chuanglianTouch: Node | null = null;
  node_damaHp1: Node | null = null;
  node_scene2: Node | null = null;
  node_red: Node | null = null;
  node_blue: Node | null = null;
  node_nvzhu: Node | null = null;
  node_dama: Node | null = null;
  node_nvzhuHp: Node | null = null;
  node_damaHp: Node | null = null;
  sk_huo: Skeleton | null = null;
  sk_vs: Skeleton | null = null;
  node_err: Node | null = null;
  node_question: Node | null = null;
  node_qipaoRootPre: Node | null = null;
  node_qipaoRect: Node | null = null;
  node_qipaoRect2: Node | null = null;
  node_qipaoRect3: Node | null = null;
  node_tuowei: Node | null = null;
  node_zhadan: Node | null = null;
  node_bombRect: Node | null = null;
  node_question_root: Node | null = null;
  node_guide: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  lab_black_msg: Label | null = null;

  questionCfg = QUESTIONS;
  questionIndex = 0;
  selectAnswerIndex = -1;
  _nvzhuHp = HEROINE_HP;
  _wangmaHp = HOUSEKEEPER_HP;
  _combCont = 0;
  /** True until the guide bubble of the first bout has been cut. */
  _isGuide = true;

  private cutter: BubbleCutter | null = null;
  private card: IntroCard | null = null;
  /** The next pass of the first bout is the one straight after its guide bubble. */
  private afterGuide = false;
  /** The curtain has been pulled: the ending runs once. */
  private curtainOpen = false;
  private readonly timeOut = (): void => this.autoShowAnswer();

  /** The recorded points of the swipe in progress. */
  get touchPosArr(): readonly { x: number; y: number }[] { return this.cutter?.touchPosArr ?? []; }

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8", { skipForm: "opening" }));
    this.card = new IntroCard(this, this.node_black, this.lab_black_msg?.node ?? null);
    StepTips.setUp(this, 0, STEP_TIPS);
    this.cutter = new BubbleCutter({
      live: this.node_qipaoRect, pieces: this.node_qipaoRect2, area: this.node_qipaoRect3, trail: this.node_tuowei,
      onMove: (at) => this.touchBombs(at),
      onCut: () => { this.effect("Q"); this.checkNextQuestion(); },
      onShown: () => this.effect("QP"),
    });
    this.cutter.listen();
    for (const button of this.answerButtons()) {
      button.on(NodeEventType.TOUCH_END, () => this.play("an answer", this.onAnswer(button)), this);
    }
    const curtain = this.node_chuanglianTouch?.getComponent(ToucheDirection);
    if (curtain) curtain.init(() => true, this);
    else console.error(`[${this.levelName}] the curtain has no swipe; the trick question cannot be passed`);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.hide(this.node_zhadan, this.sk_nanzhu01?.node, this.node_qipaoRootPre, this.sk_vs?.node, this.node_err,
      this.node_question, this.sk_huo?.node, this.node_guide, this.node_scene2, this.sk_nvhai?.node, this.sk_wangsao?.node,
      this.node_question_root, this.node_damaHp1);
    this.show(this.node_black, this.node_scene1);
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    await this.card?.play(CARD_SECONDS, TEXTS.card);
    this.show(this.node_chuanglian1);
    this.hide(this.node_chuanglian2, this.node_chuanglianTouch);
    this.beginTalkSkip();
    const nvzhu = this.sk_nvzhu, wangsao = this.sk_wangsao;
    this.loop(this.sk_nanzhu, "daiji01");
    await this.say("p1", "nvzhu", VOICES.p1.text, { skeleton: nvzhu, talk: "shuohua", idle: "cahan" });
    this.show(wangsao?.node);
    await this.playToEnd(wangsao, "zoujinlai");
    await this.say("p2", "wangsao", VOICES.p2.text, { skeleton: wangsao, talk: "daiji_shuohua", idle: "daiji01" });
    this.show(this.sk_nvhai?.node);
    this.loop(this.sk_nvhai, "daiji01");
    this.loop(nvzhu, "zhanli");
    await this.card?.play(CARD_SECONDS);
    await this.say("p3", "nvzhu1", VOICES.p3.text, { skeleton: nvzhu, talk: "zhanli_shuohua", idle: "zhanli" });
    await this.say("p4", "wangsao", VOICES.p4.text, { skeleton: wangsao, talk: "jizhang_shuohua", idle: "jizhang" });
    await this.say("p5", "nvzhu1", VOICES.p5.text, { skeleton: nvzhu, talk: "zhanli_shuohua", idle: "zhanli" });
    await this.say("p6", "wangsao", VOICES.p6.text, { skeleton: wangsao, talk: "fennu", idle: "fennu01" });
    this.endOpeningTalk();
    this.setBtnTipsIsShow(false);
    this.hide(this.node_scene1);
    void this.setUIRootIsShow(true);
    this.changTitleMsg(TEXTS.title);
    this.hide(this.node_red, this.node_blue);
    this.show(this.node_scene2, this.node_question);
    await this.startQuestion();
  }

  // ---- the argument -----------------------------------------------------------------------------

  /** The face-off, then the guide bout. */
  async startQuestion(): Promise<void> {
    this.playBgm("bgm3");
    this.questionIndex = 0;
    this._nvzhuHp = HEROINE_HP;
    this._wangmaHp = HOUSEKEEPER_HP;
    this._combCont = 0;
    this.node_question_root?.setPosition(this.node_question_root.position.x, 0, 0);
    this.hide(this.node_question_root, this.node_talkRoot, this.sk_huo?.node);
    this.show(this.sk_vs?.node);
    await this.playWithEvents(this.sk_vs, "vs", { pk: () => this.effect("PK start"), vs: () => this.effect("VS") });
    this.show(this.node_red, this.node_blue);
    this.hide(this.sk_vs?.node);
    this._tipType = 3;
    this.play("the guide bout", this.showQuestion(true));
    this.setForbidTouch(false);
  }

  /**
   * A bout of row `questionIndex`: the housekeeper's line (not in the first bout's later passes),
   * then its bubbles one after another with bombs among them, against the time-out. The guide
   * bout is its first bubble alone, without bombs or time-out.
   */
  async showQuestion(isGuide = false): Promise<void> {
    const index = this.questionIndex;
    const row = this.questionCfg[index];
    if (isGuide || index > 0) {
      this.changEmote("2", this.node_dama);
      await this.sayAsEffect(row.wangsaoAudio, "dama", row.wangsao);
    }
    this.show(this.node_tuowei);
    this.node_tuowei?.getComponent(MotionStreak)?.reset();
    const templates = this.templatesOf(index);
    const n = templates.length;
    if (isGuide) {
      if (templates[0]) this.createQipao(templates[0], 0);
      this.show(this.node_guide);
    } else {
      const first = this.afterGuide ? 1 : 0;
      this.afterGuide = false;
      const candidates = Array.from({ length: Math.max(0, n - first) }, (_, i) => first + i);
      const bombs = new Set(GameUtil.getRandomElements(candidates, row.bomb ?? 0));
      for (let k = first; k < n; k++) {
        this.createQipao(templates[k], BUBBLE_GAP_SECONDS * k);
        if (bombs.has(k)) this.createBomb(BUBBLE_GAP_SECONDS * k);
      }
      this.scheduleOnce(this.timeOut, BUBBLE_GAP_SECONDS * n + TIME_OUT_EXTRA_SECONDS);
    }
    this.changEmote("0", this.node_nvzhu);
    this.changEmote("0", this.node_dama);
  }

  /** One bubble of the bout, from its template. */
  createQipao(template: Node, delay: number): Node | null {
    return this.cutter?.create(template, delay) ?? null;
  }

  /** One bomb on its flight through the bombs' area, starting after `delay` seconds. */
  createBomb(delay: number): Node | null {
    const template = this.node_zhadan, area = this.node_bombRect;
    if (!template || !area) {
      console.error(`[${this.levelName}] no bomb or no bombs' area; the bout goes on without its bomb`);
      return null;
    }
    const bomb = instantiate(template);
    bomb.name = BOMB;
    bomb.active = true;
    area.addChild(bomb);
    this.loop(this.bombSkeleton(bomb), "daiji");
    const size = area.getComponent(UITransform)?.contentSize;
    const own = template.getComponent(UITransform)?.contentSize;
    const path = bombPath(size?.width ?? 750, size?.height ?? 1334, own?.width ?? 90, own?.height ?? 90, GameUtil.randomInt);
    bomb.setPosition(path.start.x, path.start.y, 0);
    tween(bomb).delay(Math.max(0, delay)).call(() => {
      void GameUtil.tweenTwoBezier(bomb, path.start, path.control, path.end, BOMB_FLIGHT_SECONDS).then(() => this.bombGone(bomb));
    }).start();
    return bomb;
  }

  /** Cuts with one swipe segment (world points); answers the bubbles it cut. */
  useLineCutPolygon(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return this.cutter?.cutWith(a, b) ?? 0;
  }

  /** The finger's point on a bomb sets it off once: a heart lost, the explosion, then it is gone. */
  private touchBombs(at: Vec3): void {
    for (const bomb of this.liveBombs().reverse()) {
      if (bomb.name !== BOMB || !GameUtil.getWorldBoundingBox(bomb)?.contains(at)) continue;
      bomb.name = BOMB_GONE_OFF;
      this.subNvZhuHp();
      void this.playToEnd(this.bombSkeleton(bomb), "baozha").then(() => this.bombGone(bomb));
    }
  }

  private bombGone(bomb: Node): void {
    if (!bomb.isValid) return;
    Tween.stopAllByTarget(bomb);
    bomb.destroy();
    this.checkNextQuestion();
  }

  private liveBombs(): Node[] {
    return (this.node_bombRect?.children ?? []).filter((b) => b.isValid && (b.name === BOMB || b.name === BOMB_GONE_OFF));
  }

  private bombSkeleton(bomb: Node): Skeleton | null {
    return bomb.children[0]?.getComponent(Skeleton) ?? null;
  }

  /**
   * The bout is over once no bubble and no bomb is left: the guide leads into the first bout's
   * second pass, any other bout to the answers. Nothing while the level is ending: a bomb that
   * took the last heart must not bring the answers over the loss.
   */
  checkNextQuestion(): void {
    if (this.node_question_root?.active || (this.cutter?.liveCount ?? 0) > 0 || this._isWillOver) return;
    this.unschedule(this.timeOut);
    if (this.liveBombs().length > 0) return;
    if (this._isGuide && this.questionIndex === 0) {
      this.hide(this.node_guide);
      this._isGuide = false;
      this.afterGuide = true;
      this.play("the first bout", this.showQuestion());
      return;
    }
    this.showAnswer();
  }

  /** The clock ran out: a heart, and what is left of the bout goes. */
  autoShowAnswer(): void {
    if (this.subNvZhuHp()) return;
    this.clearBout();
    this.showAnswer();
  }

  showAnswer(): void {
    const row = this.questionCfg[this.questionIndex];
    const root = this.node_question_root;
    this.hide(this.node_tuowei);
    this.setBtnTipsIsShow(true);
    this.answerStep = this.answerStep + 1;
    if (!root || !row) return;
    const y = this.questionIndex === TRICK_ROW ? -(view.getVisibleSize().height / 2 - TRICK_ANSWERS_ABOVE_BOTTOM) : 0;
    root.setPosition(root.position.x, y, 0);
    root.active = true;
    AnswerButtons.fill(this.answerButtons(), row.answer);
  }

  /** An answer button was released. */
  private async onAnswer(button: Node): Promise<void> {
    if (!this.node_question_root?.active) return;
    const k = Number(button.name);
    const index = this.questionIndex;
    const row = this.questionCfg[index];
    this.selectAnswerIndex = k;
    this.hide(this.node_question_root);
    this.setBtnTipsIsShow(false);
    if (TrickQuestion.isTrick(row)) {
      await this.answerTrick(k);
      return;
    }
    await this.sayAsEffect(row.answerAudio[k], "nvzhu2", row.answer[k], { skeleton: this.sk_nvzhu, talk: "zhanli_shuohua", idle: "zhanli" });
    this.changEmote("2", this.node_nvzhu);
    if (TrickQuestion.isRight(row, k)) await this.rightAnswer();
    else await this.wrongAnswer(button);
  }

  private async rightAnswer(): Promise<void> {
    this._combCont++;
    if (this._combCont >= FIRE_FROM) this.showLooping(this.sk_huo, "animation");
    this._wangmaHp--;
    this.effect("HB");
    this.refreshHp(this.node_damaHp, this._wangmaHp);
    this.questionIndex++;
    if (this.questionIndex < TRICK_ROW) await this.showQuestion();
    else await this.playEndAnim();
  }

  private async wrongAnswer(button: Node): Promise<void> {
    this.changEmote("3", this.node_dama);
    this.hide(this.sk_huo?.node);
    this._combCont = 0;
    if (this.subNvZhuHp()) return;
    button.active = false;
    await this.sleep(WRONG_PAUSE_SECONDS);
    this.setBtnTipsIsShow(true);
    this.show(this.node_question_root);
  }

  // ---- hearts and faces -------------------------------------------------------------------------

  /** The heroine loses a heart; answers true when that was her last. */
  subNvZhuHp(): boolean {
    this.show(this.node_err);
    const err = this.node_err?.getComponent(Animation);
    if (err) GameUtil.playAnim(err, "errAnim", () => this.hide(this.node_err));
    else this.hide(this.node_err);
    this.effect("HB");
    this._nvzhuHp--;
    this.refreshHp(this.node_nvzhuHp, this._nvzhuHp);
    if (this._nvzhuHp > 0) return false;
    this.setForbidTouch(true);
    this.unschedule(this.timeOut);
    this.gameLose(LOSE_DELAY);
    return true;
  }

  /** Heart i stays full while i is below the hearts left. */
  refreshHp(heartsNode: Node | null, hearts: number): void {
    (heartsNode?.children ?? []).forEach((heart, i) => {
      const fill = heart.children[0];
      if (fill) fill.active = i < hearts;
    });
  }

  changEmote(name: string, portrait: Node | null): void {
    for (const face of portrait?.children ?? []) face.active = face.name === name;
  }

  /** The tip button in a bout: the right answer in red, the others greyed. */
  override showTip(): void {
    if (this.questionIndex >= TRICK_ROW) return;
    AnswerButtons.markRight(this.answerButtons(), this.questionCfg[this.questionIndex].rightIndex, RIGHT_INK);
  }

  // ---- the trick question and the ending --------------------------------------------------------

  /** Back home for the housekeeper's last word: every answer loses, the curtain is the way on. */
  async playEndAnim(): Promise<void> {
    this.setForbidTouch(true);
    this.questionIndex = TRICK_ROW;
    this._tipType = 2;
    this.slideAway(this.node_blue, PANEL_EXIT_X);
    this.slideAway(this.node_red, -PANEL_EXIT_X);
    this.show(this.node_scene1, this.node_damaHp1, this.node_chuanglianTouch);
    this.hide(this.node_scene2);
    await this.trickLine();
  }

  /** The housekeeper's complaint about the money, then the answers (lowered) and touch free. */
  private async trickLine(): Promise<void> {
    const row = this.questionCfg[TRICK_ROW];
    await this.say(row.wangsaoAudio, "wangsao", row.wangsao, { skeleton: this.sk_wangsao, talk: "fennu", idle: "fennu01" });
    if (this.curtainOpen || this._isWillOver) return;
    this.showAnswer();
    this.setForbidTouch(false);
  }

  /**
   * Any answer to the trick question: said, retorted, lost. Touch stays blocked from the answer
   * on, so a curtain swiped during the retort cannot start the ending under the loss.
   */
  private async answerTrick(k: number): Promise<void> {
    this.setForbidTouch(true);
    const row = this.questionCfg[TRICK_ROW];
    await this.say(row.answerAudio[k], "nvzhu1", row.answer[k]);
    await this.say("w8", "wangsao", VOICES.w8.text, { skeleton: this.sk_wangsao, talk: "daiji_shuohua", idle: "daiji01" });
    this.gameLose(LOSE_DELAY);
  }

  /** The curtain swiped open: the basket behind it catches the housekeeper out. */
  touchChuangLian(): void {
    if (this.curtainOpen || this.questionIndex !== TRICK_ROW || this._isWillOver) return;
    this.curtainOpen = true;
    this.setBtnTipsIsShow(false);
    this.effect("HB");
    this.refreshHp(this.node_damaHp1, 0);
    this.stopBgm();
    this.hide(this.node_question_root, this.node_chuanglianTouch, this.node_chuanglian1);
    this.show(this.node_chuanglian2);
    this.setForbidTouch(true);
    this.play("the ending", this.playEnding());
  }

  private async playEnding(): Promise<void> {
    const wangsao = this.sk_wangsao;
    await this.say("p27", "wangsao", VOICES.p27.text, { skeleton: wangsao, talk: "jizhang_shuohua", idle: "jizhang" });
    this.card?.show(false);
    this.show(this.sk_nanzhu01?.node);
    this.loop(this.sk_nanzhu01, "daiji01");
    this.hide(this.sk_nanzhu?.node, this.node_damaHp1);
    await this.sleep(CARD_SECONDS);
    this.loop(wangsao, "rencuo");
    this.card?.hide();
    await this.say("p29", "nvzhu3", VOICES.p29.text, { skeleton: this.sk_nanzhu01, talk: "shuohua", idle: "daiji01" });
    await this.say("p30", "wangsao1", VOICES.p30.text, { skeleton: wangsao, talk: "rencuo_shuohua", idle: "rencuo" });
    this.loop(this.sk_nvzhu, "zhanli_shuohua");
    await this.say("p32", "nvzhu1", VOICES.p32.text);
    this.showPlaying(this.sk_nvzhu, "daoxia");
    await this.sleep(FALL_SOUND_AFTER);
    await this.voiceAndWait("daodi");
    this.card?.show(true, TEXTS.ending);
    const seconds = await this.voice("p33");
    this.gameWin(seconds);
  }

  // ---- loss and revive --------------------------------------------------------------------------

  /** The loss holds the bombs where they are in the air. */
  override gameLose(delay = LOSE_DELAY): void {
    super.gameLose(delay);
    for (const bomb of this.liveBombs()) Tween.pauseAllByTarget(bomb);
  }

  /** The failed bout starts over with both hearts; at home the housekeeper says her piece again. */
  override gameReive(): void {
    super.gameReive();
    this.setForbidTouch(false);
    this.stopAllEffect();
    if (this.questionIndex < TRICK_ROW) {
      this.unschedule(this.timeOut);
      this.hide(this.node_question_root);
      this.clearBout();
      this._nvzhuHp = HEROINE_HP;
      this.refreshHp(this.node_nvzhuHp, this._nvzhuHp);
      this.play("the bout again", this.showQuestion());
      return;
    }
    // the line is said again before anything takes touch: answers must not come up over the ending
    this.setForbidTouch(true);
    this.hide(this.node_question_root);
    this.loop(this.sk_nvzhu, "zhanli");
    this.play("the trick question again", this.trickLine());
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** Every live bubble and bomb goes at once. */
  private clearBout(): void {
    this.cutter?.clear();
    for (const bomb of this.liveBombs()) {
      Tween.stopAllByTarget(bomb);
      bomb.destroy();
    }
  }

  private answerButtons(): Node[] {
    return ["0", "1", "2"].map((name) => this.node_question_root?.getChildByName(name)).filter((b): b is Node => !!b);
  }

  private templatesOf(bout: number): Node[] {
    const group = this.node_qipaoRootPre?.children[bout];
    if (!group) console.error(`[${this.levelName}] no bubble templates for bout ${bout + 1}; the bout has no bubbles`);
    return group ? [...group.children] : [];
  }

  private slideAway(panel: Node | null, x: number): void {
    if (!panel) return;
    tween(panel).to(PANEL_EXIT_SECONDS, { position: new Vec3(x, 0, 0) }).call(() => { panel.active = false; }).start();
  }

  protected override writtenLength(clip: string): number {
    if (clip in SOUNDS) return SOUNDS[clip as keyof typeof SOUNDS].seconds;
    return clip in VOICES ? VOICES[clip as VoiceName].seconds : super.writtenLength(clip);
  }
}

registerClass("level/gx_level2_5", gx_level2_5);
