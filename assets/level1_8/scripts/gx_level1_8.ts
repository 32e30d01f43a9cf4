/*
 * Drives the level as a step machine: _step selects the screen, _caiIndex the dish and _minStep
 * the press within a step. Taps, drops and presses change these and then call enterNextStep or
 * enterQte, which set up the next screen or press from the dish's row in CAI_CFG. NeedleQte judges
 * the presses; it is armed with one row at a time and ticked from update, after the dish clock.
 * Results play as awaited sequences with touches forbidden, so a new path through them must
 * release touches itself or end in gameWin or gameLose; gameReive releases them after a loss.
 */
import {
  instantiate, Label, NodeEventType, ProgressBar, registerClass, ScrollView, Sprite, tween, Tween, Vec3, Widget,
  type EventTouch, type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { BarWidget } from "../../kdMain/scripts/BarWidget";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeLook } from "../../levelCom/scripts/NodeLook";
import { VIDEO_PROPS, VideoProp, type PropRow } from "../../levelCom/scripts/VideoProp";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { NeedleQte, type NeedleRow } from "../../levelCom/scripts/patterns/NeedleQte";
import { gx_level1_8_dragFood } from "./gx_level1_8_dragFood";
import { gx_level1_8_food } from "./gx_level1_8_food";
import { CAI_CFG, FOOD_ICO, type DishRow } from "./level1_8Dishes";
import { ADD_TIME_TOAST, COOKING_MUSIC, PICK_TITLE, PRESS_TITLE, VOICES } from "./level1_8Lines";

/** The three cooking steps' press lists. */
type StageKey = "huohou" | "tiaoliao" | "fanchao";

/** Steps: 0 menu, 1 ingredient choice, 2 heat, 3 seasoning, 4 stir-fry, 5 dish finished. */
const STEP_MENU = 0, STEP_PICK = 1, STEP_HEAT = 2, STEP_FRY = 4, STEP_DONE = 5;
/**
 * Used by the clamp in dish and by the win test in dishFinished, so the length of the level
 * follows the number of rows in CAI_CFG.
 */
const DISHES = CAI_CFG.length;
/** The looping sound of each cooking step, on its own group so that it never cuts a line. */
const LOOP_GROUP = 1;
/**
 * A step without an entry here has no loop: loopStageSound returns when the lookup finds nothing.
 */
const STAGE_LOOPS: Readonly<Record<number, string>> = { 2: "ZC", 3: "tl", 4: "FC" };
/** The icon after each hit, by step. */
const HIT_ICONS: Readonly<Record<number, string>> = { 2: "tu03", 3: "tu02", 4: "tu01" };
/** The wok animations' event at which the result shows. */
const RESULT_EVENT = "s";
/**
 * The recipe cards' place off screen. They are 640 wide, so at -1000 their right edge lies at
 * -680, well past the left edge of the 750-wide design at -375.
 */
const CARD_HIDDEN_X = -1000;
const SLIDE_SECONDS = 0.5;
const KITCHEN_CUT_SECONDS = 1.5;
/** Below this many seconds the clock ticks at every whole second. */
const TICK_BELOW = 10;
/**
 * The normal value repeats the top that the prefab gives the bar; the long one sets the bar 26
 * units lower.
 */
const STEP_BAR_TOP = { long: 160, normal: 134 } as const;

/**
 * The cooking level: the heroine cooks four dishes. For each she drags the ingredients out of a
 * sideways list into the basket, then heats, seasons and stir-fries it with presses timed against
 * a swinging needle, all within one dish clock. A wrong basket, a missed press or an empty clock
 * loses; the fourth dish wins.
 */
