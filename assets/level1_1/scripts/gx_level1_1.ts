import {
  Animation, instantiate, Label, MotionStreak, Node, Prefab, ProgressBar, registerClass, ScrollView,
  tween, UITransform, Vec3, type Skeleton,
} from "engine";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { BubbleCutter, type BubbleCut } from "../../levelCom/scripts/patterns/BubbleCutter";
import { ClueList, type ClueItem, type FindResult } from "../../levelCom/scripts/patterns/ClueList";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { NamePlate } from "../../levelCom/scripts/patterns/NamePlate";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { ZoneRouter } from "../../levelCom/scripts/patterns/ZoneRouter";
import { CHECK_LIST, ITEMS, ROUNDS, STEP_TIPS, TEXTS, VOICES, type VoiceName } from "./level1_1Lines";

const BUNDLE = "level1_1";
/** The retorts speak on their own group, so the talk skip's group stays free. */
const RETORT_GROUP = 1;
const CARD_SECONDS = 1;
/** The icon's copy waits this long after the find's line starts, then flies. */
const COPY_WAIT_SECONDS = 0.5;
/** The list scrolls from this find on. */
const SCROLL_FROM = 3;
const NANNY_HP = 5;
/** From this retort on the flame burns. */
const FLAME_FROM = 3;
/** The "+1" rises, the particle flies to the progress bar. */
const NUM_RISE = 100;
const NUM_SECONDS = 0.3;
const LIZI_SECONDS = 0.8;
/** A round's bubbles come one after another. */
const BUBBLE_GAP_SECONDS = 0.5;
const PANEL_EXIT_X = 1000;
const PANEL_EXIT_SECONDS = 0.5;
/** The heroine calls the nanny this long before the fifth clue's line ends. */
const CALL_BEFORE_LINE_END = 0.5;

/**
 * The first visit to the Zhou family: the nanny feeds the fiancé's two children plain porridge.
 * The player finds five things wrong with the household, then the nanny shouts at the heroine and
 * the scene turns into an argument: in five rounds the nanny's words come up as bubbles that the
 * player cuts apart with swipes, and each round ends with the heroine's retort, which costs the
 * nanny one of her five hearts. After the fifth the nanny gives herself away, and the level is won.
 */
export class gx_level1_1 extends LevelStory {
  node_scene1: Node | null = null;
  node_vibration: Node | null = null;
  sk_laotaipo: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_nvhai: Skeleton | null = null;
  sk_nanhai: Skeleton | null = null;
  node_scene2: Node | null = null;
  node_black: Node | null = null;
  lab_black_msg: Label | null = null;
  node_name: Node | null = null;
  node_talkRoot: Node | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_topLayer: Node | null = null;
  node_question: Node | null = null;
  sk_vs: Skeleton | null = null;
  node_red: Node | null = null;
  node_blue: Node | null = null;
  node_nvzhu: Node | null = null;
  node_dama: Node | null = null;
  node_nvzhuHp: Node | null = null;
  node_damaHp: Node | null = null;
  sk_huo: Skeleton | null = null;
  node_duirenTalk: Node | null = null;
  lab_desc: Label | null = null;
  node_progress: Node | null = null;
  lab_pro: Label | null = null;
  node_talkPro: Node | null = null;
  node_kaidui: Node | null = null;
  sk_huanglaoshi: Skeleton | null = null;
  node_err: Node | null = null;
  node_qipaoRootPre: Node | null = null;
  node_qipaoRect: Node | null = null;
  node_qipaoRect2: Node | null = null;
  node_qipaoRect3: Node | null = null;
  node_tuowei: Node | null = null;
  node_numRoot: Node | null = null;
  node_liziRoot: Node | null = null;
  node_end: Node | null = null;
  node_guide: Node | null = null;

  /** Found clue zones by zone name ("click_<id>" too, for the clue list). */
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  /** 0 in the clue half, 1 once the argument has been entered. */
  _step = 0;
  questionIndex = 0;
  _wangmaHp = NANNY_HP;
  _combCont = 0;
  /** Bubbles cut in this round, and bubbles in this round. */
  _talkCount = 0;
  _talkLength = 0;
  /** True until the guided first bubble of round 1 is cut. */
  _isGuide = true;
  itemCfg: Readonly<Record<string, ClueItem>> = ITEMS;
  checkList: readonly string[] = CHECK_LIST;

