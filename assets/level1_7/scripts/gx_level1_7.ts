/*
 * Runs a level in which talk at a door leads to a kitchen and then to a cutting game of two
 * rounds. The opening loads the pictures and settles the targets before a tap on the pot can start
 * play; initLevelData then turns the round's table row into numbers, and update sinks one column
 * node that carries the pieces, adding another as the last comes into view. A tap goes through
 * onCut to hit, which counts and splits, or to miss, which costs a heart. _isPlay is the shared
 * switch: while it is false the clock, the prop countdown and the column stand still, so banners,
 * a lost round and the pause between rounds turn it off. The jump view hands control back through
 * closeLevelJump, which leads to round two.
 */
import {
  Animation, Label, Node, NodeEventType, ProgressBar, Rect, registerClass, Sprite, SpriteFrame, tween, UITransform, Vec3,
  type Skeleton, type Texture2D,
} from "engine";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { TipUtil } from "../../QVLibs/scripts/scene/TipUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { GameUtil } from "../../main/scripts/GameUtil";
import { viewName } from "../../main/scripts/viewName";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { VIDEO_PROPS, VideoProp, type PropRow } from "../../levelCom/scripts/VideoProp";
import { CaptionBar } from "../../levelCom/scripts/patterns/CaptionBar";
import { FLY_UPS } from "../../levelCom/scripts/patterns/EffectPool";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { KITCHEN_CAPTION, VOICES } from "./level1_7Lines";

/** One round as the game's table gives it: all texts. */
interface RoundRow {
  /**
   * Picture numbers joined by commas; createImage looks each one up as "shiCai" followed by the
   * number.
   */
  res: string;
  /**
   * Steps are split by commas and each holds a cut count and a speed split by a bar: "30|600" aims
   * for 600 units a second from 30 cuts on. The first step is the starting speed, so its count is
   * not tested.
   */
  speed: string;
  intervalCut: string;
  /**
   * The separators are the other way round from speed: bars between pairs, commas inside a pair.
   * Pair i belongs to entry i of intervalCut, so the two lists need the same length; an entry
   * without a pair gets a gap of 0.
   */
  intervalRandom: string;
  time: string;
}

interface SpeedStep { complete: number; speed: number }
/**
 * intervalMax takes the first number of a pair and intervalMin the second, so "100,200" gives 100
 * and 200 in that order. randomGap sorts the two before drawing.
 */
interface GapStep { complete: number; intervalMax: number; intervalMin: number }

/**
 * Counts from 1, matching the picture names: ids(3) gives "1,2,3".
 */
const ids = (n: number): string => Array.from({ length: n }, (_, i) => String(i + 1)).join(",");

/** The two rounds. */
export const GAME_CFG: readonly RoundRow[] = [
  { res: ids(11), speed: "0|300", intervalCut: "0", intervalRandom: "100,200", time: "30" },
  {
    res: ids(26),
    speed: "0|500,30|600,50|700,70|800,80|900,90|1000",
    intervalCut: "0,30,50,70,80,90",
    intervalRandom: "100,200|100,200|100,400|100,420|100,450|100,500",
    time: "50",
  },
];

/** The folder of the food pictures in the level's bundle. */
export const FOOD_DIR = "image/shuiguo";
/** Loads of the folder before the player is asked, and the wait between them (as the start-up retries bundles). */
export const FOOD_LOAD_TRIES = 3;
export const FOOD_RETRY_SECONDS = 0.5;
export const FOOD_LOAD_FAILED = "食材图片加载失败，请重试";
/** The knife's skin by hit points left. */
const KNIFE_SKINS: Readonly<Record<number, string>> = { 3: "01", 2: "02", 1: "03" };
const KNIFE_INVINCIBLE = "04";
const KNIFE_BROKEN = "default";
/** Seconds a speed step takes to reach its speed. */
const SPEED_RAMP_SECONDS = 0.5;
const PROP_LAYOUT_SECONDS = 0.5;
/** The prop buttons' places in round one, then with the skip in round two. */
const PROPS_ROUND_ONE: Readonly<Record<string, number>> = { btn_wudi: -153, btn_fanbei: 0, btn_jiasu: 153 };
/**
 * The spacing of 153 stays; the three old places move left by half a step, 76.5, which makes room
 * for the fourth and keeps the row centred.
 */
const PROPS_ROUND_TWO: Readonly<Record<string, number>> = { btn_wudi: -229.5, btn_fanbei: -76.5, btn_jiasu: 76.5, btn_tiaoguo: 229.5 };