export class gx_level1_8 extends LevelStory {
  /**
   * The fields from here to img_2 share their names with nodes of the prefab and start as null, so
   * the code reaches them through optional calls or through show, hide and loop.
   */
  node_bg1: Node | null = null;
  node_guo_rect: Node | null = null;
  node_arrow1: Node | null = null;
  node_bg2: Node | null = null;
  node_cai: Node | null = null;
  node_black: Node | null = null;
  node_caidan: Node | null = null;
  node_xuancai: Node | null = null;
  node_xuancai_scv: Node | null = null;
  node_food_item: Node | null = null;
  node_zhulan: Node | null = null;
  node_xiancai_root: Node | null = null;
  node_xuancai_ok: Node | null = null;
  node_cha: Node | null = null;
  sk_guozi: Skeleton | null = null;
  node_huo: Node | null = null;
  node_qte: Node | null = null;
  node_qte_huo: Node | null = null;
  node_qte_tiaoliao: Node | null = null;
  node_qte_chao: Node | null = null;
  node_qte_range: Node | null = null;
  node_qte_huang: Node | null = null;
  node_zhizhen: Node | null = null;
  node_qteBtn: Node | null = null;
  btn_huo: Node | null = null;
  btn_tiaoliao: Node | null = null;
  btn_chao: Node | null = null;
  sk_tubiao: Skeleton | null = null;
  node_time_pro: Node | null = null;
  lab_time: Label | null = null;
  node_step_pro: Node | null = null;
  node_step: Node | null = null;
  node_prop_root: Node | null = null;
  btn_jiashi: Node | null = null;
  btn_kuoda: Node | null = null;
  node_show_black: Node | null = null;
  node_show_cai_root: Node | null = null;
  node_light: Node | null = null;
  node_light1: Node | null = null;
  sk_yan: Skeleton | null = null;
  node_guide: Node | null = null;
  node_guide_dianji: Node | null = null;
  sk_guide_dianji: Skeleton | null = null;
  node_guideBlack: Node | null = null;
  node_guideMask: Node | null = null;
  node_tip: Node | null = null;
  node_talkRoot: Node | null = null;
  img_2: Sprite | null = null;

  _caiCfg: readonly DishRow[] = CAI_CFG;
  /**
   * Runs from 0 to 5 for the first dish and returns to 1 for the next one, so the menu is met
   * once. Set it before calling enterNextStep, which builds the screen for the value it finds.
   */
  _step = STEP_MENU;
  /**
   * Names the press list of a step within the dish's row. The menu, the choice and the finished
   * dish have no entry, which makes stageRows return an empty list and enterQte do nothing.
   */
  _stepName: Readonly<Record<number, StageKey>> = { 2: "huohou", 3: "tiaoliao", 4: "fanchao" };
  /**
   * Counts from 0. It also selects the recipe card by child index and names the result pictures:
   * the third dish uses "2" when it succeeds and "2_1" when it fails.
   */
  _caiIndex = 0;
  /**
   * The hits landed in this step, and so also the index of the press to arm next. Only setUpStage
   * resets it, which is why a revive resumes at the press that failed.
   */
  _minStep = 0;
  /**
   * The names of the foods dropped so far. During the choice it must agree with the basket's
   * active slots, so code that clears one has to clear the other, as showTip and gameReive do.
   */
  _currSelectFood: string[] = [];
  /**
   * Seconds left, with fractions. Once it is at or below zero update no longer runs the clock, so
   * an empty clock loses only once; refillClock makes it run again.
   */
  _gameTime = 0;
  _totaleTime = 0;
  /**
   * The whole second at which the clock last ticked; runClock compares against it so that a second
   * sounds once and not on each frame.
   */
  _lastTime = 0;
  /**
   * While this is false update does nothing and onPress ignores taps, so neither the clock nor the
   * needle moves.
   */
  _isStartQte = false;
  _zhizhenSpeed = 0;
  _zhizhengDir = 1;
  /**
   * True until the first hit of the level. Until then the dish clock stands still and stays
   * hidden, and a missed press costs nothing.
   */
  _isGuide = true;
  _guideRangeAngle: readonly [number, number] | null = null;
  _isJiaKuang = false;

