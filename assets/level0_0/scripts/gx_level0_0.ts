/*
 * Runs one story level as a chain of asynchronous scenes: an opening, two drags in a fixed order,
 * a photo scene with four finds, and a storyboard that ends in the win. Each scene awaits its
 * voices and animations in turn, then either hands control to the player or starts the next one.
 * Between scenes, touch is blocked and the hand guide hidden, and the last step of a scene frees
 * touch again. The completion flags decide what may be dragged, and the step counter lets only one
 * find start the ending. Waits are taken from the real length of the voice clips.
 */
import { registerClass, tween, Vec3, Widget, type Node, type Skeleton } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, type ClueItem, type FindResult } from "../../levelCom/scripts/patterns/ClueList";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { HandGuide } from "../../levelCom/scripts/patterns/HandGuide";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { ITEMS, TITLES, VOICES } from "./level0_0Lines";

/** The drag figures and their silhouettes share these names. */
const THUG = "other";
const HEROINE = "nvzhu";
/** Done flags of the drag step. */
const THUG_PLACED = "1";
const HEROINE_PLACED = "2";
const DROP_REPORT = "第一关交互操作";
/**
 * Completed with the id of the running level: for level 30 the event is "B版第一关交互30".
 */
const FIND_REPORT = "B版第一关交互";
/** Seconds the black cut covers the switch to the photo scene, and the camera frame's settle. */
const PHOTO_CUT_SECONDS = 1;
const FRAME_SETTLE_SECONDS = 0.5;
/**
 * The camera frame grows from this scale to 1 during the settle time.
 */
const FRAME_START_SCALE = 0.8;

/**
 * The prologue's first level: a scream in the night, a thug beating a girl. The player drags the
 * thug, then the heroine, onto their silhouettes, photographs four pieces of evidence into the
 * clue list, and a storyboard shows a woman who looks exactly like the heroine, and a glow.
 */
export class gx_level0_0 extends LevelStory {
  node_scene1: Node | null = null;
  sk_dajia01: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_heiying: Node | null = null;
  node_drag1: Node | null = null;
  node_hand: Node | null = null;
  node_arrow: Node | null = null;
  node_scene2: Node | null = null;
  node_bgMohu: Node | null = null;
  node_photo_center: Node | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_guide_range: Node | null = null;
  node_tip: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  sk_a: Skeleton | null = null;
  node_fengjingBg: Node | null = null;
  sk_fenjing1: Skeleton | null = null;
  sk_ziti01: Skeleton | null = null;
  sk_ziti02: Skeleton | null = null;
  sk_ziti03: Skeleton | null = null;
  sk_ziti04: Skeleton | null = null;
  sk_ziti05: Skeleton | null = null;
  sk_fenjing2: Skeleton | null = null;
  node_qipao01: Node | null = null;
  node_qipao02: Node | null = null;
  sk_fenjing04_01: Skeleton | null = null;
  sk_fenjing04_02: Skeleton | null = null;
  sk_fenjing04_03: Skeleton | null = null;
  node_qipao03: Node | null = null;
  node_end: Node | null = null;

  /** Flag 1: the thug placed; flag 2: the heroine placed; "click_<id>": item found. */
  _completeMap: Record<string, boolean> = {};
  /** 0 while playing, 1 once the storyboard has started. */
  _step = 0;
  /**
   * Finds made so far, counted at the tap and not at the landing. This class only resets it.
   */
  _addFindCont = 0;
  itemCfg: Readonly<Record<string, ClueItem>> = ITEMS;

