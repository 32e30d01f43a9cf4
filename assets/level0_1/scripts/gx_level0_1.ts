import { NodeEventType, registerClass, Widget, type EventTouch, type Node, type Skeleton, type Vec3 } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { ClueList, type ClueItem, type FindResult } from "../../levelCom/scripts/patterns/ClueList";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { HandGuide } from "../../levelCom/scripts/patterns/HandGuide";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { ITEMS, LINE_SPEAKERS, SOUNDS, TITLES } from "./level0_1Lines";

/** The drag figures and their silhouettes share these names. */
const HEROINE = "nvzhu";
const CURATOR = "laotou";
/** Done flags of the drag step. */
const HEROINE_PLACED = "1";
const CURATOR_PLACED = "2";
/** Stages: the drags, the clue list, and the photo (which also keeps it from falling twice). */
const DRAG_STEP = 0;
const CLUE_STEP = 1;
const PHOTO_STEP = 2;
const RADIO_ZONE = "0";
const DROP_REPORT = "第一关交互操作";
const FIND_REPORT = "A版第一关交互";
const CARD_SECONDS = 2;
/** After the radio has switched on, the heroine waits this long before her remark on the song. */
const SONG_REMARK_DELAY = 1.5;
/** The photo falls this long before the end of the last find's line. */
const PHOTO_LEAD_SECONDS = 0.5;
const GLOW_ECHO_LEAD = 0.5;
const STORYBOARD_HOLD_SECONDS = 1;

/**
 * The alternative first level: a room of old things in 2024. The player drags the heroine and the
 * old curator onto their silhouettes in either order, finds four things (the radio and its old song
 * first), a photo falls, and its tap starts the ending, a storyboard of the woman who looks like the
 * heroine; the ending's song times the win.
 */
export class gx_level0_1 extends LevelStory {
  node_drag1: Node | null = null;
  node_heiying: Node | null = null;
  node_hand: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_laotou: Skeleton | null = null;
  sk_shouyingji: Skeleton | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_guide_range: Node | null = null;
  node_arrow: Node | null = null;
  sk_zhaopian: Skeleton | null = null;
  node_zp_rect: Node | null = null;
  node_arrow1: Node | null = null;
  sk_fenjing: Skeleton | null = null;
  node_end: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day1: Node | null = null;
  node_day: Node | null = null;

  /** Flag 1: the heroine placed; flag 2: the curator placed; "click_<id>": item found. */
  _completeMap: Record<string, boolean> = {};
  /** 0 the drags, 1 the clue list, 2 once the photo has started to fall. */
  _step = DRAG_STEP;
  _addFindCont = 0;
  itemCfg: Readonly<Record<string, ClueItem>> = ITEMS;

