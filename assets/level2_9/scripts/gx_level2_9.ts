/*
 * Runs one level as three rooms searched in turn and an ending, all steered by `_step`. A tap on a
 * zone, a tool dropped on its target, a swipe or a counted tap changes the scene and either
 * uncovers a zone or makes a find at once. Finds go through `addFindItem`, which hands them to the
 * room's `ClueList` and, on the last one, starts the move to the next room. Each move resets the
 * count and the found flags before `initNodeScene` dresses the new room, so that no progress
 * carries over.
 */
import { Animation, NodeEventType, registerClass, ScrollView, Sprite, tween, Vec3, type EventTouch, type Label, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { ClueList } from "../../levelCom/scripts/patterns/ClueList";
import { FindRing } from "../../levelCom/scripts/patterns/FindRing";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { CARDS, CLICK_NODE_HIDE, ITEM_CFG, iconOf, STEP_TIPS, TITLES, VOICES, type LootItem } from "./level2_9Lines";

/**
 * How long a room's title card stays up: the yard passes it to the card itself, the other two
 * rooms sleep for it and then hide the card.
 */
const CARD_SECONDS = 1;
/** A find holds touch (and its light) for this long before the icon flies. */
const LIGHT_SECONDS = 1;
/** After the icon lands, the find's presentation lasts this much longer. */
const AFTER_LANDING_SECONDS = 0.5;
/**
 * Zones are drawn fully transparent but stay active, so they take taps without giving away where
 * the valuables are.
 */
const UNFOUND_OPACITY = 0;
/**
 * The lid rises from 204 to 370, which is 166 units; `init` puts it back to the start height for a
 * new run.
 */
const COOP_LID_START_Y = 204;
const COOP_LID_OPEN_Y = 370;
/**
 * The suitcase slides left from 279 to 10. The home value is set again on entering the bedroom,
 * because the slide changes the node's real position.
 */
const SUITCASE_HOME_X = 279;
const SUITCASE_OPEN_X = 10;
/**
 * The firewood slides right from 341 to 520, 179 units, and stays visible there with the rice
 * uncovered.
 */
const FIREWOOD_HOME_X = 341;
const FIREWOOD_MOVED_X = 520;
const ENDING_WIN_DELAY = 0.5;
const COUPLE_ARRIVES_SECONDS = 0.6;

/**
 * The housekeeper's revenge: two hours before the burglary is found, the housekeeper robs the yard
 * (seven valuables; the dog guards its bowl until it is drugged), the bedroom (eight) and the
 * kitchen (six) of the family's home; then the couple comes home and catches her, which wins.
 */
export class gx_level2_9 extends LevelStory {
  // the yard
  node_scene1: Node | null = null;
  /**
   * The children's names are the item ids: a zone named "5" here is looked up as "1:5" in
   * `ZONE_CHANGES` and as "5" in the room's item table.
   */
  node_click_root1: Node | null = null;
  node_findItem1: Node | null = null;
  sk_wangsao01: Skeleton | null = null;
  sk_gouzi: Skeleton | null = null;
  /**
   * The barking dog. Its active state doubles as the flag that the trap has already sprung, which
   * `tapZone` reads and `gameReive` clears.
   */
  sk_gouzi01: Skeleton | null = null;
  /**
   * Drop target for `node_miyao`; the drop is tested against this node and not against the dog's
   * skeleton.
   */
  node_gouRect: Node | null = null;
  node_gouwan: Node | null = null;
  node_jiwoTouch: Node | null = null;
  node_jiwo03: Node | null = null;
  node_ji01: Node | null = null;
  node_larou: Node | null = null;
  node_larouAnim: Node | null = null;
  sk_wapian: Skeleton | null = null;
  node_mei: Node | null = null;
  node_chanzi: Node | null = null;
  node_shu01: Node | null = null;
  node_shuRect: Node | null = null;
  node_keng: Node | null = null;
  node_hu: Node | null = null;
  node_hu_anim: Node | null = null;
  node_miao01: Node | null = null;
  node_miao02: Node | null = null;
  node_miao03: Node | null = null;
  node_qian01: Node | null = null;
  node_miyao: Node | null = null;
  node_yaoshi: Node | null = null;
  node_men02: Node | null = null;
  // the bedroom
  node_scene2: Node | null = null;
  node_click_root2: Node | null = null;
  node_findItem2: Node | null = null;
  sk_wangsao02: Skeleton | null = null;
  node_kongtiao2_0: Node | null = null;
  node_kongtiao2_1: Node | null = null;
  node_dianshi2_0: Node | null = null;
  node_dianshi2_1: Node | null = null;
  node_shoushihe2_0: Node | null = null;
  node_shoushihe2_1: Node | null = null;
  node_shoushi2: Node | null = null;
  /**
   * Shown just while the lock is being picked, between the closed box and the open one.
   */
  node_baoxiangOpen: Node | null = null;
  sk_baoxiang2_0: Skeleton | null = null;
  node_hufuping2_0: Node | null = null;
  node_hufuping2_1: Node | null = null;
  node_chuanglian2_0: Node | null = null;
  node_chuanglian2_1: Node | null = null;
  node_chuang2: Node | null = null;
  node_tiesi2: Node | null = null;
  node_xlx2_0: Node | null = null;
  node_xlx2_1: Node | null = null;
  node_xlx2_2: Node | null = null;
  node_laoshudong2: Node | null = null;
  node_laoshu2: Node | null = null;
  node_tangguo2: Node | null = null;
  // the kitchen
  node_scene3: Node | null = null;
  node_click_root3: Node | null = null;
  node_findItem3: Node | null = null;
  sk_wangsao03: Skeleton | null = null;
  /**
   * One skeleton for both of the couple: "shuohua01" plays under the line y10 and "shuohua02"
   * under y11.
   */
  sk_nannv: Skeleton | null = null;
  sk_shitou: Skeleton | null = null;
  node_bingxiangTouch: Node | null = null;
  node_bingxiang3_1: Node | null = null;
  node_shuiguo3: Node | null = null;
  node_guiziClick: Node | null = null;
  node_guizi3_1: Node | null = null;
  node_wankuai: Node | null = null;
  node_cai3: Node | null = null;
  node_zaotaiRect: Node | null = null;
  node_zhaotai3_0: Node | null = null;
  node_zhaotai3_1: Node | null = null;
  node_huangjing3: Node | null = null;
  node_chuizi: Node | null = null;
  node_shuiziAnim: Node | null = null;
  node_vibrationAnim3: Node | null = null;
  node_haibai3: Node | null = null;
  node_qiangneiqian3: Node | null = null;
  node_caihuo3: Node | null = null;
  node_rice3: Node | null = null;
  node_men3_0: Node | null = null;
  node_men3_1: Node | null = null;
  // over the rooms
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_light: Node | null = null;
  img_lightIco: Sprite | null = null;
  node_topLayer: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_ScrollView: Node | null = null;

  /** 1 the yard, 2 the bedroom, 3 the kitchen, 4 done. */
  _step = 1;
  /** Finds in the current room: the index of the next slot. */
  _addFindCont = 0;
  /** "click_<id>" per find of the current room. */
  _completeMap: Record<string, boolean> = {};
  /**
   * Set once the drug reaches the dog. Until then zone "5" of the yard loses the level; afterwards
   * it is an ordinary find.
   */
  dogIsDie = false;
  /**
   * These two fields point at the shared tables themselves and are not copies, so writing through
   * them would change the level's data for every later run.
   */
  itemCfg = ITEM_CFG;
  clickNodeHide = CLICK_NODE_HIDE;

  private card: IntroCard | null = null;
  /**
   * Keyed by room number, 1 to 3, and filled in `onLoad`; `_step` 4 has no entry, so a lookup
   * there gives undefined.
   */
  private lists: Record<number, ClueList> = {};
  /** The swipes and counted taps already done in the current room: each acts once. */
  private actionsDone = new Set<string>();

  // ---- load ---------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "named" }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.lab_blackMsg?.node ?? null);
    // The lists must exist before any room is set up, since `initNodeScene` arms the one for its
    // room.
    for (const room of [1, 2, 3]) this.lists[room] = this.clueListOf(room);
    this.dragOf(this.node_tiesi2)?.init();
    this.dragOf(this.node_miyao)?.init();
    // The key gets a condition as well, evaluated with this level as `this`; a plain function is
    // used, so the second argument has to supply that object. `dragPropEnd` checks the same
    // condition again on the drop.
    this.dragOf(this.node_yaoshi)?.init(function (this: gx_level2_9) { return this.keyMayOpen(); }, this);
    // Listeners go on once, for all three rooms, here and not in `init`, so a repeated `init` does
    // not double them. Each closure remembers its own room, and `tapZone` compares that with
    // `_step`.
    for (const room of [1, 2, 3]) {
      for (const zone of this.zoneRoot(room)?.children ?? []) {
        zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.tapZone(room, zone, t), this);
      }
    }
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    void this.setUIRootIsShow(false);
    this.dogIsDie = false;
    // This has to come before `initNodeScene` is called below. An async method runs at once up to
    // its first await, so the yard's click root is already shown again when that call returns;
    // hiding the roots later would leave the yard without zones.
    this.hide(this.node_talkRoot, this.node_tip, this.node_light, this.node_miao03,
      this.node_click_root1, this.node_click_root2, this.node_click_root3);
    this._step = 1;
    this._addFindCont = 0;
    this._completeMap = {};
    // The state above must be reset first, because the call reads `_step` straight away. The lines
    // after it run while the opening card is still playing, not after the yard is ready.
    this.play("the yard", this.initNodeScene());
    this.hide(this.node_ScrollView);
    this.playBgm("y0");
    this.node_jiwo03?.setPosition(this.node_jiwo03.position.x, COOP_LID_START_Y, 0);
  }

  private clueListOf(room: number): ClueList {
    // The `flight` callback uses `list` inside its own constructor call. That works because the
    // callback just closes over the name and reads it when a find flies, by which time the
    // constant is assigned.
    const list: ClueList = new ClueList(this, {
      zones: this.zoneRoot(room),
      list: this.node_ScrollView,
      items: ITEM_CFG[room] ?? {},
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      // An item without a tip id gives null and not undefined, as does an id the room does not
      // have.
      tipOf: (id) => this.itemOf(room, id)?.tipId ?? null,
      scroll: { kind: "offset" },
      hideSpareSlots: true,
      // the light goes the moment touch comes back: nothing the player may touch next lies under it
      touch: { block: (on) => { this.setForbidTouch(on); if (!on) this.hide(this.node_light); }, until: { seconds: LIGHT_SECONDS } },
      // The flight is delayed by the same one second that touch is held, so the icon leaves just
      // as the light goes out and the player may tap again. Changing one of the two times alone
      // would let the icon fly under the light or leave a gap.
      flight: (slot, from, icon) => list.topLayerFlight({ layer: this.node_topLayer, delay: LIGHT_SECONDS, template: this.img_lightIco?.node ?? null, light: this.node_light })(slot, from, icon),
    });
    return list;
  }

  // ---- rooms --------------------------------------------------------------------------------------

  /** Sets up the room `_step`; the yard's completes after its opening talk. */
  async initNodeScene(): Promise<void> {
    // Callers set `_step` first, as it alone decides which room is dressed. For a value other than
    // 1 to 3 the rooms are hidden and none is shown.
    const room = this._step;
    const list = this.lists[room];
    list?.arm();
    this.hide(this.node_scene1, this.node_scene2, this.node_scene3, this.node_baoxiangOpen);
    this.node_ScrollView?.getComponent(ScrollView)?.scrollToLeft(0);
    this.hide(this.node_ScrollView);
    // Action marks are kept by node name, so they are cleared per room; otherwise an action done
    // in an earlier run would be refused in the next.
    this.actionsDone.clear();
    this.showZones(room);
    if (room === 1) return this.initYard();
    if (room === 2) return this.initBedroom();
    if (room === 3) return this.initKitchen();
  }

  private showZones(room: number): void {
    const root = this.zoneRoot(room);
    this.show(root);
    // Zones listed here lie under something still closed. They stay inactive until the matching
    // action shows them, for example zone "2" of the yard after `openCoop`.
    const hidden = CLICK_NODE_HIDE[room] ?? [];
    for (const zone of root?.children ?? []) {
      // Opacity and active state are set again for every zone, because a find marks its zone and
      // then switches it off.
      NodeLook.setOpacity(zone, UNFOUND_OPACITY);
      zone.active = !hidden.includes(zone.name);
    }
  }

  private async initYard(): Promise<void> {
    this.show(this.node_scene1, this.node_jiwoTouch, this.node_miyao, this.node_mei, this.node_larou, this.node_miao01,
      this.node_gouwan, this.node_shu01, this.node_chanzi, this.node_hu, this.node_men02);
    // the hen in the closed coop and the money of a tree not yet grown are not to be seen
    this.hide(this.sk_gouzi01?.node, this.node_hu_anim, this.sk_wapian?.node, this.node_larouAnim, this.node_keng, this.node_miao02,
      this.node_miao03, this.node_ji01, this.node_qian01);
    this.dragOf(this.node_yaoshi)?.reset();
    this.show(this.sk_gouzi?.node);
    this.loop(this.sk_wangsao01, "daiji01");
    this.loop(this.sk_gouzi, "daiji01");
    // The find "1:6" hides the first child of this node, so all children are switched on again for
    // a new run even though the node itself starts hidden.
    for (const child of this.node_keng?.children ?? []) child.active = true;
    this.hideChildren(this.node_findItem1);
    await this.card?.play(CARD_SECONDS, CARDS.yard);
    this.regiestTalkJump();
    // The skin "pingzi" is her look while `node_miyao` is not being dragged; `dragPropStart` swaps
    // it for "default".
    this.sk_wangsao01?.setSkin("pingzi");
    // The talk loop is also given as the idle one, so she keeps the same motion between the two
    // lines. That is why "daiji02" has to be started by hand after the second.
    const speaker: Speaker = { skeleton: this.sk_wangsao01, talk: "shuohua02", idle: "shuohua02" };
    await this.say("y1", "wangsao", VOICES.y1.text, speaker);
    await this.say("y2", "wangsao", VOICES.y2.text, speaker);
    this.cancelTalkJump();
    this.loop(this.sk_wangsao01, "daiji02");
    // Touch opens only after the card and both lines, and the clue list appears with it, so no
    // find can begin during the opening talk.
    this.setForbidTouch(false);
    this.show(this.node_ScrollView);
    await this.setUIRootIsShow(true);
    this.changTitleMsg(TITLES.yard);
  }

  private async initBedroom(): Promise<void> {
    this.show(this.node_scene2, this.node_kongtiao2_0, this.node_dianshi2_0, this.node_shoushihe2_0, this.node_hufuping2_0,
      this.node_chuanglian2_0, this.node_chuang2, this.node_tangguo2);
    // the jewellery is inside the closed box: not to be seen, and the wire must reach the box itself;
    // the bare window shows when the curtain is taken down
    this.hide(this.node_chuanglian2_1, this.node_kongtiao2_1, this.node_dianshi2_1, this.node_shoushihe2_1, this.node_hufuping2_1, this.node_laoshu2,
      this.node_xlx2_1, this.node_xlx2_2, this.node_shoushi2);
    this.show(this.node_xlx2_0);
    setX(this.node_xlx2_0, SUITCASE_HOME_X);
    // The wire's drag is reset and then the wire is hidden: it comes into play when the find "2:5"
    // takes `node_chuang2` away.
    this.dragOf(this.node_tiesi2)?.reset();
    this.hide(this.node_tiesi2);
    this.hideChildren(this.node_findItem2);
    // There is no await in this method, so the whole room is set up before the call returns. It
    // ends with touch open, which `toBedroom` takes back at once for the card and the line.
    this.setForbidTouch(false);
  }

  private async initKitchen(): Promise<void> {
    this.show(this.node_scene3, this.sk_wangsao03?.node, this.node_haibai3, this.node_bingxiangTouch, this.node_guiziClick,
      this.node_zhaotai3_0, this.node_shuiguo3, this.node_wankuai, this.node_cai3, this.node_caihuo3, this.node_chuizi, this.node_men3_0);
    // the gold in the stove, the money behind the poster and the rice under the firewood show as they are uncovered
    this.hide(this.sk_shitou?.node, this.node_shuiziAnim, this.sk_nannv?.node, this.node_zhaotai3_1, this.node_guizi3_1,
      this.node_bingxiang3_1, this.node_men3_1, this.node_huangjing3, this.node_qiangneiqian3, this.node_rice3);
    this.loop(this.sk_wangsao03, "daiji01");
    setX(this.node_caihuo3, FIREWOOD_HOME_X);
    this.hideChildren(this.node_findItem3);
    this.setForbidTouch(false);
  }

  /** The yard done: the card over the bedroom, then her line there. */
  private async toBedroom(): Promise<void> {
    this._addFindCont = 0;
    this._completeMap = {};
    await this.setUIRootIsShow(false);
    // The card goes up before the room is swapped, so the change of scene happens behind it.
    this.card?.show(true, CARDS.bedroom);
    this._step = 2;
    await this.initNodeScene();
    // `initBedroom` has just opened touch, so it is locked again here; it opens for good after her
    // line, once the list and the UI are back.
    this.setForbidTouch(true);
    this.loop(this.sk_wangsao02, "daiji01");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.changTitleMsg(TITLES.bedroom);
    this.regiestTalkJump();
    await this.say("y7", "wangsao2", VOICES.y7.text, { skeleton: this.sk_wangsao02, talk: "shuohua01", idle: "daiji01" });
    this.cancelTalkJump();
    this.show(this.node_ScrollView);
    await this.setUIRootIsShow(true);
    this.setForbidTouch(false);
    this.setBtnTipsIsShow(true);
  }

  /** The bedroom done: her line, then the card over the kitchen. */
  private async toKitchen(): Promise<void> {
    // Set before the first await. The bedroom stays on screen while she speaks, but `tapZone` now
    // refuses its zones since their room is no longer `_step`.
    this._step = 3;
    this._addFindCont = 0;
    this._completeMap = {};
    this.hide(this.node_ScrollView);
    await this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.changTitleMsg(TITLES.kitchen);
    this.regiestTalkJump();
    await this.say("y8", "wangsao2", VOICES.y8.text, { skeleton: this.sk_wangsao02, talk: "shuohua01", idle: "daiji01" });
    this.cancelTalkJump();
    this.card?.show(true, CARDS.kitchen);
    // The bedroom is left only here, after y8 is spoken and with the kitchen card already covering
    // the change.
    await this.initNodeScene();
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.show(this.node_ScrollView);
    await this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
  }

  /** The kitchen done: the couple comes home and catches her. */
  private async caught(): Promise<void> {
    // With step 4 no zone, swipe or counted tap acts any more, since each of them asks for a step
    // from 1 to 3.
    this._step = 4;
    await this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_ScrollView);
    this.regiestTalkJump();
    await this.say("y9", "wangsao3", VOICES.y9.text, { skeleton: this.sk_wangsao03, talk: "shuohua01", idle: "daiji01" });
    // The value `voice` resolves to is used as the wait below, so the couple appears when that
    // time has passed after the door opens.
    const door = await this.voice("y30");
    this.hide(this.node_men3_0);
    this.show(this.node_men3_1);
    await this.sleep(door);
    this.show(this.sk_nannv?.node);
    this.loop(this.sk_nannv, "idle");
    await this.sleep(COUPLE_ARRIVES_SECONDS);
    this.loop(this.sk_wangsao03, "jingxia01");
    this.loop(this.sk_nannv, "shuohua01");
    await this.say("y10", "nv", VOICES.y10.text);
    this.loop(this.sk_nannv, "shuohua02");
    await this.say("y11", "nan", VOICES.y11.text);
    this.loop(this.sk_nannv, "idle");
    this.loop(this.sk_wangsao03, "jingxia02");
    this.cancelTalkJump();
    this.gameWin(ENDING_WIN_DELAY);
  }

  // ---- finds --------------------------------------------------------------------------------------

  /** A tap on a zone of the room: the dog trap, or the zone's change and its find. */
  tapZone(room: number, zone: Node, touch: EventTouch): void {
    // Three things stop a tap: it belongs to another room, the room has no list, or the list
    // refuses the zone. Only then is the dog looked at, so a refused tap on the bowl cannot spring
    // the trap.
    const list = this.lists[room];
    if (room !== this._step || !list?.takesTap(zone)) return;
    if (room === 1 && zone.name === "5" && !this.dogIsDie) {
      // a second tap while the dog already barks would lose twice
      if (this.sk_gouzi01?.node.active) return;
      // `dogBarks` shows the barking dog before its first await, so the check above already holds
      // for a tap that follows immediately.
      this.play("the dog trap", this.dogBarks());
      return;
    }
    // The scene changes first and the find starts second; both happen in the same tap without
    // waiting for each other.
    this.zoneChange(room, zone.name);
    this.ringAndFind(zone, touch.getUILocation());
  }

  /** The zone shows found, its ring plays at the point and the zone goes when it ends; then the find. */
  private ringAndFind(zone: Node, at: { x: number; y: number }): void {
    // The ring and the find run side by side. The zone stays active until the ring has ended,
    // because the ring would vanish with it; when there is no ring the zone goes at once.
    const { ring, played } = FindRing.markZone(zone, at);
    if (ring) void played.then(() => { zone.active = false; });
    else zone.active = false;
    this.play(`the find of ${zone.name}`, this.addFindItem(zone.name, new Vec3(at.x, at.y, 0), ring?.name ?? ""));
  }

  /**
   * One find of the current room: the light behind its picture, the slot's icon flying in, and
   * the room's change when this find completes it.
   */
  async addFindItem(id: string, _from: Vec3, iconName: string): Promise<void> {
    // The room is kept in a local because `_step` may move on during the awaits below.
    const room = this._step;
    const list = this.lists[room];
    // A find already flagged, or an id without an item in this room, is dropped before anything is
    // shown, so a repeated call neither lights up nor counts twice.
    if (!list || this._completeMap[ClueList.flagOf(id)] || !this.itemOf(room, id)) return;
    const picture = this.findRoot(room)?.getChildByName(id) ?? null;
    this.show(picture, this.node_light);
    const lightSprite = this.img_lightIco;
    const ico = lightSprite?.node ?? null;
    const pictureSprite = picture?.getComponent(Sprite);
    // The light shows the same picture as the find, borrowed from the picture's sprite; without a
    // sprite on either side the previous frame stays.
    if (lightSprite && pictureSprite) lightSprite.spriteFrame = pictureSprite.spriteFrame;
    ico?.setScale(1, 1, 1);
    // The icon starts from the lit picture, not from the tapped point; `_from` serves only when
    // the light icon is absent.
    const from = ico ? new Vec3(ico.worldPosition.x, ico.worldPosition.y, 0) : _from;
    const presented = list.find(id, from, iconName || iconOf(room, id));
    // Decided before the await, so this relies on `list.find` having counted the find by the time
    // it hands back its promise. With seven items, the sixth find reads 6 and does not complete,
    // while the seventh reads 7 and does, even if the sixth is still flying. Reading the count
    // after the await could let both start the move.
    const completes = this._addFindCont >= list.size;
    if (completes) this.setBtnTipsIsShow(false);
    const found = await presented;
    if (!found) return;
    await this.sleep(AFTER_LANDING_SECONDS);
    // The step is compared again after the waits, so a find that outlives its room cannot trigger
    // a second move.
    if (!completes || this._step !== room) return;
    if (room === 1) await this.toBedroom();
    else if (room === 2) await this.toKitchen();
    else await this.caught();
  }

  /** What a zone's tap changes in its room. */
  private zoneChange(room: number, id: string): void {
    // Ids without an entry simply change nothing. "1:8" and "2:1" have none, because `openDoor`
    // and `pickBox` make those changes themselves.
    const change = ZONE_CHANGES[`${room}:${id}`];
    change?.(this);
  }

  private async dogBarks(): Promise<void> {
    this.show(this.sk_gouzi01?.node);
    this.loop(this.sk_gouzi01, "jiao");
    this.hide(this.sk_gouzi?.node);
    const bark = await this.voice("y5");
    this.gameLose(bark);
  }

  /**
   * Coming back after the loss keeps the finds and the count. In the yard the barking dog is
   * swapped for the waiting one, which also clears the sign that the trap has sprung, so tapping
   * the bowl undrugged loses again.
   */
  override gameReive(): void {
    super.gameReive();
    if (this._step === 1) {
      this.hide(this.sk_gouzi01?.node);
      this.show(this.sk_gouzi?.node);
      this.loop(this.sk_gouzi, "daiji01");
    }
    this.setForbidTouch(false);
  }

  // ---- tools ----------------------------------------------------------------------------------------

  dragPropStart(node: Node): void {
    if (node === this.node_miyao) this.sk_wangsao01?.setSkin("default");
  }

  dragPropEnd(node: Node): void {
    // Any overlap of the two boxes counts as a hit, and a missing target never does.
    const hit = (target: Node | null): boolean => !!target && GameUtil.WBoxIntersectsWbox(node, target);
    if (node === this.node_chanzi && hit(this.node_shuRect)) return this.play("the shovel", this.digTree());
    if (node === this.node_hu && hit(this.node_miao01)) return this.play("the watering", this.waterSeedlings());
    if (node === this.node_miyao) {
      if (hit(this.node_gouRect)) return this.play("the drug", this.drugDog());
      // Dropped off target, so she gets back the skin that `dragPropStart` took away. After a hit
      // she keeps "default".
      this.sk_wangsao01?.setSkin("pingzi");
      return;
    }
    if (node === this.node_yaoshi && this.keyMayOpen() && hit(this.node_men02)) return this.play("the key", this.openDoor());
    if (node === this.node_tiesi2 && hit(this.node_shoushihe2_0)) return this.play("the wire", this.pickBox());
    if (node === this.node_tangguo2 && hit(this.node_laoshudong2)) {
      this.hide(node);
      this.show(this.node_laoshu2, this.zone(2, "8"));
      return;
    }
    if (node === this.node_chuizi && hit(this.node_zaotaiRect)) return this.play("the hammer", this.smashStove());
  }

  /**
   * The door is the yard's last find, so the key works when one is left: with seven items the
   * count must have reached 7 - 1 = 6. Opening the door then brings the seventh, which completes
   * the room.
   */
  private keyMayOpen(): boolean {
    return this._step === 1 && this._addFindCont >= (this.lists[1]?.size ?? 0) - 1;
  }

  private async digTree(): Promise<void> {
    this.hide(this.node_chanzi, this.node_shu01);
    this.show(this.node_keng);
    this.effect("y16");
    // The zone is shown after the digging clip has ended, so the find cannot be tapped while the
    // hole is still being dug.
    await this.playClip(this.node_keng, "kengAnim");
    this.show(this.zone(1, "6"));
  }

  private async waterSeedlings(): Promise<void> {
    this.hide(this.node_hu);
    this.show(this.node_hu_anim);
    await this.sleep(1);
    this.hide(this.node_miao01, this.node_hu_anim);
    this.show(this.node_miao02, this.node_qian01);
    this.effect("y17");
    this.show(this.zone(1, "7"));
  }

  private async drugDog(): Promise<void> {
    this.effect("y6");
    this.hide(this.node_miyao);
    // Set before the line is spoken, so the bowl may be taken while she is still talking.
    this.dogIsDie = true;
    this.loop(this.sk_gouzi, "yun");
    await this.say("y3", "wangsao", VOICES.y3.text, { skeleton: this.sk_wangsao01, talk: "shuohua02", idle: "daiji02" });
  }

  private async openDoor(): Promise<void> {
    this.effect("y32");
    this.hide(this.node_men02, this.node_yaoshi);
    const zone = this.zone(1, "8");
    if (zone) {
      const { ring, played } = FindRing.markZone(zone);
      if (ring) void played.then(() => { zone.active = false; });
      // Not awaited, so the door's find is presented while she says y4. No tap is involved here,
      // and `addFindItem` gets the zone's own position.
      this.play("the door's find", this.addFindItem("8", zone.worldPosition, ring?.name ?? ""));
    }
    await this.say("y4", "wangsao", VOICES.y4.text, { skeleton: this.sk_wangsao01, talk: "shuohua01", idle: "daiji01" });
  }

  private async pickBox(): Promise<void> {
    // the lock being picked stands in for the closed box, whose name would be written under its own
    this.hide(this.node_tiesi2, this.node_shoushihe2_0);
    this.show(this.node_baoxiangOpen);
    this.effect("y18");
    await this.playToEnd(this.sk_baoxiang2_0, "qiaokai");
    this.hide(this.node_baoxiangOpen, this.node_shoushihe2_0, this.node_shoushi2);
    this.show(this.node_shoushihe2_1);
    const zone = this.zone(2, "1");
    if (!zone) return;
    // The box needs no tap after it opens: picking the lock makes the find. The zone is switched
    // on so that its ring can be seen, and `ringAndFind` is called directly with the zone's own
    // position as the point.
    zone.active = true;
    this.ringAndFind(zone, zone.worldPosition);
  }

  private async smashStove(): Promise<void> {
    this.show(this.node_shuiziAnim);
    this.hide(this.node_chuizi);
    await this.playClip(this.node_shuiziAnim, "chuiziAnim");
    this.hide(this.node_shuiziAnim);
    this.effect("y29");
    // The shaking is not awaited, so it runs together with the rubble below. Awaiting it would
    // hold the rubble back until the shaking ends.
    void this.playClip(this.node_vibrationAnim3, "vibrationAnim");
    // the rubble flying stands in for the stove being smashed, whose name would be written under its own
    this.show(this.sk_shitou?.node);
    this.hide(this.node_zhaotai3_0);
    await this.playToEnd(this.sk_shitou, "animation");
    this.hide(this.sk_shitou?.node);
    // The gold and its zone come last, after the rubble has gone, so zone "4" cannot be tapped
    // before the stove is seen broken.
    this.show(this.node_zhaotai3_1, this.node_huangjing3, this.zone(3, "4"));
  }

  // ---- swipes and counted taps ----------------------------------------------------------------------

  touchEnd(node: Node, _direction: number): void {
    // This both asks and uses up the node's one turn, and it does so before the step is compared.
    if (!this.once(node)) return;
    if (node === this.node_jiwoTouch && this._step === 1) return this.play("the coop", this.openCoop(node));
    if (node === this.node_xlx2_0 && this._step === 2) return this.play("the suitcase", this.pullSuitcase(node));
    if (node === this.node_caihuo3 && this._step === 3) return this.play("the firewood", this.pushFirewood(node));
    if (node === this.node_bingxiangTouch && this._step === 3) {
      // The opened fridge replaces the touch area, which is hidden so that it no longer covers
      // zone "1".
      this.show(this.node_bingxiang3_1, this.zone(3, "1"));
      this.hide(node);
    }
  }

  quickClick(node: Node): void {
    // The step is tested first, so a counted tap outside the kitchen does not use up the node's
    // turn.
    if (this._step !== 3 || !this.once(node)) return;
    if (node === this.node_guiziClick) {
      this.show(this.node_guizi3_1, this.zone(3, "2"));
      this.hide(node);
    } else if (node === this.node_haibai3) {
      this.effect("y31");
      this.hide(node);
      this.show(this.node_qiangneiqian3, this.zone(3, "5"));
    }
  }

  private async openCoop(node: Node): Promise<void> {
    this.hide(node);
    this.effect("y12");
    const lid = this.node_jiwo03;
    // The lid rises in 0.3 seconds. The hen and her zone wait for it, so nothing shows through a
    // closed coop; without a lid node they appear at once.
    if (lid) await tween(lid).to(0.3, { position: new Vec3(lid.position.x, COOP_LID_OPEN_Y, 0) }).start().promise();
    this.show(this.node_ji01, this.zone(1, "2"));
  }

  private async pullSuitcase(node: Node): Promise<void> {
    // Touch is locked for the slide, so nothing else can be tapped or dragged until the suitcase
    // has stopped. Then the swiped node is exchanged for `node_xlx2_1`, which the find "2:3"
    // replaces in turn.
    this.setForbidTouch(true);
    this.effect("y20");
    await tween(node).to(0.3, { position: new Vec3(SUITCASE_OPEN_X, node.position.y, node.position.z) }).start().promise();
    this.setForbidTouch(false);
    this.hide(node);
    this.show(this.node_xlx2_1, this.zone(2, "3"));
  }

  private async pushFirewood(node: Node): Promise<void> {
    this.setForbidTouch(true);
    this.effect("y20");
    await tween(node).to(0.5, { position: new Vec3(FIREWOOD_MOVED_X, node.position.y, node.position.z) }).start().promise();
    this.setForbidTouch(false);
    // Unlike the suitcase, the firewood is not hidden after its slide. It could be swiped again,
    // and it is `once` that stops a second push.
    this.show(this.node_rice3, this.zone(3, "6"));
  }

  // ---- helpers --------------------------------------------------------------------------------------

  /** True the first time an action's node acts in this room. */
  private once(node: Node): boolean {
    // Names are compared, not nodes, so nodes that act in the same room must have different names
    // or the second would be refused.
    if (this.actionsDone.has(node.name)) return false;
    this.actionsDone.add(node.name);
    return true;
  }

  private itemOf(room: number, id: string): LootItem | undefined {
    return ITEM_CFG[room]?.[id];
  }

  zoneRoot(room: number): Node | null {
    // Rooms count from 1, so index 0 holds null; a room beyond 3 gives undefined, which becomes
    // null as well.
    return [null, this.node_click_root1, this.node_click_root2, this.node_click_root3][room] ?? null;
  }

  private findRoot(room: number): Node | null {
    // Holds the pictures of the finds, named by item id like the zones; they stay hidden until
    // `addFindItem` shows one.
    return [null, this.node_findItem1, this.node_findItem2, this.node_findItem3][room] ?? null;
  }

  zone(room: number, id: string): Node | null {
    return this.zoneRoot(room)?.getChildByName(id) ?? null;
  }

  private dragOf(node: Node | null): NodeDragCom | null {
    return node?.getComponent(NodeDragCom) ?? null;
  }

  private hideChildren(root: Node | null): void {
    for (const child of root?.children ?? []) child.active = false;
  }

  /** A frame clip to its end; a missing animation is logged and the story goes on. */
  private async playClip(node: Node | null, clip: string): Promise<void> {
    const anim = node?.getComponent(Animation);
    // Returning instead of throwing lets the caller go on. `digTree`, for instance, still shows
    // zone "6" afterwards, so the room can be completed without the clip.
    if (!anim) {
      console.error(`[${this.levelName}] "${node?.name ?? "?"}" has no animation "${clip}"; the story goes on without it`);
      return;
    }
    await GameUtil.playAnimPromise(anim, clip);
  }
}