  private qte: NeedleQte | null = null;
  private props: VideoProp | null = null;
  private wokTapped = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this._tipType = 3;
    this.caption = new CaptionBar(this.node_tip);
    this.qte = new NeedleQte(this, {
      needle: this.node_zhizhen, zone: this.node_qte_range, wideZone: this.node_qte_huang,
      pressControl: this.node_qteBtn, propRoot: this.node_prop_root,
    }, { stopOnPress: true });
    this.props = new VideoProp(() => this._levelCfg?.id ?? "", VIDEO_PROPS.level1_8, (row) => this.applyProp(row));
    const props = [this.btn_jiashi, this.btn_kuoda].filter((b): b is Node => !!b);
    this.props.listen(props);
    VideoProp.showIcons(props);
    // Only the first entry listens, so the menu is a start button and the dishes are cooked in the
    // order of CAI_CFG.
    this.menuEntry()?.on(NodeEventType.TOUCH_END, this.onMenuTap, this);
    this.node_guo_rect?.on(NodeEventType.TOUCH_END, this.onWokTap, this);
    this.node_xuancai_ok?.on(NodeEventType.TOUCH_END, this.onSubmit, this);
    // The dark layer handles both ends of a touch because the press control beneath it acts on the
    // release: the start and the end each have to be let through.
    this.node_guideBlack?.on(NodeEventType.TOUCH_START, this.onGuideBlackPress, this);
    this.node_guideBlack?.on(NodeEventType.TOUCH_END, this.onGuideBlackPress, this);
    this.node_qteBtn?.on(NodeEventType.TOUCH_END, this.onPress, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.scheduleOnce(() => this.alignStepBar(), 0);
    void this.setUIRootIsShow(false);
    this.hide(this.node_guide, this.node_cha, this.node_show_black, this.node_cai, this.node_bg2, this.node_talkRoot,
      this.img_2?.node, this.node_qte_huang, this.node_black, this.node_arrow1);
    this.caption?.hide();
    this.setBtnTipsIsShow(false);
    this.show(this.node_bg1);
    this.play("the opening", this.playOpening());
  }

  /** The step bar clear of the host's title, and of a phone's status bar and menu button. */
  private alignStepBar(): void {
    const bar = this.node_step_pro;
    const widget = bar?.getComponent(Widget);
    if (!bar || !widget) return;
    widget.top = ContextGlobal.isLongScreen ? STEP_BAR_TOP.long : STEP_BAR_TOP.normal;
    bar.getComponent(BarWidget)?.updateAlignment();
  }

  private async playOpening(): Promise<void> {
    // The caption's second argument is awaited first, so the text appears only after voice has
    // delivered its value.
    await this.showTipMsg(VOICES.p1.text, await this.voice("p1"));
    this.show(this.node_arrow1);
    this.setForbidTouch(false);
  }

  private onWokTap(): void {
    // The flag is never cleared, so further taps on the wok cannot start the change of rooms
    // again.
    if (this.wokTapped) return;
    this.wokTapped = true;
    this.play("the kitchen", this.toKitchen());
  }

  private async toKitchen(): Promise<void> {
    // The rooms are swapped under the black layer with touches forbidden, so neither the swap nor
    // a stray tap shows. The menu comes up only after the layer has gone.
    this.setForbidTouch(true);
    this.show(this.node_black);
    this.hide(this.node_bg1, this.node_guo_rect);
    this.show(this.node_bg2, this.node_cai);
    await this.sleep(KITCHEN_CUT_SECONDS);
    this.hide(this.node_black);
    this.setForbidTouch(false);
    this._caiIndex = 0;
    this.refillClock();
    this.hide(...this.clockNodes());
    this._step = STEP_MENU;
    this.enterNextStep();
  }

  private menuEntry(): Node | null {
    return this.node_caidan?.getChildByName("entry0") ?? null;
  }

  private onMenuTap(): void {
    // The first tap moves _step on, so a second tap on the entry fails this test and cannot set up
    // the choice twice.
    if (this._step !== STEP_MENU || !this.node_caidan?.activeInHierarchy) return;
    this._step = STEP_PICK;
    this.effect("start");
    this.enterNextStep();
  }

  // ---- the steps --------------------------------------------------------------------------------

  private get dish(): DishRow {
    // After the last dish _caiIndex equals DISHES; the clamp then keeps returning the last row
    // instead of undefined.
    return this._caiCfg[Math.min(this._caiIndex, DISHES - 1)];
  }

  /** The press list of the cooking step now. */
  private stageRows(): readonly NeedleRow[] {
    const key = this._stepName[this._step];
    return key ? this.dish[key] : [];
  }

  /**
   * Clears the parts of the other screens and then lets one setUp method show its own. A node that
   * a step shows must be in this list, or be hidden elsewhere, or it stays visible in the
   * following step. STEP_DONE has no case because onHit sends it to dishFinished.
   */
  enterNextStep(): void {
    this.hide(this.btn_chao, this.node_food_item, this.node_huo, this.node_caidan, ...this.clockNodes(), this.node_qte,
      this.node_prop_root, this.node_qte_huo, this.node_qte_tiaoliao, this.node_qte_chao, this.node_qte_range, this.node_qteBtn,
      this.btn_tiaoliao, this.btn_huo, this.node_xuancai, this.sk_guozi?.node, this.sk_yan?.node, this.node_zhulan);
    this.show(this.node_step_pro);
    this.updateStepState();
    this.stopGroupEffect(LOOP_GROUP);
    switch (this._step) {
      case STEP_MENU: return this.setUpMenu();
      case STEP_PICK: return this.setUpPick();
      case 2: return this.setUpStage(this.node_qte_huo, this.btn_huo);
      case 3: return this.setUpStage(this.node_qte_tiaoliao, this.btn_tiaoliao);
      case STEP_FRY: return this.setUpStage(this.node_qte_chao, this.btn_chao);
    }
  }