/**
 * The vegetable-cutting level: a neighbour at the door tells the heroine she was supposed to bring
 * her husband his lunch; in the kitchen she cuts the food that falls past her knife, in two rounds
 * against a target and a timer, with three hearts and props bought with videos.
 */
export class gx_level1_7 extends LevelStory {
  node_scene1: Node | null = null;
  node_scene3: Node | null = null;
  node_guo_rect: Node | null = null;
  node_arrow1: Node | null = null;
  node_scene2: Node | null = null;
  node_talkRoot: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  node_textureRoot: Node | null = null;
  node_qie: Node | null = null;
  node_qie_click: Node | null = null;
  sk_caidao: Skeleton | null = null;
  node_Hp: Node | null = null;
  node_time_pro: Node | null = null;
  lab_time: Label | null = null;
  node_target_pro: Node | null = null;
  lab_target: Label | null = null;
  node_err: Node | null = null;
  sk_ziti: Skeleton | null = null;
  node_double: Node | null = null;
  node_doubleRoot: Node | null = null;
  node_prop_rooot: Node | null = null;
  btn_wudi: Node | null = null;
  btn_fanbei: Node | null = null;
  btn_jiasu: Node | null = null;
  btn_tiaoguo: Node | null = null;
  lab_prop_donwTime: Label | null = null;
  sk_wudishike: Skeleton | null = null;

  _gameCfg: readonly RoundRow[] = GAME_CFG;
  /**
   * Index into both _gameCfg and _target: 0 in round one, 1 from the end of round one, 2 once both
   * are done.
   */
  _qclevelId = 0;
  _target: number[] = [10, 150];
  _completeCont = 0;
  _needCompleteCont = 0;
  _hp = 3;
  _time = 0;
  _totalTime = 0;
  _isPlay = false;
  _moveSpeed = 0;
  _targetMoveSpeed = 0;
  /**
   * Change of speed per second towards _targetMoveSpeed. A negative value is not used for braking:
   * runSpeed then jumps straight to the target.
   */
  _addSpeed = 0;
  maxSpeed = 1500;
  _levelSpeedData: SpeedStep[] = [];
  _speedDataIndex = 0;
  _levelIntervalData: GapStep[] = [];
  _intervalDataIndex = 0;
  _intervalMax = 0;
  _intervalMin = 0;
  _curMoveY = 0;
  /**
   * How far the column must travel after one piece is made before the next is due. _curMoveY
   * counts the distance, and createImage sets both anew.
   */
  _curInterval = 0;
  _maxY = 0;
  _createResArrayData: string[] = [];
  _lastCreateRes = "";
  _textureMap: Record<string, Texture2D> = {};
  propCfg: Readonly<Record<string, number>> = { wudi: 20, jiasu: 20, fanbei: 20 };
  propMap: Record<string, number> = {};
  /**
   * Active props by button name. The stored seconds serve just as a "still active" mark, since the
   * time left is counted in propDownTime.
   */
  usePropMap: Record<string, number> = {};
  propDownTime = 0;

  private timeBar: ProgressBar | null = null;
  private props: VideoProp | null = null;
  /** What each food picture says while it has no artwork. */
  private readonly captions = new Map<Texture2D, string | null>();
  private potTapped = false;
  private roundTwoAsked = false;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8", { skipForm: "opening" }));
    this.caption = new CaptionBar(this.node_tip);
    this.timeBar = this.node_time_pro?.getComponent(ProgressBar) ?? null;
    if (this.node_double) this._poolMap[this.node_double.name] = [];
    // The level id is passed as a function, so it is read when a prop needs it and not fixed at
    // the value it has during onLoad.
    this.props = new VideoProp(() => this._levelCfg?.id ?? "", VIDEO_PROPS.level1_7, (row) => this.applyProp(row));
    // The node's name is the key in propMap, usePropMap, the place tables and the cases of
    // applyProp, so a button renamed in the prefab must be renamed in all of them.
    for (const button of this.propButtons()) {
      this.propMap[button.name] = 0;
      button.on(NodeEventType.TOUCH_END, () => this.play("a prop", this.useProp(button)), this);
    }
    this.node_guo_rect?.on(NodeEventType.TOUCH_END, this.onPotTap, this);
    this.node_qie_click?.on(NodeEventType.TOUCH_END, this.onCut, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.caption?.hide();
    // Asked for before the talk begins, so that loading can go on while the lines play;
    // playOpening still waits for the real load.
    this.preLoadSplitTexture();
    void this.setUIRootIsShow(false);
    this.hide(this.node_black, this.node_err, this.node_scene2, this.node_scene3, this.lab_prop_donwTime?.node,
      this.node_double, this.sk_ziti?.node);
    this.show(this.node_scene1);
    this.beginTalkSkip();
    this.play("the opening", this.playOpening());
  }

