/*
 * Runs a seven-step dress-up level as a chain of awaited gags. init resets the scene and starts
 * the opening, which ends by freeing touch and dealing three props from the table row of _step.
 * Each drop then goes through dragPropEnd, whose gag swaps look nodes by hiding and showing them
 * and, except for the two towel moves, advances the step. A wrong prop only sets _isLose; from the
 * last step on, that flag turns the next advance into the loss. Otherwise the wardrobe and the
 * clothes lead to the win.
 */
import { Animation, Label, NodeEventType, registerClass, tween, Vec3, Widget, type Node, type Skeleton, type Sprite } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragClickCom } from "../../levelCom/scripts/NodeDragClickCom";
import { ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { DAY_TEXT, GAME_CFG, HOT_TOWEL, RESTART_ADVICE, STEP_TIPS, VOICES, type PropRow, type VoiceName } from "./level1_6Lines";

/** The step from which the niece stands zoomed out, and the last step (the outfits and the wardrobe). */
const ZOOM_STEP = 4;
const LAST_STEP = 6;
/**
 * These are prop ids, not slots. They are singled out because the scissors and the hot water have
 * a second drop target, and because the tweezers are right or wrong depending on what was done
 * before.
 */
const SCISSORS = 8;
const HOT_WATER = 14;
const TWEEZERS = 15;
/** The slot the towel lies in. */
const TOWEL_SLOT = "0";

/** A prop's gag, and whether it is its step's right prop (with the tip it uses up). */
interface Gag {
  right: boolean;
  /**
   * Tip ids start at 0, so an absent tip has to be told apart by undefined and not by a truth
   * test; the saline uses tip 0.
   */
  tip?: number;
  /**
   * The step advances when this promise resolves, so whatever a gag does not await runs on into
   * the next step.
   */
  play: () => Promise<void>;
}

/**
 * The makeover level: her aunt tells the niece to dress up and win the heroine's husband; the
 * player drags one of three props onto her at each of seven steps. Wrong props play their gag and
 * the step goes on all the same, until at the last step the aunt's reproach ends the level; the
 * only way through the last step is to swipe the wardrobe open and tap the clothes inside.
 */
export class gx_level1_6 extends LevelStory {
  sk_dama: Skeleton | null = null;
  sk_chounv: Skeleton | null = null;
  node_nameBg: Node | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;

  /**
   * Her look is built from separate nodes, and a gag changes it by hiding one and showing another.
   * The acne cream, for example, replaces node_dou1 with node_dou2, while the saline only hides
   * node_dou1. A new look node also needs its starting state in showStartLook.
   */
  node_chounv: Node | null = null;
  node_body1: Node | null = null;
  node_dou1: Node | null = null;
  node_dou2: Node | null = null;
  node_you: Node | null = null;
  node_lian_black: Node | null = null;
  node_lian_green: Node | null = null;
  node_lianHuaZhuang: Node | null = null;
  node_hong: Node | null = null;
  node_tou: Node | null = null;
  node_tou1: Node | null = null;
  node_tou2: Node | null = null;
  node_tou3: Node | null = null;
  node_tou4: Node | null = null;
  node_toufa1_1: Node | null = null;
  node_toufa1_2: Node | null = null;
  node_toufa2_1: Node | null = null;
  node_toufa2_2: Node | null = null;
  node_toufa5: Node | null = null;
  node_toufa6: Node | null = null;
  node_liang: Node | null = null;
  node_mao1: Node | null = null;
  node_mao2: Node | null = null;
  node_mao3: Node | null = null;
  node_JiaoQi1: Node | null = null;
  node_JiaoQi2: Node | null = null;
  node_suliaodai: Node | null = null;
  sk_zuiba: Skeleton | null = null;

  /**
   * The nodes and skeletons that a gag brings on for a moment start hidden through gagNodes, so
   * one added here has to be listed there too.
   */
  node_zhazhenAnim: Node | null = null;
  node_Yanshui: Node | null = null;
  node_lifaji: Node | null = null;
  node_mao: Node | null = null;
  node_maojinAnim: Node | null = null;
  node_remaojinAnim: Node | null = null;
  node_xiangshuiAnim: Node | null = null;
  node_winAnim: Node | null = null;
  node_pengxue: Node | null = null;
  node_mianmo: Node | null = null;
  node_yugang0: Node | null = null;
  sk_quDouGao: Skeleton | null = null;
  sk_QuYou: Skeleton | null = null;
  sk_shuaizi: Skeleton | null = null;
  sk_heiyan: Skeleton | null = null;
  sk_wenzi: Skeleton | null = null;
  sk_shoulian: Skeleton | null = null;
  sk_lifaji: Skeleton | null = null;
  sk_jiandao: Skeleton | null = null;
  sk_reshui: Skeleton | null = null;
  sk_jiazi: Skeleton | null = null;
  sk_yugang: Skeleton | null = null;

  node_endRole: Node | null = null;
  sk_nvpu: Skeleton | null = null;
  sk_mengtounv: Skeleton | null = null;
  sk_kaxiong: Skeleton | null = null;
  sk_huaguniang: Skeleton | null = null;

  node_prop_root: Node | null = null;
  /**
   * Two drop areas for the same niece: the first is used while she stands close up, the second
   * from step 4 on, when she has been zoomed out.
   */
  node_chounvRect: Node | null = null;
  node_chounvRect1: Node | null = null;
  node_tuobaRect: Node | null = null;
  sk_tuoba: Skeleton | null = null;
  node_guizi: Node | null = null;
  node_miaoao: Node | null = null;
  node_back_op: Node | null = null;

  _gameCfg: Readonly<Record<number, readonly PropRow[]>> = GAME_CFG;
  /** The prop ids of the current step, as texts, by slot. */
  _selectIco: string[] = [];
  /**
   * Runs from 0 to 6, and reaches 7 when an outfit is put on at the last step.
   */
  _step = 0;
  /** A wrong move has been made: the level is lost once the steps run out. */
  _isLose = false;
  /**
   * Set when the heated towel is used on her, not when the towel is heated. The tweezers read it
   * to decide both their gag and whether they count as right.
   */
  _isUseHotTowel = false;

  private card: IntroCard | null = null;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this._tipType = 4;
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8", { skipForm: "opening" }));
    this.caption = new CaptionBar(this.node_tip);
    this.card = new IntroCard(this, this.node_black, this.node_day);
    // Every icon may always be picked up. What a drop does is decided at its end, in dragPropEnd.
    for (const slot of this.slots()) slot.getChildByName("prop_ico")?.getComponent(NodeDragClickCom)?.init(() => true, this);
    // The method is handed over unbound, so the object travels along as the second argument; the
    // clothes listener on the next line gets its receiver the same way.
    this.node_guizi?.getComponent(ToucheDirection)?.init(this.canOpenWardrobe, this);
    this.node_miaoao?.on(NodeEventType.TOUCH_END, this.onClothesTap, this);
  }

  /**
   * The wardrobe opens only at the last step, and not once a wrong move has lost the level: the
   * clothes inside would win a level whose reproach is already playing.
   */
  private canOpenWardrobe(): boolean {
    return this._step === LAST_STEP && !this._isLose;
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    StepTips.setUp(this, 2, STEP_TIPS);
    // A repeated init starts again at the first props with an unused towel. The loss flag is
    // cleared later, at the end of the opening.
    this._step = 0;
    this._isUseHotTowel = false;
    this.setStartView();
    void this.setUIRootIsShow(false);
    // Skipping is switched on before the opening starts, so it covers the first line, and
    // playOpening ends it after the sixth.
    this.beginTalkSkip();
    // init does not wait for the opening; it returns while the story runs on.
    this.play("the opening", this.playOpening());
  }

  private setStartView(): void {
    this.hide(this.node_chounv, this.node_tip, this.node_prop_root, this.node_endRole, this.node_winAnim, this.node_back_op,
      this.node_talkRoot, this.sk_zuiba?.node, this.sk_heiyan?.node, ...this.outfits().map((s) => s?.node), ...this.gagNodes());
    // The clothes are active from the start together with the wardrobe, so opening it is a matter
    // of hiding one node. Their tap handler therefore has to check the step itself.
    this.show(this.node_miaoao, this.node_guizi);
    this.loop(this.sk_tuoba, "daiji01");
    this.loop(this.sk_dama, "daiji01");
    const niece = this.node_chounv;
    if (niece) {
      // Puts her back in the close-up pose. showMiniRole later moves her to y -350 at scale 0.55,
      // and a new start must not inherit that.
      niece.setPosition(0, -1345, 0);
      niece.setScale(1, 1, 1);
    }
  }

  private async playOpening(): Promise<void> {
    if (this.node_day) this.node_day.getComponent(Label)!.string = DAY_TEXT;
    await this.card?.play(2);
    this.show(this.node_nameBg);
    // A speaker names the animation to run during a line and the one to return to. The opening
    // uses the whole skeleton sk_chounv, which is hidden once the six lines are over.
    const niece: Speaker = { skeleton: this.sk_chounv, talk: "shuohua", idle: "daiji01" };
    const aunt: Speaker = { skeleton: this.sk_dama, talk: "shuohua01", idle: "daiji01" };
    await this.line("p1", "wsn", niece);
    await this.line("p2", "dama", aunt);
    await this.line("p3", "wsn", niece);
    await this.line("p4", "dama", aunt);
    await this.line("p5", "wsn", niece);
    await this.line("p6", "dama", aunt);
    this.endOpeningTalk();
    // The card is told to go half a second before it is hidden, so hide() does not cut that change
    // off.
    this.card?.show(false);
    await this.sleep(0.5);
    this.card?.hide();
    this.hide(this.node_nameBg, this.sk_chounv?.node);
    this.showStartLook();
    // Cleared just before touch is freed, so play begins without a loss whatever happened earlier.
    this._isLose = false;
    this.node_prop_root?.getComponent(Widget)?.updateAlignment();
    this.setForbidTouch(false);
    await this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
    this.playBgm("bgm");
    // Comes last: the slots are filled only after the start look is set and the UI root is back.
    this.initProp();
  }

  /**
   * States both sides of a pair, such as node_mao1 shown with node_mao2 and node_mao3 hidden, so
   * for these nodes the start look does not depend on what was visible before.
   */
  private showStartLook(): void {
    this.show(this.node_chounv, this.node_body1, this.node_dou1, this.node_you, this.node_mao1, this.node_toufa1_1,
      this.node_toufa1_2, this.node_JiaoQi1);
    this.hide(this.node_toufa2_1, this.node_toufa2_2, this.node_toufa5, this.node_toufa6, this.node_liang, this.node_dou2,
      this.node_lian_black, this.node_lian_green, this.node_lianHuaZhuang, this.node_hong, this.node_mao2, this.node_mao3,
      this.node_JiaoQi2, this.node_suliaodai, this.node_yugang0);
  }

  /** A voiced line in its bubble, the speaker talking while it lasts. */
  private line(voice: VoiceName, bubble: string, speaker?: Speaker): Promise<void> {
    // The spoken voice and the bubble text come from the same VOICES entry, so one name is enough
    // to keep them together.
    return this.say(voice, bubble, VOICES[voice].text, speaker);
  }

  /** A line of the niece during play: her mouth moves while it lasts. */
  private async nieceLine(voice: VoiceName, bubble: string, speaker?: Speaker): Promise<void> {
    this.show(this.sk_zuiba?.node);
    await this.line(voice, bubble, speaker);
    this.hide(this.sk_zuiba?.node);
  }

  // ---- the props --------------------------------------------------------------------------------

  /** Fills the three slots with the current step's props. */
  initProp(): void {
    this.show(this.node_prop_root);
    // Emptied first so that a slot without a row in this step does not keep the id of the previous
    // prop.
    this._selectIco = [];
    const rows = this._gameCfg[this._step] ?? [];
    this.slots().forEach((slot, i) => {
      const row = rows[i];
      // With no row for a slot, its picture and name stay as they were.
      if (row) this.fillSlot(slot, row, i);
    });
  }

  private fillSlot(slot: Node, row: PropRow, index: number): void {
    const icon = slot.getChildByName("prop_ico");
    // Needed after the heated towel, whose icon is hidden on its own when it is used; showing the
    // whole row would not bring it back.
    this.show(icon);
    // The id is set at once while the picture still loads, so a quick drop already acts as the new
    // prop. A failed load is only logged and leaves the prop usable.
    this._selectIco[index] = String(row.id);
    const sprite = icon?.getComponent<Sprite>("Sprite");
    if (sprite) this.setImage(sprite, row.ico).catch((e: unknown) => console.error(`[gx_level1_6] icon "${row.ico}" failed:`, e));
    const name = slot.getChildByName("itemName")?.getComponent(Label);
    if (name) name.string = row.name;
  }

  /** Drag-end handler of every prop: the first test that holds acts; a drop on nothing does nothing. */
  dragPropEnd(propNode: Node): void {
    const drag = propNode.getComponent(NodeDragClickCom);
    const slot = drag?.defaultParent;
    if (!drag || !slot) return;
    // The slot's name is its index into the ids. At step 3 the middle icon lies in slot "1", whose
    // text "8" becomes the number 8, the scissors.
    const id = Number(this._selectIco[Number(slot.name)]);
    // The area follows the step and not her current size, so the zoomed-out one counts from the
    // moment step 4 begins, even while she is still shrinking.
    const target = this._step < ZOOM_STEP ? this.node_chounvRect : this.node_chounvRect1;
    // The special targets are tested before the niece because one drop can touch both areas.
    // Tested the other way round, scissors let go between the mop and her would count as a wrong
    // move.
    if (id === SCISSORS && this.overlaps(propNode, this.node_tuobaRect)) {
      this.play("the mop wig", this.cutMop(drag));
    } else if (id === HOT_WATER && this.overlaps(propNode, this.slotNamed(TOWEL_SLOT))) {
      this.play("the heating", this.heatTowel());
    } else if (this.overlaps(propNode, target)) {
      this.play(`the prop ${id}`, this.applyProp(id, drag));
    }
  }

  private overlaps(a: Node, b: Node | null): boolean {
    // An inactive target is never hit, whatever its box says. The test compares whole boxes, so an
    // icon can count as dropped on something its centre does not reach.
    if (!b || !b.activeInHierarchy) return false;
    return GameUtil.getBoundingBoxToWorld(a).intersects(GameUtil.getBoundingBoxToWorld(b));
  }

  /** The scissors on the mop: the mop becomes her wig, the right road of step 3. */
  private async cutMop(drag: NodeDragClickCom): Promise<void> {
    // The tip is removed here because this move does not pass through applyProp. The table's entry
    // for the scissors is the wrong move, on her.
    this.removeTipById(3);
    drag.reset();
    // Hiding the row keeps the other props out of reach until the gag is over and initProp shows
    // it again.
    this.hide(this.node_prop_root);
    const scissors = this.sk_jiandao;
    this.placeAt(scissors?.node, -333, 1304);
    await this.voiceAndWait("jian");
    this.hide(scissors?.node);
    // Not awaited: the mop falls and settles into its new idle while the scissors already move on
    // to her.
    this.queueLoop(this.sk_tuoba, "daoxia", "daiji02");
    // The same skeleton is moved from the mop, at y 1304, down to y 449 and shown again.
    this.placeAt(scissors?.node, -333, 449);
    this.show(this.sk_heiyan?.node);
    await this.sleep(1.5);
    this.hide(scissors?.node);
    this.hide(this.node_toufa1_1, this.node_toufa1_2);
    this.show(this.node_toufa2_1, this.node_toufa2_2);
    this.hide(this.sk_heiyan?.node);
    await this.nieceLine("z99", "wsn2");
    // Called here for the same reason as the tip: applyProp, which otherwise advances the step, is
    // not involved.
    this.enterNextStep();
  }

  /** The hot water on the towel's slot: the towel becomes the heated towel; the step stays. */
  private async heatTowel(): Promise<void> {
    const steam = this.sk_reshui;
    const slot = this.slotNamed(TOWEL_SLOT);
    if (steam && slot) {
      // The steam and the slot have different parents, so the slot's place is first converted for
      // the steam node and then shifted. A converted point of (10, 20) puts the steam at (100,
      // 120).
      const at = GameUtil.node2NodePos(steam.node, slot);
      steam.node.setPosition(at.x + 90, at.y + 100, 0);
    }
    this.show(steam?.node);
    this.effect("re");
    await this.playToEnd(steam, "animation");
    this.hide(steam?.node);
    const icon = slot?.getChildByName("prop_ico");
    const sprite = icon?.getComponent<Sprite>("Sprite");
    if (sprite) await this.setImage(sprite, HOT_TOWEL.ico);
    // Changed last, after the new picture is set. Until then a drop of this icon on her still
    // counts as the cold towel.
    this._selectIco[Number(TOWEL_SLOT)] = String(HOT_TOWEL.id);
  }

  /** A prop dropped on the niece. */
  private async applyProp(id: number, drag: NodeDragClickCom): Promise<void> {
    // Branches off before the row is hidden, because the heated towel prepares the tweezers of the
    // same step and must not advance it.
    if (id === HOT_TOWEL.id) return this.applyHotTowel(drag);
    drag.reset();
    this.hide(this.node_prop_root);
    const gag = this.gagOf(id);
    // An id without a gag is logged and the step advances all the same, so the player is not left
    // with a hidden row. It does not count as a mistake.
    if (!gag) {
      console.error(`[gx_level1_6] no gag for the prop ${id}; the step goes on`);
    } else {
      // The loss is recorded before the gag plays. During an outfit's gag at step 6 the wardrobe
      // is therefore already locked, although the reproach has yet to come.
      if (!gag.right) this.changLose();
      else if (gag.tip !== undefined) this.removeTipById(gag.tip);
      await gag.play();
    }
    // Runs only after the whole gag. An outfit at step 6 raises the counter to 7, and the loss
    // follows from there.
    this.enterNextStep();
  }

  /** The heated towel softens her body hair; touch is held while it plays, the step stays. */
  private async applyHotTowel(drag: NodeDragClickCom): Promise<void> {
    drag.reset();
    // Only the used icon disappears; the row stays because the tweezers are still needed.
    this.hide(drag.node);
    this._isUseHotTowel = true;
    // The row is still on screen here, so touch itself is held. Otherwise the tweezers could be
    // dropped in the middle of the towel's clip.
    this.setForbidTouch(true);
    this.effect("maojin");
    await this.playClip(this.node_remaojinAnim, "remaojinAnim");
    this.hide(this.node_remaojinAnim);
    this.hide(this.node_mao1);
    this.show(this.node_mao3);
    this.setForbidTouch(false);
  }

  /** What the prop does to her, and whether it is the step's right prop (with its tip). */
  private gagOf(id: number): Gag | null {
    // Worked out at the moment of the drop. Before the towel has been used the result is wrong,
    // and applyProp then leaves tip 5 alone.
    if (id === TWEEZERS) return { right: this._isUseHotTowel, tip: 5, play: () => this.tweezers() };
    return this.gags[id] ?? null;
  }

  /**
   * Here "right" means right when dropped on her. Tips 3, 5 and 6 have no entry because cutMop,
   * gagOf and playWinAnim remove them. None of the outfits 16 to 18 is right, so the last step
   * cannot be passed with a prop.
   */
  private readonly gags: Readonly<Record<number, Gag>> = {
    1: { right: false, play: () => this.needle() },
    2: { right: true, tip: 0, play: () => this.saline() },
    3: { right: false, play: () => this.acneCream() },
    4: { right: false, play: () => this.coal() },
    5: { right: false, play: () => this.faceMask() },
    6: { right: true, tip: 1, play: () => this.cosmetics() },
    19: { right: true, tip: 2, play: () => this.mosquito() },
    20: { right: false, play: () => this.slimmingPatch() },
    21: { right: false, play: () => this.pill() },
    7: { right: false, play: () => this.hairClipper() },
    8: { right: false, play: () => this.scissorsOnHer() },
    9: { right: false, play: () => this.cat() },
    10: { right: false, play: () => this.perfume() },
    11: { right: false, play: () => this.plasticBag() },
    12: { right: true, tip: 4, play: () => this.fishTherapy() },
    13: { right: false, play: () => this.coldTowel() },
    14: { right: false, play: () => this.hotWaterOnHer() },
    16: { right: false, play: () => this.maidOutfit() },
    17: { right: false, play: () => this.mascotSuit() },
    18: { right: false, play: () => this.danceOutfit() },
  };

  // ---- the gags ---------------------------------------------------------------------------------

  private async needle(): Promise<void> {
    await this.playClip(this.node_zhazhenAnim, "zhazhenAnim");
    this.hide(this.node_zhazhenAnim);
    this.effect("pen");
    // The tool is hidden but this trace stays on, the only visible sign of the mistake.
    this.show(this.node_pengxue);
    await this.sleep(0.5);
  }

  private async saline(): Promise<void> {
    const saline = this.node_Yanshui;
    this.show(saline);
    const anim = saline?.getComponent(Animation);
    // The clip is not awaited. The sound and the vanishing spots come 0.3 seconds in, and the node
    // hides itself when its clip ends, even if the next step has begun by then.
    if (saline && anim) GameUtil.playAnim(anim, "yanshuiAnim", () => { saline.active = false; });
    await this.sleep(0.3);
    this.effect("shui");
    this.hide(this.node_dou1);
  }

  /**
   * Nothing in here is awaited, so the next props are dealt at once while the cream's animation
   * runs on and hides its own node at the end.
   */
  private async acneCream(): Promise<void> {
    const cream = this.sk_quDouGao;
    this.show(cream?.node);
    this.effect("d");
    if (cream && this.knows(cream, "animation")) GameUtil.skPlayAnim(cream, "animation", () => { cream.node.active = false; });
    this.hide(this.node_dou1);
    this.show(this.node_dou2);
  }

  private async coal(): Promise<void> {
    await this.showAndPlay(this.sk_QuYou, "animation");
    this.show(this.node_lian_black);
  }

  private async faceMask(): Promise<void> {
    const mask = this.node_mianmo;
    if (mask) {
      mask.active = true;
      NodeHelp.setY(mask, 565);
      // The mask slides up from y 565 to 595 in 0.3 seconds. The sleep below has the same length,
      // so the two have to be changed together.
      tween(mask).to(0.3, { position: new Vec3(mask.position.x, 595, 0) }).start();
    }
    await this.sleep(0.3);
    this.hide(mask);
    this.show(this.node_lian_green);
    this.hide(this.node_you);
  }

  private async cosmetics(): Promise<void> {
    this.show(this.sk_shuaizi?.node, this.sk_heiyan?.node);
    await this.playToEnd(this.sk_shuaizi, "shuaizi");
    this.hide(this.sk_shuaizi?.node, this.sk_heiyan?.node);
    this.hide(this.node_you);
    this.show(this.node_lianHuaZhuang);
    // Her line belongs to the gag, so the next props wait until she has finished speaking.
    await this.nieceLine("p7", "wsn2");
  }

  private async mosquito(): Promise<void> {
    this.effect("wz");
    this.show(this.sk_wenzi?.node);
    // A looping animation has no end to wait for, so the fixed sleep decides how long the mosquito
    // stays.
    this.loop(this.sk_wenzi, "animation");
    await this.sleep(1.5);
    this.hide(this.sk_wenzi?.node);
    this.show(this.node_tou3);
    this.hide(this.node_tou1);
  }

  private async slimmingPatch(): Promise<void> {
    await this.showAndPlay(this.sk_shoulian, "animation");
    this.show(this.node_tou2);
    this.hide(this.node_tou1);
  }

  private async pill(): Promise<void> {
    this.show(this.sk_heiyan?.node);
    // Here the clip runs on node_tou itself, which stays visible afterwards; only node_tou2 and
    // node_tou4 are switched.
    await this.playClip(this.node_tou, "touAnim2");
    this.hide(this.sk_heiyan?.node);
    this.hide(this.node_tou2);
    this.show(this.node_tou4);
  }

  private async hairClipper(): Promise<void> {
    this.show(this.node_lifaji);
    this.effect("bao");
    await this.playClip(this.node_lifaji, "lifajiAnim");
    this.hide(this.node_lifaji);
    // The new hair appears together with the skeleton, so it is already there while the second
    // animation plays over it.
    this.show(this.sk_lifaji?.node, this.node_toufa5);
    await this.playToEnd(this.sk_lifaji, "lifaji");
    this.hide(this.sk_lifaji?.node);
  }

  private async scissorsOnHer(): Promise<void> {
    // cutMop leaves its own position on this skeleton, so each use has to place it anew.
    this.placeAt(this.sk_jiandao?.node, -41, 1542);
    await this.voiceAndWait("jian");
    this.hide(this.sk_jiandao?.node);
    this.hide(this.node_toufa1_1, this.node_toufa1_2);
    this.show(this.node_liang);
  }

  private async cat(): Promise<void> {
    this.show(this.node_mao);
    this.effect("mao");
    const anim = this.node_mao?.getComponent(Animation);
    anim?.play("maoAnim");
    // The cat's clip is started without waiting for its end; the sleep sets how long the node is
    // shown.
    await this.sleep(1.5);
    this.hide(this.node_mao);
    this.show(this.node_toufa6);
  }

  private async perfume(): Promise<void> {
    this.show(this.node_xiangshuiAnim);
    // The length of the sound decides how long the perfume stays in view.
    await this.voiceAndWait("xiang");
    this.hide(this.node_xiangshuiAnim);
    this.hide(this.node_JiaoQi1);
    this.show(this.node_JiaoQi2);
  }

  private async plasticBag(): Promise<void> {
    this.show(this.node_suliaodai);
    this.effect("s");
    await this.sleep(1);
    // Both nodes are hidden, so the result is the same whichever of them was showing. The bag
    // itself stays on her.
    this.hide(this.node_JiaoQi1, this.node_JiaoQi2);
  }

  private async fishTherapy(): Promise<void> {
    const fish = this.sk_yugang;
    this.show(this.node_yugang0, fish?.node);
    this.effect("yu");
    // The three animations share one skeleton, so each must end before the next starts, or it
    // would be cut off.
    await this.playToEnd(fish, "bianse");
    await this.playToEnd(fish, "siwang");
    await this.playToEnd(fish, "daiji02");
    this.hide(this.node_yugang0, fish?.node);
    this.hide(this.node_JiaoQi1, this.node_JiaoQi2);
  }

  private async coldTowel(): Promise<void> {
    await this.playClip(this.node_maojinAnim, "maojinAnim");
    this.hide(this.node_maojinAnim);
    this.effect("maojin");
    this.show(this.node_mao2);
    this.hide(this.node_mao1);
  }

  private async hotWaterOnHer(): Promise<void> {
    // heatTowel moves the same skeleton over the towel's slot, so its place on her is set
    // explicitly.
    this.placeAt(this.sk_reshui?.node, 69, 228);
    this.effect("re");
    await this.playToEnd(this.sk_reshui, "animation");
    this.hide(this.sk_reshui?.node);
    this.show(this.node_hong);
    await this.nieceLine("y1", "wsn1");
  }

  /** The tweezers: right only once the heated towel has softened the hair. */
  private async tweezers(): Promise<void> {
    const tweezers = this.sk_jiazi?.node;
    // Reads the same flag as gagOf did just before, so the gag shown and the verdict agree.
    if (this._isUseHotTowel) {
      if (tweezers) NodeHelp.setX(tweezers, -100);
      this.show(tweezers);
      await this.playToEnd(this.sk_jiazi, "bamao01");
      this.hide(tweezers);
      // All three are cleared, whichever of them is showing; after the heated towel it is
      // node_mao3.
      this.hide(this.node_mao1, this.node_mao2, this.node_mao3);
      return;
    }
    if (tweezers) NodeHelp.setX(tweezers, 16);
    this.show(tweezers);
    this.effect("nz");
    await this.playToEnd(this.sk_jiazi, "duan");
    this.hide(tweezers);
  }

  private async maidOutfit(): Promise<void> {
    const maid = this.sk_nvpu;
    this.wearOutfit(maid);
    // No speaker is passed to the line, so the outfit's talking and idle loops are set by hand
    // around it.
    this.loop(maid, "shuohua");
    await this.nieceLine("p8", "wsn3");
    this.loop(maid, "daiji");
  }

  private async mascotSuit(): Promise<void> {
    const suit = this.sk_kaxiong;
    this.wearOutfit(suit);
    this.loop(suit, "shuohua");
    await this.nieceLine("p9", "wsn3");
    this.loop(suit, "daiji");
    // Her boast ends before the aunt answers, because the two lines are awaited one after the
    // other.
    await this.line("p10", "dama", this.auntSpeaker());
  }

  private async danceOutfit(): Promise<void> {
    this.wearOutfit(this.sk_mengtounv);
    await this.line("p11", "dama", this.auntSpeaker());
  }

  /** The niece steps out of sight and the dressed figure stands in her place, at her size. */
  private wearOutfit(outfit: Skeleton | null): void {
    // Hiding her does not disturb her position or scale, so placeEndRole can still copy both. The
    // other outfits need no hiding: they start hidden and a run puts on one at most.
    this.hide(this.node_chounv);
    this.placeEndRole();
    this.show(outfit?.node);
  }

  private placeEndRole(): void {
    const role = this.node_endRole;
    const niece = this.node_chounv;
    if (!role || !niece) return;
    GameUtil.nodeToNodePos(role, niece);
    // At the last step she stands at 0.55, so the dressed figure gets 0.55 as well; without this
    // it would appear at its own size.
    role.setScale(niece.scale.x, niece.scale.y, 1);
    role.active = true;
  }

  // ---- steps, loss and win ----------------------------------------------------------------------

  /** A hidden mistake: nothing shows now, but the level is lost once the steps run out. */
  changLose(): void {
    // Calling this again after a second mistake changes nothing more. The flag also locks the
    // wardrobe, disables the clothes and switches the tip to the restart advice.
    this._isLose = true;
    this._tipType = 2;
    this._isGameLose = true;
  }

  override getLevelTipMsg(): string {
    return this._isLose ? RESTART_ADVICE : super.getLevelTipMsg();
  }

  enterNextStep(): void {
    this._step += 1;
    // The comparison is "at least" because the loss arrives in two ways: at 6 after an earlier
    // mistake, and at 7 after an outfit. Without a mistake, reaching 6 deals the outfits.
    if (this._step >= LAST_STEP && this._isLose) {
      this.play("the reproach", this.playLoseAnim());
      return;
    }
    // Tested for equality so that the zoom starts once, on entering step 4.
    if (this._step === ZOOM_STEP) this.showMiniRole();
    this.initProp();
  }

  /** The niece zooms out to stand whole for the body steps (alongside the new props). */
  showMiniRole(): void {
    const niece = this.node_chounv;
    // Not awaited, so she shrinks for half a second while the new props are already in place.
    if (niece) tween(niece).to(0.5, { position: new Vec3(0, -350, 0), scale: new Vec3(0.55, 0.55, 1) }).start();
  }

  /** Swipe handler of the wardrobe: it opens on the clothes. */
  touchGuizi(): void {
    // Opening the wardrobe wins nothing by itself; it uncovers the clothes, whose tap starts the
    // win.
    this.hide(this.node_guizi);
    this.show(this.node_miaoao);
    this.effect("gz");
  }

  private onClothesTap(): void {
    // The listener stays attached for the whole level, so each condition is checked at the tap:
    // the last step, no mistake, and no ending under way.
    if (this._step !== LAST_STEP || this._isLose || this._isWillOver) return;
    this.play("the win", this.playWinAnim());
  }

  private async playWinAnim(): Promise<void> {
    // All of this runs before the first await. The clothes are gone at once, so a second tap
    // cannot start another win, and no outfit can be dropped any more.
    this.hide(this.node_prop_root, this.node_miaoao, this.sk_huaguniang?.node);
    this.playBgm("bgm1");
    this.removeTipById(6);
    this.setBtnTipsIsShow(false);
    this.show(this.node_back_op);
    this.hide(this.node_chounv);
    this.show(this.node_winAnim);
    await this.playClip(this.node_winAnim, "winAnim");
    this.hide(this.node_winAnim);
    // She is hidden by now, but her position and scale are still the ones the dressed figure takes
    // over.
    this.placeEndRole();
    const dressed = this.sk_huaguniang;
    this.show(dressed?.node);
    this.loop(dressed, "daiji01");
    this.effect("qin");
    await this.playToEnd(dressed, "feiwen");
    this.loop(dressed, "daiji02");
    this.hide(this.node_back_op);
    // The voice reports its length, and the caption is then shown for that time, so text and sound
    // end together.
    const seconds = await this.voice("p12");
    this.loop(this.sk_dama, "shuohua01");
    this.stopBgm();
    await this.showTipMsg(VOICES.p12.text, seconds);
    this.loop(this.sk_dama, "daiji01");
    // Comes last, after the caption has been awaited, so the win does not cut off the aunt's
    // approval.
    this.gameWin(1);
  }

  /** The aunt's reproach; touch is held from its start so nothing can win a lost level. */
  async playLoseAnim(): Promise<void> {
    this.setForbidTouch(true);
    const seconds = await this.voice("p13");
    this.loop(this.sk_dama, "shuohua01");
    await this.showTalkMsg("dama", VOICES.p13.text, seconds);
    this.loop(this.sk_dama, "daiji01");
    // Reached only after the awaited reproach, so the loss is not declared while she is still
    // speaking.
    this.gameLose(1.5);
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private auntSpeaker(): Speaker {
    return { skeleton: this.sk_dama, talk: "shuohua01", idle: "daiji01" };
  }

  private async showAndPlay(skeleton: Skeleton | null, animation: string): Promise<void> {
    this.show(skeleton?.node);
    await this.playToEnd(skeleton, animation);
    this.hide(skeleton?.node);
  }

  /** Shows the node and plays its frame clip to the end. */
  private async playClip(node: Node | null, clip: string): Promise<void> {
    const anim = node?.getComponent(Animation);
    // A missing node or clip component ends the call normally instead of throwing, so the gag goes
    // on and the step can still advance.
    if (!node || !anim) {
      console.error(`[gx_level1_6] no clip "${clip}" to play; the gag goes on without it`);
      return;
    }
    // Shown first so that the clip is visible from its first frame. Hiding the node again is left
    // to the caller.
    node.active = true;
    await GameUtil.playAnimPromise(anim, clip);
  }

  private placeAt(node: Node | null | undefined, x: number, y: number): void {
    if (!node) return;
    // Positioned before it is activated, so it is not seen for a moment where its last use left
    // it.
    node.setPosition(x, y, 0);
    node.active = true;
  }

  /** Loops `next` once `first` has played to its end (without holding the story). */
  private queueLoop(skeleton: Skeleton | null, first: string, next: string): void {
    // Returns at once; the second animation follows by itself when the first has ended.
    void this.playToEnd(skeleton, first).then(() => this.loop(skeleton, next));
  }

  private slots(): Node[] {
    // Missing slots are dropped from the list. initProp goes by position in it and dragPropEnd by
    // the slot's name, so the two agree as long as all three children exist.
    return ["0", "1", "2"].map((n) => this.slotNamed(n)).filter((n): n is Node => !!n);
  }

  private slotNamed(name: string): Node | null {
    return this.node_prop_root?.getChildByName(name) ?? null;
  }

  private outfits(): Array<Skeleton | null> {
    // Includes the figure from the win, so the three losing outfits and the winning one are hidden
    // together at the start.
    return [this.sk_nvpu, this.sk_mengtounv, this.sk_kaxiong, this.sk_huaguniang];
  }

  private gagNodes(): Array<Node | null | undefined> {
    return [
      this.node_zhazhenAnim, this.node_Yanshui, this.node_lifaji, this.node_mao, this.node_maojinAnim, this.node_remaojinAnim,
      this.node_xiangshuiAnim, this.node_pengxue, this.node_mianmo, this.node_yugang0,
      ...[this.sk_quDouGao, this.sk_QuYou, this.sk_shuaizi, this.sk_wenzi, this.sk_shoulian, this.sk_lifaji, this.sk_jiandao,
        this.sk_reshui, this.sk_jiazi, this.sk_yugang].map((s) => s?.node),
    ];
  }
}

// bundle.ts imports this module without taking anything from it, so running this registration is
// what that import is for.
registerClass("level/gx_level1_6", gx_level1_6);