  private setUpMenu(): void {
    this.playBgm(COOKING_MUSIC);
    this.show(this.node_zhulan, this.node_caidan);
  }

  private setUpPick(): void {
    this.setBtnTipsIsShow(true);
    this.show(this.node_zhulan, this.node_xuancai);
    this.changTitleMsg(PICK_TITLE);
    void this.setUIRootIsShow(true);
    this.hide(...this.basketSlots());
    this.play("the recipe card", this.xuancaiAnim(true));
    // The cards stand in dish order, so the child index alone decides which one is seen.
    this.node_xiancai_root?.children.forEach((card, i) => { card.active = i === this._caiIndex; });
    this.initFoodScroview();
  }

  /**
   * Common to the three cooking steps, which differ only in the dial face and the words on the
   * press control. The guide replaces the fire picture while the first press is still being
   * taught.
   */
  private setUpStage(dial: Node | null, face: Node | null): void {
    if (this._step === STEP_HEAT) this.changTitleMsg(PRESS_TITLE);
    this.loopStageSound();
    this.showWok();
    if (this._isGuide) {
      this.show(this.node_guide);
      this.loop(this.sk_guide_dianji, "dainji");
    } else {
      this.show(this.node_huo);
    }
    this.show(this.node_qte, dial);
    this.qte?.showZone();
    // Must come before enterQte, which reads it as an index; a count left from the step before
    // would arm a later press or none.
    this._minStep = 0;
    this.enterQte();
    this.show(face);
  }

  private loopStageSound(): void {
    const clip = STAGE_LOOPS[this._step];
    if (!clip) return;
    // Not awaited: a loop that fails to load is logged and the step goes on without its sound.
    this.playGroupEffect(clip, LOOP_GROUP, true).catch((e: unknown) => console.error(`[gx_level1_8] loop "${clip}" failed:`, e));
  }

  private showWok(): void {
    this.show(this.sk_guozi?.node);
    this.loop(this.sk_guozi, "doudong");
  }

  // ---- the food list and the basket -------------------------------------------------------------

  initFoodScroview(): void {
    const scroll = this.node_xuancai_scv?.getComponent(ScrollView);
    const content = scroll?.content;
    const template = this.node_food_item;
    if (!content || !template) {
      console.error("[gx_level1_8] the food list has no content or no template item; nothing to pick");
      return;
    }
    // The spread gives shuffle a copy, so the order of the names in CAI_CFG is left alone.
    const foods = GameUtil.shuffle([...this.dish.foodName]);
    for (const item of content.children) item.active = false;
    scroll.scrollToOffset({ x: 0, y: 0 });
    // Foods already in the basket are left out. After a hint that kept one right pick of ten
    // foods, nine are offered again, the wrong picks among them.
    const kept = foods.filter((f) => !this._currSelectFood.includes(f));
    kept.forEach((food, i) => {
      // List items are reused by position and cloned only when there are too few. With 6 items
      // from one dish and 8 foods for the next, two are cloned; with 5 foods, the sixth stays
      // hidden by the loop above.
      let item = content.children[i];
      if (!item) {
        item = instantiate(template);
        content.addChild(item);
      }
      this.fillFoodItem(item, food);
    });
  }

  /**
   * Reused items still carry the last food's state, so everything is overwritten: the drag is
   * reset, the names go into gx_level1_8_food for onDragFood to read back, and the label and
   * picture are replaced.
   */
  private fillFoodItem(item: Node, food: string): void {
    const icon = FOOD_ICO[food] ?? "";
    if (!icon) console.error(`[gx_level1_8] no icon for the food "${food}"`);
    item.active = true;
    const ico = item.getChildByName("itemIco");
    ico?.getComponent(gx_level1_8_dragFood)?.reset();
    ico?.getComponent(gx_level1_8_food)?.init(food, icon);
    NodeLook.setLabel(item.getChildByName("itemName"), food);
    const sprite = ico?.getComponent(Sprite);
    if (sprite) this.setPicture(sprite, `cai/${icon}`);
    item.name = icon;
  }