  private get levelBundleName(): string {
    return this._levelCfg?.levelId ?? "level1_7";
  }

  private async playOpening(): Promise<void> {
    const nvzhu = this.sk_nvzhu;
    this.loop(nvzhu, "daiji02");
    await this.say("l1", "menwai", VOICES.l1.text);
    await this.say("v2", "nvzhu", VOICES.v2.text, { skeleton: nvzhu, talk: "shuohua", idle: "daiji02" });
    await this.say("l2", "menwai", VOICES.l2.text);
    await this.say("v3", "nvzhu", VOICES.v3.text, { skeleton: nvzhu, talk: "shuohua01", idle: "daiji01" });
    this.endOpeningTalk();
    this.show(this.node_black);
    // The pot appears after this wait, so a round cannot begin before the pictures are in
    // _textureMap.
    await this.loadSplitTexture();
    await this.sleep(0.5);
    this.hide(this.node_black, this.node_scene1, this.node_arrow1);
    this.show(this.node_scene3);
    await this.showTipMsg(KITCHEN_CAPTION, await this.voice("p1"));
    this.show(this.node_arrow1);
    this.setForbidTouch(false);
    // There is no await between giving touch back and this call, so no tap on the pot can slip in
    // first. initLevelData copies the target at the start of a round; a value set after that would
    // miss the round.
    this.applyTargets();
  }

  /** The start-up configuration's targets replace the level's own, one by one. */
  private applyTargets(): void {
    const row = ConfigMgr.getInstance().getLevelFrameCfgById(this._levelCfg?.id ?? 12);
    const target = row?.target;
    if (!Array.isArray(target)) return;
    // A configured [12] turns [10, 150] into [12, 150]: entries that are missing or not numbers
    // leave the default, and surplus ones are ignored.
    target.forEach((t, i) => {
      if (typeof t === "number" && i < this._target.length) this._target[i] = t;
    });
  }

  preLoadSplitTexture(): void {
    ResUtil.preloadDir({ bundleName: this.levelBundleName, dir: FOOD_DIR });
  }

  /**
   * The food pictures, whatever it takes: a failed load is tried again like a bundle at start-up;
   * after the tries the player is asked, over the room rather than a black screen, to try again.
   */
  async loadSplitTexture(): Promise<void> {
    for (;;) {
      // With three tries the waits fall after the first and the second, one second in all. The
      // third failure goes straight to the popup, and a retry there begins a fresh set of three.
      for (let attempt = 1; attempt <= FOOD_LOAD_TRIES; attempt++) {
        try {
          const assets = await ResUtil.loadDir({ bundleName: this.levelBundleName, dir: FOOD_DIR });
          this.keepTextures(assets);
          return;
        } catch (e) {
          console.warn(`[gx_level1_7] the food pictures failed to load (try ${attempt} of ${FOOD_LOAD_TRIES}):`, e);
          if (attempt < FOOD_LOAD_TRIES) await this.sleep(FOOD_RETRY_SECONDS);
        }
      }
      await this.askToRetry();
    }
  }

  private keepTextures(assets: readonly unknown[]): void {
    for (const a of assets) {
      if (!(a instanceof SpriteFrame) || !a.texture) continue;
      // Stored under the asset's name, which is what createImage asks for; assets that are not
      // sprite frames or have no texture were skipped above.
      this._textureMap[a.name] = a.texture;
      this.captions.set(a.texture, a.caption);
    }
  }

  /** The tip popup: retry (the card again while it loads), or back to the level list. */
  private askToRetry(): Promise<void> {
    console.error("[gx_level1_7] the food pictures could not be loaded; the player is asked to try again");
    this.hide(this.node_black);
    // Just the retry button settles this promise. If the player leaves, loadSplitTexture stays
    // suspended and the opening goes no further behind the level list.
    return new Promise<void>((retry) => {
      TipUtil.showTipPopup(FOOD_LOAD_FAILED, () => {
        this.show(this.node_black);
        retry();
      }, () => this.leaveToList(), true);
    });
  }

  private leaveToList(): void {
    const views = ViewMgrEx.getInstance();
    views.hideView(viewName.levelGame);
    views.showView(viewName.levelMgr);
  }

  // ---- game start and rounds --------------------------------------------------------------------

  private onPotTap(): void {
    // A second tap would set up the round again over the running one.
    if (this.potTapped) return;
    this.potTapped = true;
    this.hide(this.node_scene3, this.node_scene1);
    this.show(this.node_scene2);
    this.startQieCaiGame();
  }

