/*
 * Runs a four-room hiding game from its opening to a win or a loss. The opening ends by starting a
 * countdown, and while that runs, drags hang hiders under spot anchors, taps change poses and
 * props set flags in completeMap. Time running out or the OK button leads to checkGameWin, which
 * reads parents, boxes, pose fields and flags for the room in curStep. A found hider leads to
 * levelGameLose, after which a revive restarts the countdown; otherwise curStep is raised and
 * checkSceneAnim opens the next room or wins. isStartCountTime ties these together: it must be
 * false before a check begins and true before hiders answer.
 */
import {
  Animation, Label, registerClass, tween, Tween, UITransform, Vec3,
  type EventTouch, type Node, type Rect, type Skeleton, type Vec2,
} from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { HandGuide } from "../../levelCom/scripts/patterns/HandGuide";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { LastSecondsTick } from "../../levelCom/scripts/patterns/LastSecondsTick";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { FrameRowTimes } from "./FrameRowTimes";
import { gx_level1_5_darg } from "./gx_level1_5_darg";
import { COUNTDOWN, POSES, ROOM_CARDS, VOICES } from "./level1_5Lines";

/** The hiders by index, as the found sequence and its report name them. */
const HEROINE = 0;
const BOY = 1;
const GIRL = 2;
/**
 * Also the value curStep has once the last room is passed, which is how checkSceneAnim recognises
 * the win.
 */
const ROOMS = 4;
/**
 * Zero-based like curStep, so the fourth room is 3.
 */
const BEDROOM = 3;
const YARD = 2;
/** The last seconds of a room, in which the countdown ticks and pulses once a second. */
const LAST_SECONDS = 5;
/** The yard heroine's gasp comes this long after the check began. */
const GASP_DELAY = 2;
const HOP_HEIGHT = 50;
/**
 * Used for the rise, the pause and the fall alike, so a whole hop takes 0.3 s.
 */
const HOP_SECONDS = 0.1;
const LOSE_DELAY = 1.5;
const WIN_DELAY = 2;
const CARD_SECONDS = 1;
const NEXT_ROOM_SECONDS = 2;
/** The quilt lays the girl down a little larger: she lies nearer the front. */
const QUILTED_SCALE = 0.95;
/** Where the guide's arrow lies along the way from the girl to the table. */
const ARROW_LAY = { shorter: 200, ahead: 150 } as const;
const LOSE_REPORT = "辣妈带娃失败";
const LOSE_SCENE = "失败场景";

/** Done flags. */
const KEY = {
  inVat: "1", pole: "2", fallen: "3", paintingCut: "4", quilt: "5", handedOver: "6", stool: "8", underWater: "9", guided: "10",
} as const;

/** Where a hider dropped on a spot lands under its anchor. */
type Placement = { keepX: number } | "origin" | "world";

/** One box a room's drop handler tests, in order; the first the hider's drop box meets decides. */
interface DropRule {
  /**
   * A null box makes dropHider skip the rule, so a spot whose node is not set simply cannot be
   * hit.
   */
  box: Node | null;
  /** A spot's anchor; none for the wall. */
  anchor?: Node | null;
  /**
   * With { keepX: n } the hider keeps the x of the drop and n becomes its y under the anchor;
   * "world" keeps both coordinates. Without a place it lands on the anchor's origin.
   */
  place?: Placement;
  /** At a taken spot the hider goes home keeping its dragged scale. */
  keepScale?: boolean;
  /** The rule is skipped (testing goes on) unless this holds. */
  when?: (hider: Node) => boolean;
  /** After a hider is put under the anchor. */
  after?: () => void;
}

/** Each hider's scale while dragged; the bedroom heroine keeps hers. */
const SCALE_RANGE: Readonly<Record<string, readonly [number, number]>> = {
  node_scene1NvzhuMove: [0.85, 1],
  node_scene1BoyMove: [0.95, 1.1],
  node_scene1NvhaiMove: [0.95, 1.1],
  node_scene2NvzhuMove: [0.95, 1],
  node_scene2NanhaiMove: [1.05, 1.2],
  node_scene2NvhaiMove: [1.05, 1.2],
  node_scene3NvzhuMove: [0.95, 1.05],
  node_scene3BoyMove: [0.95, 1],
  node_scene3NvhaiMove: [0.95, 1],
  node_scene4BoyMove: [0.95, 1.05],
  node_scene4NvhaiMove: [0.78, 1],
};

/** Which words a hider's pose label reads (the pose tables of the lines). */
const POSE_TABLE: Readonly<Record<string, string>> = {
  sk_scene1Nvzhu: "nvzhu", sk_scene1Nanhai: "nanhai", sk_scene1Nvhai: "nvhai",
  sk_scene2Nvzhu: "nvzhuKitchen", sk_scene2Nanhai: "nanhai", sk_scene2Nvhai: "nvhaiKitchen",
  sk_scene3Nvzhu: "nvzhuYard", sk_scene3Nanhai: "nanhaiYard", sk_scene3Nvhai: "nvhaiYard",
  sk_scene4Nvzhu1: "nvzhu", sk_scene4Nvzhu: "nvzhuFallen", sk_scene4Nanhai: "nanhai", sk_scene4Nvhai: "nvhai",
};

/**
 * The hide-and-seek level. The father plays hide-and-seek with the heroine and the two children
 * in four rooms in turn; in each the player hides the three of them against the room's countdown,
 * changing some poses with a tap and using props. When the time is up, or the OK button is
 * pressed, the father checks them in a fixed order and the first one not properly hidden is
 * found. After the bedroom he gives up and the level is won.
 */
