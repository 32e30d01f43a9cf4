import { Animation, Label, NodeEventType, registerClass, ScrollView, type EventTouch, type Node, type Skeleton, type Vec3 } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, SCROLL_SECONDS, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { CARDS, HOUSE_CLUES, STEP_TIPS, TIP_OF_CLUE, TITLES, VOICES, YARD_CLUES, type HomeClue } from "./level2_8Lines";

/** Story-step flags beside the finds' "click_<step><id>". */
export const SOOT_SWEPT = "2";
export const HOOK_IN_HOLE = "4";
export const SHEET_OFF = "5";
/** The level's sounds (whimper, sweep, door, sheet, the kitchen) play on a group of their own. */
const SOUND_GROUP = 1;
const CARD_SECONDS = 1;
/** Seconds from the last yard find's landing to the house. */
const TO_HOUSE_SECONDS = 1;
const SWEEP_CLIP = "saoba001";
/** The yard find that opens the door, and the finds that end the yard and the house. */
const DOOR_FIND = 6;
const YARD_FINDS = 7;
const HOUSE_FINDS = 8;
const UNFOUND_OPACITY = 0;

/**
 * The burgled home: the heroine and the hero come back to a ransacked place. Seven clues in the
 * yard (the broom sweeps the soot off a footprint; the door opens on the sixth), eight in the house
 * (a sheet swiped off a broken bed, a hook dropped into a mouse hole), then the figure behind the
 * kitchen window, which wins the level. Nothing loses; there is no timer.
 */
export class gx_level2_8 extends LevelStory {
  node_scene01: Node | null = null;
  node_clickScene1: Node | null = null;
  node_meihui: Node | null = null;
  node_meihuiRect: Node | null = null;
  node_saoba: Node | null = null;
  node_saoba_Ani: Node | null = null;
  node_guanmen: Node | null = null;
  node_kaimen: Node | null = null;
  node_baoying: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_nanzhu: Skeleton | null = null;
  node_scene02: Node | null = null;
  node_clickScene2: Node | null = null;
  node_gouzi: Node | null = null;
  node_lsd: Node | null = null;
  sk_laoshu: Skeleton | null = null;
  node_bed1: Node | null = null;
  node_bed2: Node | null = null;
  node_bedRect: Node | null = null;
  node_scene03: Node | null = null;
  sk_nannv: Skeleton | null = null;
  node_clickScene3: Node | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;

  /** "click_<step><id>" for a find; 2 soot swept, 4 hook in the hole, 5 sheet off. */
  _completeMap: Record<string, boolean> = {};
  /** 1 the yard, 2 the house, 3 the kitchen window. */
  _step = 1;
  _addFindCont = 0;
  itemCfg: Readonly<Record<number, Readonly<Record<string, HomeClue>>>> = { 1: YARD_CLUES, 2: HOUSE_CLUES };