  private setPicture(sprite: Sprite, name: string): void {
    this.setImage(sprite, name).catch((e: unknown) => console.error(`[gx_level1_8] picture "${name}" failed:`, e));
  }

  private basketSlots(): readonly Node[] {
    return this.node_zhulan?.children ?? [];
  }

  /** The drag-end handler of every food icon: into the basket when it lies over it. */
  onDragFood(icon: Node): void {
    const basket = this.node_zhulan;
    if (!basket || this._step !== STEP_PICK) return;
    // An overlap of the two boxes is enough; the icon need not lie wholly inside the basket.
    if (!GameUtil.WBoxIntersectsWbox(icon, basket)) return;
    const food = icon.getComponent(gx_level1_8_food);
    // A slot's active flag is its only record of being taken, so hiding a slot is what frees it.
    const free = this.basketSlots().filter((s) => !s.active);
    if (!food || free.length === 0) {
      console.error(`[gx_level1_8] ${food ? "no free basket slot" : `"${icon.name}" is no food`}; the drop is ignored`);
      return;
    }
    // Place and angle are random to make a loose heap. The slot takes the food's name because
    // showTip later compares slot names with the right ingredients.
    const slot = free[GameUtil.randomInt(0, free.length - 1)];
    this.effect("j");
    slot.active = true;
    const sprite = slot.getComponent(Sprite);
    if (sprite) this.setPicture(sprite, `cai_da/${food.icoName}`);
    slot.name = food.foodName;
    slot.angle = GameUtil.randomInt(0, 359);
    slot.setScale(0.5, 0.5, 1);
    this._currSelectFood.push(food.foodName);
    this.show(this.node_xuancai_ok);
    // During a drag the icon can hang under the drag layer, so its list item is found through
    // defaultParent and not through its current parent.
    const item = icon.getComponent(gx_level1_8_dragFood)?.defaultParent;
    if (item) item.active = false;
  }

  /** Slides the recipe cards in (or out); completes when the slide is over. */
  async xuancaiAnim(show: boolean): Promise<void> {
    const root = this.node_xiancai_root;
    if (!root) return;
    if (show) {
      // The submit button stays away during the slide, though a food dropped in the meantime
      // brings it back through onDragFood.
      this.hide(this.node_xuancai_ok);
      Tween.stopAllByTarget(root);
      root.setPosition(CARD_HIDDEN_X, root.position.y, root.position.z);
      await this.slide(root, 0);
      this.show(this.node_xuancai_ok);
    } else {
      await this.slide(root, CARD_HIDDEN_X);
    }
  }

  private slide(node: Node, x: number): Promise<void> {
    return new Promise<void>((done) => {
      tween(node).to(SLIDE_SECONDS, { position: new Vec3(x, node.position.y, node.position.z) }).call(() => done()).start();
    });
  }

  private onSubmit(): void {
    // Hiding the button just below makes this test fail for a second tap, so one basket is judged
    // once. Touches then stay forbidden until rightBasket or gameReive allows them.
    if (this._step !== STEP_PICK || !this.node_xuancai_ok?.activeInHierarchy) return;
    this.hide(this.node_xuancai_ok);
    this.effect("dianji");
    this.setBtnTipsIsShow(false);
    this.setForbidTouch(true);
    if (GameUtil.compareArrayValueEqual(this._currSelectFood, this.dish.rightFoodName)) this.play("the right basket", this.rightBasket());
    else this.play("the wrong basket", this.wrongBasket());
  }

  private async rightBasket(): Promise<void> {
    // The basket and the list go at once and the card slides out before _step changes, so the heat
    // step starts on a clear screen.
    this.hide(...this.basketSlots(), this.node_xuancai);
    await this.xuancaiAnim(false);
    this._step = STEP_HEAT;
    this.effect("rwwc");
    this.enterNextStep();
    this.setForbidTouch(false);
  }

  private async wrongBasket(): Promise<void> {
    this.effect("cuowu");
    const cross = this.node_cha;
    if (cross) {
      cross.active = true;
      const opacity = NodeLook.opacityOf(cross);
      // A previous wrong basket has left the cross faded to 0 and enlarged to 2, so both values
      // are set back before it is shown again.
      opacity.opacity = 255;
      cross.setScale(0.5, 0.5, 1);
      await new Promise<void>((done) => {
        tween(cross).to(0.3, { scale: new Vec3(2, 2, 1) }).call(() => done()).start();
      });
      await new Promise<void>((done) => {
        tween(opacity).to(0.3, { opacity: 0 }).call(() => done()).start();
      });
    }
    this.gameLose(0.5);
  }

