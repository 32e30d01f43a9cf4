/*
 * Runs the pig farm's story as a chain of async scenes steered by _step. Merges and drops come
 * back through the board's story hooks, while taps and swipes bound in onLoad drive the finds, the
 * quiz and the props. The handlers that move the story on check _step first, so input meant for
 * another scene is ignored. _step must be set before initGameMap runs, because it picks the board.
 * Both clue lists share _completeMap, which is cleared when a list is armed.
 */
import {
  Animation, Label, NodeEventType, registerClass, ScrollView, tween, Vec3, WrapMode, type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { localIn, MergeBoardView, worldAnchor, type MadeKind, type SceneDrop } from "../../levelCom/scripts/patterns/MergeBoardView";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import {
  ANSWERS, BOARDS, ITEMS, PHOTO_PAPER, QUESTIONS, SAW, STEP, STEP_TIPS, TITLES, VOICES, type FarmClue, type FarmStep, type VoiceName,
} from "./level2_15Lines";

const ENTER_REPORT = "进入二合关卡一:";
const LEAVE_REPORT = "通过二合关卡二:";
const STORY_MUSIC = "bgm happy";
const OFFICE_MUSIC = "bgm紧张03";
const ALARM_MUSIC = "bgm紧张011";
const FLIGHT_DELAY = 0.5;
const CARD_SECONDS = 1;
/**
 * Counted from the board's unlock level: with 16, cheers begin at kind 21.
 */
const CHEER_FROM = 5;
/**
 * Horizontal positions in the door scene: 430 units in 2 s. enterScene2 times the doorman's start
 * against this length.
 */
const WALK = { from: -730, to: -300, seconds: 2 };
const CLOSE_UP = { from: 1100, seconds: 0.3 };
const REVEAL = { hold: 0.8, move: 0.3 };
const YAOSHI = { low: -300, high: 100, seconds: 0.3 };
/**
 * The keys are also the names shown to the player, so a text passed to showNodeLigth must match
 * one exactly to get an icon.
 */
const REVEAL_ICONS: Readonly<Record<string, string>> = { 钥匙: "icon_02", 钥匙模具: "icon_01", 机密文件: "icon_03" };

/**
 * The pig farm: photo paper made on a merge board loads the camera for six pigsty finds, the
 * doorman's quiz guards the office (a wrong answer loses), four office finds lead to the safe,
 * a paper ball shows the key mould and a saw from the second board cuts the key out.
 */
export class gx_level2_15 extends LevelStory {
  node_scene1: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_target1: Node | null = null;
  node_click_root: Node | null = null;
  node_scene2: Node | null = null;
  sk_nvzhu2: Skeleton | null = null;
  sk_laotou2: Skeleton | null = null;
  node_laotou: Node | null = null;
  node_laotouQP: Node | null = null;
  node_answer_root: Node | null = null;
  node_scene3: Node | null = null;
  sk_nvzhu3: Skeleton | null = null;
  node_click_root1: Node | null = null;
  node_touchYiGui: Node | null = null;
  node_yigui1: Node | null = null;
  node_choutiRect: Node | null = null;
  node_chuiti: Node | null = null;
  node_liushuibiaoClick: Node | null = null;
  node_zhaopian: Node | null = null;
  node_bigShow: Node | null = null;
  sk_baoxianxiang: Skeleton | null = null;
  node_fengtiao: Node | null = null;
  node_zhituan: Node | null = null;
  node_arrow3: Node | null = null;
  node_mutouRect: Node | null = null;
  node_mubanShow: Node | null = null;
  sk_yaoshi: Skeleton | null = null;
  node_target3: Node | null = null;
  node_wenjian: Node | null = null;
  node_nvzhuHand: Node | null = null;
  sk_jingbao: Skeleton | null = null;
  sk_guang: Skeleton | null = null;
  node_light: Node | null = null;
  node_icoRoot: Node | null = null;
  node_topLayer: Node | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;

  /**
   * Selects the board to open and the scene that may react to input. It is usually moved on before
   * a scene's first wait, so that a second tap or drop finds the step already changed.
   */
  _step: FarmStep = STEP.paperBoard;
  /**
   * Goes up only on a right answer, so after a loss it still points at the question to repeat.
   */
  _questionIndex = 0;
  /**
   * Finds already made, under the keys that keyOf gives. Both lists use ids from 1 up, so the map
   * must be emptied between them.
   */
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  _sceneAnim1: Animation | null = null;
  _sceneAnim3: Animation | null = null;
  _scrollViewCom: ScrollView | null = null;
  questionCfg = QUESTIONS;

  /** The two boards' panel, cells, box, effects and the head bubble. */
  readonly board: MergeBoardView = new MergeBoardView(this, {
    reports: { open: ENTER_REPORT, close: LEAVE_REPORT },
    vibratesFirst: true,
    story: {
      // The cheer is handed back to the board as a promise before the merge, while afterMerge acts
      // on the kind once it is made.
      beforeMerge: (made) => this.cheerFor(made),
      made: (made) => this.afterMerge(made),
      dropped: (drop) => this.sceneDrop(drop),
    },
  });
  /** The lists whose ending has started: the find that completes a list claims it, once. */
  private readonly endings = new Set<ClueList>();
  private card: IntroCard | null = null;
  private pigsty: ClueList | null = null;
  private office: ClueList | null = null;
  /** One per ring still playing, oldest first: rings last alike, so they end in the order they began. */
  private readonly ringsPlaying: (() => void)[] = [];
  /**
   * True only while the answer buttons wait for a tap; the first tap clears it, so one question
   * takes one answer.
   */
  private answering = false;
  /**
   * Set by the first accepted tap on the file, so that the ending cannot start twice.
   */
  private won = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    // bind() comes before the talk bubble is built, since the board's headBubble is read for its
    // options just below.
    this.board.bind();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("10 keep", { skipForm: "named", head: this.board.headBubble }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.introCard = this.card;
    this._sceneAnim1 = this.node_scene1?.getComponent(Animation) ?? null;
    this._sceneAnim3 = this.node_scene3?.getComponent(Animation) ?? null;
    // This check lets the ball be dragged at any time; dragPropEnd decides by step whether the
    // drop counts.
    this.node_zhituan?.getComponent(NodeDragCom)?.init(() => true);
    this.node_choutiRect?.getComponent(ToucheDirection)?.init(() => true);
    StepTips.setUp(this, 2, STEP_TIPS);
    this._scrollViewCom = this.node_ScrollView?.getComponent(ScrollView) ?? null;
    // ITEMS is keyed by step number, 3 being the pigsty; a missing entry gives an empty list
    // instead of an error.
    this.pigsty = this.clueListOf(this.node_click_root, ITEMS[3] ?? {});
    this.office = this.clueListOf(this.node_click_root1, ITEMS[5] ?? {});
    this.pigsty.listen();
    this.office.listen();
    for (const button of this.node_answer_root?.children ?? []) {
      // The button's node name is its answer number and must match the question's right value. A
      // name that is no number becomes NaN, which equals nothing and so counts as a wrong answer.
      button.on(NodeEventType.TOUCH_END, () => this.play("an answer", this.sublimeAnswer(Number(button.name))), this);
    }
    this.node_touchYiGui?.getComponent(ToucheDirection)?.init(() => true);
    // Once its find is made the sheet no longer opens; the photo below follows the same rule.
    this.node_liushuibiaoClick?.on(NodeEventType.TOUCH_END, () => { if (!this._completeMap[this.office?.keyOf("2") ?? ""]) this.showBigNode("liushuibiao"); }, this);
    this.node_zhaopian?.on(NodeEventType.TOUCH_END, () => { if (!this._completeMap[this.office?.keyOf("3") ?? ""]) this.showBigNode("zhaopian"); }, this);
    this.node_bigShow?.on(NodeEventType.TOUCH_END, () => this.hideBigNode(), this);
    this.node_mutouRect?.on(NodeEventType.TOUCH_END, () => this.play("the board", this.tapBoard()), this);
    this.node_wenjian?.on(NodeEventType.TOUCH_END, () => this.play("the file", this.takeFile()), this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.board.reset();
    // A list still in this set could not run its ending again after a new init.
    this.endings.clear();
    this.hide(this.node_click_root, this.node_click_root1, this.node_tip, this.node_talkRoot, this.node_ScrollView,
      this.node_target1, this.node_answer_root);
    this.caption?.hide();
    void this.playScene(this._sceneAnim1, "scene1_anim0");
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_scene3);
    // Touch stays blocked from here until playOpening gives it back with the first board.
    this.setForbidTouch(true);
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    this.loop(this.sk_nvzhu, "daiji01");
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    // The voice is started but not awaited yet, so the card shows at once. Its length arrives
    // later: a 3 s clip keeps the card up for 3.5 s after that.
    const card = this.voice("x0");
    this.showBlackBg(VOICES.x0.text);
    await this.sleep((await card) + 0.5);
    this.card?.hide();
    this.effect("水管声");
    await this.playToEnd(this.sk_nvzhu, "luoxia01");
    this.playBgm(STORY_MUSIC);
    // Lines can be skipped only between this call and cancelTalkJump below.
    this.regiestTalkJump();
    this.loop(this.sk_nvzhu, "yansu");
    await this.line("x9", "nvzhu");
    await this.playToEnd(this.sk_nvzhu, "xiangji01-02");
    await this.voiceAndWait("1");
    this.loop(this.sk_nvzhu, "heixian");
    await this.line("x8", "nvzhu");
    this.loop(this.sk_nvzhu, "xiangji01");
    this.cancelTalkJump();
    this.show(this.node_target1);
    this.board.markTarget(this.node_target1, "waiting");
    void this.playScene(this._sceneAnim1, "scene1_anim1");
    // Not awaited: the board rises while the camera scene still moves, and touch is given back
    // right away.
    this.play("board 1", this.initGameMap());
    this.setForbidTouch(false);
  }

  // ---- lines ------------------------------------------------------------------------------------

  /** A voice with its bubble for the clip's length. */
  private async line(voice: VoiceName, bubble: string, text: string = VOICES[voice].text, keep?: boolean): Promise<void> {
    // The bubble needs the clip's length, so it appears only once voice() has answered.
    const seconds = await this.voice(voice);
    await this.showTalkMsg(bubble, text, seconds, keep);
  }

  private async captioned(voice: VoiceName): Promise<void> {
    const seconds = await this.voice(voice);
    await this.showTipMsg(VOICES[voice].text, seconds);
  }

  /** A voice with the head bubble in the corner. */
  private headLine(voice: VoiceName, n: number): Promise<void> {
    return this.board.say(voice, n, VOICES[voice].text);
  }

  private title(text: string): void {
    void this.setUIRootIsShow(true);
    this.changTitleMsg(text);
  }

  private playScene(anim: Animation | null, clip: string, reverse = false): Promise<void> {
    // Resolves at once without an animation, so a scene that awaits it carries on.
    if (!anim) return Promise.resolve();
    const state = anim.getState(clip);
    // Set on each call because the same clip runs both ways: scene3_anim1 plays forward, back and
    // later forward again, and the last run would go backwards if Reverse were left in place.
    if (state) state.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
    return GameUtil.playAnimPromise(anim, clip);
  }

  // ---- the board --------------------------------------------------------------------------------

  /** Opens the board of the step; on the first, the heroine asks for the paper once it has risen. */
  async initGameMap(): Promise<void> {
    // Only steps with an entry in BOARDS can open one; any other step logs an error and leaves the
    // scene as it is.
    const data = BOARDS[this._step];
    if (!data) {
      console.error(`[gx_level2_15] no board opens at step ${this._step}`);
      return;
    }
    await this.board.open(data);
    if (this._step === STEP.paperBoard) this.play("the paper line", this.headLine("z0", 1));
  }

  hideGameMap(): void {
    this.board.close();
    this.stopBgm();
    // After board 1 the step is already pigsty, so the story music returns. After board 2 it is
    // file, and the music stays off until the alarm.
    if (this._step < STEP.office) this.playBgm(STORY_MUSIC);
  }

  /** Cheers at the kind before the target and at every kind from five past the first unlock level, but the target. */
  private cheerFor({ kind, board }: MadeKind): Promise<void> | undefined {
    // With unlock 16 and target 24, kinds 21, 22 and 23 are cheered. The first condition matters
    // on a short board: with unlock 16 and target 18, kind 17 is still cheered although it is
    // below 21. The target itself never is.
    const near = kind === board.target - 1 || (kind >= board.unlock + CHEER_FROM && kind !== board.target);
    return near ? this.board.cheer() : undefined;
  }

  private async afterMerge({ kind }: MadeKind): Promise<void> {
    // The step check makes this happen for the first paper only; a second one made later changes
    // nothing.
    if (this._step === STEP.paperBoard && kind === PHOTO_PAPER) {
      this.setForbidTouch(true);
      this.board.markTarget(this.node_target1, "made");
      await this.headLine("x7", 2);
      // Moved on only after the line, so the camera cannot take the paper while she is still
      // speaking.
      this._step = STEP.paperToCamera;
      this.setForbidTouch(false);
    } else if (this._step === STEP.sawBoard && kind === SAW) {
      // Unlike the paper, the saw moves the step on at once; blocked touch holds back the drop
      // until the line is over.
      this._step = STEP.sawToKey;
      this.board.markTarget(this.node_target3, "made");
      this.setForbidTouch(true);
      await this.headLine("n5", 2);
      this.setForbidTouch(false);
    }
  }

  // ---- scene drops ------------------------------------------------------------------------------

  private sceneDrop(drop: SceneDrop): void {
    if (this._step === STEP.paperToCamera && drop.on(this.node_target1, PHOTO_PAPER)) {
      // The step changes before anything else, so the same drop cannot load the camera twice.
      // hideGameMap also reads the new step to choose the music.
      this._step = STEP.pigsty;
      // The cell is emptied here, before the scene that closes the board starts.
      drop.cell.clearItem();
      this.play("the photo paper", this.loadCamera());
    } else if (this._step === STEP.sawToKey && drop.on(this.node_target3, SAW)) {
      this._step = STEP.file;
      drop.cell.clearItem();
      this.play("the saw", this.sawKey());
    }
  }

  private async loadCamera(): Promise<void> {
    this.effect("光标音");
    this.hide(this.node_target1);
    this.setForbidTouch(true);
    this.hideGameMap();
    // Runs the opening's scene1_anim1 backwards, undoing the move made when board 1 was shown.
    await this.playScene(this._sceneAnim1, "scene1_anim1", true);
    this.loop(this.sk_nvzhu, "langbei");
    await this.line("x6", "nvzhu");
    this.loop(this.sk_nvzhu, "xiangji01");
    this.title(TITLES.pigsty);
    this.initScroview(this.node_click_root);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  private async sawKey(): Promise<void> {
    this.effect("光标音");
    this.setForbidTouch(true);
    // The board closes before the saw is heard, so the cutting plays with the panel out of the
    // way.
    this.hideGameMap();
    this.hide(this.node_target3);
    this.effect("锯子");
    await this.playToEnd(this.sk_yaoshi, "daiji02");
    await this.playToEnd(this.sk_yaoshi, "daiji03");
    this.hide(this.node_mubanShow);
    this.loop(this.sk_nvzhu3, "daiji03");
    await this.showNodeLigth("钥匙");
    this.setForbidTouch(true);
    await this.playScene(this._sceneAnim3, "scene3_anim1");
    this.effect("钥匙转动");
    await this.playToEnd(this.sk_baoxianxiang, "kaisuo02");
    this.loop(this.sk_baoxianxiang, "daiji03");
    // Takes the scene back to where it stood before the key was turned.
    await this.playScene(this._sceneAnim3, "scene3_anim1", true);
    // The step has been file since the drop, but takeFile also needs this node to be active, so
    // the file can be taken only from here on.
    this.show(this.node_wenjian);
    this.changTitleMsg(TITLES.file);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  // ---- the finds --------------------------------------------------------------------------------

  private clueListOf(zones: Node | null, items: Readonly<Record<string, FarmClue>>): ClueList {
    // The type is written out because the initialiser refers to list in its own callbacks. They
    // run after the assignment, when list is set.
    const list: ClueList = new ClueList(this, {
      zones,
      list: this.node_ScrollView,
      items,
      effect: { name: "2" },
      findPoint: "touch",
      scroll: { kind: "corner" },
      hideSpareSlots: true,
      touch: { block: (on) => this.setForbidTouch(on), until: { lineLess: 0.5 } },
      tipOf: (id) => items[id]?.tip ?? null,
      // Releases the oldest waiting tap, and does nothing when none is waiting.
      afterRing: () => this.ringsPlaying.shift()?.(),
      showLine: (item: ClueItem, seconds) => this.addFindItemTalk(seconds, item.msg),
      claimEnding: () => this.claimEnding(list),
      onAllFound: (seconds) => this.play("the list's end", this.listDone(seconds)),
      flight: (slot, from, icon) => list.topLayerFlight({ layer: this.node_topLayer, delay: FLIGHT_DELAY })(slot, from, icon),
    });
    return list;
  }

  /** Two finds landing together may both see the list complete: only the first starts its ending. */
  private claimEnding(list: ClueList): boolean {
    if (this.endings.has(list)) return false;
    this.endings.add(list);
    return true;
  }

  /** A counted tap on a zone: the heroine takes her photo, then the find flies to its slot. */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<unknown> {
    // Read once at the start, so a find that waits for its ring still goes to the list it was
    // tapped in.
    const pigsty = this._step === STEP.pigsty;
    const root = pigsty ? this.node_click_root : this.node_click_root1;
    const zone = root?.getChildByName(id) ?? null;
    // Queued before any wait, so the queue keeps the order of the taps. Each call adds one entry
    // and each finished ring takes one out.
    const ring = new Promise<void>((resolve) => { this.ringsPlaying.push(resolve); });
    void ring.then(() => this.hide(zone));
    // the find's sound belongs to the tap, also where the find itself waits for the ring
    this.effect("2");
    if (pigsty) this.loop(this.sk_nvzhu, "xiangji02");
    else this.loop(this.sk_nvzhu3, "paozhao");
    // These two zones lie on a close-up. The find waits for the ring and closes the view first, so
    // that it does not fly over the open picture.
    if (!pigsty && (id === "2" || id === "3")) {
      await ring;
      this.hide(zone);
      this.hideBigNode();
    }
    const list = pigsty ? this.pigsty : this.office;
    // The sound was already played at the tap, so the list is told to leave its own out.
    return list?.find(id, from, icon, { effect: false });
  }

  async addFindItemTalk(length: number, text: string): Promise<void> {
    // The pose and the bubble depend on the scene: in the pigsty she returns to holding the
    // camera, in the office to standing.
    if (this._step === STEP.pigsty) {
      this.loop(this.sk_nvzhu, "yansu");
      await this.showTalkMsg("nvzhu", text, length);
      this.loop(this.sk_nvzhu, "xiangji01");
      return;
    }
    this.loop(this.sk_nvzhu3, "shuohua01");
    await this.showTalkMsg("nvzhu1", text, length);
    this.loop(this.sk_nvzhu3, "daiji01");
  }

  initScroview(clickRoot: Node | null): void {
    const list = clickRoot === this.node_click_root ? this.pigsty : this.office;
    // The office reuses ids such as 1 and 2, so old entries would make its finds look already
    // made.
    this._completeMap = {};
    this._addFindCont = 0;
    list?.arm();
    this.show(clickRoot, this.node_ScrollView);
  }

  private async listDone(seconds: number): Promise<void> {
    this.setBtnTipsIsShow(false);
    // Half a second is taken off the last line's length: 3 s waits 2.5 s, and a line under 0.5 s
    // waits not at all.
    await this.sleep(Math.max(0, seconds - 0.5));
    // Only the pigsty goes on to the door; the code below is the office's ending and leads to the
    // paper ball.
    if (this._step === STEP.pigsty) return this.enterScene2();
    this._step = STEP.paperBall;
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_click_root1, this.node_ScrollView);
    this.loop(this.sk_nvzhu3, "shuohua02");
    await this.line("n7", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji02");
    // The ball appears only after her line, although the step already allows the drop.
    this.show(this.node_zhituan);
    this.title(TITLES.safe);
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  // ---- the office door --------------------------------------------------------------------------

  async enterScene2(): Promise<void> {
    this._step = STEP.door;
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_click_root, this.node_ScrollView);
    this.stopBgm();
    this.loop(this.sk_nvzhu, "jingxi");
    await this.line("m8", "nvzhu");
    this.effect("滑稽转场");
    // The black card hides the change from the pigsty to the door, and stays up while the doorman
    // is put to sleep behind his paper.
    this.showBlackBg("");
    this.show(this.node_scene2);
    this.hide(this.node_scene1);
    this.sk_laotou2?.setSkin("baozhi");
    this.loop(this.sk_laotou2, "shuijiao");
    this.hide(this.node_laotou, this.node_laotouQP);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    // The walk runs beside this scene. It takes 2 s, and the doorman stirs after 1.5 s, so he
    // starts moving half a second before she arrives.
    this.play("the walk", this.walkToDoor());
    await this.sleep(1.5);
    await this.playToEnd(this.sk_laotou2, "posui");
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("m7", "laotou");
    await this.line("m6", "laotou");
    this.loop(this.sk_laotou2, "daiji02");
    this._questionIndex = 0;
    this.title(TITLES.door);
    this.setBtnTipsIsShow(true);
    await this.showQuestion(0);
  }

  private async walkToDoor(): Promise<void> {
    const heroine = this.sk_nvzhu2?.node;
    if (!heroine) return;
    this.loop(this.sk_nvzhu2, "yidong");
    // Height is read from the scene and kept; only the horizontal position is animated.
    const y = heroine.position.y;
    heroine.setPosition(WALK.from, y, 0);
    await tween(heroine).to(WALK.seconds, { position: new Vec3(WALK.to, y, 0) }).start().promise();
    this.playBgm(STORY_MUSIC);
    await this.playToEnd(this.sk_nvzhu2, "jingxia01");
    this.loop(this.sk_nvzhu2, "jingxia02");
  }

  async showQuestion(index: number): Promise<void> {
    const question = this.questionCfg[index];
    // An index past the last question shows nothing and leaves touch as it was.
    if (!question) return;
    this.setForbidTouch(true);
    this.loop(this.sk_laotou2, "shuohua");
    await this.line(question.audio, "laotou", question.msg, false);
    this.loop(this.sk_laotou2, "daiji02");
    this.show(this.node_answer_root);
    // Labels go by the order of the children, while a tap is judged by the button's name. Moving
    // or renaming a button must keep the two in step, or the text and the answer will differ.
    (this.node_answer_root?.children ?? []).forEach((button, k) => {
      const label = button.getChildByName("msg")?.getComponent(Label);
      if (label) label.string = ANSWERS[k] ?? "";
    });
    // Set only after the question has been spoken and the buttons are labelled, so an early tap is
    // ignored.
    this.answering = true;
    this.setForbidTouch(false);
  }

  async sublimeAnswer(index: number): Promise<void> {
    if (!this.answering || this._step !== STEP.door) return;
    // Cleared before any wait, so two quick taps cannot both be judged.
    this.answering = false;
    this.hide(this.node_answer_root, this.node_talkRoot);
    const question = this.questionCfg[this._questionIndex];
    if (question && index === question.right) {
      this.effect("正确音效");
      this._questionIndex += 1;
      // With two questions, the first right answer gives index 1 and asks again; the second gives
      // 2 and goes on to the office.
      if (this._questionIndex < this.questionCfg.length) return this.showQuestion(this._questionIndex);
      this.removeTipById(10);
      return this.enterScene3();
    }
    this.effect("报错音");
    this.setForbidTouch(true);
    await this.playToEnd(this.sk_laotou2, "baozhi");
    this.sk_laotou2?.setSkin("default");
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("m3", "laotou");
    this.loop(this.sk_laotou2, "daiji01");
    const close = this.node_laotou;
    if (close) {
      this.show(close);
      // The close-up starts outside the middle at x 1100 and slides to 0, keeping its height; the
      // bubble waits for it to arrive.
      close.setPosition(CLOSE_UP.from, close.position.y, 0);
      await tween(close).to(CLOSE_UP.seconds, { position: new Vec3(0, close.position.y, 0) }).start().promise();
    }
    const bubble = this.node_laotouQP;
    if (bubble) {
      this.show(bubble);
      bubble.setScale(0.5, 0.5, 1);
      tween(bubble).to(CLOSE_UP.seconds, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).start();
    }
    const seconds = await this.voice("m33");
    // The loss comes half a second after the end of the doorman's last clip, which plays while his
    // bubble grows.
    this.gameLose(seconds + 0.5);
  }

  override gameReive(): void {
    super.gameReive();
    // Undoes the losing scene, which had changed his skin and brought up the close-up, before the
    // same question is spoken again.
    this.sk_laotou2?.setSkin("baozhi");
    this.hide(this.node_laotou);
    this.play("the question again", this.showQuestion(this._questionIndex));
  }

  // ---- the office -------------------------------------------------------------------------------

  async enterScene3(): Promise<void> {
    void this.setUIRootIsShow(false);
    // Set before his farewell line, so tapping an answer button during it does nothing.
    this._step = STEP.office;
    this.loop(this.sk_laotou2, "shuohua");
    await this.line("b6", "laotou");
    this.loop(this.sk_laotou2, "daiji02");
    this.showBlackBg("");
    this.hide(this.node_bigShow, this.node_scene2);
    this.show(this.node_scene3);
    // Everything that belongs to a later moment of this scene is hidden while the black card is
    // up, then shown by the scene or prop that needs it.
    this.hide(this.node_zhituan, this.sk_jingbao?.node, this.sk_guang?.node, this.node_mubanShow, this.node_target3,
      this.node_arrow3, this.node_wenjian, this.node_chuiti, this.node_yigui1, this.node_mutouRect);
    this.show(this.node_touchYiGui, this.node_choutiRect);
    this.loop(this.sk_baoxianxiang, "daiji01");
    this.initScroview(this.node_click_root1);
    const zones = this.node_click_root1;
    // Follows initScroview, which shows the parent of all zones. The first three wait for the
    // wardrobe, the flow sheet and the photo; only the safe can be found straight away.
    this.hide(zones?.getChildByName("1"), zones?.getChildByName("2"), zones?.getChildByName("3"));
    this.show(zones?.getChildByName("4"));
    this.loop(this.sk_nvzhu3, "daiji01");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.playBgm(OFFICE_MUSIC);
    this.title(TITLES.office);
    this.loop(this.sk_nvzhu3, "shuohua01");
    await this.line("m2", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji01");
    this.setBtnTipsIsShow(true);
    this.setForbidTouch(false);
  }

  touchDirEnd(rect: Node): void {
    // A handled area is hidden below, so a second swipe on the same prop stops here.
    if (!rect.active || this._step !== STEP.office) return;
    if (rect === this.node_touchYiGui) {
      this.hide(rect);
      this.show(this.node_yigui1);
      this.effect("打开衣柜");
      this.show(this.node_click_root1?.getChildByName("1"));
    } else if (rect === this.node_choutiRect) {
      this.hide(rect);
      this.effect("拉抽屉");
      // The drawer brings up no zone by itself: it shows the photo, and the photo's close-up opens
      // zone 3.
      this.show(this.node_chuiti);
    }
  }

  showBigNode(name: "liushuibiao" | "zhaopian"): void {
    const view = this.node_bigShow;
    if (!view || this._step !== STEP.office) return;
    this.show(view);
    // Both pictures share one view, so showing one must switch the other off; the child names have
    // to match the two accepted values.
    for (const child of view.children) child.active = child.name === name;
    this.show(this.node_click_root1?.getChildByName(name === "liushuibiao" ? "2" : "3"));
  }

  hideBigNode(): void {
    this.hide(this.node_bigShow);
    const zones = this.node_click_root1;
    for (const id of ["2", "3"]) {
      // Zones not yet found are hidden along with the close-up, or they would take taps with no
      // picture behind them. Opening the view again brings them back.
      if (!this._completeMap[this.office?.keyOf(id) ?? ""]) this.hide(zones?.getChildByName(id));
    }
  }

  dragPropStart(): void {
    // the paper ball needs nothing at the start of its drag
  }

  dragPropEnd(ball: Node): void {
    const seal = this.node_fengtiao;
    // It is the ball's anchor point that must lie inside the seal's box; overlapping edges are not
    // enough.
    if (this._step !== STEP.paperBall || !seal || !GameUtil.getBoundingBoxToWorld(seal).contains(worldAnchor(ball))) return;
    // Moving to sawBoard here both stops a second drop and makes initGameMap pick board 2 later.
    this._step = STEP.sawBoard;
    this.removeTipById(12);
    this.play("the paper ball", this.revealMould());
  }

  private async revealMould(): Promise<void> {
    this.effect("光标音");
    await this.playScene(this._sceneAnim3, "scene3_anim1");
    this.effect("发光展示");
    await this.playToEnd(this.sk_baoxianxiang, "animation");
    await this.playScene(this._sceneAnim3, "scene3_anim1", true);
    await this.showNodeLigth("钥匙模具");
    this.sk_nvzhu3?.setSkin("wujian01");
    this.loop(this.sk_nvzhu3, "nadongxi");
    // The touch area comes up only at the end of the reveal, and tapBoard refuses to run while it
    // is hidden.
    this.show(this.node_arrow3, this.node_mutouRect);
    this.setBtnTipsIsShow(true);
  }

  private async tapBoard(): Promise<void> {
    const rect = this.node_mutouRect;
    if (!rect?.active || this._step !== STEP.sawBoard) return;
    // Hidden before the first wait, so a second tap fails the check above.
    this.hide(rect);
    this.removeTipById(13);
    this.setForbidTouch(true);
    this.hide(this.node_arrow3);
    const mould = this.sk_yaoshi?.node;
    // The mould starts low for its entrance and later slides 400 units up, from -300 to 100, as
    // board 2 opens.
    mould?.setPosition(0, YAOSHI.low, 0);
    this.show(this.node_mubanShow);
    await this.playToEnd(this.sk_yaoshi, "chuxian");
    this.loop(this.sk_yaoshi, "daiji01");
    await this.captioned("n6");
    if (mould) {
      // The target is shown only once the slide has ended, because it belongs to the mould's final
      // place. The board does not wait for this.
      void tween(mould).to(YAOSHI.seconds, { position: new Vec3(0, YAOSHI.high, 0) }).start().promise().then(() => {
        this.show(this.node_target3);
        this.board.markTarget(this.node_target3, "waiting");
      });
    }
    this.play("board 2", this.initGameMap());
    this.setForbidTouch(false);
  }

  private async takeFile(): Promise<void> {
    const file = this.node_wenjian;
    if (!file?.active || this._step !== STEP.file || this.won) return;
    // Set before the long ending starts, so further taps on the file are dropped.
    this.won = true;
    this.hide(file);
    this.loop(this.sk_baoxianxiang, "daiji02");
    await this.showNodeLigth("机密文件");
    this.sk_nvzhu3?.setSkin("wujian03");
    this.loop(this.sk_nvzhu3, "nadongxi_shuohua");
    await this.line("n3", "nvzhu1");
    this.loop(this.sk_nvzhu3, "nadongxi");
    this.show(this.sk_jingbao?.node, this.sk_guang?.node);
    this.loop(this.sk_jingbao, "animation");
    this.loop(this.sk_guang, "animation");
    this.loop(this.sk_nvzhu3, "daiji04");
    this.playBgm(ALARM_MUSIC);
    // The two sounds play one after the other, and the caption follows when both are over.
    await this.voiceAndWait("警报声");
    await this.voiceAndWait("收音机");
    await this.captioned("n2");
    this.loop(this.sk_nvzhu3, "shuohua04");
    await this.line("n1", "nvzhu1");
    this.loop(this.sk_nvzhu3, "daiji04");
    this.gameWin(0.5);
  }

  /** The item reveal: the light with the item's name, then its icon flies to where it goes and is put away. */
  async showNodeLigth(name: string): Promise<void> {
    const light = this.node_light;
    const icons = this.node_icoRoot;
    const label = light?.getChildByPath("name_bg/Label")?.getComponent(Label);
    if (label) label.string = name;
    this.show(light);
    // Clears icons from an earlier reveal, so that only the named one can be seen.
    for (const icon of icons?.children ?? []) icon.active = false;
    // An unknown name finds no icon: the light still shows the text for 0.8 s, but the flight is
    // skipped. With an icon the whole reveal takes 0.8 + 0.3 = 1.1 s.
    const icon = icons?.getChildByName(REVEAL_ICONS[name] ?? "") ?? null;
    icon?.setPosition(0, 0, 0);
    this.show(icon);
    this.effect("发光展示");
    await this.sleep(REVEAL.hold);
    // The key flies to the lock on the safe; the mould and the file go to her hand.
    const goal = name === "钥匙" ? this.node_fengtiao : this.node_nvzhuHand;
    if (icon && icons && goal) {
      // The goal has another parent, so its place is converted to the icons' own space before the
      // flight.
      const to = localIn(icons, goal);
      await tween(icon).to(REVEAL.move, { position: new Vec3(to.x, to.y, 0) }).start().promise();
    }
    this.hide(light);
    // the item has reached the lock or her hand: the icon would lie over the file or the board
    this.hide(icon);
  }
}

// Runs when the module is loaded, so the bundle's bare import is enough to register the class.
registerClass("level/gx_level2_15", gx_level2_15);