  private card: IntroCard | null = null;
  private yard: ClueList | null = null;
  private house: ClueList | null = null;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.soundGroup = SOUND_GROUP;
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "kept" }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.yard = this.clueListOf(this.node_clickScene1, YARD_CLUES, (zone) => zone.name !== "1" || this.done(SOOT_SWEPT));
    this.house = this.clueListOf(this.node_clickScene2, HOUSE_CLUES, (zone) => this.houseZoneOpen(zone));
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._completeMap = {};
    this._step = 1;
    this._addFindCont = 0;
    this.show(this.node_scene01, this.node_clickScene1);
    this.hide(this.node_scene02, this.node_clickScene2, this.node_scene03, this.node_clickScene3, this.node_talkRoot,
      this.node_ScrollView, this.node_saoba_Ani, this.node_kaimen, this.zone(this.node_clickScene1, "6"), this.sk_laoshu?.node,
      this.node_bed2, this.node_bedRect);
    this.show(this.node_guanmen, this.node_baoying, this.node_meihui, this.node_saoba, this.node_bed1);
    this.caption?.hide();
    void this.setUIRootIsShow(false);
    this.playBgm("y19");
    this.beginTalkSkip();
    this.play("the opening", this.playOpening());
  }

  private async playOpening(): Promise<void> {
    await this.card?.play(CARD_SECONDS, CARDS.home);
    await this.say("y1", "nanzhu", VOICES.y1.text, { skeleton: this.sk_nanzhu, talk: "shuohua", idle: "daiji01" });
    await this.say("y2", "nvzhu", VOICES.y2.text, { skeleton: this.sk_nvzhu, talk: "shuohua", idle: "daiji01" });
    await this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
    this.beginList(this.yard);
    this.listenZones(this.node_clickScene1, this.clickScene1Item);
    this.hide(this.zone(this.node_clickScene1, "6"));
    this.setForbidTouch(false);
  }

  // ---- finds ------------------------------------------------------------------------------------

  private clueListOf(zones: Node | null, items: Readonly<Record<string, ClueItem>>, zoneOpen: (zone: Node) => boolean): ClueList {
    return new ClueList(this, {
      zones,
      list: this.node_ScrollView,
      items,
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      zoneOpen,
      flagKey: "clickStep",
      stepOf: () => this._step,
      scroll: { kind: "offset" },
      hideSpareSlots: true,
      showLine: (item, seconds) => this.showFindLine(item as HomeClue, seconds),
    });
  }

  /** The list shown from its left end with every slot empty; the yard's has no eighth slot. */
  private beginList(list: ClueList | null): void {
    this.show(this.node_ScrollView);
    list?.arm();
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToLeft(SCROLL_SECONDS);
  }

  private houseZoneOpen(zone: Node): boolean {
    if (zone.name === "4") return this.done(SHEET_OFF);
    if (zone.name === "7") return this.done(HOOK_IN_HOLE);
    return true;
  }

  /** A tap on a yard zone: the drugged dog whimpers as it is found. */
  clickScene1Item(zone: Node, touch: EventTouch): void {
    if (!this.yard?.takesTap(zone)) return;
    if (zone.name === "0") this.groupSound("y15");
    this.yard.tapZone(zone, touch);
  }

  /** A tap on a house zone: the empty bed shows the sheet to pull and, under it, the broken board. */
  clickScene2Item(zone: Node, touch: EventTouch): void {
    if (!this.house?.takesTap(zone)) return;
    if (zone.name === "3") this.show(this.zone(this.node_clickScene2, "4"), this.node_bedRect);
    this.house.tapZone(zone, touch);
  }

  /**
   * One find of the current scene's list; completes when its icon has landed and the scene's next
   * step (the door, the house, the kitchen) is under way.
   */
  async addFindItem(id: string, point: Vec3, _icon: string): Promise<void> {
    this.removeTip(id);
    const step = this._step;
    const list = step === 1 ? this.yard : step === 2 ? this.house : null;
    if (!list) return;
    const nth = this._addFindCont + 1;
    const found = await list.find(id, point, "");
    if (!found) return;
    if (step === 1 && nth === DOOR_FIND) this.openDoor();
    if (step === 1 && nth === YARD_FINDS) this.play("the way into the house", this.sleep(TO_HOUSE_SECONDS).then(() => this.initScene2()));
    if (step === 2 && nth === HOUSE_FINDS) this.play("the noise from the kitchen", this.hearKitchen(found.voiceSeconds));
  }

  /** The yard's lines are the speaker's bubble, the house's the caption bar. */
  private async showFindLine(item: HomeClue, seconds: number): Promise<void> {
    if (this._step !== 1) {
      await this.showTipMsg(item.msg, seconds);
      return;
    }
    const speaker = item.talkType === "nanzhu" ? this.sk_nanzhu : this.sk_nvzhu;
    this.loop(speaker, "shuohua");
    await this.showTalkMsg(item.talkType, item.msg, seconds);
    this.loop(speaker, "daiji01");
  }

  /** The clue's step tip of the current scene is used up. */
  removeTip(id: string): void {
    const tip = TIP_OF_CLUE[this._step]?.[id];
    if (tip !== undefined) this.removeTipById(tip);
  }

  private openDoor(): void {
    this.show(this.node_kaimen);
    this.hide(this.node_guanmen, this.node_baoying);
    this.groupSound("y17");
    this.show(this.zone(this.node_clickScene1, "6"));
  }

  // ---- the broom, the hook and the sheet ----------------------------------------------------------

  /** Drag end of the broom (in the yard) and of the hook (in the house). */
  itemMoveEndBack(node: Node): void {
    if (this._step === 1) {
      if (node === this.node_saoba && this.node_meihuiRect && GameUtil.WBoxIntersectsWbox(node, this.node_meihuiRect)) {
        this.play("the sweep", this.sweepSoot(node));
      }
      return;
    }
    if (node === this.node_gouzi && this.node_lsd && GameUtil.WBoxIntersectsWbox(node, this.node_lsd)) {
      node.active = false;
      this.show(this.sk_laoshu?.node);
      this._completeMap[HOOK_IN_HOLE] = true;
    }
  }

  private async sweepSoot(broom: Node): Promise<void> {
    broom.active = false;
    this.setForbidTouch(true);
    this.show(this.node_saoba_Ani);
    this.groupSound("y16");
    const anim = this.node_saoba_Ani?.getComponent(Animation);
    if (anim) await GameUtil.playAnimPromise(anim, SWEEP_CLIP);
    else console.error(`[${this.levelName}] the sweep has no animation; the soot goes at once`);
    this.hide(this.node_meihui, this.node_saoba_Ani);
    this._completeMap[SOOT_SWEPT] = true;
    this.setForbidTouch(false);
  }

  /** Swipe of the sheet off the bed. */
  touchMoveBack(node: Node): void {
    if (node !== this.node_bedRect || this.done(SHEET_OFF)) return;
    this.groupSound("y18");
    this.hide(this.node_bed1, node);
    this.show(this.node_bed2);
    this._completeMap[SHEET_OFF] = true;
  }

  // ---- scene changes ------------------------------------------------------------------------------

  async initScene2(): Promise<void> {
    this.card?.show(true, CARDS.house);
    this._addFindCont = 0;
    this.show(this.node_gouzi);
    this._step = 2;
    this.hide(this.node_scene01, this.node_clickScene1);
    this.show(this.node_scene02, this.node_clickScene2);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.changTitleMsg(TITLES.house);
    this.beginList(this.house);
    this.listenZones(this.node_clickScene2, this.clickScene2Item);
    this.hide(this.zone(this.node_clickScene2, "4"));
  }

  /** After the house's last find: its line out, a crash in the kitchen, and the call to go and see. */
  private async hearKitchen(lastVoiceSeconds: number): Promise<void> {
    if (lastVoiceSeconds > 0) await this.sleep(lastVoiceSeconds);
    await this.sleep(await this.playGroupEffect("y9", SOUND_GROUP));
    await this.showTipMsg(VOICES.y10.text, await this.playGroupEffect("y10", SOUND_GROUP));
    await this.initScene3();
  }

  async initScene3(): Promise<void> {
    this.card?.show(true, CARDS.kitchen);
    this.hide(this.node_ScrollView);
    this._addFindCont = 0;
    this._step = 3;
    this.hide(this.node_scene02, this.node_clickScene2);
    this.show(this.node_scene03, this.node_clickScene3);
    this.loop(this.sk_nannv, "daiji01");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.changTitleMsg(TITLES.kitchen);
    for (const zone of this.node_clickScene3?.children ?? []) {
      NodeLook.setOpacity(zone, UNFOUND_OPACITY);
      zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.clickScene3Item(zone, t), this);
    }
  }

  /** The figure at the window: the couple's two closing lines, then the win. */
  clickScene3Item(zone: Node, touch: EventTouch): void {
    if (NodeLook.opacityOf(zone).opacity !== UNFOUND_OPACITY) return;
    this.removeTip(zone.name);
    this.sharedEffect("zhengque");
    FindRing.markZone(zone, touch.getUILocation());
    this.play("the closing lines", this.closeIn());
  }

  private async closeIn(): Promise<void> {
    const couple = this.sk_nannv;
    this.loop(couple, "shuohua01");
    await this.say("y11", "nvzhu1", VOICES.y11.text);
    this.loop(couple, "shuohua02");
    await this.say("y12", "nanzhu1", VOICES.y12.text);
    this.loop(couple, "daiji01");
    this.gameWin(1.5);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private done(flag: string): boolean {
    return !!this._completeMap[flag];
  }

  private zone(root: Node | null, id: string): Node | null {
    return root?.getChildByName(id) ?? null;
  }

  private listenZones(root: Node | null, handler: (zone: Node, touch: EventTouch) => void): void {
    for (const zone of root?.children ?? []) zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => handler.call(this, zone, t), this);
  }
}

registerClass("level/gx_level2_8", gx_level2_8);