function setX(node: Node | null, x: number): void {
  // With a null node the optional call skips its arguments too, so `node.position` is not read.
  node?.setPosition(x, node.position.y, node.position.z);
}

/** What each tap zone's find changes in its room, by "<room>:<id>". */
const ZONE_CHANGES: Readonly<Record<string, (l: gx_level2_9) => void>> = {
  "1:2": (l) => { l.effect("y13"); l.hide(l.node_ji01); },
  "1:3": (l) => { l.hide(l.node_larou); l.show(l.sk_wapian?.node); l.showPlaying(l.sk_wapian, "diaoluo"); l.effect("y14"); },
  "1:4": (l) => { l.hide(l.node_mei); },
  "1:5": (l) => { l.effect("y15"); l.hide(l.node_gouwan); },
  "1:6": (l) => { l.effect("y29"); l.hide(l.node_keng?.children[0]); },
  "1:7": (l) => { l.hide(l.node_qian01, l.node_miao02); l.show(l.node_miao03); },
  "2:2": (l) => { l.hide(l.node_hufuping2_0); l.show(l.node_hufuping2_1); l.effect("y19"); },
  "2:3": (l) => { l.effect("y21"); l.hide(l.node_xlx2_1); l.show(l.node_xlx2_2); },
  "2:4": (l) => { l.effect("y22"); l.hide(l.node_chuanglian2_0); l.show(l.node_chuanglian2_1); },
  "2:5": (l) => { l.effect("y25"); l.hide(l.node_chuang2); l.show(l.node_tiesi2); },
  "2:6": (l) => { l.effect("y23"); l.hide(l.node_kongtiao2_0); l.show(l.node_kongtiao2_1); },
  "2:7": (l) => { l.effect("y24"); l.hide(l.node_dianshi2_0); l.show(l.node_dianshi2_1); },
  "2:8": (l) => { l.hide(l.node_laoshu2); },
  "3:1": (l) => { l.effect("y25"); l.hide(l.node_shuiguo3, l.node_bingxiang3_1); },
  "3:2": (l) => { l.effect("y15"); l.hide(l.node_wankuai); },
  "3:3": (l) => { l.effect("y25"); l.hide(l.node_cai3); },
  "3:4": (l) => { l.effect("y19"); l.hide(l.node_huangjing3); },
  "3:5": (l) => { l.effect("y29"); l.hide(l.node_qiangneiqian3); },
  "3:6": (l) => { l.hide(l.node_rice3); },
};

// Runs as the module loads, when `ZONE_CHANGES` above has its value. The class reads that table
// only on a tap, so declaring it after the class does no harm.
registerClass("level/gx_level2_9", gx_level2_9);