  // ---- the presses ------------------------------------------------------------------------------

  /** Arms the press of the current dish, step and press index. */
  enterQte(): void {
    // There is no row past the end of the list or outside the cooking steps, and then nothing is
    // armed.
    const row = this.stageRows()[this._minStep];
    if (!row) return;
    this.qte?.arm(row);
    if (this._isGuide) {
      this._guideRangeAngle = row.rangeAngle;
      this.hide(...this.clockNodes());
    } else {
      this.show(...this.clockNodes());
    }
    this.showWok();
    this.hide(this.sk_tubiao?.node);
    this.updateStepProgress();
  }

  /** The press armed last (what the dial's zone shows). */
  stageRow(): NeedleRow | null {
    return this.qte?.row ?? null;
  }

  override update(dt: number): void {
    if (!this._isStartQte) return;
    // The clock goes first: on the frame it runs out, update returns before the needle can move
    // again.
    if (this._gameTime > 0 && !this._isGuide && this.runClock(dt)) return;
    this.qte?.tick(dt, this._isGuide ? this._guideRangeAngle : null);
    if (this._isGuide) this.guideHand();
  }

  /** The dish clock; true when it has just run out. */
  private runClock(dt: number): boolean {
    this._gameTime -= dt;
    const t = Math.max(0, Math.floor(this._gameTime));
    // At 10.2 seconds t is 10 and silent; at 9.9 it becomes 9, differs from _lastTime and sounds,
    // then is remembered until t becomes 8.
    if (t < TICK_BELOW && Math.abs(t - this._lastTime) >= 1) {
      this.effect("djs");
      this._lastTime = t;
    }
    if (this.lab_time) this.lab_time.string = `${t}S`;
    this.showClockBar();
    if (this._gameTime > 0) return false;
    this.setForbidTouch(true);
    this.qte?.stop();
    this.play("the empty clock", this.loseAfterResult(0.5));
    return true;
  }

  /** The guided press's hand taps while the needle is in the window and rests while it is out. */
  private guideHand(): void {
    const hand = this.sk_guide_dianji;
    // the guided press's window is the armed row's
    const want = this.qte?.isInside() ? "dainji" : "daiji01";
    // The animation is started only when it has to change; starting it on each frame would hold it
    // at its beginning.
    if (hand && hand.animation !== want) this.loop(hand, want);
  }

  /** A tap on the guide's dark layer goes on to the press control only through the opening over it. */
  private onGuideBlackPress(touch: EventTouch): void {
    const mask = this.node_guideMask;
    if (!mask) return;
    const p = touch.getUILocation();
    if (GameUtil.getWorldBoundingBox(mask)?.contains(p)) touch.preventSwallow = true;
  }

  private onPress(): void {
    const qte = this.qte;
    if (!qte || !this._isStartQte) return;
    if (qte.press()) this.play("a hit", this.onHit());
    else this.onMiss();
  }

  /** The props stay on sale while the hit's icon plays; the press control is away until the next press. */
  private async onHit(): Promise<void> {
    this.hide(this.node_guide);
    this._isGuide = false;
    this.hide(this.node_qteBtn);
    this.effect("true");
    // With two rows in the list, the first hit gives 1 and arms the second press; the next gives
    // 2, which ends the step.
    this._minStep += 1;
    this.updateStepProgress();
    this.show(this.sk_tubiao?.node);
    await this.playToEnd(this.sk_tubiao, HIT_ICONS[this._step] ?? "tu03");
    this.hide(this.sk_tubiao?.node);
    if (this._minStep < this.stageRows().length) {
      this.enterQte();
      return;
    }
    // From stir-fry this gives 5, which skips enterNextStep and goes to the dish's result.
    this._step += 1;
    if (this._step < STEP_DONE) {
      this.effect("rwwc");
      this.enterNextStep();
      return;
    }
    // nothing is bought while the dish's result plays: a widen bought then would carry into the next dish
    this.setForbidTouch(true);
    await this.dishFinished();
  }