  /**
   * Both helpers are null until onLoad has built them from the bound nodes, hence the optional
   * calls below.
   */
  private card: IntroCard | null = null;
  private clues: ClueList | null = null;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 1);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 7 });
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.hand = new HandGuide(this.node_hand, { arrow: this.node_arrow });
    this.clues = this.makeClueList();
    // The list gets the level's reactions as callbacks first and starts listening for taps after
    // that.
    this.clues.listen();
    // The guards are handed over once, here, and read the flags when they are called. Resetting
    // the flags in init is therefore enough for a new run.
    this.dragOf(THUG)?.init(this.canDragThug, this);
    this.dragOf(HEROINE)?.init(this.canDragHeroine, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    // Everything a run changes is set back before the opening starts: flags, step, find count,
    // figures and visible nodes. The opening shows some of the nodes that setStartView hides, so
    // it has to come last.
    this.playBgm("bgm1");
    this._completeMap = {};
    this._step = 0;
    this._addFindCont = 0;
    for (const name of [THUG, HEROINE]) this.dragOf(name)?.reset();
    this.setStartView();
    // Not awaited: init returns while the opening is still playing.
    this.play("the opening", this.playOpening());
  }

  private makeClueList(): ClueList {
    return new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      items: this.itemCfg,
      effect: { name: "2" },
      firstZone: "0",
      guide: this.node_guide_range,
      // Called by the list when the guide should move on to another zone, so the level and the
      // list share one way of placing it.
      afterRing: () => this.showNextClickGuide(),
      // The caption runs beside the find. Nothing waits for it, so quick finds are not slowed
      // down.
      showLine: (item, seconds) => void this.showTipMsg(item.msg, seconds),
      report: (_id, item) => ReportUtil.reportEvent(`${FIND_REPORT}${this._levelCfg?.id ?? ""}`, { name: item.name }),
      // The list asks this before it reports all found. A false answer means that another icon has
      // already started the ending.
      claimEnding: () => this.claimEnding(),
      onAllFound: (voiceSeconds) => this.play("the storyboard", this.playStoryboard(voiceSeconds)),
    });
  }

  private canDragThug(): boolean {
    return true;
  }

  /** The heroine comes on stage only after the thug. */
  private canDragHeroine(): boolean {
    // A flag that was never set is undefined, and the double negation turns it into a plain false.
    return !!this._completeMap[THUG_PLACED];
  }

  private setStartView(): void {
    // Hides the nodes of all later scenes, however the prefab was saved. Entries that are not
    // bound are null and skipped.
    const hidden = [
      this.sk_fenjing04_01?.node, this.sk_fenjing04_02?.node, this.sk_fenjing04_03?.node, this.node_tip, this.node_scene2,
      this.node_click_root, this.node_ScrollView, this.node_guide_range, this.sk_fenjing1?.node, this.sk_fenjing2?.node,
      ...this.captions().map((c) => c?.node), this.node_drag1, this.node_heiying, this.node_day, this.node_fengjingBg,
      this.node_hand, this.node_talkRoot, this.sk_dajia01?.node, this.sk_nvzhu?.node,
    ];
    for (const n of hidden) if (n) n.active = false;
    if (this.node_scene1) this.node_scene1.active = true;
  }

  /** The scream over the black card, the card's question, then the street with the drag panel. */
  private async playOpening(): Promise<void> {
    await this.setUIRootIsShow(false);
    this.show(this.sk_a?.node);
    // The card comes up without its question, which showLabel adds once the scream is over.
    this.card?.show(false);
    // The voice call yields the length of the clip in seconds. The sleep below uses it, so the
    // question begins when the scream ends, and a clip of another length needs no change here.
    const scream = await this.voice("jiao");
    this.showPlaying(this.sk_a, "animation");
    await this.sleep(scream);
    this.hide(this.sk_a?.node);
    const question = await this.voice("p3");
    this.card?.showLabel();
    await this.sleep(question);
    this.card?.hide();
    this.changTitleMsg(TITLES.drag);
    await this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(false);
    this.show(this.node_heiying);
    this.show(this.node_drag1);
    // The panel was inactive until now, so its layout is brought up to date before the hand guide
    // is set up from a figure inside it.
    this.node_drag1?.getComponent(Widget)?.updateAlignment();
    this.guideDragOf(THUG);
    // Touch is freed last, when panel, silhouettes and guide are in place.
    this.setForbidTouch(false);
  }

  // ---- the drag step ----------------------------------------------------------------------------

  /** Drag-end handler of both figures: a figure fits only its own silhouette. */
  dragEnd(dropped: Node): void {
    const silhouette = DropTest.sameNameTarget(dropped, this.node_heiying, DropTest.box);
    // A miss ends here: no report, no flag and no scene, so the player can simply try again.
    if (!silhouette) return;
    ReportUtil.reportEvent(DROP_REPORT);
    // Only two figures carry this handler, so any name other than the thug's is taken for the
    // heroine.
    if (dropped.name === THUG) this.play("the thug's entrance", this.placeThug(dropped, silhouette));
    else this.play("the heroine's entrance", this.placeHeroine(dropped, silhouette));
  }

  private async placeThug(figure: Node, silhouette: Node): Promise<void> {
    figure.active = false;
    silhouette.active = false;
    this.sharedEffect("fang");
    this.hide(this.node_hand);
    this.setForbidTouch(true);
    this.show(this.sk_dajia01?.node);
    this.loop(this.sk_dajia01, "shuohua");
    // Set before the taunt is awaited. The heroine is allowed from now on, but touch stays blocked
    // until the line has ended.
    this._completeMap[THUG_PLACED] = true;
    await this.talk?.say("p1", "hunhun", VOICES.p1.text, { skeleton: this.sk_dajia01, talk: "shuohua", idle: "daiji01" });
    this.setForbidTouch(false);
    // The guide moves to the heroine only after the taunt, when she can really be dragged.
    this.guideDragOf(HEROINE);
  }

  private async placeHeroine(figure: Node, silhouette: Node): Promise<void> {
    figure.active = false;
    // The UI hides in parallel with the entrance, which need not wait for it.
    void this.setUIRootIsShow(false);
    this.hide(this.node_drag1);
    this.hide(this.node_hand);
    silhouette.active = false;
    // Not released in this method: the block lasts through her line and the change of scene, and
    // openPhotoScene lifts it at its end.
    this.setForbidTouch(true);
    this.sharedEffect("fang");
    this._completeMap[HEROINE_PLACED] = true;
    this.show(this.sk_nvzhu?.node);
    this.hide(this.node_heiying);
    this.loop(this.sk_nvzhu, "shuohua02");
    await this.talk?.say("p20", "nvzhu", VOICES.p20.text, { skeleton: this.sk_nvzhu, talk: "shuohua02", idle: "daiji02" });
    await this.openPhotoScene();
  }

  // ---- the photo scene --------------------------------------------------------------------------

  private async openPhotoScene(): Promise<void> {
    this.hide(this.node_scene1);
    for (const n of [this.node_scene2, this.node_bgMohu, this.node_photo_center, this.node_click_root]) this.show(n);
    // Raised in the same uninterrupted run as the nodes above, with no await in between, so no
    // frame shows the new scene uncovered.
    this.card?.show(false);
    this.clues?.arm();
    this.show(this.node_ScrollView);
    // The cut lasts 1 s and the frame settles for another 0.5 s, so the player waits at least 1.5
    // s before the first tap counts.
    await this.sleep(PHOTO_CUT_SECONDS);
    this.card?.hide();
    await this.settleCameraFrame();
    this.effect("1");
    this.hide(this.node_bgMohu);
    await this.setUIRootIsShow(true);
    this.changTitleMsg(TITLES.find);
    this.showNextClickGuide();
    // Ends the block that began with the heroine's drop. Without it none of the finds could be
    // made.
    this.setForbidTouch(false);
  }

  private async settleCameraFrame(): Promise<void> {
    const frame = this.node_photo_center;
    // Without a frame there is nothing to animate, and the scene goes on at once.
    if (!frame) return;
    frame.setScale(FRAME_START_SCALE, FRAME_START_SCALE, 1);
    // The backOut easing runs slightly past full size and then returns to it. The wait keeps the
    // shutter effect and the UI behind the movement.
    await tween(frame).to(FRAME_SETTLE_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).start().promise();
    frame.active = false;
  }

  /** One find of the clue list; completes when its icon has reached its slot. */
  addFindItem(id: string, from: Vec3, icon: string): Promise<FindResult | null> {
    // Without a clue list the answer is a resolved null, so callers can await it in either case.
    return this.clues?.find(id, from, icon) ?? Promise.resolve(null);
  }

  showNextClickGuide(): void {
    this.clues?.placeGuide();
  }

  /** The storyboard starts once, from the first icon to land with all four found. */
  private claimEnding(): boolean {
    // Check and change happen without an await in between. If the last two icons land in the same
    // frame, the first gets true and moves the step to 1, and the second gets false.
    if (this._step !== 0) return false;
    this._step = 1;
    return true;
  }

  // ---- the storyboard ---------------------------------------------------------------------------

  private async playStoryboard(lastVoiceSeconds: number): Promise<void> {
    void this.setUIRootIsShow(false);
    // Lets the voice of the find finish, so that it does not talk over the first panel.
    await this.sleep(lastVoiceSeconds);
    this.hide(this.node_ScrollView);
    this.show(this.node_fengjingBg);
    this.show(this.sk_fenjing1?.node);
    await this.playFirstPanel();
    await this.playSecondPanel();
    await this.playLastPanel();
    await this.playGlowAndEnd();
  }

  /** The rescue, told in five animated captions. */
  private async playFirstPanel(): Promise<void> {
    const panel = this.sk_fenjing1;
    // Each caption waits for its picture: the panel animation plays out, then the text appears and
    // its voice is awaited before the panel moves on.
    await this.playToEnd(panel, "01");
    this.showPlaying(this.sk_ziti01, "ziti01");
    await this.voiceAndWait("p8");
    await this.playToEnd(panel, "02");
    this.showPlaying(this.sk_ziti02, "ziti02");
    await this.voiceAndWait("p9");
    await this.playToEnd(panel, "03");
    // The animation names are crossed between two skeletons: sk_ziti03 plays "ziti05" and
    // sk_ziti05 plays "ziti03". The name has to be the one inside the skeleton, so do not align it
    // with the field.
    this.showPlaying(this.sk_ziti03, "ziti05");
    await this.voiceAndWait("p10");
    // The fourth caption takes the place of the third, while the first two are left as they are.
    this.show(this.sk_ziti04?.node);
    this.hide(this.sk_ziti03?.node);
    this.showPlaying(this.sk_ziti04, "ziti04");
    await this.voiceAndWait("p11");
    this.showPlaying(this.sk_ziti05, "ziti03");
    await this.voiceAndWait("p14", 1);
  }

  /** The girl's thanks. */
  private async playSecondPanel(): Promise<void> {
    const panel = this.sk_fenjing2;
    this.hide(this.sk_fenjing1?.node);
    this.show(panel?.node);
    // Both bubbles are hidden together with the change of panel, so that each can appear at its
    // own cue.
    this.hide(this.node_qipao01);
    this.hide(this.node_qipao02);
    await this.playToEnd(panel, "01");
    this.show(this.node_qipao01);
    await this.voiceAndWait("p12");
    await this.playToEnd(panel, "02");
    await this.sleep(1);
    await this.playToEnd(panel, "03");
    this.show(this.node_qipao02);
    // This bubble has no voice to measure, so a fixed 2 s gives the time to read it.
    await this.sleep(2);
  }

  /** The woman who looks exactly like the heroine. */
  private async playLastPanel(): Promise<void> {
    const [woman, second, third] = [this.sk_fenjing04_01, this.sk_fenjing04_02, this.sk_fenjing04_03];
    this.hide(this.sk_fenjing2?.node);
    this.hide(this.node_qipao03);
    this.show(woman?.node);
    await this.playToEnd(woman, "01_chuxian");
    // The talking loop runs for as long as the voice is awaited. The closing gesture then replaces
    // it and leads into the idle loop.
    this.loop(woman, "01_shuohua");
    this.show(this.node_qipao03);
    await this.voiceAndWait("aa");
    this.hide(this.node_qipao03);
    await this.playToEnd(woman, "01_shou");
    // She keeps idling while the next two skeletons come in. None of them is hidden, so all three
    // stay on screen together.
    this.loop(woman, "01_daiji");
    this.show(second?.node);
    await this.playToEnd(second, "02_chuxian");
    this.loop(second, "02_daiji");
    this.show(third?.node);
    await this.playToEnd(third, "03_chuxian");
    this.loop(third, "03_daiji");
    await this.sleep(1);
    // The talking animation is started by hand because the line below is given no skeleton to
    // drive, unlike the lines of the drag step.
    this.loop(third, "03_shuohua");
    await this.talk?.say("y8", "nvzhu2", VOICES.y8.text);
  }

  /** The glow, the closing picture and its line, and the win after it. */
  private async playGlowAndEnd(): Promise<void> {
    const glow = await this.voice("guang");
    // Runs beside the animations and is not awaited. The second sound starts half a second before
    // the first one ends: for a clip of 3 s, after 2.5 s.
    void this.sleep(glow - 0.5).then(() => this.effect("guang01"));
    await this.playToEnd(this.sk_fenjing04_03, "03_faguang01");
    await this.playToEnd(this.sk_fenjing04_03, "03_faguang02");
    this.show(this.node_end);
    const closing = await this.voice("y9");
    // The win is requested at once with a delay, so the picture stays for the whole line and half
    // a second more.
    this.gameWin(closing + 0.5);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** The figure of that name in the drag panel. */
  private figureOf(name: string): Node | null {
    // The figures are not direct children of the panel: each sits in a holder of its own, so the
    // search goes one level down. An unbound panel gives an empty search and null.
    for (const holder of this.node_drag1?.children ?? []) {
      const figure = holder.getChildByName(name);
      if (figure) return figure;
    }
    return null;
  }

  private dragOf(name: string): NodeDragCom | null {
    return this.figureOf(name)?.getComponent(NodeDragCom) ?? null;
  }

  private guideDragOf(name: string): void {
    const figure = this.figureOf(name);
    const silhouette = this.node_heiying?.getChildByName(name);
    // The guide needs both ends of the path. If either is missing, no hand is shown and the drag
    // still works.
    if (figure && silhouette) this.showHandGuide(figure, silhouette);
  }

  private captions(): Array<Skeleton | null> {
    return [this.sk_ziti01, this.sk_ziti02, this.sk_ziti03, this.sk_ziti04, this.sk_ziti05];
  }
}

// Runs when the module is imported. The bundle imports it for this effect alone, so the class is
// known under this name before the level prefab is instantiated.
registerClass("level/gx_level0_0", gx_level0_0);