  startQieCaiGame(): void {
    this.initPorpRoot();
    const width = this._uiTrans?.width ?? 750;
    const overlay = this.sk_wudishike?.node;
    if (overlay) {
      // The overlay is 750 wide and anchored at its left edge. On a level 900 wide it is scaled by
      // 1.2 and placed at x -450, so it spans the full width.
      overlay.setScale(width / 750, width / 750, 1);
      overlay.setPosition(-width / 2, overlay.position.y, overlay.position.z);
      overlay.active = false;
    }
    this.playBgm("bgm");
    VideoProp.showIcons(this.propButtons(), this.propMap);
    this.setKnife(KNIFE_SKINS[3], "daiji");
    this.initLevelData();
    this._isPlay = true;
    this.setForbidTouch(false);
  }

  initPorpRoot(): void {
    for (const [name, x] of Object.entries(PROPS_ROUND_ONE)) this.buttonNamed(name)?.setPosition(x, 0, 0);
    this.hide(this.btn_tiaoguo);
  }

  initLevelData(): void {
    const row = this._gameCfg[this._qclevelId];
    if (!row) return;
    this._time = this._totalTime = Number(row.time);
    this.showTime();
    this._completeCont = 0;
    this._needCompleteCont = this._target[this._qclevelId] ?? 0;
    this._speedDataIndex = 0;
    this.updateProgress();
    // "0|500,30|600" becomes {complete: 0, speed: 500} and {complete: 30, speed: 600}. Steps must
    // stand in rising order of cuts, as takeSpeedStep looks just at the next one.
    this._levelSpeedData = row.speed.split(",").map((s) => {
      const [complete, speed] = s.split("|").map(Number);
      return { complete, speed };
    });
    const pairs = row.intervalRandom.split("|").map((p) => p.split(",").map(Number));
    this._levelIntervalData = row.intervalCut.split(",").map((c, i) => ({
      complete: Number(c), intervalMax: pairs[i]?.[0] ?? 0, intervalMin: pairs[i]?.[1] ?? 0,
    }));
    this._intervalDataIndex = 0;
    this.useGap(this._levelIntervalData[0]);
    this._lastCreateRes = "";
    // Current and target speed start equal, so a round opens at full starting speed without a
    // ramp.
    this._moveSpeed = this._targetMoveSpeed = this._levelSpeedData[0]?.speed ?? 0;
    this._addSpeed = 0;
    this._createResArrayData = row.res.split(",");
    const root = this.node_textureRoot;
    // The column returns to the top before createImage runs, because that method measures the
    // screen's edge from the column's present position.
    if (root) root.setPosition(root.position.x, this.levelHeight / 2, root.position.z);
    this.createImage();
  }

  private get levelHeight(): number {
    return this._uiTrans?.height ?? 1334;
  }

  private useGap(step: GapStep | undefined): void {
    if (!step) return;
    this._intervalMax = step.intervalMax;
    this._intervalMin = step.intervalMin;
  }

  // ---- the column -------------------------------------------------------------------------------

  createImage(): void {
    const root = this.node_textureRoot;
    if (!root) return;
    // Leaving out the last food prevents the same picture twice running. The list therefore needs
    // at least two ids, or nothing remains to draw from.
    const candidates = this._createResArrayData.filter((id) => id !== this._lastCreateRes);
    const id = candidates[GameUtil.randomInt(0, candidates.length - 1)] ?? "";
    this._lastCreateRes = id;
    const texture = this._textureMap[`shiCai${id}`];
    if (!texture) {
      // without its picture the food is left out; the next one comes after a short gap
      console.error(`[gx_level1_7] no picture "shiCai${id}"; that food is left out`);
      this._curMoveY = 0;
      this._curInterval = this._intervalMin || 100;
      return;
    }
    const piece = this.createSplitImage();
    this.setPieceFrame(piece, texture, new Rect(0, 0, texture.width, texture.height));
    this._maxY = this.topEdgeIn(root);
    // A piece's position is its top edge. With a height of 200 and a gap of 150, m is 350: the top
    // starts 350 above the screen's edge and the bottom 150 above it. After 350 units of travel
    // the top reaches the edge and the next piece is made, so the drawn gap is the space below
    // each new piece. While btn_jiasu is active the gap is dropped and pieces follow directly on
    // one another.
    let m = texture.height;
    if (!this.usePropMap.btn_jiasu) m += this.randomGap();
    piece.setPosition(0, this._maxY + m, 0);
    this._curMoveY = 0;
    this._curInterval = m;
  }

  private randomGap(): number {
    const a = this._intervalMax, b = this._intervalMin;
    return GameUtil.randomInt(Math.min(a, b), Math.max(a, b));
  }

