import { Animation, Label, NodeEventType, registerClass, Skeleton, Sprite, tween, Tween, Vec3, type Node } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { CARD, STEP_TIPS, VOICES, type VoiceName } from "./level2_12Lines";

/** Done flags by number. */
export const FLAG = {
  LABA_TAPPED: 1,
  DOG_USED: 2,
  SUN_USED: 3,
  STONE_SMASHED: 4,
  WALL_CLOSED: 5,
  PHONE_USED: 6,
  LABA_PLAYED: 7,
} as const;

/** The right moves that fill the bar; the phone is the last. */
export const STEPS = 9;
/** At this count Wang tries once more, and either digs in or the phone comes free. */
const LAST_TRY = 8;
const SOUND_GROUP = 1;
const CARD_SECONDS = 1;
const RUN_OFF_SECONDS = 1.5;
const DOG_RUN_SECONDS = 1;
const POLICE_CARD_SECONDS = 1;
const RAM_EVENT = "s";
const BUCKET_EVENT = "s";
/** Where the wooden door stands against the gate, by the reinforcement layers in front of it. */
export const MUMEN_X = [30, 18, 10] as const;
const DOG_RUN_TO: [number, number] = [-600, -514];
const WANG_LED_AT: [number, number] = [-195, -524];
const POLICE_AT: [number, number] = [-271, -480];
const POLICE_LEADS_AT: [number, number] = [-271, -536];
/** The phone rests on the male lead, invisible until it is picked up. */
const PHONE_HIDDEN = 0;
const PHONE_SHOWN = 255;
/** What the stone is called once the hammer has smashed it. */
const RUBBLE = "碎石";

/** A move the revive can take back, by name: how to undo what it has done so far. */
type Undo = () => void;

/**
 * The yard defence: Wang, thrown out, rams the gate to get back in. The player drags the yard's
 * props where they keep her out, each right move a ninth of the bar, until the male lead phones the
 * police. The cured meat and the pole on Wang, or the woodpile on the gate, let her in and lose.
 *
 * Moves run side by side while touch is free, so a trap can spring while another move still plays.
 * Once Wang is in, a new round begins: every sequence of the round before stops at its next wait,
 * and the revive takes back each move that had not played out and every trap set, so the yard is
 * as the player left it before the moves the loss cut short.
 */
export class gx_level2_12 extends LevelStory {
  node_scene1: Node | null = null;
  node_progressBar: Node | null = null;
  node_menAnim: Node | null = null;
  node_men: Node | null = null;
  node_men1: Node | null = null;
  node_men2: Node | null = null;
  node_mumen: Node | null = null;
  node_shiqiang1: Node | null = null;
  node_shiqiang2: Node | null = null;
  node_didao: Node | null = null;
  node_didaoRect: Node | null = null;
  node_bolilangan: Node | null = null;
  node_shazi: Node | null = null;
  node_wangmaRect: Node | null = null;
  node_menRect: Node | null = null;
  node_nanzhuRectMax: Node | null = null;
  node_nanzhuRect: Node | null = null;
  node_shuitongAnim: Node | null = null;
  node_laba: Node | null = null;
  node_chuizi: Node | null = null;
  node_dog: Node | null = null;
  node_gangcai: Node | null = null;
  node_chaidui: Node | null = null;
  node_shuitong: Node | null = null;
  node_sun: Node | null = null;
  node_larou: Node | null = null;
  node_shuini: Node | null = null;
  node_zhuzi: Node | null = null;
  node_boli: Node | null = null;
  node_dageda: Node | null = null;
  /** The phone as it hangs at the male lead's waist (his skin "dianhua"), while it is not picked up. */
  node_phoneOnBody: Node | null = null;
  sk_shitou: Skeleton | null = null;
  sk_wangma: Skeleton | null = null;
  sk_wangma1: Skeleton | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_niuaihua: Skeleton | null = null;
  sk_jingcha: Skeleton | null = null;
  sk_gouzipao: Skeleton | null = null;
  sk_chuizi: Skeleton | null = null;
  sk_huoyan: Skeleton | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;