export class gx_level1_5 extends LevelStory {
  // the rooms
  node_scene1: Node | null = null;
  node_scene2: Node | null = null;
  node_scene3: Node | null = null;
  node_scene4: Node | null = null;
  /**
   * The walls stand last in their rooms' rules, so a spot that overlaps a wall is tested before
   * it.
   */
  node_scene1Wall: Node | null = null;
  node_scene2Wall: Node | null = null;
  node_scene3Wall: Node | null = null;
  node_scene4Wall: Node | null = null;
  // the living room
  node_scene1NvzhuMove: Node | null = null;
  node_scene1BoyMove: Node | null = null;
  node_scene1NvhaiMove: Node | null = null;
  sk_scene1Nvzhu: Skeleton | null = null;
  sk_scene1Nanhai: Skeleton | null = null;
  sk_scene1Nvhai: Skeleton | null = null;
  node_zwg: Node | null = null;
  /**
   * The variants ending in 1 (here, node_bx1 and node_desk1) are hidden when the opening ends, and
   * their namesakes without the 1 are shown for play.
   */
  node_zwg1: Node | null = null;
  node_zwgParent: Node | null = null;
  node_zwgRect: Node | null = null;
  node_bx: Node | null = null;
  node_bx1: Node | null = null;
  node_bxParent: Node | null = null;
  node_bxRect: Node | null = null;
  node_desk: Node | null = null;
  node_desk1: Node | null = null;
  node_deskParent: Node | null = null;
  node_deskRect: Node | null = null;
  /**
   * The check measures the girl against this box, while node_deskRect only catches the drop. The
   * woodpile and the vat are split the same way.
   */
  node_deskRectAB: Node | null = null;
  // the kitchen
  node_scene2NvzhuMove: Node | null = null;
  node_scene2NanhaiMove: Node | null = null;
  node_scene2NvhaiMove: Node | null = null;
  sk_scene2Nvzhu: Skeleton | null = null;
  sk_scene2Nanhai: Skeleton | null = null;
  sk_scene2Nvhai: Skeleton | null = null;
  node_scene2NvzhuRect: Node | null = null;
  node_mucaiParent: Node | null = null;
  node_mucaiRect: Node | null = null;
  node_mucaiRectAB: Node | null = null;
  node_shucaiParent: Node | null = null;
  node_shucai: Node | null = null;
  // the yard
  node_scene3NvzhuMove: Node | null = null;
  node_scene3BoyMove: Node | null = null;
  node_scene3NvhaiMove: Node | null = null;
  sk_scene3Nvzhu: Skeleton | null = null;
  sk_scene3Nanhai: Skeleton | null = null;
  sk_scene3Nvhai: Skeleton | null = null;
  node_scene3NvzhuRect: Node | null = null;
  node_shuigangParent: Node | null = null;
  node_shuigangRect: Node | null = null;
  node_shuigangRectAB: Node | null = null;
  node_shitouParent: Node | null = null;
  node_shitouRect: Node | null = null;
  node_shitou: Node | null = null;
  node_suoyiParent: Node | null = null;
  node_suoyiRect: Node | null = null;
  node_suoyi: Node | null = null;
  node_zhugan: Node | null = null;
  // the bedroom
  node_scene4NvzhuMove1: Node | null = null;
  node_scene4NvzhuMove: Node | null = null;
  node_scene4BoyMove: Node | null = null;
  node_scene4NvhaiMove: Node | null = null;
  sk_scene4Nvzhu: Skeleton | null = null;
  sk_scene4Nvhai: Skeleton | null = null;
  node_scene4NvzhuRect1: Node | null = null;
  node_scene4NvhaiRect: Node | null = null;
  node_chuangParent: Node | null = null;
  node_chuangRect: Node | null = null;
  node_chuang: Node | null = null;
  node_yiguiParent: Node | null = null;
  node_guiziRect: Node | null = null;
  node_bihuaParent: Node | null = null;
  node_bihuaRect: Node | null = null;
  node_guahua1: Node | null = null;
  node_guahua2: Node | null = null;
  node_scene4DengziMove: Node | null = null;
  node_scene4DengziRect: Node | null = null;
  node_scene4Dengzi: Node | null = null;
  node_xjp: Node | null = null;
  node_dao: Node | null = null;
  node_daoAnim: Node | null = null;
  node_beizi: Node | null = null;
  node_beizishou: Node | null = null;
  // the father, the play UI and the patterns
  sk_scene1Nanzhu: Skeleton | null = null;
  btn_sure: Node | null = null;
  node_timeAnim: Node | null = null;
  lab_desc: Label | null = null;
  lab_time: Label | null = null;
  node_arrow: Node | null = null;
  node_arrowAnim: Node | null = null;
  node_hand: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;

  /** The current room: 0 living room … 3 bedroom; 4 once the bedroom is passed. */
  curStep = 0;
  /**
   * Keyed by the values of KEY; a key not set yet reads as not done. Only underWater is ever set
   * back to false.
   */
  completeMap: Record<string, boolean> = {};
  /**
   * This start value is not counted down: update waits for isStartCountTime, and startCountdown
   * sets a fresh time first.
   */
  countTime = 15;
  /**
   * Also the gate for hiders, props and the OK button; cutPainting reads it to learn whether the
   * room is still being played.
   */
  isStartCountTime = false;
  /** The countdown's last seconds tick on from one room into the next. */
  private readonly lastSeconds = new LastSecondsTick();
  /**
   * Seconds per room, indexed by curStep. Each instance has its own array, so the changes init
   * makes in place stay within this level object.
   */
  levelSceneTime = [18, 28, 38, 48];
  levelReviveTime = [30, 40, 50, 60];
  /**
   * True while the girl is in daiji02; livingRoomFound then measures her by MinRect instead of
   * MaxRect.
   */
  isClickScene1Nvhai = false;
  isClickScene2Nanhai = false;
  isClickScene3Nanhai = false;
  /**
   * True only while the yard girl is in daiji01, which yardFound asks for besides her place.
   */
  isMoveScene3Nvhai = false;
  /** The hider the quilt was laid over, behind the painting. */
  quiltedHider: Node | null = null;