  /** The level's top edge in the column's coordinates. */
  private topEdgeIn(root: Node): number {
    // The column sinks while the screen stays, so the edge climbs in the column's coordinates:
    // after a fall of 500 units it lies 500 higher. It has to be measured again for each new
    // piece.
    const world = this._uiTrans?.convertToWorldSpaceAR({ x: 0, y: this.levelHeight / 2 }) ?? new Vec3();
    return root.getComponent(UITransform)?.convertToNodeSpaceAR(world).y ?? 0;
  }

  createSplitImage(): Node {
    const root = this.node_textureRoot as Node;
    const piece = new Node(String(root.children.length));
    const t = piece.addComponent(UITransform);
    // Anchored at the top centre, a piece keeps its upper edge in place when its height shrinks.
    // The hit test and the split both read the position as that edge.
    t.setAnchorPoint(0.5, 1);
    piece.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    root.addChild(piece);
    return piece;
  }

  private setPieceFrame(piece: Node, texture: Texture2D, r: Rect): void {
    // Each piece gets a frame of its own, so cutting one leaves others with the same texture
    // whole. The caption is copied over because this frame is built from the texture and not from
    // the loaded asset.
    const frame = SpriteFrame.fromTexture(texture, r);
    frame.caption = this.captions.get(texture) ?? null;
    const sprite = piece.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    piece.getComponent(UITransform)?.setContentSize(r.width, r.height);
  }

  /** The first piece, in child order, that the blade line crosses. */
  getCurrSplitNode(point: Readonly<Vec3>): Node | null {
    for (const piece of this.node_textureRoot?.children ?? []) {
      const top = piece.worldPosition.y;
      const h = piece.getComponent(UITransform)?.height ?? 0;
      // With the blade at -200, a piece whose top is at -100 and whose height is 250 is hit, as
      // 100 is less than 250. A blade exactly on the lower edge does not count, so a piece just
      // cut there is not hit again until the column has sunk further.
      if (top >= point.y && top - point.y < h) return piece;
    }
    return null;
  }

  override update(dt: number): void {
    if (!this._isPlay) return;
    // The clock comes first: on the frame it runs out nothing else moves and no piece is added.
    if (this.runRoundTimer(dt)) return;
    this.runPropTimer(dt);
    this.runSpeed(dt);
    // At 300 units a second a frame of 1/60 s adds 5 units. The travel is summed separately
    // because the column's own position is not reset between pieces.
    this._curMoveY += Math.abs(this._moveSpeed * dt);
    if (this._curMoveY >= this._curInterval) this.createImage();
    const root = this.node_textureRoot;
    if (!root) return;
    root.setPosition(root.position.x, root.position.y - this._moveSpeed * dt, root.position.z);
    this.dropFallenPieces(root);
  }

  /** True when the time has just run out (the round is lost). */
  private runRoundTimer(dt: number): boolean {
    // Zero means the loss was already reported, which keeps gameLose from being called again by a
    // later frame.
    if (this._time <= 0) return false;
    this._time = Math.max(0, this._time - dt);
    this.showTime();
    if (this._time > 0) return false;
    this.setForbidTouch(true);
    this._isPlay = false;
    this.gameLose(0.5);
    return true;
  }

  private runPropTimer(dt: number): void {
    if (this.propDownTime <= 0) return;
    this.propDownTime = Math.max(0, this.propDownTime - dt);
    if (this.lab_prop_donwTime) this.lab_prop_donwTime.string = `${Math.ceil(this.propDownTime)}S`;
    if (this.propDownTime > 0) return;
    this.hide(this.lab_prop_donwTime?.node, this.sk_wudishike?.node);
    // The props share one countdown, so they all end together here.
    this.usePropMap = {};
  }

  private runSpeed(dt: number): void {
    // The boost overrides the steps without changing the target. When it ends, the speed of 1500
    // lies above the target and the Math.min below brings it back within one frame.
    if (this.usePropMap.btn_jiasu) this._moveSpeed = this.maxSpeed;
    else if (this._addSpeed < 0) this._moveSpeed = this._targetMoveSpeed;
    else this._moveSpeed = Math.min(this._moveSpeed + this._addSpeed * dt, this._targetMoveSpeed);
  }