  _findCount = 0;
  /** Every spoken line plays here; the level's sounds play on group 1. */
  audioGroupTalk = 0;
  /** The woodpile went onto the gate: Wang digs in at the eighth step. */
  isLose = false;
  _completeMap: Record<number, boolean> = {};
  _isPlayMumenFlyAnim = false;
  _isPlayMenFlyAnim = false;

  private card: IntroCard | null = null;
  /** The reinforcement layers put on the gate so far, which a revive puts back after the gate flew off. */
  private layers: Node[] = [];
  /** Moves whose step has counted: the bar is their number. */
  private readonly counted = new Set<string>();
  /** Moves and traps the revive takes back: a move's until it has played out, a trap's until the revive. */
  private readonly undos = new Map<string, Undo>();
  /** Counts the losses: a sequence begun before the latest one stops at its next wait. */
  private round = 0;
  /** Where Wang and the running dog stand at the start (the win scene and the dog's run move them). */
  private wangHome = new Vec3();
  private dogHome = new Vec3();

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.voiceGroup = this.audioGroupTalk;
    this.soundGroup = SOUND_GROUP;
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8 typing", { skipForm: "none", voiceGroup: this.audioGroupTalk }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    this.wangHome = this.sk_wangma?.node.position.clone() ?? new Vec3();
    this.dogHome = this.sk_gouzipao?.node.position.clone() ?? new Vec3();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    StepTips.setUp(this, 2, STEP_TIPS);
    this._findCount = 0;
    this._completeMap = {};
    this.isLose = false;
    this._isPlayMumenFlyAnim = false;
    this._isPlayMenFlyAnim = false;
    this.layers = [];
    this.counted.clear();
    this.undos.clear();
    this.setBar();
    this.play("the opening", this.startCG());
  }

  async startCG(): Promise<void> {
    this.card?.show(true, CARD);
    this.hide(this.sk_niuaihua?.node, this.sk_jingcha?.node, this.node_shiqiang1, this.node_mumen, this.node_men1, this.node_men2, this.node_shiqiang2);
    this.setPhoneShown(false);
    this.show(this.node_men);
    await this.pause(CARD_SECONDS);
    this.card?.hide();
    this.sk_wangma?.node.setScale(1, 1, 1);
    this.loop(this.sk_nvzhu, "daiji01");
    this.loop(this.sk_nanzhu, "daiji01");
    this.setForbidTouch(true);
    this.loop(this.sk_wangma, "jiaku_shuohua");
    await this.line("y0", "dama");
    this.loop(this.sk_wangma, "jiaku");
    await this.line("y1", "nanzhu", this.lead("shuohua"));
    await this.line("y2", "nvzhu", this.heroine("shuohua"));
    this.loop(this.sk_wangma, "daiji_shuohua");
    await this.line("y99", "dama");
    this.setForbidTouch(false);
    this.playBgm("y30");
    this.playWangmaSpine();
    this.node_laba?.on(NodeEventType.TOUCH_END, () => this.clickLaba(), this);
  }

  // ---- Wang at the gate -------------------------------------------------------------------------

  /** Wang rams the gate for good; each hit shakes it or, when something is to give, breaks it off. */
  playWangmaSpine(): void {
    const wang = this.sk_wangma;
    if (!wang) return;
    wang.setEventListener((_entry, event) => { if (event.data.name === RAM_EVENT) this.onRam(); });
    this.loop(wang, "zhuangmen");
  }

  private onRam(): void {
    if (this._isPlayMumenFlyAnim) {
      this.groupSound("y23");
      this.shakeScene();
      this.play("the wooden door flying off", this.held(this.gateAnim("ani_mumenFly")).then(() => { this._isPlayMumenFlyAnim = false; }));
    } else if (this._isPlayMenFlyAnim) {
      this.wangGetsIn();
      this.groupSound("y23");
      this.shakeScene();
      this.play("the gate flying off", this.held(this.gateAnim("ani_menFly")).then(() => this.gateBroken()));
    } else {
      void this.gateAnim("ani_men0001");
    }
  }

  private async gateBroken(): Promise<void> {
    this.loop(this.sk_niuaihua, "daiji02");
    this.loop(this.sk_wangma, "fennu_shuohua");
    await this.wangIsIn("dama");
    this.loop(this.sk_wangma, "fennu");
    this.gameLose(1.5);
  }

  /**
   * A trap has let Wang in: the loss is certain from here. Touch is blocked (a right move while she
   * crows could otherwise still win a level she has just lost), she rams no more, the lines still
   * sounding fall silent, and every sequence begun before stops at its next wait.
   */
  private wangGetsIn(): void {
    this.round++;
    this.setForbidTouch(true);
    this._isPlayMumenFlyAnim = false;
    this._isPlayMenFlyAnim = false;
    this.sk_wangma?.setEventListener(null);
    this.stopGroupEffect(this.audioGroupTalk);
    this.caption?.hide();
  }

  /** The lead and the heroine take fright as Wang crows over getting in. */
  private async wangIsIn(bubble: string): Promise<void> {
    this.loop(this.sk_nanzhu, "haipa01");
    this.play("the heroine's fright", this.playOut(this.sk_nvzhu, "jingxia01").then(() => this.loop(this.sk_nvzhu, "jingxia02")));
    if (bubble === "dama2") this.loop(this.sk_wangma1, "fennu_shuohua");
    await this.line("y14", bubble);
  }

  private shakeScene(): void {
    const anim = this.node_scene1?.getComponent(Animation);
    if (anim) void GameUtil.playAnimPromise(anim, "vibrationAnim");
  }

  private gateAnim(clip: string): Promise<void> {
    const anim = this.node_menAnim?.getComponent(Animation);
    if (!anim) {
      console.error(`[${this.levelName}] the gate has no animation "${clip}"; it goes on without it`);
      return Promise.resolve();
    }
    return GameUtil.playAnimPromise(anim, clip);
  }

  // ---- the loudspeaker --------------------------------------------------------------------------

  /** The first tap only wakes the loudspeaker; the second plays the sale; later ones do nothing. */
  clickLaba(): void {
    if (!this.done(FLAG.LABA_TAPPED)) {
      this._completeMap[FLAG.LABA_TAPPED] = true;
      return;
    }
    if (this.done(FLAG.LABA_PLAYED)) return;
    this.removeTipById(3);
    this._completeMap[FLAG.LABA_PLAYED] = true;
    this.play("the sale", this.playSale());
  }

  private async playSale(): Promise<void> {
    const laba = this.node_laba?.getComponent(Skeleton) ?? null;
    this.begin("sale", () => {
      this._completeMap[FLAG.LABA_PLAYED] = false;
      this.giveTipBack(3);
      this.loop(laba, "daiji01");
    });
    this.loop(laba, "jiao");
    this.setForbidTouch(true);
    this.loop(this.sk_wangma, "jingxi");
    this.groupSound("y27");
    await this.held(this.showTipMsg(VOICES.y27.text, await this.voice("y27")));
    this.loop(laba, "daiji01");
    this.loop(this.sk_wangma, "jingxi_shuohua");
    await this.line("y4", "dama");
    await this.runOff("jingxi_pao");
    this.end("sale");
    await this.setProgress("sale");
    this.setForbidTouch(false);
  }

  /** Wang runs off after the bait, comes straight back and rams again. */
  private async runOff(start: string): Promise<void> {
    this.groupSound("y29");
    await this.playOut(this.sk_wangma, start);
    await this.pause(RUN_OFF_SECONDS);
    await this.playOut(this.sk_wangma, "pao");
    this.loop(this.sk_wangma, "daiji_shuohua");
    await this.line("y98", "dama");
    this.playWangmaSpine();
  }

  // ---- the props --------------------------------------------------------------------------------

  /** Picking up the phone takes it off the male lead's body. */
  itemMoveStartBack(node: Node): void {
    if (node !== this.node_dageda) return;
    this.setPhoneShown(true);
    this.sk_nanzhu?.setSkin("default");
  }

  /** A dropped prop acts on the first target of the table it meets; else it springs back. */
  itemMoveEndBack(node: Node): void {
    const used = this.dropProp(node);
    if (node === this.node_dageda && !used) this.setPhoneShown(false);
  }

  /** The drop table in its order; answers whether a row acted. */
  private dropProp(prop: Node): boolean {
    const rows: ReadonlyArray<[Node | null, Node | null, () => boolean, () => Promise<void>]> = [
      [this.node_chuizi, this.sk_shitou?.node ?? null, () => !this.done(FLAG.STONE_SMASHED), () => this.smashStone()],
      [this.node_dog, this.node_wangmaRect, () => true, () => this.setDog()],
      [this.node_gangcai, this.node_menRect, () => true, () => this.steelGate()],
      [this.node_chaidui, this.node_menRect, () => true, () => this.woodpileOnGate()],
      [this.node_shuitong, this.node_nanzhuRectMax, () => true, () => this.throwWater()],
      [this.node_sun, this.node_shazi, () => true, () => this.meltSand()],
      [this.node_chaidui, this.node_didaoRect, () => this.done(FLAG.STONE_SMASHED), () => this.fillHole()],
      [this.node_boli, this.node_bolilangan, () => this.done(FLAG.WALL_CLOSED), () => this.glassTheWall()],
      [this.node_larou, this.node_wangmaRect, () => true, () => this.offerMeat()],
      [this.node_shuini, this.node_menRect, () => true, () => this.cementGate()],
      [this.node_zhuzi, this.node_wangmaRect, () => true, () => this.poleVault()],
      [this.sk_shitou?.node ?? null, this.node_shiqiang2, () => this.done(FLAG.STONE_SMASHED), () => this.closeWall()],
      [this.node_dageda, this.node_nanzhuRect, () => true, () => this.callPolice()],
    ];
    for (const [item, target, open, act] of rows) {
      if (prop !== item || !target || !open() || !DropTest.ownBox(prop, target)) continue;
      this.hide(prop);
      this.play(`the ${prop.name} drop`, act());
      return true;
    }
    return false;
  }

  private async smashStone(): Promise<void> {
    const stone = this.sk_shitou;
    this.begin("hammer", () => {
      this._completeMap[FLAG.STONE_SMASHED] = false;
      this.hide(this.sk_chuizi?.node);
      this.loop(stone, "daiji");
      this.putBack(this.node_chuizi);
    });
    this.sharedEffect("zhengque");
    this._completeMap[FLAG.STONE_SMASHED] = true;
    this.show(this.sk_chuizi?.node);
    this.groupSound("y17");
    await this.playOut(this.sk_chuizi, "animation");
    this.hide(this.sk_chuizi?.node);
    await this.playOut(stone, "posui");
    NodeLook.setCaption(stone?.node ?? null, RUBBLE);
    this.armDrag(stone?.node ?? null);
    this.end("hammer");
  }

  private async setDog(): Promise<void> {
    const dog = this.sk_gouzipao;
    this.begin("dog", () => {
      this._completeMap[FLAG.DOG_USED] = false;
      if (dog) {
        Tween.stopAllByTarget(dog.node);
        dog.node.setPosition(this.dogHome);
      }
      this.hide(dog?.node);
      this.putBack(this.node_dog);
    });
    this.setForbidTouch(true);
    this._completeMap[FLAG.DOG_USED] = true;
    this.sharedEffect("zhengque");
    this.groupSound("y18");
    this.show(dog?.node);
    dog?.node.setScale(-1, 1, 1);
    this.loop(dog, "jiao");
    this.loop(this.sk_wangma, "zhongzhao_shuohua");
    void this.line("y5", "dama3");
    this.loop(dog, "pao");
    dog?.node.setScale(1, 1, 1);
    if (dog) tween(dog.node).to(DOG_RUN_SECONDS, { position: new Vec3(...DOG_RUN_TO, 0) }).start();
    await this.runOff("haipa_pao");
    this.removeTipById(2);
    this.end("dog");
    await this.setProgress("dog");
    this.setForbidTouch(false);
  }

  /** Takes the first gate layer not yet taken (`node_men1`, else `node_men2`) for a move that reinforces the gate. */
  private claimLayer(): Node | null {
    const layer = this.layers.includes(this.node_men1 as Node) ? this.node_men2 : this.node_men1;
    if (layer) this.layers.push(layer);
    return layer;
  }

  /** The layer takes the picture and shows on the gate. */
  private async reinforce(layer: Node | null, picture: "men1" | "men2"): Promise<void> {
    this.sharedEffect("zhengque");
    this.groupSound("y20");
    const sprite = layer?.getComponent(Sprite);
    if (sprite) await this.held(this.setImage(sprite, picture));
    this.show(layer);
  }

  /** Undoes a reinforcement: its layer comes off the gate and its prop goes back. */
  private unreinforce(layer: Node | null, prop: Node | null): Undo {
    return () => {
      this.layers = this.layers.filter((l) => l !== layer);
      this.hide(layer);
      this.putBack(prop);
    };
  }

  private async cementGate(): Promise<void> {
    const layer = this.claimLayer();
    this.begin("cement", this.unreinforce(layer, this.node_shuini));
    await this.setProgress("cement");
    await this.reinforce(layer, "men1");
    this.removeTipById(4);
    this.end("cement");
  }

  private async steelGate(): Promise<void> {
    const layer = this.claimLayer();
    this.begin("steel", this.unreinforce(layer, this.node_gangcai));
    await this.reinforce(layer, "men2");
    await this.line("y6", "nanzhu", this.lead("shuohua"));
    this.removeTipById(5);
    this.end("steel");
    await this.setProgress("steel");
  }

  /** A trap: it counts as a step, and Wang digs in under the gate at the eighth. */
  private async woodpileOnGate(): Promise<void> {
    this.begin("woodpile on the gate", () => {
      this.isLose = false;
      this.hide(this.node_mumen);
      this.putBack(this.node_chaidui);
    });
    this.isLose = true;
    this.sharedEffect("zhengque");
    this.groupSound("y20");
    this.show(this.node_mumen);
    this.placeMumen();
    this.loop(this.sk_wangma, "daiji_shuohua");
    await this.line("y9", "dama");
    this._isPlayMumenFlyAnim = true;
    this.playWangmaSpine();
    await this.setProgress("woodpile on the gate");
  }

  /** The wooden door stands closer to the gate the more layers there are in front of it. */
  private placeMumen(): void {
    const layers = [this.node_men1, this.node_men2].filter((n) => n?.active).length;
    this.node_mumen?.setPosition(MUMEN_X[layers] ?? MUMEN_X[0], 0);
  }

  private async throwWater(): Promise<void> {
    this.begin("bucket", () => {
      this.hide(this.node_shuitongAnim);
      this.putBack(this.node_shuitong);
    });
    this.sharedEffect("zhengque");
    const lead = this.sk_nanzhu;
    await this.playOut(lead, "shuitong01");
    await this.held(this.untilEvent(lead, "shuitong02", BUCKET_EVENT));
    this.show(this.node_shuitongAnim);
    const anim = this.node_shuitongAnim?.getComponent(Animation);
    if (anim) await this.held(GameUtil.playAnimPromise(anim, "ani_shuitong01"));
    this.groupSound("y22");
    this.hide(this.node_shuitongAnim);
    this.loop(this.sk_wangma, "linshi");
    await this.line("y10", "nanzhu", this.lead("shuohua"));
    this.playWangmaSpine();
    this.removeTipById(1);
    this.end("bucket");
    await this.setProgress("bucket");
  }

  private async meltSand(): Promise<void> {
    this.begin("sun", () => {
      this._completeMap[FLAG.SUN_USED] = false;
      this.hide(this.sk_huoyan?.node, this.node_boli);
      this.show(this.node_shazi);
      this.putBack(this.node_sun);
    });
    this.sharedEffect("zhengque");
    this.groupSound("y28");
    this.show(this.sk_huoyan?.node);
    await this.playOut(this.sk_huoyan, "animation");
    this.hide(this.sk_huoyan?.node, this.node_shazi);
    this.show(this.node_boli);
    this.armDrag(this.node_boli);
    this._completeMap[FLAG.SUN_USED] = true;
    this.end("sun");
  }

  private async fillHole(): Promise<void> {
    this.begin("woodpile in the hole", () => {
      this.hide(this.node_didao);
      this.putBack(this.node_chaidui);
    });
    this.sharedEffect("zhengque");
    this.show(this.node_didao);
    await this.line("y8", "nvzhu", this.heroine("shuohua"), false);
    this.removeTipById(7);
    this.end("woodpile in the hole");
    await this.setProgress("woodpile in the hole");
    this.loop(this.sk_nvzhu, "daiji01");
  }

  private async glassTheWall(): Promise<void> {
    this.begin("glass", () => {
      this.hide(this.node_bolilangan);
      this.putBack(this.node_boli);
    });
    this.sharedEffect("zhengque");
    this.groupSound("y26");
    this.show(this.node_bolilangan);
    await this.line("y7", "nanzhu", this.lead("shuohua"));
    this.removeTipById(8);
    this.end("glass");
    await this.setProgress("glass");
  }

  /** A trap: Wang calls her accomplice, who breaks the gate off at the next ram. */
  private async offerMeat(): Promise<void> {
    this.begin("meat", () => {
      this.hide(this.sk_niuaihua?.node);
      this.putBack(this.node_larou);
    });
    this.loop(this.sk_wangma, "daiji_shuohua");
    await this.line("y12", "dama");
    this.playWangmaSpine();
    const helper = this.sk_niuaihua;
    this.show(helper?.node);
    await this.line("y13", "niuaihua", { skeleton: helper, talk: "shuohua", idle: "zhuangmen" });
    this._isPlayMenFlyAnim = true;
  }

  /** A trap: Wang vaults the wall on the pole, and the level is lost at once. */
  private async poleVault(): Promise<void> {
    this.begin("pole", () => this.putBack(this.node_zhuzi));
    this.wangGetsIn();
    this.groupSound("y20");
    await this.playOut(this.sk_wangma, "tiao");
    await this.wangInside();
    this.gameLose(2);
  }

  /** Wang stands inside the yard and crows; the lead and the heroine take fright. */
  private async wangInside(): Promise<void> {
    this.hide(this.sk_wangma?.node);
    const inside = this.sk_wangma1;
    this.show(inside?.node);
    inside?.node.setScale(-1, 1, 1);
    await this.wangIsIn("dama2");
    this.loop(inside, "fennu");
  }

  private async closeWall(): Promise<void> {
    this.begin("rubble", () => {
      this._completeMap[FLAG.WALL_CLOSED] = false;
      this.hide(this.node_shiqiang1, this.node_shiqiang2);
      this.putBack(this.sk_shitou?.node ?? null);
    });
    this.show(this.node_shiqiang1);
    this.sharedEffect("zhengque");
    this.groupSound("y25");
    this.show(this.node_shiqiang2);
    this._completeMap[FLAG.WALL_CLOSED] = true;
    this.removeTipById(6);
    this.end("rubble");
    await this.setProgress("rubble");
  }

  private async callPolice(): Promise<void> {
    const left = [this.node_larou, this.node_zhuzi].filter((n): n is Node => !!n?.active);
    this.begin("phone", () => {
      this._completeMap[FLAG.PHONE_USED] = false;
      this.giveTipBack(9);
      this.card?.hide();
      this.hide(this.sk_jingcha?.node);
      this.sk_wangma?.node.setPosition(this.wangHome);
      this.sk_wangma?.node.setScale(1, 1, 1);
      this.show(...left);
      this.putBack(this.node_dageda);
      this.setPhoneShown(false);
    });
    this.setForbidTouch(true);
    this._completeMap[FLAG.PHONE_USED] = true;
    this.sharedEffect("zhengque");
    this.removeTipById(9);
    await this.playWin(left);
  }

  // ---- progress, win and revive -----------------------------------------------------------------

  /** One more right move; at the eighth Wang tries once more and digs in if the woodpile is on the gate. */
  async setProgress(move: string): Promise<void> {
    this.counted.add(move);
    this._findCount = this.counted.size;
    if (this._findCount === LAST_TRY) {
      this.loop(this.sk_wangma, "daiji_shuohua");
      await this.line("y15", "dama");
      this.playWangmaSpine();
      if (this.isLose) {
        // the sequence that counted the step ends here: Wang's dig-in is a round of its own
        await this.held(this.digIn());
        return;
      }
      this.armDrag(this.node_dageda);
    }
    this.setBar();
  }

  private async digIn(): Promise<void> {
    this.wangGetsIn();
    this.groupSound("y24");
    await this.playOut(this.sk_wangma, "zuandi01");
    this.hide(this.sk_wangma?.node);
    this.show(this.sk_wangma1?.node);
    await this.playOut(this.sk_wangma1, "zuandi02");
    await this.wangIsIn("dama2");
    this.loop(this.sk_wangma1, "fennu");
    this.gameLose(1.5);
  }

  private setBar(): void {
    const sprite = this.node_progressBar?.getComponent(Sprite);
    if (sprite) sprite.fillRange = Math.min(this._findCount, STEPS) / STEPS;
  }

  /** The police come and lead Wang away; the props still lying about leave the yard with the gate. */
  private async playWin(left: readonly Node[]): Promise<void> {
    await this.line("y11", "nanzhu", this.lead("dadianhua_shuohua"));
    this.card?.show(false);
    this.hide(this.node_men, this.node_men1, this.node_men2, this.node_mumen, ...left);
    const wang = this.sk_wangma;
    wang?.node.setPosition(...WANG_LED_AT);
    this.loop(wang, "haipa");
    const police = this.sk_jingcha;
    this.show(police?.node);
    police?.node.setPosition(...POLICE_AT);
    police?.node.setScale(1, 1, 1);
    this.groupSound("y31");
    await this.pause(POLICE_CARD_SECONDS);
    this.card?.hide();
    await this.setProgress("phone");
    await this.line("y16", "jingcha", { skeleton: police, talk: "shuohua01", idle: "daiji01" });
    this.loop(wang, "beizhuai");
    wang?.node.setScale(-1, 1, 1);
    police?.node.setScale(-1, 1, 1);
    police?.node.setPosition(...POLICE_LEADS_AT);
    this.loop(police, "daiji02");
    await this.line("y32", "nanzhu", this.lead("shuohua"));
    await this.line("y33", "jingcha", { skeleton: police, talk: "shuohua02", idle: "daiji02" });
    await this.line("y34", "nanzhu", this.lead("shuohua"));
    await this.line("y35", "jingcha", { skeleton: police, talk: "shuohua03", idle: "daiji03" });
    this.gameWin(1.5);
  }

  /**
   * After the revive video the yard is put back as it was before the loss: Wang outside, the gate
   * with the layers put on it, and every trap and every move the loss cut short taken back (its prop
   * in its place, its step uncounted). Only the ram loop starts again; the player plays on.
   */
  override gameReive(): void {
    super.gameReive();
    this._isPlayMumenFlyAnim = false;
    this._isPlayMenFlyAnim = false;
    for (const [move, undo] of [...this.undos].reverse()) {
      undo();
      this.counted.delete(move);
    }
    this.undos.clear();
    this._findCount = this.counted.size;
    this.hide(this.sk_wangma1?.node, this.sk_niuaihua?.node, this.node_mumen);
    this.show(this.sk_wangma?.node, this.node_men, ...this.layers);
    this.sk_wangma?.node.setPosition(this.wangHome);
    this.sk_wangma?.node.setScale(1, 1, 1);
    this.hideTalk();
    this.loop(this.sk_nanzhu, "daiji01");
    this.loop(this.sk_nvzhu, "daiji01");
    if (this._findCount >= LAST_TRY && !this.done(FLAG.PHONE_USED)) this.armDrag(this.node_dageda);
    this.setBar();
    this.playWangmaSpine();
    this.setForbidTouch(false);
  }

  /** A move begins: until its own part has played, the revive takes it back with `undo` (and uncounts it). */
  private begin(move: string, undo: Undo): void {
    this.undos.set(move, undo);
  }

  /** A move's own part has played (what Wang does about it may follow): a revive keeps it. */
  private end(move: string): void {
    this.undos.delete(move);
  }

  /** A step taken back needs its tip again, in its place in the table. */
  private giveTipBack(id: number): void {
    const tips = this._levelTipCfg;
    if (tips.some((t) => t.id === id)) return;
    const order = (tipId: number | string): number => STEP_TIPS.findIndex((t) => t.id === tipId);
    const row = STEP_TIPS[order(id)];
    if (!row) return;
    const at = tips.findIndex((t) => order(t.id) > order(id));
    tips.splice(at < 0 ? tips.length : at, 0, { ...row });
  }

  private putBack(prop: Node | null): void {
    this.show(prop);
    prop?.getComponent(NodeDragCom)?.reset();
  }

  private hideTalk(): void {
    for (const bubble of this.node_talkRoot?.children ?? []) this.hide(bubble);
    this.caption?.hide();
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /**
   * A wait of the story. Once Wang is in, the sequences of the round before go no further: their
   * waits never end, so nothing they would still do happens under the loss popup or after a revive.
   */
  private async held<T>(wait: Promise<T>): Promise<T> {
    const round = this.round;
    const value = await wait;
    return round === this.round ? value : new Promise<T>(() => undefined);
  }

  private pause(seconds: number): Promise<void> {
    return this.held(this.sleep(seconds));
  }

  private playOut(skeleton: Skeleton | null, animation: string): Promise<void> {
    return this.held(this.playToEnd(skeleton, animation));
  }

  /**
   * A voiced line in a bubble for its voice's length, its speaker talking while it lasts. Moves run
   * side by side while touch is free, and a bubble shown again drops its earlier line's wait: the
   * line's own time ends it too, so the move behind it still counts.
   */
  private async line(voice: VoiceName, bubble: string, speaker?: Speaker, idle = true): Promise<void> {
    const seconds = await this.held(this.voice(voice));
    if (speaker) this.loop(speaker.skeleton, speaker.talk);
    await this.held(Promise.race([this.showTalkMsg(bubble, VOICES[voice].text, seconds), this.sleep(seconds)]));
    if (speaker && idle) this.loop(speaker.skeleton, speaker.idle);
  }

  private lead(talk: string): Speaker {
    return { skeleton: this.sk_nanzhu, talk, idle: "daiji01" };
  }

  private heroine(talk: string): Speaker {
    return { skeleton: this.sk_nvzhu, talk, idle: "daiji01" };
  }

  /** A prop that only becomes usable during play: gated open, then put back in its place. */
  private armDrag(prop: Node | null): void {
    const drag = prop?.getComponent(NodeDragCom);
    if (!drag) return;
    if (!drag.isAllowDragFunc) drag.init(() => true, this);
    drag.reset();
  }

  /** The phone in the hand (opaque, off his body) or back at the male lead's waist (his skin "dianhua"). */
  private setPhoneShown(shown: boolean): void {
    const phone = this.node_dageda;
    if (!phone) return;
    NodeLook.setOpacity(phone, shown ? PHONE_SHOWN : PHONE_HIDDEN);
    if (this.node_phoneOnBody) this.node_phoneOnBody.active = !shown;
    if (!shown) this.sk_nanzhu?.setSkin("dianhua");
  }

  private done(flag: number): boolean {
    return !!this._completeMap[flag];
  }
}

registerClass("gx_level2_12", gx_level2_12);