  private onMiss(): void {
    this.effect("false");
    if (this._isGuide) {
      // The needle is set up with stopOnPress, so a guided miss has to start it again for another
      // try.
      this.qte?.start();
      return;
    }
    // nothing may act while the failure plays: a widened press would hit while the loss is pending
    this.setForbidTouch(true);
    this.hide(this.node_qteBtn, this.node_prop_root);
    this.play("the miss", this.loseAfterResult(2.5));
  }

  private async loseAfterResult(delay: number): Promise<void> {
    await this.playLoseAnim();
    this.setForbidTouch(true);
    this.gameLose(delay);
  }

  private async dishFinished(): Promise<void> {
    // With _step at 5 the bar is full and all four marks show as done while the result plays.
    this.updateStepState();
    this.qte?.endWiden();
    this.answerStep = this.answerStep + 1;
    // Has to finish before _caiIndex moves on, since the pictures shown are named after the dish
    // just cooked.
    await this.playWinAnim();
    this.hide(this.node_show_black);
    this.refillClock();
    this.hide(...this.clockNodes());
    this._step = STEP_PICK;
    // Must be emptied before enterNextStep, because the new food list leaves out whatever is named
    // here.
    this._currSelectFood = [];
    this._caiIndex += 1;
    if (this._caiIndex >= DISHES) {
      this.gameWin();
      return;
    }
    this.enterNextStep();
    this.setForbidTouch(false);
  }

  // ---- results ----------------------------------------------------------------------------------

  playWinAnim(): Promise<void> {
    return this.playResult({ wok: "chenggong", sound: null, picture: String(this._caiIndex), light: this.node_light, after: "chenggong", smoke: "baiyan", hold: 2 });
  }

  playLoseAnim(): Promise<void> {
    return this.playResult({ wok: "shibai", sound: "boom", picture: `${this._caiIndex}_1`, light: this.node_light1, after: "shibai", smoke: "heian", hold: 1.5 });
  }

  /**
   * Shared by success and failure, in a fixed order: the wok reaches its event, the dark layer
   * covers the scene, the dish flies up, and only then the light appears with the same picture
   * already in place. It completes after the smoke has been held for the given seconds.
   */
  private async playResult(r: { wok: string; sound: string | null; picture: string; light: Node | null; after: string; smoke: string; hold: number }): Promise<void> {
    this.qte?.stop();
    this.hide(...this.clockNodes());
    await this.untilWokEvent(r.wok);
    if (r.sound) this.effect(r.sound);
    this.hide(this.sk_yan?.node);
    this.show(this.node_show_black);
    this.hide(this.node_light, this.node_light1);
    await this.flyDish(r.picture);
    this.show(r.light);
    for (const p of r.light?.getChildByName("light")?.children ?? []) p.active = p.name === r.picture;
    this.effect(r.after);
    this.show(this.sk_yan?.node);
    this.loop(this.sk_yan, r.smoke);
    await this.sleep(r.hold);
  }

  /** Plays the wok's animation once and completes at its event (or at its end, should it have none). */
  private untilWokEvent(animation: string): Promise<void> {
    const wok = this.sk_guozi;
    // Without the wok or the animation there is no event to wait for, so the result goes on at
    // once instead of hanging.
    if (!wok || !this.knows(wok, animation)) return Promise.resolve();
    return new Promise<void>((done) => {
      let fired = false;
      // Reached from the event and again from the animation's end; the flag lets only the first of
      // them count.
      const once = (): void => {
        if (fired) return;
        fired = true;
        done();
      };
      const entry = GameUtil.skPlayAnim(wok, animation, once);
      if (entry) wok.setTrackEventListener(entry, (_e, ev) => { if (ev.data.name === RESULT_EVENT) once(); });
    });
  }

  /** The dish's picture grows from the middle onto its light. */
  private async flyDish(name: string): Promise<void> {
    const root = this.node_show_cai_root;
    if (!root) return;
    root.active = true;
    // Pictures flown earlier were left enlarged and away from the middle, so all are put back
    // before one is chosen.
    for (const p of root.children) {
      p.active = false;
      p.setPosition(0, 0, 0);
      p.setScale(1, 1, 1);
    }
    const picture = root.getChildByName(name);
    if (picture && this.node_light) {
      picture.active = true;
      // Failed dishes fly to node_light as well; the prefab places node_light1 at the same spot.
      const to = GameUtil.node2NodePos(picture, this.node_light);
      await new Promise<void>((done) => {
        tween(picture).to(SLIDE_SECONDS, { position: to, scale: new Vec3(2, 2, 1) }).call(() => done()).start();
      });
    }
    root.active = false;
  }