  private dropFallenPieces(root: Node): void {
    const parent = root.parent?.getComponent(UITransform);
    const pieces = root.children;
    // Goes from the last child to the first, so a piece leaving the list does not shift those
    // still to be checked.
    for (let i = pieces.length - 1; i >= 0; i--) {
      const piece = pieces[i];
      // Measured in the parent's coordinates, since a piece's position within the column stays the
      // same while the column falls. The limit is one whole level height below the parent's
      // origin, so a piece has long left the view before it goes.
      const y = parent ? parent.convertToNodeSpaceAR(piece.worldPosition).y : piece.worldPosition.y;
      if (y < -this.levelHeight) piece.destroy();
    }
  }

  private showTime(): void {
    // Rounded up, so 0.2 seconds still reads 1S and 0S appears just when the round is lost.
    if (this.lab_time) this.lab_time.string = `${Math.ceil(this._time)}S`;
    if (this.timeBar) this.timeBar.progress = this._totalTime > 0 ? this._time / this._totalTime : 0;
  }

  // ---- the cut ----------------------------------------------------------------------------------

  private onCut(): void {
    this.effect("qie");
    if (this.sk_caidao) GameUtil.skPlayAnim(this.sk_caidao, "qiecai");
    const blade = this.node_qie?.worldPosition;
    if (!blade) return;
    const piece = this.getCurrSplitNode(blade);
    if (piece) this.hit(piece, blade);
    else this.miss();
  }

  private miss(): void {
    // While btn_wudi is active a tap beside the food costs nothing, though the knife has already
    // moved and sounded in onCut.
    if (this.usePropMap.btn_wudi) return;
    const err = this.node_err;
    const anim = err?.getComponent(Animation);
    if (err && anim) {
      err.active = true;
      GameUtil.playAnim(anim, "errAnim", () => { err.active = false; });
    }
    this.effect("HB");
    this._hp -= 1;
    // With hearts left the skin follows the count, for example 2 gives "02". At 0 the skin is left
    // to breakKnife.
    if (this._hp > 0) this.setKnife(KNIFE_SKINS[this._hp] ?? KNIFE_SKINS[1]);
    this.refreshHp(this.node_Hp, this._hp);
    if (this._hp <= 0) this.play("the broken knife", this.breakKnife());
  }

  private async breakKnife(): Promise<void> {
    this.setKnife(KNIFE_BROKEN);
    this.effect("sui");
    // Play and touch stop before the wait below, so neither the clock nor another tap can act
    // while the knife breaks.
    this._isPlay = false;
    this.setForbidTouch(true);
    await this.playToEnd(this.sk_caidao, "posui");
    this.gameLose(0.5);
  }

  private hit(piece: Node, blade: Readonly<Vec3>): void {
    // With btn_fanbei a cut counts twice: one here and one below.
    if (this.usePropMap.btn_fanbei) {
      this._completeCont += 1;
      this.createDoubleAnim();
    }
    this._completeCont += 1;
    this.updateProgress();
    this.split(piece, blade);
    this.takeSpeedStep();
    this.takeGapStep();
    // A doubled cut can step over the target, such as from 149 to 151 of 150, hence the comparison
    // with "at least". It comes last, so the final cut is still shown and split before the round
    // ends.
    if (this._completeCont >= this._needCompleteCont) this.endRound();
  }

  /** The piece keeps its rows down to the blade; the rows below become a new piece right under it. */
  private split(piece: Node, blade: Readonly<Vec3>): void {
    const t = piece.getComponent(UITransform);
    const frame = piece.getComponent(Sprite)?.spriteFrame;
    const texture = frame?.texture;
    if (!t || !frame || !texture) return;
    // The origin is the piece's top edge and the blade lies below it, so y is negative; its
    // absolute value is the number of rows that stay above the cut.
    const cut = Math.abs(t.convertToNodeSpaceAR(blade).y);
    const r = frame.rect;
    // A blade on the very edge would leave a part without height, so the piece stays whole. The
    // cut has been counted by then all the same.
    if (cut <= 0 || cut >= r.height) return;
    this.setPieceFrame(piece, texture, new Rect(r.x, r.y, r.width, cut));
    const band = this.createSplitImage();
    // Cutting a 300-high piece at 120 leaves rows 0 to 120 above and gives the band rows 120 to
    // 300. Adding r.y keeps the rows right when a band is cut again.
    this.setPieceFrame(band, texture, new Rect(r.x, r.y + cut, r.width, r.height - cut));
    band.setPosition(GameUtil.randomInt(-10, 10), piece.position.y - cut, 0);
    for (const other of this.node_textureRoot?.children ?? []) {
      // The new band is already a child here and is pushed down as well, which opens a visible gap
      // of 5 to 10 units at the cut. Each lower piece draws its own shift.
      if (other.position.y < piece.position.y) other.setPosition(other.position.x, other.position.y - GameUtil.randomInt(5, 10), 0);
    }
  }