  private card: IntroCard | null = null;
  private clues: ClueList | null = null;
  /** The heroine has remarked on the song: from then on each ring places the find guide. */
  private songRemarked = false;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 1);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.card = new IntroCard(this, this.node_black, this.node_day1);
    this.hand = new HandGuide(this.node_hand, { resetTrail: false });
    this.clues = this.makeClueList();
    this.node_zp_rect?.on(NodeEventType.TOUCH_END, this.tapPhoto, this);
    for (const zone of this.clues.zones()) zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.tapZone(zone, t), this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.hide(this.node_zp_rect);
    this._completeMap = {};
    this._step = DRAG_STEP;
    this._addFindCont = 0;
    this.songRemarked = false;
    this.hide(this.node_guide_range);
    this.enterNextStep();
  }

  /** Builds the stage `_step` names: the drags, or the clue list. */
  enterNextStep(): void {
    if (this._step === DRAG_STEP) this.play("the drag step", this.openDragStep());
    else this.openClueList();
  }

  private makeClueList(): ClueList {
    return new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      items: this.itemCfg,
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      firstZone: RADIO_ZONE,
      guide: this.node_guide_range,
      afterRing: () => { if (this.songRemarked) this.showNextClickGuide(); },
      showLine: (item, seconds) => this.play(`the line "${item.audio}"`, this.sayFindLine(item, seconds)),
      report: (_id, item) => ReportUtil.reportEvent(`${FIND_REPORT}${this._levelCfg?.id ?? ""}`, { name: item.name }),
      claimEnding: () => this.claimPhoto(),
      onAllFound: (voiceSeconds) => {
        this.show(this.node_zp_rect);
        this.play("the photo", this.showPhotoAnim(voiceSeconds));
      },
    });
  }

  // ---- the drag step ----------------------------------------------------------------------------

  private async openDragStep(): Promise<void> {
    this.hide(this.sk_zhaopian?.node);
    this.show(this.node_day);
    this.loop(this.sk_shouyingji, "daiji01");
    this.hide(this.sk_laotou?.node, this.sk_nvzhu?.node);
    this.show(this.node_heiying);
    this.hide(this.node_ScrollView, this.node_click_root);
    this.show(this.node_drag1);
    this.hide(this.node_talkRoot, this.node_end);
    this.setBtnTipsIsShow(false);
    this.hide(this.node_arrow, this.node_arrow1, this.sk_fenjing?.node);
    this.setForbidTouch(true);
    this.node_drag1?.getComponent(Widget)?.updateAlignment();
    this.guideHeroine();
    await this.card?.play(CARD_SECONDS);
    this.setForbidTouch(false);
  }

  /** The hand from the heroine's figure to the second silhouette, hers. */
  private guideHeroine(): void {
    const figure = this.figureOf(HEROINE);
    const silhouette = this.node_heiying?.children[1];
    if (figure && silhouette) this.showHandGuide(figure, silhouette);
  }

  /** Drag-end handler of both figures: a figure fits only its own silhouette; either may go first. */
  dragEnd(dropped: Node): void {
    const silhouette = DropTest.sameNameTarget(dropped, this.node_heiying, DropTest.box);
    if (!silhouette) return;
    ReportUtil.reportEvent(DROP_REPORT);
    if (dropped.name === CURATOR) this.play("the curator's entrance", this.placeCurator(silhouette));
    else this.play("the heroine's entrance", this.placeHeroine(silhouette));
  }

  private async placeCurator(silhouette: Node): Promise<void> {
    this.hand?.stop();
    silhouette.active = false;
    this.sharedEffect("fang");
    this.show(this.sk_laotou?.node);
    this.loop(this.sk_laotou, "daiji01");
    this.hideFigure(CURATOR);
    this._completeMap[CURATOR_PLACED] = true;
    this.setForbidTouch(true);
    const cough = await this.effectLength("n1");
    this.loop(this.sk_laotou, "shuohua05");
    await this.showTalkMsg("laotou", SOUNDS.n1.text, cough);
    this.loop(this.sk_laotou, "daiji01");
    this.afterEntrance(HEROINE_PLACED);
  }

  private async placeHeroine(silhouette: Node): Promise<void> {
    this.hand?.stop();
    silhouette.active = false;
    this.show(this.sk_nvzhu?.node);
    this.sharedEffect("fang");
    this.loop(this.sk_nvzhu, "D_xiao01");
    this.hideFigure(HEROINE);
    this._completeMap[HEROINE_PLACED] = true;
    this.setForbidTouch(true);
    const intro = await this.effectLength("y6");
    this.loop(this.sk_nvzhu, "D_shuohua01");
    await this.showTalkMsg("nvzhu", SOUNDS.y6.text, intro);
    this.loop(this.sk_nvzhu, "D_xiao01");
    this.afterEntrance(CURATOR_PLACED);
  }

  /** With the other character on stage too, the clue list opens. */
  private afterEntrance(other: string): void {
    if (this._completeMap[other]) {
      this._step = CLUE_STEP;
      this.enterNextStep();
    }
    this.setForbidTouch(false);
  }

  // ---- the clue list ----------------------------------------------------------------------------

  private openClueList(): void {
    this.setBtnTipsIsShow(true);
    this.hide(this.node_drag1, this.node_day);
    this.changTitleMsg(TITLES.find);
    this.show(this.node_ScrollView, this.node_arrow, this.node_click_root);
    this.clues?.arm();
  }

  /** A zone's tap; the radio's also plays its song and the heroine's remark on it. */
  private tapZone(zone: Node, touch: EventTouch): void {
    const clues = this.clues;
    if (!clues?.takesTap(zone)) return;
    const radio = zone.name === RADIO_ZONE;
    if (radio) {
      this.hide(this.node_arrow);
      this.setForbidTouch(true);
    }
    clues.tapZone(zone, touch);
    if (radio) this.play("the radio's song", this.playRadioSong());
  }

  private async playRadioSong(): Promise<void> {
    const song = await this.effectLength("tmm");
    const radio = this.sk_shouyingji;
    await this.playToEnd(radio, "daiji02");
    this.loop(radio, "daiji03");
    void this.sleep(song).then(() => this.loop(radio, "daiji01"));
    await this.sleep(SONG_REMARK_DELAY);
    const remark = await this.effectLength("y4");
    this.loop(this.sk_nvzhu, "D_shuohua01");
    await this.showTalkMsg("nvzhu", SOUNDS.y4.text, remark);
    this.loop(this.sk_nvzhu, "D_xiao01");
    this.songRemarked = true;
    this.setForbidTouch(false);
    this.showNextClickGuide();
  }

  /** One find of the clue list; completes when its icon has reached its slot. */
  addFindItem(id: string, from: Vec3, icon: string): Promise<FindResult | null> {
    return this.clues?.find(id, from, icon) ?? Promise.resolve(null);
  }

  showNextClickGuide(): void {
    this.clues?.placeGuide();
  }

  /** A find's line in its speaker's bubble, the speaker talking while it lasts. */
  private async sayFindLine(item: ClueItem, seconds: number): Promise<void> {
    const speaker = LINE_SPEAKERS[item.audio];
    if (!speaker) return;
    const figure = speaker.who === "heroine" ? this.sk_nvzhu : this.sk_laotou;
    this.loop(figure, speaker.talk);
    await this.showTalkMsg(speaker.bubble, item.msg, seconds);
    this.loop(figure, speaker.idle);
  }

  /**
   * Every flight that lands with the list complete asks for the photo; only the first gets it, so
   * two quick last finds do not drop the photo again once its tap has started the ending.
   */
  private claimPhoto(): boolean {
    if (this._step !== CLUE_STEP) return false;
    this._step = PHOTO_STEP;
    return true;
  }

  // ---- the photo and the ending -----------------------------------------------------------------

  /** The photo falls as the last find's line ends; then it waits for its tap. */
  async showPhotoAnim(voiceSeconds: number): Promise<void> {
    this.setForbidTouch(true);
    await this.sleep(voiceSeconds - PHOTO_LEAD_SECONDS);
    this.hide(this.node_ScrollView);
    this.show(this.sk_zhaopian?.node);
    this.effect("zp");
    await this.playToEnd(this.sk_zhaopian, "baozhi");
    this.setForbidTouch(false);
    this.show(this.node_arrow1);
  }

  /** The photo's tap zone hides itself, so the ending starts once. */
  private tapPhoto(): void {
    if (!this.node_zp_rect?.active) return;
    this.hide(this.node_zp_rect);
    this.play("the ending", this.playEndAnim());
  }

  /** The song times the win; the storyboard runs beside it and may still be playing then. */
  async playEndAnim(): Promise<void> {
    this.hide(this.node_arrow1);
    this.setForbidTouch(true);
    this.hide(this.sk_zhaopian?.node);
    void this.setUIRootIsShow(false);
    this.stopAllEffect();
    const song = await this.effectLength("cyqn");
    void this.sleep(song).then(() => this.gameWin());
    await this.playCuratorClaim();
    await this.playStoryboard();
  }

  /** Both come on stage again; the curator says the photo is his. */
  private async playCuratorClaim(): Promise<void> {
    const curator = this.sk_laotou;
    const heroine = this.sk_nvzhu;
    void this.playToEnd(curator, "ruchang02").then(() => this.loop(curator, "duishi03"));
    await this.playToEnd(heroine, "ruchang_01");
    await this.playToEnd(heroine, "taitoukan_03");
    this.loop(heroine, "daiji_04");
    this.loop(curator, "shuohua04");
    const claim = await this.effectLength("n2");
    await this.showTalkMsg("laotou1", SOUNDS.n2.text, claim);
    this.loop(curator, "duishi03");
  }

  /** The woman in the photo, the heroine's wonder, the glow and the closing picture. */
  private async playStoryboard(): Promise<void> {
    const heroine = this.sk_nvzhu;
    const board = this.sk_fenjing;
    await this.playToEnd(heroine, "qilai_05");
    this.loop(heroine, "daiji_06");
    this.show(board?.node);
    this.effect("j");
    await this.playToEnd(board, "ruchang01");
    this.loop(board, "daiji02");
    await this.sleep(STORYBOARD_HOLD_SECONDS);
    await this.playToEnd(board, "jingya03");
    const wonder = await this.effectLength("y8");
    void this.showTalkMsg("nvzhu1", SOUNDS.y8.text, wonder);
    await this.playToEnd(board, "shuohua05");
    const glow = await this.effectLength("guang");
    void this.sleep(glow - GLOW_ECHO_LEAD).then(() => this.effect("guang01"));
    await this.playToEnd(board, "faguang06");
    this.show(this.node_end);
    this.effect("y9");
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** Plays a clip of the level as an ordinary effect and answers its length. */
  private async effectLength(name: string): Promise<number> {
    return (await this.playEffect(name)).time;
  }

  /** The holder in the drag panel that holds the figure of that name. */
  private holderOf(name: string): Node | null {
    return this.node_drag1?.children.find((holder) => holder.getChildByName(name)) ?? null;
  }

  private figureOf(name: string): Node | null {
    return this.holderOf(name)?.getChildByName(name) ?? null;
  }

  /** The placed character's figure and name label leave the panel. */
  private hideFigure(name: string): void {
    const holder = this.holderOf(name);
    this.hide(holder?.getChildByName(name), holder?.getChildByName("itemName"));
  }
}

registerClass("level/gx_level0_1", gx_level0_1);