  // ---- the clock, the step bar and the props ----------------------------------------------------

  private clockNodes(): Array<Node | null> {
    return [this.node_time_pro, this.lab_time?.node ?? null];
  }

  /** The dish clock back to the dish's full time. */
  private refillClock(): void {
    this._gameTime = this._totaleTime = this.dish.time;
    if (this.lab_time) this.lab_time.string = `${Math.floor(this._gameTime)}S`;
    this.showClockBar();
  }

  private showClockBar(): void {
    const bar = this.node_time_pro?.getComponent(ProgressBar);
    // With 12 of 30 seconds left the bar stands at 0.4. The clamp covers a last frame that
    // overshoots zero, and a zero total gives an empty bar instead of a division by zero.
    if (bar) bar.progress = this._totaleTime > 0 ? Math.max(0, this._gameTime) / this._totaleTime : 0;
  }

  updateStepState(): void {
    // The menu and the choice both give 0. In step 3 this is 2: the bar is half full, marks 0 and
    // 1 are done, mark 2 is current and mark 3 is waiting.
    const i = Math.max(0, this._step - 1);
    const bar = this.node_step_pro?.getComponent(ProgressBar);
    if (bar) bar.progress = i / 4;
    this.node_step?.children.forEach((child, t) => {
      const mark = (name: string, on: boolean): void => {
        const n = child.getChildByName(name);
        if (n) n.active = on;
      };
      mark("0", t > i);
      mark("1", t === i);
      mark("2", t < i);
      mark("pro", t === i);
    });
  }

  updateStepProgress(): void {
    const child = this.node_step?.children[this._step - 1];
    NodeLook.setLabel(child?.getChildByName("pro"), `${this._minStep}/${this.stageRows().length}`);
  }

  private applyProp(row: PropRow): void {
    if (row.button === "btn_jiashi") {
      // Refills and does not add: with 12 of 30 seconds left the clock goes to 30, not 42.
      this.refillClock();
      ViewMgrEx.getInstance().showTip(ADD_TIME_TOAST);
    } else if (row.button === "btn_kuoda") {
      // Stays in force across the dish's presses until dishFinished calls endWiden.
      this.qte?.widen();
    }
  }

  // ---- hint, loss and revive --------------------------------------------------------------------

  /** The hint: the recipe card uncovered and the wrong picks taken back out of the basket. */
  override showTip(): void {
    if (this._step === STEP_PICK) {
      const card = this.node_xiancai_root?.children.find((c) => c.active);
      const cover = card?.getChildByName("zang");
      if (cover) cover.active = false;
      const right = this.dish.rightFoodName;
      for (const slot of this.basketSlots()) if (slot.active && !right.includes(slot.name)) slot.active = false;
      // Runs backwards because splice shifts the later entries down; going forwards, the second of
      // two neighbouring wrong picks would be skipped.
      for (let i = this._currSelectFood.length - 1; i >= 0; i--) {
        if (!right.includes(this._currSelectFood[i])) this._currSelectFood.splice(i, 1);
      }
      // Rebuilt after the removal, so that the foods just taken out can be dragged again.
      this.initFoodScroview();
    }
    this.setBtnTipsIsShow(false);
  }

  /** Back into the failed step: the choice with an empty basket, or the same press with a full clock. */
  override gameReive(): void {
    super.gameReive();
    // The clock is full again, so the first second below TICK_BELOW must count as new.
    this._lastTime = 0;
    this.setForbidTouch(false);
    this.hide(this.node_show_black);
    if (this._step === STEP_PICK) {
      this.setBtnTipsIsShow(true);
      this.show(this.node_xuancai_ok);
      this.hide(this.node_cha);
      this._currSelectFood = [];
      this.hide(...this.basketSlots());
      this.initFoodScroview();
      return;
    }
    // A revive concerns only the choice and the three cooking steps; elsewhere there is no press
    // to arm again.
    if (this._step < STEP_HEAT || this._step > STEP_FRY) return;
    this.loopStageSound();
    this.showWok();
    this.refillClock();
    this.enterQte();
  }
}

// The prefab attaches the script, and names the target of the food icons' drag-end event, by this
// string, so both places have to change together.
registerClass("level/gx_level1_8", gx_level1_8);