  private takeSpeedStep(): void {
    // At most one step is taken per cut. At the last step next is undefined and the speed stays as
    // it is.
    const next = this._levelSpeedData[this._speedDataIndex + 1];
    if (!next || this._completeCont < next.complete) return;
    this._targetMoveSpeed = next.speed;
    // From 500 to 600 this gives 200 per second, so the target is reached in half a second. If the
    // step falls during the boost, (600 - 1500) / 0.5 is -1800, and runSpeed goes directly to 600
    // once the boost is over.
    this._addSpeed = (next.speed - this._moveSpeed) / SPEED_RAMP_SECONDS;
    this._speedDataIndex += 1;
  }

  private takeGapStep(): void {
    const next = this._levelIntervalData[this._intervalDataIndex + 1];
    if (!next || this._completeCont < next.complete) return;
    this.useGap(next);
    this._intervalDataIndex += 1;
  }

  updateProgress(): void {
    const need = this._needCompleteCont;
    const bar = this.node_target_pro?.getComponent(ProgressBar);
    // The bar is capped at full, while the text beside it may read 151/150.
    if (bar) bar.progress = need > 0 ? Math.min(1, this._completeCont / need) : 0;
    if (this.lab_target) this.lab_target.string = `${this._completeCont}/${need}`;
  }

  refreshHp(root: Node | null, hp: number): void {
    root?.children.forEach((child, i) => {
      // Each heart's first child is the full picture lying over the empty one. With 2 hearts left,
      // children 0 and 1 stay lit and child 2 goes out.
      const full = child.children[0];
      if (full) full.active = i < hp;
    });
  }

  createDoubleAnim(): void {
    void this.effects.flyUp(this.node_double, this.node_doubleRoot, FLY_UPS.double);
  }

  private endRound(): void {
    this._qclevelId += 1;
    this.setForbidTouch(true);
    // Round one's end raises the index to 1 and leads to the pause; the next end raises it to 2
    // and wins the level.
    if (this._qclevelId === 1) this.play("between the rounds", this.betweenRounds());
    else this.gameWin();
  }

  private async betweenRounds(): Promise<void> {
    // Stopped before the pieces are destroyed, so that update cannot add new food to the emptied
    // column during the banners.
    this._isPlay = false;
    this.show(this.sk_ziti?.node);
    const pieces = this.node_textureRoot?.children ?? [];
    for (let i = pieces.length - 1; i >= 0; i--) pieces[i].destroy();
    this._hp = 3;
    this.refreshHp(this.node_Hp, this._hp);
    // Active props carry over into round two, so a knife that is still invincible keeps its skin.
    this.setKnife(this.usePropMap.btn_wudi ? KNIFE_INVINCIBLE : KNIFE_SKINS[3]);
    this.effect("nandu");
    await this.playToEnd(this.sk_ziti, "nandu01");
    await this.playToEnd(this.sk_ziti, "nandu02");
    // The sequence stops here with play and touch still off; round two waits for closeLevelJump.
    ViewMgrEx.getInstance().showView(viewName.levelJump, true);
  }

  /** The player goes on: the skip joins the props, and round two starts. */
  override closeLevelJump(): void {
    // Acts once, and just between the rounds. A second call would start round two again, resetting
    // its clock and count.
    if (this._qclevelId !== 1 || this.roundTwoAsked) return;
    this.roundTwoAsked = true;
    for (const [name, x] of Object.entries(PROPS_ROUND_TWO)) {
      const button = this.buttonNamed(name);
      // The skip button is left out because it gets its own tween below, whose end starts the
      // round.
      if (!button || name === "btn_tiaoguo") continue;
      tween(button).to(PROP_LAYOUT_SECONDS, { position: new Vec3(x, 0, 0) }).start();
    }
    const skip = this.btn_tiaoguo;
    if (!skip) {
      this.play("round two", this.startRoundTwo());
      return;
    }
    skip.active = true;
    GameUtil.nodeToNodePos(skip, this.node);
    tween(skip).to(PROP_LAYOUT_SECONDS, { position: new Vec3(PROPS_ROUND_TWO.btn_tiaoguo, 0, 0) })
      .call(() => this.play("round two", this.startRoundTwo()))
      .start();
  }

  private async startRoundTwo(): Promise<void> {
    await this.playToEnd(this.sk_ziti, "nandu03");
    this.hide(this.sk_ziti?.node);
    // _qclevelId is already 1, so this reads the second row: 50 seconds, a starting speed of 500
    // and the second target. Play is turned on after it, when the new numbers are in place.
    this.initLevelData();
    this._isPlay = true;
    this.setForbidTouch(false);
  }

