import {
  NodeEventType, registerClass, ScrollView, Skeleton, tween, Vec3, type EventTouch, type Node,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList, SCROLL_SECONDS, type ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { CHARGE_EVENT } from "./level1_10Assets";
import { FARM_CARD, ITEMS, STEP_TIPS, TITLES, VOICES, type VoiceName } from "./level1_10Lines";

/** Story keys of `_completeMap`. */
const KEY = {
  memoryOpen: "1",
  strangerRevealed: "2",
  moundDug: "3",
  boxSwiped: "4",
  thermometerUsed: "5",
} as const;
const MEMORY = 0;
const FARM = 1;
/** The fourth find ends the memory; the fifteenth the level. */
const MEMORY_FINDS = 4;
const ALL_FINDS = 15;
/** The list starts to scroll with the eighth find. */
const SCROLL_FROM = 8;
/** The voices' groups: the opening's, the finds' and the pit talk's. */
const OPENING_GROUP = 1;
const FIND_GROUP = 0;
const PIT_GROUP = 2;
const FADE_SECONDS = 2;
const CARD_SECONDS = 1;
const STRANGER_STEP = 30;
const STRANGER_STEP_SECONDS = 0.5;
const MEMORY_SLOTS = 4;

/** The pieces the farm shows, and the memory's pieces it hides. */
const FARM_PIECES = [
  "node_zisePig", "node_redPig", "node_outu", "node_fadouPig", "node_maozi", "node_tu", "node_tu1", "node_daodiPig",
  "node_pig_normal", "node_pig_normal1", "node_hezi", "node_heziMove", "node_chanzi",
] as const;
const MEMORY_PIECES = [
  "node_zhu02", "node_pig1", "node_taizi", "node_bg1", "node_pig", "sk_dama02", "node_zhu03", "sk_zhu02", "node_zhu01", "node_hy",
] as const;

/**
 * The pig farm. The heroine finds an aunt in the manure pit; the aunt remembers, and the player finds
 * four clues on the farm as she remembers it, until a pig charges; back at the pit the two decide to
 * go and look, and on the real farm the player finds eleven more, by tapping, swiping and dragging.
 * Several finds wait for an earlier step. Two closing captions, and the level is won.
 */
export class gx_level1_10 extends LevelStory {
  node_scene1: Node | null = null;
  node_scene2: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_dama01: Skeleton | null = null;
  sk_dama02: Skeleton | null = null;
  sk_zhu02: Skeleton | null = null;
  sk_changjing: Skeleton | null = null;
  sk_chanzi: Skeleton | null = null;
  node_hy: Node | null = null;
  node_yinzi: Node | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_drag1: Node | null = null;
  node_tip: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_yijiaoRect: Node | null = null;
  node_heziMove: Node | null = null;
  node_hezi: Node | null = null;
  node_chanzi: Node | null = null;
  node_wendiji: Node | null = null;
  node_shenzi: Node | null = null;
  node_tu: Node | null = null;
  node_tu1: Node | null = null;
  node_zhentou: Node | null = null;
  node_daodiPig: Node | null = null;
  node_maxWenduji: Node | null = null;
  node_redPig: Node | null = null;
  node_shenziPig: Node | null = null;
  node_zisePig: Node | null = null;
  node_outu: Node | null = null;
  node_fadouPig: Node | null = null;
  node_maozi: Node | null = null;
  node_pig_normal: Node | null = null;
  node_pig_normal1: Node | null = null;
  node_zhu01: Node | null = null;
  node_zhu02: Node | null = null;
  node_zhu03: Node | null = null;
  node_pig: Node | null = null;
  node_pig1: Node | null = null;
  node_taizi: Node | null = null;
  node_bg1: Node | null = null;

  /** 0 on the farm as the aunt remembers it, 1 on the real farm. */
  _curStep = MEMORY;
  /** "click_<id>" per found item, and the story keys. */
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  itemCfg: Readonly<Record<string, ClueItem>> = ITEMS;

  private card: IntroCard | null = null;
  private clues: ClueList | null = null;
  /** The closing has started: it plays once, whichever find is the last. */
  private closing = false;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 4, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.clues = this.makeClueList();
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.node_ScrollView, this.node_drag1);
    for (const slot of this.clues.slots()) {
      NodeLook.setLabel(slot.getChildByName("itemName"), "");
    }
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.play("the opening", this.startCG());
  }

  private makeClueList(): ClueList {
    return new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      // the level speaks a find's line itself, once the icon has landed
      items: Object.fromEntries(Object.entries(this.itemCfg).map(([id, item]) => [id, { ...item, audio: "" }])),
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      zoneOpen: (zone) => this.zoneOpen(zone.name),
      tipOf: (id) => id,
      scrollFrom: SCROLL_FROM,
    });
  }

  // ---- the opening and the memory ---------------------------------------------------------------

  async startCG(): Promise<void> {
    this.setBtnTipsIsShow(false);
    await this.sayOn(OPENING_GROUP, "p1", "nvzhu", this.heroine());
    await this.sayOn(OPENING_GROUP, "a1", "ayi", this.aunt());
    this.show(this.sk_changjing?.node);
    await this.sceneAnim(true);
    this.show(this.node_ScrollView);
    this._completeMap[KEY.memoryOpen] = true;
    this.listenToZones();
    this.setForbidTouch(false);
  }

  /** The change into the memory: the farm fades in over the pit behind the transition. */
  async sceneAnim(fadeIn: boolean): Promise<void> {
    this.loop(this.sk_changjing, "animation");
    this.effect("zhuanchang");
    this.setBtnTipsIsShow(true);
    void this.setUIRootIsShow(true);
    this.setForbidTouch(true);
    this.playBgm("bgm1");
    const farm = this.node_scene2;
    if (farm) {
      const opacity = NodeLook.opacityOf(farm);
      opacity.opacity = fadeIn ? 0 : 255;
      farm.active = true;
      await tween(opacity).to(FADE_SECONDS, { opacity: fadeIn ? 255 : 0 }).start().promise();
    }
    this.hide(this.node_scene1, this.sk_changjing?.node);
    this.setForbidTouch(false);
  }

  /** Every zone but the last takes taps; the last is one only a drop reveals. */
  private listenToZones(): void {
    const zones = this.clues?.zones() ?? [];
    for (const zone of zones.slice(0, -1)) {
      zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.clues?.tapZone(zone, t), this);
    }
  }

  /** Whether the story lets a zone be found by a tap now (found zones are refused before this). */
  private zoneOpen(id: string): boolean {
    const n = Number(id);
    if (n === 3 && !this._completeMap[KEY.strangerRevealed]) return false;
    if (n > 3 && this._curStep === MEMORY) return false;
    if (n === 11 && !this._completeMap[KEY.moundDug]) return false;
    if (n === 12 && !this._completeMap[KEY.thermometerUsed]) return false;
    return true;
  }

  // ---- finds ------------------------------------------------------------------------------------

  /**
   * One find: its icon flies into the next slot, then its line shows as a caption. The fourth
   * starts the charge and the fifteenth the closing: with either, touch is blocked from the find on
   * until that part frees it. A plain find leaves touch as it is, so that a second find tapped while
   * the first icon flies is counted too (a blocked touch would swallow it) and a landing never frees
   * touch that a step or a scripted part holds. Answers whether the find started a scripted part, so
   * that the step that revealed it leaves touch to that part as well.
   */
  async addFindItem(id: string, from: Vec3, icon: string): Promise<boolean> {
    const clues = this.clues;
    if (!clues || this._completeMap[ClueList.flagOf(id)]) return false;
    const k = this._addFindCont + 1;
    const scripted = k === MEMORY_FINDS || k === ALL_FINDS;
    if (k === ALL_FINDS) this.setBtnTipsIsShow(false);
    if (scripted) this.setForbidTouch(true);
    const found = await clues.find(id, from, icon);
    if (!found) return false;
    const seconds = await this.sayFindLine(ITEMS[id]);
    if (scripted) await this.sleep(seconds);
    if (k === MEMORY_FINDS) this.play("the charge", this.playCharge());
    this.checkGameWin();
    return scripted;
  }

  /** A find's line, after all other sound has stopped; answers its length (0 without one). */
  private async sayFindLine(item: ClueItem | undefined): Promise<number> {
    if (!item?.audio) return 0;
    this.stopAllEffect();
    const seconds = await this.playGroupEffect(item.audio, FIND_GROUP);
    void this.showTipMsg(item.msg, seconds);
    return seconds;
  }

  /** A zone that a step reveals: shown found, its ring played where it stands, then its find. */
  private revealAndFind(id: string): Promise<boolean> {
    const zone = this.node_click_root?.getChildByName(id);
    if (!zone) {
      console.error(`[${this.levelName}] no find zone "${id}"; the step's find is lost`);
      return Promise.resolve(false);
    }
    const { ring } = FindRing.markZone(zone);
    const origin = zone.worldPosition;
    return this.addFindItem(id, new Vec3(origin.x, origin.y, 0), ring?.name ?? "");
  }

  /** Frees touch after a step's find, unless that find handed touch to the charge or the closing. */
  private afterStepFind(startedPart: boolean): void {
    if (!startedPart) this.setForbidTouch(false);
  }

  // ---- the stranger, the charge and the pit -----------------------------------------------------

  /** The swipe on the stranger's corner: the aunt sees him. */
  yifuMoveBack(): void {
    if (this._completeMap[KEY.strangerRevealed] || !this._completeMap[KEY.memoryOpen]) return;
    this.play("the stranger", this.revealStranger());
  }

  private async revealStranger(): Promise<void> {
    this.setForbidTouch(true);
    this.hide(this.node_yijiaoRect);
    this._completeMap[KEY.strangerRevealed] = true;
    const call = await this.playGroupEffect("a5", FIND_GROUP);
    const stranger = this.node_hy;
    if (stranger) {
      const p = stranger.position;
      tween(stranger).to(STRANGER_STEP_SECONDS, { position: new Vec3(p.x + STRANGER_STEP, p.y, p.z) }).start();
    }
    this.loop(this.sk_dama02, "daiji02");
    await this.showTalkMsg("ayi1", VOICES.a5.text, call);
    await this.captionLine("a6");
    this.afterStepFind(await this.revealAndFind("3"));
  }

  /** The pig charges the remembered aunt; at the blow the scene cuts back to the pit. */
  private async playCharge(): Promise<void> {
    this.setForbidTouch(true);
    this.hide(this.node_ScrollView);
    this.stopAllEffect();
    this.stopBgm();
    const blow = (await this.playEffect("a")).time;
    await this.untilEvent(this.sk_zhu02, "zhuangren", CHARGE_EVENT);
    this.setBtnTipsIsShow(false);
    this.card?.show(false);
    this.show(this.node_scene1);
    this.hide(this.node_scene2);
    await this.sleep(blow);
    this.card?.hide();
    await this.sceneRoleTalk();
  }

  /** Back at the pit: what the aunt remembers last, and the heroine's resolve; then the farm. */
  async sceneRoleTalk(): Promise<void> {
    const heroine = this.heroine();
    const aunt = this.aunt();
    this.loop(heroine.skeleton, heroine.idle);
    await this.sayOn(PIT_GROUP, "a7", "ayi", aunt);
    await this.sayOn(PIT_GROUP, "p2", "nvzhu", heroine);
    await this.sayOn(PIT_GROUP, "p3", "nvzhu", heroine);
    this.card?.show(true, FARM_CARD);
    this.hide(this.node_scene1);
    this.show(this.node_scene2);
    this.answerStep += 1;
    this.playBgm("B");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.sceneNodeState();
    this.show(...(this.clues?.zones() ?? []));
    this.showFarmSlots();
    this.setForbidTouch(false);
  }

  /** The real farm: its pieces in, the memory's out. */
  sceneNodeState(): void {
    this.changTitleMsg(TITLES.farm);
    this.setBtnTipsIsShow(true);
    void this.setUIRootIsShow(true);
    this.hide(this.node_yinzi);
    this.show(this.node_shenzi);
    const farm = this.node_scene2;
    NodeLook.setOpacity(farm, 255);
    this.show(farm, this.node_ScrollView);
    this.show(...FARM_PIECES.map((name) => this.pieceNode(name)));
    this.hide(...MEMORY_PIECES.map((name) => this.pieceNode(name)));
    this._curStep = FARM;
  }

  /** The memory's slots make way for the farm's, and the list starts again from its first. */
  private showFarmSlots(): void {
    const slots = this.clues?.slots() ?? [];
    slots.forEach((slot, i) => { slot.active = i >= MEMORY_SLOTS; });
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: 0 }, SCROLL_SECONDS);
  }

  // ---- the farm's swipe and drops ---------------------------------------------------------------

  /** The swipe down on the box: it goes, and the thermometer under it can be dragged. */
  heziMoveBack(): void {
    if (this._curStep !== FARM || this._completeMap[KEY.boxSwiped]) return;
    this.hide(this.node_hezi, this.node_heziMove);
    this._completeMap[KEY.boxSwiped] = true;
    this.show(this.node_wendiji);
  }

  /** Drop handler of the shovel, the thermometer and the rope; anything else springs back. */
  itemMoveBack(dropped: Node): void {
    if (dropped === this.node_chanzi && this.dropsOn(dropped, this.node_tu)) {
      this.play("the digging", this.digMound());
    } else if (dropped === this.node_wendiji && this.dropsOn(dropped, this.node_daodiPig)) {
      this.play("the thermometer", this.takeTemperature());
    } else if (dropped === this.node_shenzi && this._completeMap[ClueList.flagOf("8")] && this.dropsOn(dropped, this.node_redPig)) {
      this.play("the rope", this.tieRedPig());
    }
  }

  private dropsOn(dropped: Node, target: Node | null): boolean {
    return !!target && dropped.active && DropTest.box(dropped, target);
  }

  private async digMound(): Promise<void> {
    this.hide(this.node_chanzi);
    this.setForbidTouch(true);
    this._completeMap[KEY.moundDug] = true;
    this.show(this.sk_chanzi?.node);
    await this.playToEnd(this.sk_chanzi, "animation");
    this.hide(this.sk_chanzi?.node, this.node_tu);
    this.show(this.node_zhentou);
    this.setForbidTouch(false);
  }

  private async takeTemperature(): Promise<void> {
    this.setForbidTouch(true);
    this.hide(this.node_wendiji);
    this.show(this.node_maxWenduji);
    this._completeMap[KEY.thermometerUsed] = true;
    await this.captionLine("p6");
    this.hide(this.node_maxWenduji);
    this.afterStepFind(await this.revealAndFind("12"));
  }

  private async tieRedPig(): Promise<void> {
    this.setForbidTouch(true);
    this.hide(this.node_shenzi, this.node_redPig);
    this.show(this.node_shenziPig);
    await this.captionLine("p11");
    this.afterStepFind(await this.revealAndFind("14"));
  }

  // ---- the closing ------------------------------------------------------------------------------

  /** Run at the end of every find: with all fifteen, the two closing captions and the win, once. */
  checkGameWin(): void {
    if (this._addFindCont < ALL_FINDS || this.closing) return;
    this.closing = true;
    this.play("the closing", this.playClosing());
  }

  private async playClosing(): Promise<void> {
    const why = (await this.playEffect("p15_01")).time;
    await this.showTipMsg(VOICES.p15_01.text, why);
    const who = (await this.playEffect("p16")).time;
    await this.showTipMsg(VOICES.p16.text, who);
    await this.sleep(who);
    this.gameWin();
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** A voiced line on a group of its own, in a bubble, the speaker talking while it lasts. */
  private async sayOn(group: number, voice: VoiceName, bubble: string, speaker: Speaker): Promise<void> {
    const seconds = await this.playGroupEffect(voice, group);
    this.loop(speaker.skeleton, speaker.talk);
    await this.showTalkMsg(bubble, VOICES[voice].text, seconds);
    this.loop(speaker.skeleton, speaker.idle);
  }

  /** A voice of the finds' group with its caption, for exactly its length. */
  private async captionLine(voice: VoiceName): Promise<void> {
    const seconds = await this.playGroupEffect(voice, FIND_GROUP);
    await this.showTipMsg(VOICES[voice].text, seconds);
  }

  private heroine(): Speaker {
    return { skeleton: this.sk_nvzhu, talk: "shuohua", idle: "daiji" };
  }

  private aunt(): Speaker {
    return { skeleton: this.sk_dama01, talk: "shuohua", idle: "daiji" };
  }

  /** A farm or memory piece by its field name (a skeleton's node for `sk_` fields). */
  private pieceNode(name: (typeof FARM_PIECES)[number] | (typeof MEMORY_PIECES)[number]): Node | null {
    const field = this[name];
    return field instanceof Skeleton ? field.node : field;
  }
}

registerClass("level/gx_level1_10", gx_level1_10);