  private card: IntroCard | null = null;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    StepTips.setUp(this, 1);
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.hand = new HandGuide(this.node_hand);
    this.card = new IntroCard(this, this.node_black, this.node_day);
    // canHide is handed over as a bare method, so the level goes with it: without it as this,
    // isStartCountTime could not be read.
    for (const hider of this.allHiders()) hider?.getComponent(gx_level1_5_darg)?.init(this.canHide, this);
    for (const item of this.props()) item?.getComponent(NodeDragCom)?.init(this.canHide, this);
    // Stays hidden until startCG has started the room, and is hidden again by each check.
    this.hide(this.btn_sure);
    this.card.show(true);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.showRoom(0);
    this.setBtnTipsIsShow(true);
    const row = ConfigMgr.getInstance().getLevelFrameCfgById(params.levelCfg.id);
    // Both lists are merged before startCG begins, as the first countdown reads levelSceneTime[0].
    // A row list of [35], for example, leaves 35, 28, 38 and 48.
    FrameRowTimes.copyList(this.levelName, this.levelSceneTime, row, "levelSceneTime");
    FrameRowTimes.copyList(this.levelName, this.levelReviveTime, row, "levelReviveTime");
    this.regiestTalkJump();
    this.play("the opening", this.startCG());
    this.playBgm("bgm1");
  }

  /** Hiders and props answer only while a room's countdown runs. */
  private canHide(): boolean {
    return this.isStartCountTime;
  }

  /**
   * Plays the spoken opening line by line, then prepares the living room for play. The countdown
   * starts near the end, and touch is released after it because canHide refuses drags until the
   * clock runs.
   */
  async startCG(): Promise<void> {
    const father = this.sk_scene1Nanzhu;
    this.card?.showLabel(ROOM_CARDS[0]);
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.show(father?.node);
    this.loop(father, "shuohua01");
    await this.say("a1", "nanzhu1", VOICES.a1.text, { skeleton: father, talk: "shuohua01", idle: "daiji01" });
    await this.say("v2", "nvzhu", VOICES.v2.text, { skeleton: this.sk_scene1Nvzhu, talk: "shuohua", idle: "daiji01" });
    this.effect("h");
    // Played through once before heng02 takes over as the loop.
    await this.playToEnd(this.sk_scene1Nanhai, "heng01");
    this.loop(this.sk_scene1Nanhai, "heng02");
    await this.say("a2", "nanzhu1", VOICES.a2.text, { skeleton: father, talk: "shuohua01", idle: "daiji01" });
    await this.say("a3", "nanzhu1", VOICES.a3.text, { skeleton: father, talk: "shuohua01", idle: "daiji01" });
    // Counterpart of regiestTalkJump in init: the spoken part is over, and what follows must run
    // as the set-up of the room.
    this.cancelTalkJump();
    this.loop(father, "daiji01");
    this.card?.show(false);
    // The furniture is exchanged before play because the check measures the heroine and the boy
    // against node_zwg and node_bx, not against the opening's nodes.
    this.hide(father?.node, this.node_desk1, this.node_bx1, this.node_zwg1);
    this.show(this.node_desk, this.node_bx, this.node_zwg);
    this.setPose(this.sk_scene1Nanhai, "daiji01");
    this.setPose(this.sk_scene1Nvzhu, "daiji");
    this.show(this.btn_sure, this.node_arrow);
    const arrow = this.node_arrowAnim?.getComponent(Animation);
    if (arrow) arrow.play("arrow");
    await this.sleep(CARD_SECONDS);
    this.card?.hide();
    this.show(this.lab_desc?.node, this.lab_time?.node);
    this.startCountdown(this.levelSceneTime[0]);
    this.setForbidTouch(false);
  }

  // ---- the countdown ----------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.isStartCountTime) return;
    // dt is in seconds, so the last frame may go below zero: 0.05 left and a frame of 0.1 give
    // -0.05, which is shown as 0 and ends the room.
    this.countTime -= dt;
    this.showTimeLeft();
    // The && order matters: lastSeconds.frame is not called while more than five seconds are left,
    // so its ticking starts only then.
    if (this.countTime <= LAST_SECONDS && this.lastSeconds.frame(dt, this.node_timeAnim)) this.effect("sj");
    if (this.countTime <= 0) {
      // Cleared before the check, so the next frame returns at the top and cannot start a second
      // one.
      this.isStartCountTime = false;
      this.checkGameWin();
    }
  }

  /**
   * Used for a room's first start and for a revive. The label is written at once instead of
   * waiting for the next update.
   */
  private startCountdown(seconds: number): void {
    this.countTime = seconds;
    this.isStartCountTime = true;
    this.showTimeLeft();
  }

  private showTimeLeft(): void {
    // Rounds up, so 4.2 is shown as 5 and 0 appears only when the time is really used up.
    if (this.lab_time) this.lab_time.string = `${Math.max(0, Math.ceil(this.countTime))}${COUNTDOWN.unit}`;
  }

  /** The OK button: the father comes at once. */
  btnClick(): void {
    // Ignores a second press, and one that comes after the time ran out, since the check has begun
    // by then.
    if (!this.isStartCountTime) return;
    // checkSceneAnim and gameReive show this node again before the next countdown.
    this.hide(this.node_timeAnim);
    this.isStartCountTime = false;
    this.checkGameWin();
  }

  // ---- hiders: drags, drops and poses ------------------------------------------------------------

  itemMoveScaleBack(hider: Node, _touch: EventTouch, scale: number): void {
    // The guide's hand shows this very drag, so it stops once the girl is being dragged.
    if (hider === this.node_scene1NvhaiMove) this.hand?.stop();
    const range = SCALE_RANGE[hider.name];
    if (!range) return;
    // Clamps to the hider's range: for node_scene1NvzhuMove a scale of 0.8 becomes 0.85, and 1.3
    // becomes 1.
    const s = Math.min(range[1], Math.max(range[0], scale));
    hider.setScale(s, s, 1);
  }

  /**
   * A free spot takes any of the three hiders, right or wrong; whether each is in its own place is
   * judged only by livingRoomFound.
   */
  itemMoveBack(hider: Node, home: Node | null, homePos: Vec2, homeScale: number): void {
    this.dropHider(hider, home, homePos, homeScale, [
      { box: this.node_bxRect, anchor: this.node_bxParent, place: { keepX: -92 }, keepScale: true },
      { box: this.node_zwgRect, anchor: this.node_zwgParent, place: { keepX: -125 }, keepScale: true },
      { box: this.node_deskRect, anchor: this.node_deskParent, place: { keepX: -454 }, keepScale: true },
      { box: this.node_scene1Wall },
    ]);
  }

  /**
   * The hand-over is tested ahead of the room's spots, so a girl released over the heroine is
   * given to her even where a spot's box is met as well.
   */
  itemMoveBackScene2(hider: Node, home: Node | null, homePos: Vec2, homeScale: number): void {
    if (hider === this.node_scene2NvhaiMove && !this.completeMap[KEY.handedOver] && this.node_scene2NvzhuRect
      && DropTest.box(this.dropBoxOf(hider), this.node_scene2NvzhuRect)) {
      this.handOverGirl(hider);
      return;
    }
    this.dropHider(hider, home, homePos, homeScale, [
      { box: this.node_mucaiRect, anchor: this.node_mucaiParent, place: { keepX: -310 } },
      { box: this.node_shucai, anchor: this.node_shucaiParent, place: { keepX: -680 } },
      { box: this.node_scene2Wall },
    ]);
  }

  /**
   * Only a hider really placed in the vat runs somethingInVat; one turned away from a taken vat
   * goes home without setting the flag the pole depends on.
   */
  itemMoveBackScene3(hider: Node, home: Node | null, homePos: Vec2, homeScale: number): void {
    this.dropHider(hider, home, homePos, homeScale, [
      { box: this.node_shuigangRect, anchor: this.node_shuigangParent, place: { keepX: -167 }, keepScale: true, after: () => this.somethingInVat() },
      { box: this.node_shitouRect, anchor: this.node_shitouParent, place: { keepX: -459 } },
      { box: this.node_suoyiRect, anchor: this.node_suoyiParent, place: "origin" },
      { box: this.node_scene3Wall },
    ]);
  }

  itemMoveBackScene4(hider: Node, home: Node | null, homePos: Vec2, homeScale: number): void {
    // The bed accepts the fallen heroine alone. Being empty is part of this condition, so an
    // occupied bed does not send her home: the rule drops out and the wardrobe, painting and wall
    // are still tested.
    const bedFree = (h: Node): boolean => h === this.node_scene4NvzhuMove && !!this.completeMap[KEY.fallen] && this.isEmpty(this.node_chuangParent);
    // Until the stool is in place the painting's rule is skipped too, and a release there is
    // decided by the wall or by nothing.
    this.dropHider(hider, home, homePos, homeScale, [
      { box: this.node_chuangRect, anchor: this.node_chuangParent, place: "world", when: bedFree },
      { box: this.node_guiziRect, anchor: this.node_yiguiParent, place: "origin" },
      { box: this.node_bihuaRect, anchor: this.node_bihuaParent, place: "origin", when: () => !!this.completeMap[KEY.stool] },
      { box: this.node_scene4Wall },
    ]);
  }

  /**
   * Switches the girl between her two poses and keeps isClickScene1Nvhai in step, since the check
   * reads the field and not the skeleton.
   */
  clickScene1NVhai(): void {
    if (this.sk_scene1Nvhai?.animation === "daiji01") {
      this.setPose(this.sk_scene1Nvhai, "daiji02");
      this.isClickScene1Nvhai = true;
      // Only the first tap into daiji02 starts the drag guide; the flag keeps later taps from
      // bringing it back.
      if (!this.completeMap[KEY.guided]) {
        this.completeMap[KEY.guided] = true;
        this.hide(this.node_arrow);
        this.initGuideAnim();
      }
    } else {
      this.setPose(this.sk_scene1Nvhai, "daiji01");
      this.isClickScene1Nvhai = false;
    }
  }

  /**
   * Only the look changes here: no field is kept, because kitchenFound does not ask about the
   * girl.
   */
  clickScene2Nvhai(): void {
    this.setPose(this.sk_scene2Nvhai, this.sk_scene2Nvhai?.animation === "daiji01" ? "daiji02" : "daiji01");
  }

  /** A cycle of three poses; he is crouched only in the second. */
  clickScene2Nanhai(): void {
    const now = this.sk_scene2Nanhai?.animation;
    // The round goes daiji01, daiji02, daiji03 and back to daiji01; any other pose leads into it
    // at daiji03.
    const next = now === "daiji03" ? "daiji01" : now === "daiji01" ? "daiji02" : "daiji03";
    this.setPose(this.sk_scene2Nanhai, next);
    this.isClickScene2Nanhai = next === "daiji02";
  }

  clickScene3Nanhai(): void {
    // Despite its name this is true when he is leaving daiji02. He then enters daiji01, the pose
    // for which yardFound uses MinRect; for the living-room girl the small pose is daiji02.
    const crouch = this.sk_scene3Nanhai?.animation === "daiji02";
    this.setPose(this.sk_scene3Nanhai, crouch ? "daiji01" : "daiji02");
    this.isClickScene3Nanhai = crouch;
  }

  /**
   * Moves between daiji04, head above the water, and daiji03, under it, and keeps the underWater
   * flag in step. In any other pose, such as daiji02 after the pole, a tap changes nothing.
   */
  clickScene3Nvzhu(): void {
    const now = this.sk_scene3Nvzhu?.animation;
    if (now === "daiji04") {
      this.setPose(this.sk_scene3Nvzhu, "daiji03");
      this.completeMap[KEY.underWater] = true;
    } else if (now === "daiji03") {
      this.setPose(this.sk_scene3Nvzhu, "daiji04");
      this.completeMap[KEY.underWater] = false;
    }
  }

  /** A cycle of three poses; only the crouch under the raincoat ("daiji01") hides her. */
  clickScene3Nvhai(): void {
    const now = this.sk_scene3Nvhai?.animation;
    const next = now === "daiji02" ? "daiji04" : now === "daiji04" ? "daiji01" : now === "daiji01" ? "daiji02" : null;
    // A pose outside the cycle ends the tap here, leaving isMoveScene3Nvhai as it was.
    if (!next) return;
    this.setPose(this.sk_scene3Nvhai, next);
    this.isMoveScene3Nvhai = next === "daiji01";
  }

  // ---- props --------------------------------------------------------------------------------------

  zhuganMoveBack(pole: Node): void {
    // The pole works only on the heroine's box, after the vat has taken a hider and while
    // underWater is set. Otherwise it stays visible and the flag yardFound needs is not raised.
    if (!this.node_scene3NvzhuRect || !DropTest.box(pole, this.node_scene3NvzhuRect)) return;
    if (!this.completeMap[KEY.inVat] || !this.completeMap[KEY.underWater]) return;
    this.hide(pole);
    this.setPose(this.sk_scene3Nvzhu, "daiji02");
    this.completeMap[KEY.pole] = true;
  }

  /**
   * Works once: the dragged stool is replaced by the fixed node_scene4Dengzi, and the flag opens
   * the painting's spot in itemMoveBackScene4.
   */
  scene4DengziMoveBack(stool: Node): void {
    if (!this.node_scene4DengziRect || this.completeMap[KEY.stool] || !DropTest.box(stool, this.node_scene4DengziRect)) return;
    this.hide(stool);
    this.completeMap[KEY.stool] = true;
    this.show(this.node_scene4Dengzi);
  }

  /**
   * Dropping the peel on the standing heroine exchanges her node for the fallen one, the only one
   * of the two that the bed and bedroomFound accept.
   */
  xjpMoveBack(peel: Node): void {
    const standing = this.node_scene4NvzhuMove1;
    if (!standing || !this.node_scene4NvzhuRect1 || this.completeMap[KEY.fallen] || !standing.parent) return;
    if (!DropTest.box(peel, this.node_scene4NvzhuRect1)) return;
    // Set before the fall is played, so another drop during the animation returns early; it also
    // lets the bed take her.
    this.completeMap[KEY.fallen] = true;
    this.effect("a");
    this.hide(peel);
    // Must come before the removal, because it reads the standing heroine's world position and
    // box, which depend on her parents.
    this.layDownWhereStanding(standing);
    // Detaching matters as well as hiding: bedroomFound looks at standing.parent to tell which of
    // the two nodes is in the room.
    standing.removeFromParent();
    standing.active = false;
    this.play("the heroine's fall", this.fallOver());
  }

  /** The fallen heroine lies where the standing one stood, her body on the same floor line. */
  private layDownWhereStanding(standing: Node): void {
    const fallen = this.node_scene4NvzhuMove;
    const feet = standing.getChildByName("MaxRect");
    const body = fallen?.getChildByName("MaxRect");
    const floor = feet ? this.worldBox(feet) : null;
    const lying = body?.getComponent(UITransform)?.height ?? 0;
    if (!fallen || !floor) return;
    // Half the lying height is added to the floor line: with the floor at y 100 and a body 60 high
    // the node goes to y 130, so a body centred on it touches the floor at 100.
    fallen.setWorldPosition({ x: standing.worldPosition.x, y: floor.yMin + lying / 2 });
  }

  private async fallOver(): Promise<void> {
    this.show(this.node_scene4NvzhuMove);
    // Only the words and the figure's height are set here; setPose would loop daoxia01, which the
    // next line plays through once.
    this.setPoseWord(this.sk_scene4Nvzhu, "daoxia01");
    await this.playToEnd(this.sk_scene4Nvzhu, "daoxia01");
    this.setPose(this.sk_scene4Nvzhu, "daoxia02");
  }

  daoMoveBack(knife: Node): void {
    if (!this.node_bihuaRect || this.completeMap[KEY.paintingCut] || !DropTest.box(knife, this.node_bihuaRect)) return;
    // Raised before the animation, so the knife cannot start a second cut. The quilt may be used
    // from this moment on.
    this.completeMap[KEY.paintingCut] = true;
    this.play("the painting's cut", this.cutPainting(knife));
  }

  private async cutPainting(knife: Node): Promise<void> {
    this.setForbidTouch(true);
    this.hide(knife);
    this.show(this.node_daoAnim);
    this.effect("qz");
    const anim = this.node_daoAnim?.getComponent(Animation);
    // Without an Animation on the node the pictures are exchanged at once.
    if (anim) await GameUtil.playAnimPromise(anim, "dao0001");
    this.hide(this.node_guahua1);
    this.show(this.node_guahua2);
    // the countdown may have run out meanwhile: the father's check keeps touch blocked
    if (this.isStartCountTime) this.setForbidTouch(false);
    this.hide(this.node_daoAnim);
  }

  beiziMoveBack(quilt: Node): void {
    // Whoever hangs under the painting's anchor now, not necessarily the girl. With nobody there,
    // or the painting uncut, the quilt stays usable.
    const behind = this.node_bihuaParent?.children[0] ?? null;
    if (!this.node_scene4NvhaiRect || this.completeMap[KEY.quilt] || !this.completeMap[KEY.paintingCut] || !behind) return;
    if (!DropTest.box(quilt, this.node_scene4NvhaiRect)) return;
    this.hide(quilt);
    this.quiltedHider = behind;
    // Only the girl gets the lying pose and is told isNotMove. For another hider node_beizishou is
    // shown instead, and the quilt counts as used in both cases.
    if (behind === this.node_scene4NvhaiMove) {
      behind.setScale(QUILTED_SCALE, QUILTED_SCALE, 1);
      this.setPose(this.sk_scene4Nvhai, "daiji030");
      behind.getComponent(gx_level1_5_darg)?.isNotMove();
    } else {
      this.show(this.node_beizishou);
    }
    this.completeMap[KEY.quilt] = true;
  }

  // ---- the father's check -------------------------------------------------------------------------

  checkGameWin(): void {
    // Entered from update or btnClick, both of which have already cleared isStartCountTime. The
    // sequences started below are not awaited.
    this.hide(this.btn_sure);
    this.playBgm("bgm2");
    this.setForbidTouch(true);
    this.takeTouchesAway();
    const found = this.firstFound();
    if (!found) {
      // Raised before checkSceneAnim, which takes curStep as the room to open: passing the kitchen
      // turns 1 into 2, the yard.
      this.curStep += 1;
      this.play("the next room", this.checkSceneAnim());
      return;
    }
    // Concerns a heroine found while still in the under-water pose. The gasp is started beside the
    // found sequence, so it delays neither the father nor the loss.
    if (this.curStep === YARD && found.node === this.node_scene3NvzhuMove && this.sk_scene3Nvzhu?.animation === "daiji03") {
      this.play("the heroine's gasp", this.gasp());
    }
    this.play("the found sequence", this.levelGameLose(found.hider, found.node));
  }

  /** The first hider of the room not properly hidden, in the father's order; null when all are. */
  private firstFound(): { hider: number; node: Node } | null {
    // The array holds unbound methods, hence the call with this. An index past its end gives null,
    // the same answer as a room with nobody found.
    const checks = [this.livingRoomFound, this.kitchenFound, this.yardFound, this.bedroomFound][this.curStep];
    return checks ? checks.call(this) : null;
  }

  private livingRoomFound(): { hider: number; node: Node } | null {
    const [heroine, boy, girl] = [this.node_scene1NvzhuMove, this.node_scene1BoyMove, this.node_scene1NvhaiMove];
    // The order of these tests decides who is named: with both the heroine and the boy badly
    // hidden, only the heroine is reported.
    if (!this.hiddenIn(heroine, this.node_zwgParent, this.node_zwg, "MaxRect")) return this.foundOf(HEROINE, heroine);
    if (!this.hiddenIn(boy, this.node_bxParent, this.node_bx, "MaxRect")) return this.foundOf(BOY, boy);
    const girlRect = this.isClickScene1Nvhai ? "MinRect" : "MaxRect";
    if (!this.hiddenIn(girl, this.node_deskParent, this.node_deskRectAB, girlRect)) return this.foundOf(GIRL, girl);
    return null;
  }

  /** The girl handed to the heroine is not required: a girl left anywhere is not found. */
  private kitchenFound(): { hider: number; node: Node } | null {
    const [heroine, boy] = [this.node_scene2NvzhuMove, this.node_scene2NanhaiMove];
    if (!this.hiddenIn(heroine, this.node_mucaiParent, this.node_mucaiRectAB, "MaxRect")) return this.foundOf(HEROINE, heroine);
    const boyRect = this.isClickScene2Nanhai ? "MinRect" : "MaxRect";
    // He has two accepted places, and in each the rect of his present pose must fit into the box.
    const inVegetables = this.hiddenIn(boy, this.node_shucaiParent, this.node_shucai, boyRect);
    const inWoodpile = this.hiddenIn(boy, this.node_mucaiParent, this.node_mucaiRectAB, boyRect);
    if (!inVegetables && !inWoodpile) return this.foundOf(BOY, boy);
    return null;
  }

  private yardFound(): { hider: number; node: Node } | null {
    const [heroine, boy, girl] = [this.node_scene3NvzhuMove, this.node_scene3BoyMove, this.node_scene3NvhaiMove];
    // Being in the vat is not enough for her: the pole must have been used, which in turn needed
    // her under water.
    if (!this.completeMap[KEY.pole] || !this.hiddenIn(heroine, this.node_shuigangParent, this.node_shuigangRectAB, "MinRect")) {
      return this.foundOf(HEROINE, heroine);
    }
    const boyRect = this.isClickScene3Nanhai ? "MinRect" : "MaxRect";
    if (!this.hiddenIn(boy, this.node_shitouParent, this.node_shitou, boyRect)) return this.foundOf(BOY, boy);
    // Both halves are needed: the right crouch away from the raincoat fails, and so does another
    // pose under it.
    if (!this.isMoveScene3Nvhai || !this.hiddenIn(girl, this.node_suoyiParent, this.node_suoyi, "MinRect")) return this.foundOf(GIRL, girl);
    return null;
  }

  /** The girl passes only as the hider behind the painting with the quilt laid over her. */
  private bedroomFound(): { hider: number; node: Node } | null {
    const [heroine, boy, girl] = [this.node_scene4NvzhuMove, this.node_scene4BoyMove, this.node_scene4NvhaiMove];
    if (!this.hiddenIn(heroine, this.node_chuangParent, this.node_chuang, "MaxRect")) {
      // Until the fall the standing node is the heroine in the room, so that one is returned and
      // made to hop.
      const standing = this.node_scene4NvzhuMove1;
      return this.foundOf(HEROINE, standing?.parent ? standing : heroine);
    }
    if (!this.hiddenIn(boy, this.node_yiguiParent, this.node_guiziRect, "MaxRect")) return this.foundOf(BOY, boy);
    // The quilt flag alone does not say who was covered, so the remembered node is compared with
    // the girl, and she must still hang under the painting's anchor.
    const quilted = !!this.completeMap[KEY.quilt] && !!girl && this.quiltedHider === girl && girl.parent === this.node_bihuaParent;
    if (!quilted) return this.foundOf(GIRL, girl);
    return null;
  }

  /**
   * A null node is turned into the answer for the whole room: the caller returns it directly, so
   * hiders later in the order are not looked at.
   */
  private foundOf(hider: number, node: Node | null): { hider: number; node: Node } | null {
    if (node) return { hider, node };
    console.error(`[${this.levelName}] hider ${hider} of room ${this.curStep} is missing from the prefab; the room counts as passed`);
    return null;
  }

  /** Under the anchor, and the box contains the hider's rect of that name. */
  private hiddenIn(hider: Node | null, anchor: Node | null, box: Node | null, rect: "MaxRect" | "MinRect"): boolean {
    // The parent is compared first, so a hider merely lying over the spot without having been
    // taken by it does not count.
    if (!hider || !anchor || !box || hider.parent !== anchor) return false;
    const body = hider.getChildByName(rect);
    const outer = this.worldBox(box);
    const inner = body ? this.worldBox(body) : null;
    // World boxes are used because the two nodes have different parents. Overlap is not enough: a
    // body from x 10 to 60 is not contained in a box from 0 to 50.
    return !!outer && !!inner && outer.containsRect(inner);
  }

  /** The check begins: a hider or prop still held stays where it is, and its release does nothing. */
  private takeTouchesAway(): void {
    for (const hider of this.allHiders()) hider?.getComponent(gx_level1_5_darg)?.cancelTouch();
    for (const item of this.props()) {
      const drag = item?.getComponent(NodeDragCom);
      // Only a prop held at this moment is reset; the others are left untouched.
      if (drag?.isMouseDown) drag.reset();
    }
  }

  private async gasp(): Promise<void> {
    await this.sleep(GASP_DELAY);
    // The check has already read the old pose by now. gameReive looks for daiji01 to undo this
    // change.
    this.setPose(this.sk_scene3Nvzhu, "daiji01");
    await this.say("v1", "nvzhu1", VOICES.v1.text);
  }

  /**
   * The father walks in, says the line meant for the found hider, and only then does that hider
   * hop and the loss follow.
   */
  async levelGameLose(hider: number, node: Node): Promise<void> {
    const father = this.sk_scene1Nanzhu;
    this.show(father?.node);
    // Clears the mirroring that finding the boy leaves on the father, so a later find of someone
    // else starts facing the usual way.
    father?.node.setScale(1, 1, 1);
    this.loop(father, "daiji03");
    // The room number is zero-based here: a loss in the kitchen is reported with the name 失败场景1.
    ReportUtil.reportEvent(`${LOSE_REPORT}${this._levelCfg?.id ?? ""}`, { name: `${LOSE_SCENE}${this.curStep}` });
    await this.walkIn();
    if (hider === BOY) father?.node.setScale(-1, 1, 1);
    const [voice, talk, idle] = hider === HEROINE ? ["a6", "shuohua01", "daiji01"] as const
      : hider === BOY ? ["a5", "shuohua02", "daiji02"] as const : ["a4", "shuohua01", "daiji01"] as const;
    this.loop(father, talk);
    await this.say(voice, "nanzhu", VOICES[voice].text, { skeleton: father, talk, idle });
    this.gameLoseAnim(node);
    this.gameLose(LOSE_DELAY);
  }

  /** The found hider's hop: up, a moment, and down again. */
  gameLoseAnim(node: Node): void {
    // A hop still running is stopped first, so two tweens don't pull at the same position.
    Tween.stopAllByTarget(node);
    // Cloned, as this is also the landing point: from y 20 the node rises to 70 and must come back
    // to 20 while its own position keeps changing.
    const at = node.position.clone();
    tween(node)
      .to(HOP_SECONDS, { position: new Vec3(at.x, at.y + HOP_HEIGHT, at.z) })
      .delay(HOP_SECONDS)
      .to(HOP_SECONDS, { position: at })
      .start();
  }

  /** Passed: the father's line, then the next room behind its card, or after the bedroom the win. */
  async checkSceneAnim(): Promise<void> {
    const father = this.sk_scene1Nanzhu;
    this.show(father?.node);
    this.loop(father, "daiji03");
    await this.walkIn();
    this.loop(father, "shuohua01");
    // curStep was raised before this method ran, so a passed bedroom arrives here as 4, for which
    // there is neither a card nor a time.
    if (this.curStep >= ROOMS) {
      await this.say("a8", "nanzhu", VOICES.a8.text);
      this.loop(father, "daiji01");
      this.gameWin(WIN_DELAY);
      return;
    }
    // The sound's length times both the bubble and the wait. The bubble is deliberately not
    // awaited; the sleep below holds the sequence until the line is over.
    const seconds = (await this.playEffect("a9")).time;
    void this.showTalkMsg("nanzhu", VOICES.a9.text, seconds);
    await this.sleep(seconds);
    this.playBgm("bgm1");
    // The card goes up before the rooms are exchanged, so the change happens while it is showing.
    this.card?.show(true, ROOM_CARDS[this.curStep]);
    this.showRoom(this.curStep);
    this.countTime = this.levelSceneTime[this.curStep];
    this.hide(father?.node);
    await this.sleep(NEXT_ROOM_SECONDS);
    this.setForbidTouch(false);
    // Needed because btnClick hides this node when the previous room was ended by the button.
    this.show(this.node_timeAnim);
    this.startCountdown(this.levelSceneTime[this.curStep]);
    this.card?.hide();
    this.show(this.btn_sure);
    if (this.curStep === BEDROOM) this.show(this.node_dao);
  }

  /**
   * Shared by the winning and the losing sequence; without an Animation on the father it returns
   * at once and the sequence goes on.
   */
  private async walkIn(): Promise<void> {
    const walk = this.sk_scene1Nanzhu?.node.getComponent(Animation);
    if (walk) await GameUtil.playAnimPromise(walk, "nanzhu_yidong");
  }

  // ---- revive -------------------------------------------------------------------------------------

  /** The same room again with its revive time: hiders where they are, every flag kept. */
  override gameReive(): void {
    super.gameReive();
    this.hide(this.sk_scene1Nanzhu?.node);
    this.setForbidTouch(false);
    this.playBgm("bgm1");
    this.show(this.node_timeAnim, this.btn_sure);
    // A failed check leaves curStep alone, so it still points to the lost room: the yard gets
    // levelReviveTime[2], 50 by default. If there is no such entry, the first is used.
    this.startCountdown(this.levelReviveTime[this.curStep] ?? this.levelReviveTime[0]);
    // The gasp left her in daiji01, a pose her taps don't answer; daiji04 puts her back where
    // clickScene3Nvzhu can work.
    if (this.curStep === YARD && this.sk_scene3Nvzhu?.animation === "daiji01") this.setPose(this.sk_scene3Nvzhu, "daiji04");
  }

  // ---- the guide ----------------------------------------------------------------------------------

  initGuideAnim(): void {
    // Both ends are child nodes named "other", one on the girl and one on the table. If either is
    // missing, no guide is shown.
    const from = this.node_scene1NvhaiMove?.getChildByName("other");
    const to = this.node_desk?.getChildByName("other");
    if (from && to) this.showHandGuide(from, to);
  }

  override showHandGuide(from: Node, to: Node): void {
    super.showHandGuide(from, to);
    if (this.node_arrow) HandGuide.layArrow(this.node_arrow, from, to, ARROW_LAY);
  }

  // ---- inside -------------------------------------------------------------------------------------

  private showRoom(index: number): void {
    const rooms = [this.node_scene1, this.node_scene2, this.node_scene3, this.node_scene4];
    // One pass switches the wanted room on and the others off, so no two rooms are active
    // together; unset rooms are passed over.
    rooms.forEach((room, i) => { if (room) room.active = i === index; });
  }

  /** A looping pose, with its words under the hider and the figure low when the pose is. */
  private setPose(skeleton: Skeleton | null, pose: string): void {
    this.loop(skeleton, pose);
    this.setPoseWord(skeleton, pose);
  }

  /**
   * Works upwards from the skeleton: its parent carries the "pose" label, and the node above that
   * is the hider with the two rects. A pose without an entry empties the label and restores full
   * height.
   */
  private setPoseWord(skeleton: Skeleton | null, pose: string): void {
    if (!skeleton) return;
    const look = POSES[POSE_TABLE[skeleton.node.name] ?? ""]?.[pose];
    const body = skeleton.node.parent;
    const word = body?.getChildByName("pose")?.getComponent(Label);
    if (word) word.string = look?.word ?? "";
    const hider = body?.parent;
    const full = hider?.getChildByName("MaxRect")?.getComponent(UITransform)?.height ?? 0;
    const low = hider?.getChildByName("MinRect")?.getComponent(UITransform)?.height ?? 0;
    // A low pose is squashed to the ratio of the two rects: a MinRect 120 high and a MaxRect of
    // 200 give 0.6. The test for full > 0 avoids a division by zero.
    const squat = look?.low && full > 0 ? low / full : 1;
    skeleton.node.setScale(1, squat, 1);
  }

  /**
   * Takes the girl's node out of the room instead of hanging it under an anchor, so she uses up
   * neither of the kitchen's two spots.
   */
  private handOverGirl(girl: Node): void {
    this.completeMap[KEY.handedOver] = true;
    girl.removeFromParent();
    girl.active = false;
    this.setPose(this.sk_scene2Nvzhu, "daiji01");
  }

  /** Any hider put into the empty vat: the heroine's head shows above the water unless she is under it. */
  private somethingInVat(): void {
    // The flag stays up if the hider is taken out again; whether the heroine herself is in the vat
    // is settled by hiddenIn in yardFound.
    this.completeMap[KEY.inVat] = true;
    if (!this.completeMap[KEY.underWater]) this.setPose(this.sk_scene3Nvzhu, "daiji04");
  }

  /**
   * A hider's release: the first of the room's boxes its drop box meets decides. An empty spot takes
   * it; a taken spot or the wall sends it home; over nothing it stays where it was dropped.
   */
  private dropHider(hider: Node, home: Node | null, homePos: Vec2, homeScale: number, rules: readonly DropRule[]): void {
    const dropBox = this.dropBoxOf(hider);
    for (const rule of rules) {
      if (!rule.box || (rule.when && !rule.when(hider)) || !DropTest.box(dropBox, rule.box)) continue;
      if (rule.anchor && this.isEmpty(rule.anchor)) {
        this.putUnder(hider, rule.anchor, rule.place ?? "origin");
        rule.after?.();
        return;
      }
      this.sendHome(hider, home, homePos);
      // keepScale counts only for a rule with an anchor: in the living room a taken spot leaves
      // the dragged scale, while the wall puts homeScale back.
      if (!(rule.anchor && rule.keepScale)) hider.setScale(homeScale, homeScale, 1);
      return;
    }
    // Hanging the hider under home again also empties the anchor it was dragged from, so that spot
    // can take someone else.
    if (home) this.moveKeepingPlace(hider, home);
  }

  /** The first child of the hider's first child. */
  private dropBoxOf(hider: Node): Node {
    // A hider without such a grandchild is tested with its own node as the box.
    return hider.children[0]?.children[0] ?? hider;
  }

  private isEmpty(anchor: Node | null): boolean {
    // A null anchor counts as not empty, so no hider is put under an anchor that isn't there.
    return !!anchor && anchor.children.length === 0;
  }

  private putUnder(hider: Node, anchor: Node, place: Placement): void {
    // Read before addChild, because under a new parent the same local position means another place
    // on the screen.
    const world = hider.worldPosition.clone();
    anchor.addChild(hider);
    if (place === "origin") {
      hider.setPosition(0, 0, 0);
      return;
    }
    const local = NodeHelp.worldToParentSpace(hider, world);
    // For a drop at (40, 15) in the anchor's space, { keepX: -92 } gives (40, -92) and "world"
    // gives (40, 15).
    hider.setPosition(local.x, place === "world" ? local.y : place.keepX, 0);
  }

  private sendHome(hider: Node, home: Node | null, homePos: Vec2): void {
    // Without a home the hider stays under its present parent; homePos is a position inside home
    // and would mean nothing elsewhere.
    if (!home) return;
    home.addChild(hider);
    hider.setPosition(homePos.x, homePos.y, 0);
  }

  private moveKeepingPlace(hider: Node, parent: Node): void {
    // Saved before the change of parent and put back after it, so the hider does not jump on the
    // screen.
    const world = hider.worldPosition.clone();
    parent.addChild(hider);
    hider.setWorldPosition(world);
  }

  private worldBox(node: Node): Rect | null {
    // Null for a node without a UITransform, which hiddenIn treats as not hidden.
    return node.getComponent(UITransform)?.getBoundingBoxToWorld() ?? null;
  }

  private allHiders(): Array<Node | null> {
    // Holds both bedroom heroines, so the fallen one is set up in onLoad like the rest although
    // she comes into play only later.
    return [
      this.node_scene1NvzhuMove, this.node_scene1BoyMove, this.node_scene1NvhaiMove,
      this.node_scene2NvzhuMove, this.node_scene2NanhaiMove, this.node_scene2NvhaiMove,
      this.node_scene3NvzhuMove, this.node_scene3BoyMove, this.node_scene3NvhaiMove,
      this.node_scene4NvzhuMove1, this.node_scene4NvzhuMove, this.node_scene4BoyMove, this.node_scene4NvhaiMove,
    ];
  }

  private props(): Array<Node | null> {
    // The draggable props only: node_scene4Dengzi, the stool once set down, is not among them.
    return [this.node_zhugan, this.node_xjp, this.node_scene4DengziMove, this.node_dao, this.node_beizi];
  }
}

registerClass("level/gx_level1_5", gx_level1_5);