  private card: IntroCard | null = null;
  private clues: ClueList | null = null;
  private router: ZoneRouter | null = null;
  private cutter: BubbleCutter | null = null;

  /** The recorded points of the swipe in progress. */
  get touchPosArr(): readonly { x: number; y: number }[] { return this.cutter?.touchPosArr ?? []; }

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.card = new IntroCard(this, this.node_black, this.lab_black_msg?.node ?? null);
    this.clues = this.makeClueList();
    this.router = new ZoneRouter({
      root: this.node_click_root,
      order: this.checkList,
      isTaken: (id) => !!this._completeMap[id],
      onTap: (zone, id, at) => this.tapZone(zone, id, at),
    });
    this.router.listen();
    this.cutter = new BubbleCutter({
      live: this.node_qipaoRect, pieces: this.node_qipaoRect2, area: this.node_qipaoRect3, trail: this.node_tuowei,
      onCut: (cut) => this.onBubbleCut(cut),
      onShown: () => this.effect("QP"),
    });
    this.cutter.listen();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._completeMap = {};
    this._addFindCont = 0;
    this._step = 0;
    this.questionIndex = 0;
    this._wangmaHp = NANNY_HP;
    this._combCont = 0;
    this._talkCount = 0;
    this._talkLength = 0;
    this._isGuide = true;
    this.play("the opening", this.playOpening());
  }

  /** The clue list; a found icon's copy flies from the tap point over everything into its slot, half a second after the line starts. */
  private makeClueList(): ClueList {
    const clues: ClueList = new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      items: this.itemCfg,
      effect: { name: "zhengque", bundle: "levelCom" },
      countBy: "flag",
      tipOf: (id) => id,
      scrollFrom: SCROLL_FROM,
      showLine: (item, seconds) => void this.showTalkMsg("nvzhu1", item.msg, seconds),
      flight: (slot, from, icon) => flight(slot, from, icon),
    });
    const flight = clues.topLayerFlight({ layer: this.node_topLayer, delay: COPY_WAIT_SECONDS, sized: true });
    return clues;
  }

  private setStartView(): void {
    this.hide(this.node_duirenTalk, this.node_qipaoRootPre, this.node_guide, this.sk_vs?.node, this.node_err,
      this.node_question, this.sk_huo?.node, this.node_click_root, this.node_scene2, this.sk_huanglaoshi?.node);
    this.show(this.node_scene1, this.node_ScrollView);
    NodeLook.setOpacity(this.node_ScrollView, 0);
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: 0 }, 0);
  }

  /** The card, the names under it, and the three lines of the nanny's welcome. */
  private async playOpening(): Promise<void> {
    this.playBgm("bgm2");
    this.setStartView();
    void this.setUIRootIsShow(false);
    NamePlate.show(this, this.node_name);
    this.setForbidTouch(true);
    ResUtil.preloadDir({ bundleName: BUNDLE, dir: "image/talkImg" });
    await this.card?.play(CARD_SECONDS, TEXTS.card);
    this.regiestTalkJump();
    this.loop(this.sk_nvhai, "kan01");
    this.loop(this.sk_nanhai, "kan01");
    this.loop(this.sk_laotaipo, "01_chengfan");
    await this.say("w1", "dama1", VOICES.w1.text);
    this.showPlaying(this.sk_laotaipo, "03_weifan01");
    await this.say("n1", "nvzhu1", VOICES.n1.text, this.heroine("shuohua"));
    this.loop(this.sk_laotaipo, "02_chengfan_daiji");
    await this.say("w2", "dama1", VOICES.w2.text);
    this.cancelTalkJump();
    await this.playToEnd(this.sk_laotaipo, "03_weifan01");
    this.loop(this.sk_laotaipo, "04_weifan03");
    this.loop(this.sk_nvhai, "weifan");
    this.loop(this.sk_nanhai, "chifan");
    this.openClueHalf();
  }

  private openClueHalf(): void {
    this.clues?.arm();
    NodeLook.setOpacity(this.node_ScrollView, 255);
    this.setForbidTouch(false);
    this.loop(this.sk_nvhai, "ku");
    this.changTitleMsg(TEXTS.findTitle);
    this.startDownTime();
    this.show(this.node_click_root);
    this.setBtnTipsIsShow(true);
    void this.setUIRootIsShow(true, true);
  }

  // ---- the clue half ----------------------------------------------------------------------------

  /** A zone took a tap: found at once, its ring at the tap point, the icon flying from there. */
  private tapZone(zone: Node, id: string, at: Vec3): void {
    this._completeMap[id] = true;
    const { ring } = FindRing.markZone(zone, at);
    void this.addFindItem(id, at, ring?.name ?? "");
    if (this.clues?.allFound) {
      void this.setUIRootIsShow(false);
      this.setBtnTipsIsShow(false);
      this.stopDownTime(true);
    }
  }

  /**
   * One find of the clue list; completes when its icon has reached its slot. The outburst waits for
   * the fifth find's own icon and line: quick finds land their icons one after another, and the
   * first of them to land would otherwise cut the fifth clue's line short.
   */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<FindResult | null> {
    const clues = this.clues;
    if (!clues) return null;
    const last = this._addFindCont + 1 === clues.size;
    const result = await clues.find(id, from, icon);
    if (last && result && this.claimEnding()) this.play("the outburst", this.leaveClueHalf(result.voiceSeconds));
    return result;
  }

  /** The argument comes once, from the landing of the fifth find's icon. */
  private claimEnding(): boolean {
    if (this._step !== 0) return false;
    this._step = 1;
    return true;
  }

  // ---- the outburst -----------------------------------------------------------------------------

  private async leaveClueHalf(voiceSeconds: number): Promise<void> {
    this.setForbidTouch(true);
    await this.sleep(voiceSeconds - CALL_BEFORE_LINE_END);
    this.hide(this.node_click_root, this.node_ScrollView);
    await this.say("n7", "nvzhu1", VOICES.n7.text, this.heroine("shuohua"));
    await this.untilEvent(this.sk_laotaipo, "05_fanu01", "s");
    this.effect("t1");
    this.loop(this.sk_nvhai, "ku");
    this.loop(this.sk_nanhai, "kan02");
    this.node_vibration?.getComponent(Animation)?.play("vibrationAnim");
    await this.say("w3", "dama1", VOICES.w3.text, { skeleton: this.sk_laotaipo, talk: "05_fanu02", idle: "05_fanu03" });
    this.hide(this.node_scene1);
    void this.setUIRootIsShow(true);
    this.changTitleMsg(TEXTS.argueTitle);
    this.hide(this.node_red, this.node_blue);
    this.show(this.node_scene2, this.node_question);
    await this.startQuestion();
  }

  // ---- the argument -----------------------------------------------------------------------------

  /** The face-off, then round 1 with its guided first bubble. */
  async startQuestion(): Promise<void> {
    this.questionIndex = 0;
    this._wangmaHp = NANNY_HP;
    this._combCont = 0;
    this.hide(this.node_talkRoot, this.sk_huo?.node);
    this.show(this.sk_vs?.node);
    this.playBgm("bgm3");
    await this.playWithEvents(this.sk_vs, "vs", { pk: () => this.effect("PK start"), vs: () => this.effect("VS") });
    this.show(this.node_red, this.node_blue);
    this.hide(this.sk_vs?.node);
    this.play("round 1", this.showQuestion(true));
    this.setForbidTouch(false);
  }

  /**
   * A round: the nanny's line and a fresh retort panel (not when round 1 goes on after its guided
   * bubble), then the bubbles. Round 1 starts with its first bubble alone, under the guide.
   */
  async showQuestion(guided = false): Promise<void> {
    const round = ROUNDS[this.questionIndex];
    const afterGuide = this.questionIndex === 0 && !guided;
    if (!afterGuide) {
      await this.sayAsEffect(round.wangsaoAudio, "dama", round.wangsao);
      this.initSetTalkProAnim();
    }
    this.show(this.node_tuowei);
    this.node_tuowei?.getComponent(MotionStreak)?.reset();
    const templates = this.templatesOf(this.questionIndex);
    if (guided) {
      if (templates[0]) this.createQipao(templates[0], 0);
      this.show(this.node_guide);
    } else {
      templates.forEach((t, k) => { if (!afterGuide || k > 0) this.createQipao(t, BUBBLE_GAP_SECONDS * k); });
    }
    this.changEmote("0", this.node_nvzhu);
    this.changEmote("0", this.node_dama);
  }

  /** One bubble of the round, from its template. */
  createQipao(template: Node, delay: number): Node | null {
    return this.cutter?.create(template, delay) ?? null;
  }

  /** Cuts with one swipe segment (world points); answers the bubbles it cut. */
  useLineCutPolygon(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return this.cutter?.cutWith(a, b) ?? 0;
  }

  private templatesOf(round: number): Node[] {
    const group = this.node_qipaoRootPre?.children[round];
    if (!group) console.error(`[${this.levelName}] no bubble templates for round ${round + 1}; the round has no bubbles`);
    return group ? [...group.children] : [];
  }

  private onBubbleCut(cut: BubbleCut): void {
    this.effect("Q");
    this.setTalkProAnim();
    this.createNum(cut.at);
    if (this._isGuide && this.questionIndex === 0 && cut.left === 0) {
      this._isGuide = false;
      this.hide(this.node_guide);
      this.play("round 1", this.showQuestion(false));
    }
  }

  /** The retort panel at the start of a round: nothing cut yet. */
  initSetTalkProAnim(): void {
    const round = ROUNDS[this.questionIndex];
    this.show(this.node_duirenTalk, this.node_progress);
    this.hide(this.node_talkPro);
    this._talkCount = 0;
    this._talkLength = this.templatesOf(this.questionIndex).length;
    this.setProgress(0);
    if (this.lab_desc) this.lab_desc.string = round.desc;
    if (this.lab_pro) this.lab_pro.string = `0/${this._talkLength}`;
  }

  /** One more bubble cut; the last one brings the retort button. */
  setTalkProAnim(): void {
    PlatformMgr.getInstance().pf?.playVibrate(false);
    this._talkCount++;
    if (this.lab_pro) this.lab_pro.string = `${this._talkCount}/${this._talkLength}`;
    this.setProgress(this._talkLength > 0 ? this._talkCount / this._talkLength : 1);
    if (this._talkCount === this._talkLength) {
      this.show(this.node_kaidui);
      this.setForbidTouch(false);
    }
  }

  private setProgress(value: number): void {
    const bar = this.node_progress?.getComponent(ProgressBar);
    if (bar) bar.progress = value;
  }

  /** The "+1" rising from the cut bubble, and a particle flying to the progress bar. */
  createNum(at: Vec3): void {
    void this.spawn("spine/lizi/numPre", this.node_numRoot, at).then((num) => {
      if (!num) return;
      tween(num).by(NUM_SECONDS, { position: new Vec3(0, NUM_RISE, 0) }).call(() => num.destroy()).start();
    });
    void this.spawn("spine/lizi/TuoWei", this.node_liziRoot, at).then((lizi) => {
      const end = this.node_end;
      if (!lizi || !end || !lizi.parent) return;
      const to = lizi.parent.getComponent(UITransform)?.convertToNodeSpaceAR(end.worldPosition) ?? end.position;
      tween(lizi).to(LIZI_SECONDS, { position: to }, { easing: "bounceOut" }).call(() => lizi.destroy()).start();
    });
  }

  /** A prefab of the bundle under `parent` at a world point; a failed load only loses the effect. */
  private async spawn(path: string, parent: Node | null, at: Vec3): Promise<Node | null> {
    try {
      const data = await ResUtil.loadAsset({ bundleName: BUNDLE, path, type: Prefab });
      if (!parent || !parent.isValid) return null;
      const n = instantiate(data);
      parent.addChild(n);
      const local = parent.getComponent(UITransform)?.convertToNodeSpaceAR(at) ?? at;
      n.setPosition(local.x, local.y, 0);
      return n;
    } catch (e) {
      console.error(`[${this.levelName}] "${path}" failed to load; the cut goes on without it:`, e);
      return null;
    }
  }

  /** The retort button: only with every bubble of the round cut. */
  kaiduiClick(): void {
    if (this._talkLength === 0 || this._talkCount < this._talkLength) return;
    this._talkCount = 0;
    this.play("the retort", this.retort());
  }

  private async retort(): Promise<void> {
    const round = ROUNDS[this.questionIndex];
    if (round.audio) await this.attack(round.audio);
    else this.hide(this.node_kaidui);
    this.changEmote(round.emoteNvzhu, this.node_nvzhu);
    this.changEmote(round.emoteWangsao, this.node_dama);
    this.setBtnTipsIsShow(false);
    this._combCont++;
    if (this._combCont >= FLAME_FROM) this.showLooping(this.sk_huo, "animation");
    this._wangmaHp--;
    this.effect("HB");
    this.refreshHp(this.node_damaHp, this._wangmaHp);
    this.questionIndex++;
    if (this.questionIndex < ROUNDS.length) await this.showQuestion();
    else await this.playEndAnim();
  }

  /** The heroine's attack of rounds 1 to 4, voiced on its own group. */
  private async attack(voice: VoiceName): Promise<void> {
    this.setForbidTouch(true);
    this.effect("点击1");
    this.effect("枪弹");
    this.hide(this.node_kaidui, this.node_progress);
    this.show(this.node_talkPro);
    this.show(this.sk_huanglaoshi?.node);
    void this.playToEnd(this.sk_huanglaoshi, "animation").then(() => this.hide(this.sk_huanglaoshi?.node));
    PlatformMgr.getInstance().pf?.playVibrate(false);
    this.show(this.node_err);
    const err = this.node_err?.getComponent(Animation);
    if (err) GameUtil.playAnim(err, "errAnim", () => this.hide(this.node_err));
    this.node_scene2?.getComponent(Animation)?.play("vibrationAnim1");
    const seconds = await this.playGroupEffect(voice, RETORT_GROUP);
    await this.sleep(seconds);
    this.hide(this.node_talkPro);
    this.setForbidTouch(false);
  }

  changEmote(name: string, portrait: Node | null): void {
    for (const face of portrait?.children ?? []) face.active = face.name === name;
  }

  /** Heart i stays full while i is below the hit points. */
  refreshHp(hearts: Node | null, hp: number): void {
    (hearts?.children ?? []).forEach((heart, i) => {
      const fill = heart.children[0];
      if (fill) fill.active = i < hp;
    });
  }

  // ---- the ending -------------------------------------------------------------------------------

  async playEndAnim(): Promise<void> {
    this.setForbidTouch(true);
    this.slideAway(this.node_blue, PANEL_EXIT_X);
    this.slideAway(this.node_red, -PANEL_EXIT_X);
    this.show(this.node_scene1);
    this.hide(this.node_scene2);
    await this.sleep(0.5);
    await this.sayAsEffect("n26", "nvzhu1", VOICES.n26.text, this.heroine("shuohua"));
    await this.sayAsEffect("w33", "dama1", VOICES.w33.text, { skeleton: this.sk_laotaipo, talk: "05_fanu02", idle: "05_fanu03" });
    this.stopAllEffect();
    this.stopBgm();
    await this.voiceAndWait("qm");
    await this.sayAsEffect("bh", "dama1", VOICES.bh.text, { skeleton: this.sk_laotaipo, talk: "shuohua", idle: "daiji01" });
    this.gameWin(0.5);
  }

  private slideAway(panel: Node | null, x: number): void {
    if (!panel) return;
    tween(panel).to(PANEL_EXIT_SECONDS, { position: new Vec3(x, 0, 0) }).call(() => { panel.active = false; }).start();
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private heroine(talk: string): Speaker {
    return { skeleton: this.sk_nvzhu, talk, idle: "daiji01" };
  }

  protected override writtenLength(clip: string): number {
    return clip in VOICES ? VOICES[clip as VoiceName].seconds : super.writtenLength(clip);
  }
}

registerClass("level/gx_level1_1", gx_level1_1);
