/*
 * Runs the level as a chain of async scenes: the opening, the clinic, one of two roads to the
 * medicine, then two needle stages that share one dial, one clock and one press index. The drag
 * callbacks write the herb choice into yaoMap, which checkDragCorrect judges. During the needle
 * stages _stepQte and _yaoIndex select the row that enterQTE arms and the progress bar that moves.
 * A wrong herb set or an expired clock goes to levelGameLose, and the place stored there tells
 * gameReive where to resume. The clock can run out while a transition is waiting, so transitions
 * look at _lose again after their waits.
 */
import { Animation, Label, NodeEventType, ProgressBar, registerClass, Sprite, UIOpacity, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { VIDEO_PROPS, VideoProp, type PropRow } from "../../levelCom/scripts/VideoProp";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { NeedleQte, type NeedleRow } from "../../levelCom/scripts/patterns/NeedleQte";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { WEIYAO_CFG, YAO_CFG, type StagePress } from "./level2_6Presses";
import { firstBrokenRule, SLOTS, TIP_TEXT, type YaoMap } from "./level2_6Rules";
import { colourOfToken, COLOUR_NAMES, inkOn } from "./level2_6Colours";
import {
  ADD_TIME_TOAST, CARDS, CLINIC_TITLE, MUSIC_NAME, PRESS_TITLE, SAME_COLOUR_TOAST, VOICES, type Voice,
} from "./level2_6Lines";

/** Where a loss happens, and which QTE stage runs. */
const PUZZLE = 0, DECOCT = 1, FEED = 2;
/** Audio groups: 0 the skippable lines, 2 the fiancé's captions, 3 home, 4 the bedroom, 5 sounds. */
const SOUND_GROUP = 5;
/**
 * How long a black card stays up; the cards in apprenticeSearches and initScene3 stay for 1 second
 * instead.
 */
const CARD_SECONDS = 2;
const DECOCT_SECONDS = 20;
const FEED_SECONDS = 30;
/**
 * A revive sets the clock to this value, whatever was left, whereas ADD_SECONDS is added to the
 * time remaining.
 */
const REVIVE_SECONDS = 45;
const ADD_SECONDS = 45;
/**
 * Picture name for a slot without a herb. It is only passed to slotPicture: in yaoMap an empty
 * slot is an empty string, so the two must not be mixed up.
 */
const EMPTY_SLOT = "yao_0";
/**
 * Seconds left at which update starts the countdown sound.
 */
const TICK_BELOW = 10;

/**
 * The medicine level: the heroine has fainted and her fiancé goes to a clinic for medicine. Either
 * the apprentice's herb slot puzzle or a fate video gets it; at home he decocts it in three presses
 * against a 20-second clock and feeds it to her in five against a 30-second clock.
 */
export class gx_level2_6 extends LevelStory {
  /**
   * This scene serves twice: for the opening, and again for the bedroom talk at the start of
   * initScene4. Node fields start as null, so the code reaches into them with optional chaining
   * and a missing node skips its step.
   */
  node_scene1: Node | null = null;
  sk_scene1nanzhu: Skeleton | null = null;
  sk_scene1nvzhu: Skeleton | null = null;
  node_scene2: Node | null = null;
  sk_laotou: Skeleton | null = null;
  sk_tudi: Skeleton | null = null;
  btn_0: Node | null = null;
  btn_1: Node | null = null;
  /**
   * Parent of the slot holders; slots() walks its children, so their order in the scene decides
   * which slot wins when a drop touches several.
   */
  node_scene2item: Node | null = null;
  node_yao: Node | null = null;
  node_tuopan: Node | null = null;
  node_yaodan: Node | null = null;
  btn_ok: Node | null = null;
  node_yao_big: Node | null = null;
  node_arrow1: Node | null = null;
  node_scene_yindao: Node | null = null;
  node_yindao: Node | null = null;
  node_arrow: Node | null = null;
  node_scene3QTE: Node | null = null;
  sk_scene03zhuyao: Skeleton | null = null;
  sk_baozha: Skeleton | null = null;
  node_scene3Progress: Node | null = null;
  node_scene3QTE_win: Node | null = null;
  btn_huo: Node | null = null;
  btn_yaocai: Node | null = null;
  btn_fujian: Node | null = null;
  node_scene4QTE: Node | null = null;
  sk_weiyaoQTE: Skeleton | null = null;
  node_scene4Progress: Node | null = null;
  btn_weiyao: Node | null = null;
  /**
   * The dial panel is shared by both needle stages. It is hidden after each hit and on a loss, and
   * shown again by enterQTE or a revive.
   */
  node_qte: Node | null = null;
  node_qte_range: Node | null = null;
  node_qte_huang: Node | null = null;
  node_zhizhen: Node | null = null;
  node_qteBtn: Node | null = null;
  node_prop_root: Node | null = null;
  btn_jiashi: Node | null = null;
  btn_kuoda: Node | null = null;
  /**
   * Time bar and time label are shared by both stages; the end of the decoction hides them and
   * initScene4 brings them back.
   */
  node_timeProgress: Node | null = null;
  lab_time: Label | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;

  /**
   * Both tables are keyed by the zero-based press index, and enterQTE takes the first huohou entry
   * of the row it finds.
   */
  _yaoCfg: Readonly<Record<number, StagePress>> = YAO_CFG;
  _weiyaoCfg: Readonly<Record<number, StagePress>> = WEIYAO_CFG;
  /**
   * Slot node name to token name, with an empty string for an empty slot. It is the only record of
   * what lies where; the pictures merely follow it.
   */
  yaoMap: YaoMap = {};
  /**
   * Holds DECOCT or FEED. The same numbers name the place of a loss, which is why update can hand
   * this value straight to levelGameLose.
   */
  _stepQte = DECOCT;
  /**
   * Zero-based press within the stage: 0 to 2 while decocting, 0 to 4 while feeding. enterNextStep
   * raises it before the transition, so it reaches 3 or 5 once a stage is complete.
   */
  _yaoIndex = 0;
  _isStartQte = false;
  _zhizhenSpeed = 20;
  _zhizhengDir = 1;
  _isJiaKuang = false;
  /**
   * Seconds left and the total that counts as a full bar. startClock overwrites both of these
   * starting values before a stage uses them.
   */
  _countTime = 25;
  _allTime = 25;
  _isStartTime = false;
  /**
   * Time since the last countdown sound. Starting at 1 makes the first frame inside the last ten
   * seconds sound at once instead of a second later.
   */
  _time = 1;
  _progress: ProgressBar | null = null;
  /**
   * Set by levelGameLose and cleared only by gameReive; while it is true, further losses and the
   * submit are ignored.
   */
  _lose = false;
  _loseIndex = 0;

  private qte: NeedleQte | null = null;
  private props: VideoProp | null = null;
  private qteWired = false;
  /** A press is armed; false from a hit until the transition arms the next. */
  private armed = false;
  /** Each tap that may come only once: a road, the medicine, the pot, the submit. */
  private readonly once = new Set<string>();

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    // The helpers take their nodes here, so the nodes must already be assigned by the time onLoad
    // runs.
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8 typing direct", { skipForm: "named" }));
    this.caption = new CaptionBar(this.node_tip);
    this.introCard = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.qte = new NeedleQte(this, {
      needle: this.node_zhizhen, zone: this.node_qte_range, wideZone: this.node_qte_huang,
      pressControl: this.node_qteBtn, propRoot: this.node_prop_root,
    }, { stopOnPress: false });
    // The level id is passed as a function, so it is read when the prop asks for it and not fixed
    // at load time.
    this.props = new VideoProp(() => this._levelCfg?.id ?? "", VIDEO_PROPS.level2_6, (row) => this.applyProp(row));
    this.btn_0?.on(NodeEventType.TOUCH_END, this.onRoadA, this);
    // The second road button has no touch handler of its own: its tap goes through the video prop,
    // and applyProp starts the road when the prop's row comes back.
    if (this.btn_1) this.props.listen([this.btn_1]);
    this.node_yao_big?.on(NodeEventType.TOUCH_END, this.onMedicineTap, this);
    this.node_yindao?.on(NodeEventType.TOUCH_END, this.onPotTap, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.playBgm(MUSIC_NAME);
    this._tipType = 2;
    // The id matters: initGuide removes this tip by the same 1 once the puzzle is behind the
    // player.
    this._levelTipCfg = [{ id: 1, msg: TIP_TEXT }];
    this.play("the opening", this.startCG());
    // startCG has already run up to its first wait when this line is reached. Touch then stays
    // blocked until initScene2 has shown the two road buttons.
    this.setForbidTouch(true);
  }

  async startCG(): Promise<void> {
    this.hide(this.node_yao_big);
    // The promise is deliberately dropped so that the first card appears without waiting for it;
    // initScene2 awaits the same call when it brings the UI back.
    void this.setUIRootIsShow(false);
    this.setBtnTipsIsShow(false);
    this.showBlackBg(CARDS.fainted);
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_scene3QTE, this.node_scene4QTE, this.node_scene3Progress, this.node_scene4Progress, this.node_qte);
    this.loop(this.sk_scene1nanzhu, "daiji01");
    await this.sleep(CARD_SECONDS);
    this.regiestTalkJump();
    this.hideCard();
    await this.bubbleLine("NZ1.MP3", 0, "nanzhu1", false);
    await this.bubbleLine("NZ2.MP3", 0, "nanzhu1", false);
    this.cancelTalkJump();
    this.showBlackBg(CARDS.clinic);
    // The clinic is prepared behind the card: everything belonging to the puzzle is hidden first,
    // and roadA shows it later.
    this.hide(this.node_yao, this.sk_tudi?.node, this.node_scene2item, this.btn_ok, this.node_yaodan);
    this.hide(this.node_scene1);
    this.show(this.node_scene2);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    await this.initScene2();
  }

  // ---- the clinic -------------------------------------------------------------------------------

  /** The six slots, in the order A to F (each the only child of its holder). */
  private slots(): Node[] {
    // A holder without a child is dropped by the filter, and a missing parent gives an empty list,
    // so callers can loop without checks.
    return (this.node_scene2item?.children ?? []).map((h) => h.children[0]).filter((s): s is Node => !!s);
  }

  /**
   * Empties every slot, plays the doctor's conversation line by line, then offers the two roads.
   * The slot entries are written before any drag can happen, because the drag test below reads
   * them.
   */
  async initScene2(): Promise<void> {
    for (const slot of this.slots()) {
      this.yaoMap[slot.name] = "";
      const name = slot.name;
      const drag = slot.getComponent(NodeDragCom);
      // Answers true only while this slot holds a herb. It is a plain function that relies on its
      // this, so the level is passed along as the second argument; name is fixed per slot by the
      // loop.
      drag?.init(function (this: gx_level2_6) { return this.yaoMap[name] !== ""; }, this);
      drag?.reset();
    }
    this.changTitleMsg(CLINIC_TITLE);
    await this.setUIRootIsShow(true, true);
    this.regiestTalkJump();
    const laotou = this.sk_laotou;
    await this.captionLine("NZ3_01", 2);
    await this.captionLine("NZ3_02", 2);
    await this.bubbleLine("sf1.MP3", 0, "xsf", true, { skeleton: laotou, talk: "shuohua01", idle: "daiji01" });
    await this.captionLine("NZ4.MP3", 2);
    await this.bubbleLine("sf2.MP3", 0, "xsf", true, { skeleton: laotou, talk: "shuohua01", idle: "daiji01" });
    await this.captionLine("NZ5.MP3", 2);
    await this.bubbleLine("sf3.MP3", 0, "xsf", true, { skeleton: laotou, talk: "shuohua02", idle: "daiji02" });
    this.cancelTalkJump();
    this.show(this.btn_0, this.btn_1);
    this.setForbidTouch(false);
  }

  private onRoadA(): void {
    // Both roads claim the same key, so whichever starts first shuts out the other, including a
    // video result that arrives afterwards.
    if (!this.takeOnce("road")) return;
    this.play("the herb puzzle's lead-in", this.roadA());
  }

  private async roadA(): Promise<void> {
    this.hide(this.btn_0, this.btn_1);
    this.regiestTalkJump();
    this.setForbidTouch(true);
    const laotou = this.sk_laotou;
    await this.captionLine("NZ6.MP3", 2);
    await this.bubbleLine("sf5.MP3", 0, "xsf", true, { skeleton: laotou, talk: "shuohua01", idle: "daiji01" });
    this.cancelTalkJump();
    this.showBlackBg(CARDS.later);
    this.hide(laotou?.node);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    this.regiestTalkJump();
    this.show(this.sk_tudi?.node);
    await this.bubbleLine("xe1.MP3", 0, "xsf", true, { skeleton: this.sk_tudi, talk: "shuohua01", idle: "daiji01" });
    this.cancelTalkJump();
    await this.captionLine("NZ9.MP3", 0);
    this.showBlackBg("");
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    // Touch returns only after the last card is gone; the puzzle nodes are shown in the same run
    // of code, with no wait in between.
    this.setForbidTouch(false);
    this.setBtnTipsIsShow(true);
    this.show(this.node_scene2item, this.node_tuopan, this.btn_ok, this.node_yao);
    this.hide(this.sk_tudi?.node);
    this.show(this.node_yaodan);
  }

  // ---- the herb slot puzzle ---------------------------------------------------------------------

  /** A token is picked up: it shows while it is held. */
  itemMoveStartBack(token: Node): void {
    const opacity = token.getComponent(UIOpacity);
    if (opacity) opacity.opacity = 255;
  }

  /** A token is let go: into the first slot under it whose colour is free, then back to the tray. */
  itemMoveEndBack(token: Node): void {
    // Slots are tried in order and the loop ends at the first that accepts, so a token lying
    // across two slots fills just one. The overlap is measured against the slot's "rect" child; a
    // slot without it cannot receive anything.
    for (const slot of this.slots()) {
      const rect = slot.getChildByName("rect");
      if (!rect || !GameUtil.WBoxIntersectsWbox(rect, token)) continue;
      if (this.checkIsDarg(token)) {
        this.effect("cuowu");
        ViewMgrEx.getInstance().showTip(SAME_COLOUR_TOAST);
        continue;
      }
      // Dropping on a filled slot replaces its herb. If the slot held X and Y lands on it, X
      // disappears from the map, and checkIsDarg lets X be placed again.
      this.yaoMap[slot.name] = token.name;
      this.sharedEffect("fang");
      this.slotPicture(slot, token.name);
      break;
    }
    const opacity = token.getComponent(UIOpacity);
    if (opacity) opacity.opacity = 0;
  }

  /** Whether the token's colour already sits in a slot. */
  checkIsDarg(token: Node): boolean {
    // Looks through the values of all slots, not only the one under the token, which keeps a
    // colour from being placed twice from the tray.
    return Object.values(this.yaoMap).includes(token.name);
  }

  /** A filled slot let go over another: the two swap colours (or the colour moves into an empty one). */
  yaoDargBack(slot: Node): void {
    for (const other of this.slots()) {
      if (other === slot) continue;
      const rect = other.getChildByName("rect");
      if (!rect || !GameUtil.WBoxIntersectsWbox(rect, slot)) continue;
      // Both values are read before anything is written, otherwise the second write would copy the
      // first. With red in A and blue in C, dragging A onto C leaves blue in A and red in C; with
      // C empty, A ends up empty.
      const mine = this.yaoMap[slot.name] ?? "";
      const theirs = this.yaoMap[other.name] ?? "";
      this.slotPicture(other, mine || EMPTY_SLOT);
      this.sharedEffect("fang");
      this.slotPicture(slot, theirs || EMPTY_SLOT);
      this.yaoMap[other.name] = mine;
      this.yaoMap[slot.name] = theirs;
      break;
    }
  }

  /** The slot shows the herb's picture and says its colour (an empty slot says nothing). */
  private slotPicture(slot: Node, picture: string): void {
    const sprite = slot.getComponent(Sprite);
    // The picture loads on its own and a failure is only logged, so the colour name below is set
    // without waiting for it.
    if (sprite) this.setImage(sprite, picture).catch((e: unknown) => console.error(`[gx_level2_6] picture "${picture}" failed:`, e));
    const name = slot.getChildByName("colour")?.getComponent(Label);
    const colour = colourOfToken(picture);
    if (!name) return;
    name.string = colour ? COLOUR_NAMES[colour] : "";
    if (colour) name.color = inkOn(colour);
  }

  /** The submit's click: every rule must hold. */
  checkDragCorrect(): void {
    // takeOnce stands last on purpose: it uses up the submit, so a call made after a loss or while
    // the button is hidden must be turned away before reaching it.
    if (this._lose || !this.btn_ok?.activeInHierarchy || !this.takeOnce("submit")) return;
    this.effect("choose");
    // Zero means that no rule is broken; any other result is a loss at the puzzle.
    if (firstBrokenRule(this.yaoMap) !== 0) {
      this.levelGameLose(PUZZLE);
      return;
    }
    this.play("the right herbs", this.rightSet());
  }

  private async rightSet(): Promise<void> {
    this.setForbidTouch(true);
    this.setBtnTipsIsShow(false);
    // The same search scene opens the right and the wrong ending, so the player learns the result
    // only from the line that follows it.
    await this.apprenticeSearches();
    const tudi = this.sk_tudi;
    this.loop(tudi, "shuohua03");
    await this.bubbleLine("xe3.MP3", 2, "xsf", true);
    this.loop(tudi, "daiji03");
    await this.initGuide();
  }

  /** The apprentice goes looking where the slots say. */
  private async apprenticeSearches(): Promise<void> {
    this.showBlackBg("");
    this.hide(this.node_yao, this.btn_ok, this.node_yaodan);
    this.show(this.sk_tudi?.node);
    this.loop(this.sk_tudi, "daiji01");
    await this.sleep(1);
    this.hideCard();
    await this.captionLine("NZ10.MP3", 2);
  }

  // ---- road B: the fate video -------------------------------------------------------------------

  private applyProp(row: PropRow): void {
    // Dispatches on the button name in the prop's row: a road, more time, or a wider zone. Other
    // names do nothing.
    switch (row.button) {
      case "btn_1":
        if (this.takeOnce("road")) this.play("the fate video's road", this.roadB());
        return;
      case "btn_jiashi":
        this._countTime += ADD_SECONDS;
        // The bar's total becomes 45 as well. With 12 s left the clock goes to 57, and the bar
        // stays full until it falls below 45.
        this._allTime = ADD_SECONDS;
        this.showClock();
        ViewMgrEx.getInstance().showTip(ADD_TIME_TOAST);
        return;
      case "btn_kuoda":
        this.qte?.widen();
    }
  }

  private async roadB(): Promise<void> {
    this.hide(this.btn_0, this.btn_1);
    const laotou = this.sk_laotou;
    await this.captionLine("NZ7.MP3", 0);
    await this.bubbleLine("sf4.MP3", 0, "xsf", true, { skeleton: laotou, talk: "shuohua01", idle: "daiji01" });
    this.showBlackBg(CARDS.prepared);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    // Road B skips the puzzle: the tap on this medicine leads through takeMedicine to initGuide,
    // where both roads meet.
    this.show(this.node_arrow1, this.node_yao_big);
    this.playClip(this.node_arrow1, "arrowMove1");
  }

  private onMedicineTap(): void {
    if (!this.takeOnce("medicine")) return;
    this.play("the medicine", this.takeMedicine());
  }

  private async takeMedicine(): Promise<void> {
    this.hide(this.node_arrow1);
    await this.captionLine("NZ8.MP3", 2);
    await this.initGuide();
  }

  // ---- home -------------------------------------------------------------------------------------

  async initGuide(): Promise<void> {
    // Entry to the home part from either road. The puzzle's tip no longer applies, so it is
    // removed before the scene changes.
    this.removeTipById(1);
    this.setForbidTouch(true);
    this.showBlackBg(CARDS.home);
    this.hide(this.node_scene2);
    this.show(this.node_scene_yindao);
    this.hide(this.node_arrow);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    await this.captionLine("NZ11.MP3", 3);
    this.show(this.node_arrow);
    this.playClip(this.node_arrow, "arrowMove");
    this.setForbidTouch(false);
  }

  private onPotTap(): void {
    if (!this.takeOnce("pot")) return;
    // The arrow's clip is stopped by hand before the scene that holds it is hidden.
    this.node_arrow?.getComponent(Animation)?.stop();
    this.play("the decoction", this.initScene3());
  }

  // ---- the needle QTE ---------------------------------------------------------------------------

  /** The panel, the needle swinging, and the press and the props wired (once). */
  initQTE(): void {
    this.show(this.node_qte);
    this.qte?.start();
    // Showing the panel and starting the needle may be repeated, but adding the listeners again
    // could make one tap act twice; the flag prevents that.
    if (this.qteWired) return;
    this.qteWired = true;
    this.node_qteBtn?.on(NodeEventType.TOUCH_END, this.onPress, this);
    this.props?.listen([this.btn_jiashi, this.btn_kuoda].filter((b): b is Node => !!b));
  }

  /** The press armed now (the dial's zone), or null between presses. */
  stageRow(): NeedleRow | null {
    return this.armed ? this.qte?.row ?? null : null;
  }

  /** Arms the stage's press at the press index. */
  enterQTE(): void {
    this.show(this.node_qte, this.node_prop_root);
    const table = this._stepQte === DECOCT ? this._yaoCfg : this._weiyaoCfg;
    // An index without a row leaves the dial as it was and armed at false, so stageRow answers
    // null.
    const row = table[this._yaoIndex]?.huohou[0];
    if (row) this.qte?.arm(row);
    this.armed = !!row;
  }

  private onPress(): void {
    if (this._lose || !this._isStartQte) return;
    if (this.qte?.press()) {
      this.effect("true");
      this.play("a hit", this.enterNextStep());
    } else {
      this.effect("false");
      this.levelGameLose(this._stepQte);
    }
  }

  /** After a hit: the stage's next press after its transition, or the next stage, or the win. */
  async enterNextStep(): Promise<void> {
    this.hide(this.node_qte);
    this.qte?.stop();
    // Cleared before the transition's first wait. If the clock runs out during that wait,
    // gameReive sees false here and knows that the next press still has to be armed.
    this.armed = false;
    if (this._lose) return;
    this._yaoIndex += 1;
    if (this._stepQte === DECOCT) await this.decoctStep(this._yaoIndex);
    else await this.feedStep(this._yaoIndex);
  }

  async initScene3(): Promise<void> {
    this.setForbidTouch(true);
    this.changTitleMsg(PRESS_TITLE);
    this.setBtnTipsIsShow(false);
    this.showBlackBg("");
    this.initQTE();
    this.show(this.node_scene3QTE, this.node_scene3Progress);
    this.hide(this.node_scene1, this.node_scene2, this.node_scene_yindao, this.node_scene4QTE, this.node_scene4Progress);
    await this.sleep(1);
    this.hideCard();
    // Fetched once here and used by showClock in both stages, so initScene4 relies on this scene
    // having run.
    this._progress = this.node_timeProgress?.getComponent(ProgressBar) ?? null;
    this.show(this.node_timeProgress, this.lab_time?.node);
    // The clock starts after the card is gone, so the card costs the player no time.
    this.startClock(DECOCT_SECONDS);
    this._yaoIndex = 0;
    this.enterQTE();
    this.setForbidTouch(false);
  }

  /**
   * index is the number of presses already done. 1 and 2 play a transition and arm the next press
   * with the clock still running; anything higher ends the stage.
   */
  private async decoctStep(index: number): Promise<void> {
    const pot = this.sk_scene03zhuyao;
    if (index === 1) {
      this.groupSound("ZC", true);
      this.show(this.btn_yaocai);
      this.hide(this.btn_huo);
      for (const name of ["scene_03", "scene_05"]) this.show(this.node_scene3QTE?.getChildByName(name));
      await this.sleep(2);
      // The clock may have expired during the wait. Arming now would put a live press under the
      // losing scene, so the step stops and leaves the arming to the revive.
      if (this._lose) return;
      this.loop(pot, "zhu");
      this.enterQTE();
      this.updateStepProgress();
      return;
    }
    if (index === 2) {
      this.hide(this.btn_yaocai);
      this.show(this.btn_fujian);
      for (const a of ["gaiqi", "caoyao", "gaiqi01"]) await this.playToEnd(pot, a);
      if (this._lose) return;
      this.loop(pot, "zhu");
      this.enterQTE();
      this.updateStepProgress();
      return;
    }
    this.hide(this.btn_fujian, this.node_timeProgress, this.lab_time?.node);
    // The stage is complete, so the clock is stopped before the long animations; otherwise it
    // could still turn the finished stage into a loss.
    this._isStartTime = false;
    for (const a of ["gaiqi", "tang", "gaiqi01"]) await this.playToEnd(pot, a);
    // Must run before the index is reset, because it reads the finished count of 3 from _yaoIndex.
    this.updateStepProgress();
    this._yaoIndex = 0;
    this.loop(pot, "zhu");
    await this.captionLine("NZ12.MP3", 3);
    const win = this.node_scene3QTE_win;
    this.show(win);
    const light = win?.getChildByName("light") ?? null;
    this.playClip(light, "lightAngle");
    // soundLength starts the sound as well as measuring it, so the win picture stays up for
    // exactly that length, or not at all long if the sound fails.
    await this.sleep(await this.soundLength("chenggong"));
    light?.getComponent(Animation)?.stop();
    this.hide(win);
    await this.initScene4();
  }

  async initScene4(): Promise<void> {
    // Ends a widening bought during the decoction, so that the feeding starts with its own zone.
    this.qte?.endWiden();
    this.setForbidTouch(true);
    this.showBlackBg(CARDS.bedroom);
    // Switched before the first press is armed: enterQTE, updateStepProgress and the loss on time
    // all choose by this value.
    this._stepQte = FEED;
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_scene_yindao, this.node_scene3QTE, this.node_scene4QTE, this.node_scene3Progress, this.node_scene4Progress);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    const nanzhu = this.sk_scene1nanzhu;
    await this.bubbleLine("NZ13.MP3", 4, "nanzhu", true, { skeleton: nanzhu, talk: "shuohua", idle: "daiji02" });
    await this.bubbleLine("N1.MP3", 4, "nvzhu", true);
    this.showBlackBg(CARDS.feed);
    this.hide(this.node_scene1);
    this.show(this.node_scene4QTE, this.node_scene4Progress, this.btn_weiyao);
    this.hide(this.btn_fujian);
    await this.sleep(CARD_SECONDS);
    this.hideCard();
    this.show(this.node_qte);
    // The panel and needle are started directly rather than through initQTE, since the listeners
    // were wired in the first stage.
    this.qte?.start();
    this.hide(this.node_qte_huang);
    this.show(this.node_timeProgress, this.lab_time?.node);
    this.startClock(FEED_SECONDS);
    this._yaoIndex = 0;
    this.enterQTE();
    this.setForbidTouch(false);
  }

  private async feedStep(index: number): Promise<void> {
    this.effect("h");
    const last = index >= 5;
    // On the fifth hit the clock stops before the drinking animation, so it cannot expire during
    // it. For hits 1 to 4 it keeps running, hence the check of _lose after the animation.
    if (last) this._isStartTime = false;
    await this.playToEnd(this.sk_weiyaoQTE, "heyao");
    this.loop(this.sk_weiyaoQTE, "daiji01");
    if (this._lose) return;
    if (last) this.gameWin(1.5);
    else this.enterQTE();
    this.updateStepProgress();
  }

  /**
   * Moves the stage's bar and icons to the count in _yaoIndex. After the first decoction hit the
   * bar stands at 1 / 2 = 0.5, icon_02 shows its current picture, and both pictures of icon_01 are
   * hidden. After the first feeding hit the bar stands at 1 / 4 = 0.25.
   */
  updateStepProgress(): void {
    this.effect("rwwc");
    const i = this._yaoIndex;
    const decoct = this._stepQte === DECOCT;
    const bar = decoct ? this.node_scene3Progress : this.node_scene4Progress;
    const progress = bar?.getComponent(ProgressBar);
    if (progress) progress.progress = i / (decoct ? 2 : 4);
    const icons = bar?.getChildByName("icon");
    const [normal, current] = decoct ? ["icon", "icon1"] : ["min", "big"];
    const mark = (n: number, child: string, on: boolean): void => {
      const node = icons?.getChildByName(`icon_0${n}`)?.getChildByName(child);
      if (node) node.active = on;
    };
    // A completed stage has no next icon to highlight, so this is skipped at 3 or 5.
    if (i !== (decoct ? 3 : 5)) mark(i + 1, current, true);
    mark(i, normal, false);
    mark(i, current, false);
  }

  // ---- the stage clock --------------------------------------------------------------------------

  private startClock(seconds: number): void {
    this._countTime = this._allTime = seconds;
    this._isStartTime = true;
    this.showClock();
  }

  private showClock(): void {
    // Rounded up, so 0.2 s left still reads 1 and 0 appears only when the time is really gone.
    if (this.lab_time) this.lab_time.string = String(Math.max(0, Math.ceil(this._countTime)));
    // Clamped because the time left can exceed the total: a revive puts 45 s on the clock while
    // the total may still be 20, and 45 / 20 = 2.25 becomes a full bar. A total of zero gives an
    // empty bar instead of a division by zero.
    if (this._progress) this._progress.progress = this._allTime > 0 ? Math.min(1, Math.max(0, this._countTime) / this._allTime) : 0;
  }

  override update(dt: number): void {
    // The dial is ticked before the clock is checked, so it does not depend on the clock running.
    this.qte?.tick(dt);
    if (!this._isStartTime) return;
    this._countTime -= dt;
    this.showClock();
    if (this._countTime <= TICK_BELOW) {
      this._time += dt;
      if (this._time >= 1) {
        // Starting again from zero spaces the sounds about a second apart.
        this._time = 0;
        this.effect("djs");
      }
    }
    if (this._countTime > 0) return;
    if (this.lab_time) this.lab_time.string = "0";
    // Stopping the clock here keeps the next frame from reporting the same expiry again.
    this._isStartTime = false;
    this.hide(this.node_qte);
    this.qte?.stop();
    if (this._stepQte === FEED) this.showPlaying(this.sk_weiyaoQTE, "shibai");
    this.levelGameLose(this._stepQte);
  }

  // ---- loss and revive --------------------------------------------------------------------------

  /**
   * The loss, once until a revive. Touch is blocked at once: a transition that ends meanwhile arms
   * nothing, so no press can win while the loss is pending.
   */
  levelGameLose(where: number): void {
    if (this._lose) return;
    this._lose = true;
    // Kept for gameReive, which has no argument telling it where the level was lost.
    this._loseIndex = where;
    this.setForbidTouch(true);
    if (where === PUZZLE) this.play("the wrong herbs", this.loseAtPuzzle());
    else if (where === DECOCT) this.play("the burnt pot", this.loseAtDecoct());
    else this.play("the spilt medicine", this.loseAtFeed());
  }

  private async loseAtPuzzle(): Promise<void> {
    this.setBtnTipsIsShow(false);
    await this.apprenticeSearches();
    this.loop(this.sk_tudi, "shuohua02");
    await this.bubbleLine("xe2.MP3", 2, "xsf", true);
    this.loop(this.sk_tudi, "daiji02");
    this.gameLose(1.5);
  }

  private async loseAtDecoct(): Promise<void> {
    this.hide(this.sk_scene03zhuyao?.node);
    this.show(this.sk_baozha?.node);
    this.hide(this.node_qte);
    // An expired clock has already hidden the panel and stopped the needle, but a loss can also
    // come from elsewhere, so both are done here too.
    this.qte?.stop();
    this._isStartTime = false;
    this.groupSound("boom");
    await this.playToEnd(this.sk_baozha, "guozi");
    // The losing sound starts here and its length is added to the delay: a 2 s sound gives 3.5.
    this.gameLose(1.5 + await this.soundLength("shibai"));
  }

  private async loseAtFeed(): Promise<void> {
    this._isStartTime = false;
    this.hide(this.node_qte);
    this.qte?.stop();
    await this.playToEnd(this.sk_weiyaoQTE, "shibai");
    this.gameLose(1.5 + await this.soundLength("shibai"));
  }

  /** Back into the failed part: an empty puzzle, or the same press with 45 s on the clock. */
  override gameReive(): void {
    super.gameReive();
    // Cleared before anything is armed again; left true, it would make levelGameLose ignore the
    // next loss.
    this._lose = false;
    if (this._loseIndex === PUZZLE) {
      for (const slot of this.slots()) {
        this.slotPicture(slot, EMPTY_SLOT);
        this.yaoMap[slot.name] = "";
      }
      // Without this the submit would remain used up from the failed attempt and the refilled
      // puzzle could not be handed in.
      this.once.delete("submit");
      this.hide(this.sk_tudi?.node);
      this.show(this.btn_ok, this.node_yao, this.node_tuopan, this.node_yaodan);
      this.setBtnTipsIsShow(true);
      this.setForbidTouch(false);
      return;
    }
    if (this._loseIndex === DECOCT) {
      this.show(this.sk_scene03zhuyao?.node);
      this.hide(this.sk_baozha?.node);
      this.groupSound("ZC", true);
    } else {
      this.loop(this.sk_weiyaoQTE, "daiji01");
    }
    this._countTime = REVIVE_SECONDS;
    this._isStartTime = true;
    this.showClock();
    this.show(this.node_qte);
    // a loss inside a transition left the next press unarmed: it is armed now, the one it would have been
    if (!this.armed) {
      if (this._loseIndex === DECOCT) this.loop(this.sk_scene03zhuyao, "zhu");
      this.enterQTE();
      this.updateStepProgress();
    }
    // Both needle losses stop the dial, so it is started again whether or not the press had to be
    // armed anew.
    this.qte?.start();
    this.setForbidTouch(false);
  }

  // ---- small helpers ----------------------------------------------------------------------------

  protected override soundGroup: number | null = SOUND_GROUP;

  /** A line as a caption, its voice on the group; completes when the caption hides. */
  private async captionLine(clip: Voice, group: number): Promise<void> {
    // The voice is started first because its length decides how long the caption stays.
    const seconds = await this.playGroupEffect(clip, group);
    await this.showTipMsg(VOICES[clip].text, seconds);
  }

  /** A line in a bubble, its voice on the group, the speaker talking while it lasts. */
  private async bubbleLine(clip: Voice, group: number, bubble: string, typed: boolean, speaker?: Speaker): Promise<void> {
    const seconds = await this.playGroupEffect(clip, group);
    // The talking loop starts only once the voice's length is known, and the idle loop returns
    // after the bubble has finished. Callers without a speaker, such as rightSet, switch the
    // animation themselves.
    if (speaker) this.loop(speaker.skeleton, speaker.talk);
    await this.showTalkMsg(bubble, VOICES[clip].text, seconds, typed);
    if (speaker) this.loop(speaker.skeleton, speaker.idle);
  }

  /** Plays a sound on the sound group and answers its length. */
  private soundLength(name: string): Promise<number> {
    // A failed sound is logged and counts as 0 seconds, so a win or loss waiting for the length
    // still goes on.
    return this.playGroupEffect(name, SOUND_GROUP).catch((e: unknown) => {
      console.error(`[gx_level2_6] sound "${name}" failed:`, e);
      return 0;
    });
  }

  private playClip(node: Node | null, clip: string): void {
    const anim = node?.getComponent(Animation);
    if (anim) anim.play(clip);
  }

  private hideCard(): void {
    this.introCard?.hide();
  }

  /**
   * Claims the key and answers true the first time, false after that. Asking is already claiming,
   * so call it only when the action will follow; gameReive gives back the submit alone.
   */
  private takeOnce(what: string): boolean {
    if (this.once.has(what)) return false;
    this.once.add(what);
    return true;
  }
}

registerClass("gx_level2_6", gx_level2_6);