  // ---- props ------------------------------------------------------------------------------------

  /** Buys the prop of the button with a video, then applies it. */
  useProp(button: Node): Promise<void> {
    return this.props?.buy(button) ?? Promise.resolve();
  }

  private async applyProp(row: PropRow): Promise<void> {
    this.effect("zi");
    switch (row.button) {
      case "btn_jiasu": return this.speedUp();
      case "btn_wudi": return this.invincible();
      case "btn_fanbei": return this.double();
      case "btn_tiaoguo": return this.jumpCurrLevel();
    }
  }

  private async speedUp(): Promise<void> {
    await this.propBanner("chucai");
    this.effect("c");
    this.hide(this.sk_ziti?.node);
    this._isPlay = true;
    this.startProp("jiasu");
  }

  private async invincible(): Promise<void> {
    this.setKnife(KNIFE_INVINCIBLE);
    this.effect("hj");
    await this.propBanner("wudi");
    this.hide(this.sk_ziti?.node);
    this._isPlay = true;
    this.effect("zi");
    this.startProp("wudi");
    this.show(this.sk_wudishike?.node);
  }

  private async double(): Promise<void> {
    await this.propBanner("fenshu");
    this.hide(this.sk_ziti?.node);
    this.effect("zi");
    this._isPlay = true;
    this.startProp("fanbei");
  }

  /** Play stands still and touch is blocked while the banner plays; touch comes back at its end. */
  private async propBanner(animation: string): Promise<void> {
    // The caller hides sk_ziti, turns _isPlay back on and starts its prop after this returns, so
    // the prop's seconds do not run during the banner.
    this._isPlay = false;
    this.show(this.sk_ziti?.node);
    this.setForbidTouch(true);
    await this.playToEnd(this.sk_ziti, animation);
    this.setForbidTouch(false);
  }

  /** A lasting prop joins the active ones and restarts the countdown they share. */
  private startProp(key: string): void {
    const seconds = this.propCfg[key] ?? 0;
    // The time is set, not added. Buying btn_fanbei with 12 seconds of btn_wudi left puts the
    // countdown at 20, and both props then last those 20 seconds.
    this.propDownTime = seconds;
    this.usePropMap[`btn_${key}`] = seconds;
    this.show(this.lab_prop_donwTime?.node);
    if (this.lab_prop_donwTime) this.lab_prop_donwTime.string = `${Math.ceil(seconds)}S`;
  }

  /** The skip: this level passed, the next one unlocked and entered, without the win popup. */
  jumpCurrLevel(): void {
    const progress = UserMgr.getInstance();
    progress.changLevelState(GameData.curLevelId, LevelState.Passed);
    const flow = LevelCtrl.getInstance();
    const next = flow.getNextLevelId();
    // -1 means there is no next level: nothing is unlocked, but the view still closes and
    // enterNextLevel is still called.
    if (next !== -1) {
      progress.unLockLevel(next);
      progress.changCurLevel(next);
    }
    ViewMgrEx.getInstance().hideView(viewName.levelGame);
    void flow.enterNextLevel();
  }

  // ---- end and revive ---------------------------------------------------------------------------

  override gameLose(delay = 0.5): void {
    // Stops play at once, so the column and the clock do not run on during the delay.
    this._isPlay = false;
    super.gameLose(delay);
  }

  /** Back into the same round with full hearts and time; cuts, pieces, steps and props stay. */
  override gameReive(): void {
    super.gameReive();
    this._hp = 3;
    this.refreshHp(this.node_Hp, this._hp);
    this.setForbidTouch(false);
    this._isPlay = true;
    // The time must be above zero again. runRoundTimer takes zero as already reported, so without
    // this a round lost on time would go on with no limit.
    this._time = this._totalTime;
    this.showTime();
    this.setKnife(KNIFE_SKINS[3], "daiji");
  }

  // ---- small helpers ----------------------------------------------------------------------------

  private setKnife(skin: string, loop?: string): void {
    const knife = this.sk_caidao;
    if (!knife) return;
    knife.setSkin(skin);
    // Without a loop name just the skin changes and no new animation is started. The start of the
    // game and a revive pass "daiji" to put the knife back to rest.
    if (loop) this.loop(knife, loop);
  }

  private propButtons(): Node[] {
    return [this.btn_wudi, this.btn_fanbei, this.btn_jiasu, this.btn_tiaoguo].filter((b): b is Node => !!b);
  }

  private buttonNamed(name: string): Node | null {
    return this.propButtons().find((b) => b.name === name) ?? null;
  }
}

registerClass("level/gx_level1_7", gx_level1_7);
