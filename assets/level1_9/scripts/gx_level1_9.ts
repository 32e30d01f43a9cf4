/*
 * Plays a voiced opening, then runs a rhythm game whose single source of truth is the y position
 * of one scrolling track. Beat times become fixed track positions, and update() moves the track,
 * creates and retires notes, drains a held note and finally tests for the song's end. Touches are
 * handled between frames: a press looks for a note within reach of the hit line and either uses it
 * up or makes it the held note that update() then works on. Judging, scoring and the end test all
 * compare track positions with the hit line, so they follow summed frame time, not the audio's own
 * clock.
 */
import {
  instantiate, Label, NodeEventType, ProgressBar, registerClass, tween, UITransform, Vec3, Widget, type Node, type Skeleton,
} from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { BarWidget } from "../../kdMain/scripts/BarWidget";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { ContextGlobal } from "../../main/scripts/ContextGlobal";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { FLY_UPS } from "../../levelCom/scripts/patterns/EffectPool";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { gx_level1_9_hand } from "./gx_level1_9_hand";
import { TIME_CFG, VOICES, type VoiceName } from "./level1_9Lines";

/** Track speed, px per second: a beat at t seconds lies t × 450 up the track. */
const MOVE_SPEED = 450;
/** How far from the hit line a press still reaches a note, and how close is perfect. */
export const REACH = 110;
/**
 * At 450 px per second, 50 px is about 0.11 s either side of the beat, and the reach of 110 px
 * about 0.24 s.
 */
export const PERFECT = 50;
/** How far past the hit line an unpressed note counts as missed. */
export const MISS_BELOW = 123;
/** Tap notes are made this far above the top edge. */
const CREATE_ABOVE = 100;
/** A held breath is complete once this little of its bar is left. */
export const HOLD_DONE = 80;
/**
 * Seconds between the points a held breath earns.
 */
const TICK_SECONDS = 0.3;
/**
 * Used while the configuration gives no number for the target.
 */
const DEFAULT_TARGET = 200;
/** The rating markers. */
export const enum Rating { Perfect = 1, Good = 2, Missed = 3 }
/** The pooled templates (the effect pool's keys). */
const POOLED = ["lab_flyScore", "node_state1", "node_state2", "node_state3"] as const;

/**
 * The rhythm rescue level: a voiced scene at the husband's field ends with a woman fallen into a
 * pigsty; the heroine revives her with compressions and rescue breaths timed to a song. Notes
 * scroll down a track at a fixed speed towards the hit line; each press is rated and scored, and a
 * score at the target when the song has run out wins.
 */
export class gx_level1_9 extends LevelStory {
  node_scene1: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_waishengnv: Skeleton | null = null;
  sk_dama01: Skeleton | null = null;
  sk_dama: Skeleton | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  node_musicGame: Node | null = null;
  /**
   * The moving track: its y is the scroll position, and the notes' parent is set to the same
   * height after each move.
   */
  node_line: Node | null = null;
  node_line1: Node | null = null;
  /**
   * Its y is the hit line that presses, misses and the song's end are measured against.
   */
  node_click: Node | null = null;
  node_click1: Node | null = null;
  node_hand: Node | null = null;
  node_lianxu: Node | null = null;
  sk_shanguang: Skeleton | null = null;
  sk_suikai: Skeleton | null = null;
  sk_chengse: Skeleton | null = null;
  node_state1: Node | null = null;
  node_state2: Node | null = null;
  node_state3: Node | null = null;
  node_stateFly: Node | null = null;
  lab_flyScore: Label | null = null;
  node_flyScore: Node | null = null;
  node_target_pro: Node | null = null;
  lab_target: Label | null = null;
  node_guide: Node | null = null;
  node_guide_msg: Node | null = null;

  /**
   * Each entry begins with a time in seconds. One ending in "#1" closes a hold note that began at
   * the entry before it; an entry with another "#" suffix makes no note itself.
   */
  time_cfg: readonly string[] = TIME_CFG;
  _moveSpeed = MOVE_SPEED;
  /** Track positions of the tap notes not made yet. */
  cratePosArray: number[] = [];
  /** The live notes, in order of creation. */
  _handArray: gx_level1_9_hand[] = [];
  /**
   * Last id given out; it is raised before use, so the first note gets 1.
   */
  _handEntityId = 0;
  /**
   * The hold note being held now; null after its release, completion or removal, and during taps.
   */
  _currTouchHand: gx_level1_9_hand | null = null;
  _isMouseDown = false;
  /**
   * Seconds left until the held breath's next point, counted down in holdOn.
   */
  _nextAddScoreTime = 0;
  _addScoreInterval = TICK_SECONDS;
  _currScore = 0;
  _target: number[] = [DEFAULT_TARGET];
  _targetScore = DEFAULT_TARGET;
  _isPlaying = false;
  /** The song's length, seconds. */
  private songSeconds = 0;

  // ---- load and opening -------------------------------------------------------------------------

  protected override onLoad(): void {
    for (const name of POOLED) this._poolMap[name] = [];
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "opening" }));
    const area = this.node_click1;
    area?.on(NodeEventType.TOUCH_START, this.onPress, this);
    area?.on(NodeEventType.TOUCH_END, this.onRelease, this);
    // A cancelled touch counts as a release; otherwise the pressed flag would stay set and a
    // breath would go on scoring with no finger down.
    area?.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
    this.node_guide?.on(NodeEventType.TOUCH_END, this.onGuideTap, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.hide(this.node_guide, this.node_guide_msg, this.node_target_pro, this.sk_suikai?.node, this.sk_chengse?.node,
      this.sk_shanguang?.node, this.node_talkRoot, this.node_tip, this.sk_dama?.node, this.sk_dama01?.node, this.node_musicGame);
    this.node_scene1?.setScale(1, 1, 1);
    for (const sk of [this.sk_nanzhu, this.sk_nvzhu, this.sk_waishengnv]) this.loop(sk, "daiji01");
    // Deferred, so it comes after the hiding above and turns the score bar back on, although the
    // bar is in that list.
    this.scheduleOnce(() => this.placeScoreBar());
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.beginTalkSkip();
    this.play("the opening", this.playOpening());
  }

  /** The score bar sits lower on a long screen, clear of the notch. */
  private placeScoreBar(): void {
    const bar = this.node_target_pro;
    if (!bar) return;
    bar.active = true;
    const widget = bar.getComponent(Widget);
    if (widget) widget.top = ContextGlobal.isLongScreen ? 160 : 134;
    bar.getComponent(BarWidget)?.updateAlignment();
  }

  private async playOpening(): Promise<void> {
    const heroine = (talk: string, idle: string): Speaker => ({ skeleton: this.sk_nvzhu, talk, idle });
    const niece: Speaker = { skeleton: this.sk_waishengnv, talk: "shuohua", idle: "daiji01" };
    await this.line("p1", "nz", heroine("shuohua01", "daiji01"));
    await this.line("p2", "wsn", niece);
    await this.line("p3", "nz", heroine("shuohua01", "daiji01"));
    // The next two lines pass no speaker, so her talking loop is set by hand around both and does
    // not drop to idle between them.
    this.loop(this.sk_waishengnv, "shuohua");
    await this.line("z1", "wsn");
    await this.line("z2", "wsn");
    this.loop(this.sk_waishengnv, "daiji01");
    await this.line("l1", "wuwai");
    await this.toPigsty();
    await this.line("l2", "wuwai");
    await this.line("p10", "wsn");
    await this.line("p4", "nz", heroine("shuohua02", "daiji02"));
    this.endOpeningTalk();
    await this.toRescue();
    this.loop(this.sk_dama, "shuohua03");
    await this.line("p6", "nz1");
    this.loop(this.sk_dama, "daiji01");
    await this.initMusicGame();
  }

  /** Behind a black cut the aunt lies in the pigsty; everyone stares. */
  private async toPigsty(): Promise<void> {
    this.show(this.node_black);
    await this.sleep(1);
    // The figure appears while the black still covers the screen, so the change itself is not
    // seen.
    this.show(this.sk_dama01?.node);
    this.hide(this.node_black);
    for (const sk of [this.sk_nvzhu, this.sk_waishengnv, this.sk_nanzhu]) this.loop(sk, "daiji02");
    this.loop(this.sk_dama01, "daiji01");
  }

  /** A short cut to the close-up: the heroine kneels over the aunt. */
  private async toRescue(): Promise<void> {
    this.show(this.node_black);
    await this.sleep(0.1);
    this.node_scene1?.setScale(1.2, 1.2, 1);
    await this.sleep(1);
    this.hide(this.node_black);
    // No await separates these calls from lifting the black, so the old figures are never drawn in
    // the close-up.
    this.hide(this.sk_nvzhu?.node, this.sk_dama01?.node);
    this.show(this.sk_dama?.node);
  }

  private line(voice: VoiceName, bubble: string, speaker?: Speaker): Promise<void> {
    return this.say(voice, bubble, VOICES[voice].text, speaker);
  }

  // ---- the track --------------------------------------------------------------------------------

  async initMusicGame(): Promise<void> {
    this._currScore = 0;
    // Must come before showScore, which prints the target and divides by it.
    this.readTarget();
    this.show(this.node_guide);
    this.showScore();
    await this.setUIRootIsShow(true);
    const song = await this.getAudioByName("bgm");
    // The length sets both the track's height and the moment the song counts as over, so the audio
    // has to be loaded before play can start.
    this.songSeconds = song.duration;
    this.show(this.node_musicGame);
    const line = this.node_line;
    if (line) {
      // With its foot on the hit line the track stands at time zero; a 60-second song makes it
      // 27000 px tall.
      NodeHelp.setY(line, this.hitLineY);
      line.getComponent(UITransform)?.setContentSize(line.getComponent(UITransform)?.width ?? 0, this.songSeconds * this._moveSpeed);
    }
    this.followTrack();
    this.buildNotes();
    this.show(this.node_guide);
    this.hide(this.node_guide_msg);
    // onGuideTap checks only that the guide is up and play has not begun, so blocking touch is
    // what keeps a tap from starting the song in these two seconds.
    this.setForbidTouch(true);
    await this.sleep(2);
    this.setForbidTouch(false);
    this.pulseGuide();
  }

  /** The start-up configuration's target replaces the level's own, element by element. */
  private readTarget(): void {
    const row = ConfigMgr.getInstance().getLevelFrameCfgById(this._levelCfg?.id ?? 14);
    const target = row?.target;
    // Elements that are not numbers leave the default in place: [150] gives a target of 150, while
    // [null] keeps 200.
    if (Array.isArray(target)) target.forEach((t, i) => { if (typeof t === "number") this._target[i] = t; });
    this._targetScore = this._target[0] ?? DEFAULT_TARGET;
  }

  /** The hold notes up front; the tap notes only as their times come near. */
  private buildNotes(): void {
    this.cratePosArray = [];
    this.time_cfg.forEach((entry, i) => {
      // parseFloat stops at the "#", so the suffix does not disturb the time.
      const t = parseFloat(entry);
      // Times 10 and 12 give one hold note with its end at 5400 and its start at 4500 on the
      // track. With no entry before it, start equals end and the bar has no length.
      if (entry.endsWith("#1")) this.makeHold(t, parseFloat(this.time_cfg[i - 1] ?? entry));
      else if (!entry.includes("#")) this.cratePosArray.push(t * this._moveSpeed);
    });
  }

  /**
   * The note is placed by its end, the later time, and the bar hangs down to its start, which
   * therefore reaches the hit line first.
   */
  private makeHold(end: number, start: number): void {
    const note = this.makeNote(this.node_lianxu, end * this._moveSpeed);
    if (!note) return;
    const n = (end - start) * this._moveSpeed;
    note.uiTrans?.setContentSize(note.uiTrans.width, n);
    note.hand_end?.setPosition(0, 0, 0);
    note.hand_start?.setPosition(0, -n, 0);
    // Kept apart from the transform's height, which shrinks during the hold; holdOn uses it as the
    // upper limit.
    note.maxHeight = n;
  }

  /**
   * Returns null when the template, the track or the note component is missing, so callers have to
   * check before using the note.
   */
  private makeNote(template: Node | null, y: number): gx_level1_9_hand | null {
    const parent = this.node_line1;
    if (!template || !parent) return null;
    const copy = instantiate(template);
    const note = copy.getComponent(gx_level1_9_hand);
    if (!note) {
      console.error(`[gx_level1_9] "${template.name}" has no note component; the note is left out`);
      // The copy has no parent yet, so it is destroyed here and not left behind.
      copy.destroy();
      return null;
    }
    this._handEntityId += 1;
    note.entityId = this._handEntityId;
    note.isClick = false;
    note.uiTrans = copy.getComponent(UITransform);
    // a name of its own, so that each note can be told apart on screen
    copy.name = `${template.name}_${note.entityId}`;
    parent.addChild(copy);
    copy.setPosition(0, y, 0);
    copy.active = true;
    this._handArray.push(note);
    return note;
  }

  private pulseGuide(): void {
    const msg = this.node_guide_msg;
    if (!msg) return;
    msg.active = true;
    // union joins the two steps into one, so the whole 0.3-second pulse repeats.
    tween(msg).to(0.15, { scale: new Vec3(1, 1, 1) }).to(0.15, { scale: new Vec3(1.2, 1.2, 1) }).union().repeatForever().start();
  }

  /** The guide's tap starts the song and the track together. */
  private onGuideTap(): void {
    // Both tests matter: the first ignores a second tap during play, the second a tap after the
    // song, when _isPlaying is false again but the guide stays hidden.
    if (this._isPlaying || !this.node_guide?.active) return;
    this.hide(this.node_guide);
    this._isPlaying = true;
    this.playBgm("bgm");
  }

  private get hitLineY(): number {
    return this.node_click?.position.y ?? 0;
  }

  private get levelHeight(): number {
    return this._uiTrans?.height ?? 1334;
  }

  /** Where a note stands in the hit line's space: its track place plus the track's. */
  private posOf(note: gx_level1_9_hand): number {
    // Holds because the notes' parent stands at the track's height. With the hit line at -380, a
    // note for second 10 lies at 4500; after 10 seconds the track is at -4880, and the sum is
    // -380, exactly on the line.
    return note.node.position.y + (this.node_line?.position.y ?? 0);
  }

  /**
   * Has to follow each move of node_line; otherwise notes would be drawn in one place and judged
   * in another.
   */
  private followTrack(): void {
    const line = this.node_line, notes = this.node_line1;
    if (line && notes) NodeHelp.setY(notes, line.position.y);
  }

  /**
   * The track moves first so that the later steps all judge the same new position. The end test
   * comes last, so this frame's points and misses still count towards the result.
   */
  override update(dt: number): void {
    if (!this._isPlaying) return;
    const line = this.node_line;
    if (line) NodeHelp.setY(line, line.position.y - this._moveSpeed * dt);
    this.followTrack();
    this.createDueNotes();
    this.passNotes();
    if (this._isMouseDown && this._currTouchHand) this.holdOn(this._currTouchHand, dt);
    this.checkSongEnd();
  }

  private createDueNotes(): void {
    // On a 1334 px screen this is 767; with the hit line at -380, a tap note is made about 2.5
    // seconds before its beat.
    const top = this.levelHeight / 2 + CREATE_ABOVE;
    const lineY = this.node_line?.position.y ?? 0;
    // Runs backwards because splice shifts the later elements, which would make a forward loop
    // skip one.
    for (let i = this.cratePosArray.length - 1; i >= 0; i--) {
      const p = this.cratePosArray[i];
      if (p + lineY >= top) continue;
      this.makeNote(this.node_hand, p);
      this.cratePosArray.splice(i, 1);
    }
  }

  /** Notes far below the screen go; an unpressed note past the hit line is missed. */
  private passNotes(): void {
    const bottom = -this.levelHeight / 2 - MISS_BELOW;
    // Backwards again, since removeHand takes the note out of this array.
    for (let i = this._handArray.length - 1; i >= 0; i--) {
      const note = this._handArray[i];
      const pos = this.posOf(note);
      // A hold note's position is its top end, so its whole bar has left the screen by then.
      if (pos < bottom) {
        this.removeHand(note.node);
        continue;
      }
      if (!note.isClick && pos < this.hitLineY - MISS_BELOW) {
        // Marks the note as spent so the miss is counted once; the note stays in the array until
        // it passes the bottom.
        note.isClick = true;
        void this.hideNodeAnim(note.node);
        this.createFlyState(Rating.Missed);
        this.addScore(-1);
      }
    }
  }

  /** A held breath eats its bar from below; it is complete when little is left, and ticks meanwhile. */
  private holdOn(note: gx_level1_9_hand, dt: number): void {
    const click = this.node_click, notes = this.node_line1;
    if (click && notes) {
      const line = GameUtil.node2NodePos(note.node, click);
      // The distance from the bar's top to the hit line, falling 450 px per second. A press
      // slightly early would give more than the full bar, hence the upper limit. A 900 px bar is
      // complete at 80 px, about 1.8 seconds after its start crosses the line.
      const left = GameUtil.numLimit(note.node.position.y - line.y, 0, note.maxHeight);
      note.uiTrans?.setContentSize(note.uiTrans.width, left);
      if (left <= HOLD_DONE) this.completeBreath(note);
    }
    // tryHold sets the countdown to zero, so the first held frame scores at once and later points
    // follow every 0.3 seconds.
    this._nextAddScoreTime -= dt;
    if (this._nextAddScoreTime <= 0) {
      this._nextAddScoreTime = this._addScoreInterval;
      this.addScore(1);
    }
  }

  private completeBreath(note: gx_level1_9_hand): void {
    // The note is only hidden here; passNotes removes it once it has scrolled below the screen.
    this.hide(this.sk_suikai?.node, this.sk_chengse?.node, note.hand_end, note.node);
    this.loop(this.sk_dama, "daiji01");
    // Clearing this ends the ticking, and lets the finger lift later without onRelease counting a
    // miss.
    this._currTouchHand = null;
    this.createFlyState(Rating.Perfect);
  }

  private checkSongEnd(): void {
    const notes = this.node_line1;
    // The sum is the height of the track's top end, which sinks to the hit line once the song's
    // length has been played.
    if (!notes || notes.position.y + this.songSeconds * this._moveSpeed >= this.hitLineY) return;
    // Cleared before the outcome, so update() stops and the result is decided once.
    this._isPlaying = false;
    if (this._currScore >= this._targetScore) this.play("the win", this.playWinAnim());
    else this.gameLose();
  }

  // ---- presses ----------------------------------------------------------------------------------

  private onPress(): void {
    if (!this._isPlaying) return;
    this._isMouseDown = true;
    this._currTouchHand = null;
    // The note made last is tried first, and the hold notes, all made before play, come after the
    // tap notes. The first one within reach takes the press, so one press never uses two notes.
    for (let i = this._handArray.length - 1; i >= 0; i--) {
      const note = this._handArray[i];
      if (note.isClick) continue;
      if (note.isHold ? this.tryHold(note) : this.tryTap(note)) return;
    }
    // Reached when no unspent note is near the line: a stray press costs a point.
    this.createFlyState(Rating.Missed);
    this.addScore(-1);
  }

  private tryTap(note: gx_level1_9_hand): boolean {
    // Early and late count alike: 50 px or less off is perfect for 2 points, up to 110 px is good
    // for 1.
    const d = Math.abs(this.posOf(note) - this.hitLineY);
    if (d > REACH) return false;
    this.playOnce(this.sk_dama, "anya01");
    this.show(this.sk_shanguang?.node);
    this.playOnce(this.sk_shanguang, "animation");
    const perfect = d <= PERFECT;
    const burst = perfect ? this.sk_suikai : this.sk_chengse;
    this.show(burst?.node);
    this.playOnce(burst, "animation");
    // Needs the note's position, so it comes before the note is destroyed below.
    if (burst) GameUtil.nodeToNodePos(burst.node, note.node);
    this.addScore(perfect ? 2 : 1);
    this.createFlyState(perfect ? Rating.Perfect : Rating.Good);
    this.removeHand(note.node);
    return true;
  }

  private tryHold(note: gx_level1_9_hand): boolean {
    const height = note.uiTrans?.height ?? 0;
    // Judges the bar's lower end, its start: an end at 5400 with a height of 900 is measured at
    // 4500.
    const d = Math.abs(this.posOf(note) - height - this.hitLineY);
    if (d > REACH) return false;
    // From here later presses and the miss check pass over this note, so a breath let go cannot be
    // taken up again.
    note.isClick = true;
    this.hide(note.hand_start);
    this._currTouchHand = note;
    this._nextAddScoreTime = 0;
    this.show(this.sk_shanguang?.node);
    this.loop(this.sk_shanguang, "animation");
    const perfect = d <= PERFECT;
    const burst = perfect ? this.sk_suikai : this.sk_chengse;
    this.show(burst?.node);
    this.loop(burst, "jiasu");
    if (burst && note.hand_start) GameUtil.nodeToNodePos(burst.node, note.hand_start);
    this.addScore(perfect ? 2 : 1);
    this.createFlyState(perfect ? Rating.Perfect : Rating.Good);
    void this.playToEnd(this.sk_dama, "chuiqi01").then(() => {
      // a breath released meanwhile has set her back to rest; she blows only while it is held
      if (this._currTouchHand === note && this._isMouseDown) this.loop(this.sk_dama, "chuiqi02");
    });
    return true;
  }

  private onRelease(): void {
    this._isMouseDown = false;
    // Still set only if the breath was let go before it was complete; after a tap or a finished
    // breath the release costs nothing.
    if (this._currTouchHand) {
      this.createFlyState(Rating.Missed);
      this.addScore(-1);
      this.hide(this.sk_suikai?.node, this.sk_chengse?.node, this.sk_shanguang?.node);
    }
    this._currTouchHand = null;
    this.loop(this.sk_dama, "daiji01");
  }

  // ---- score and markers ------------------------------------------------------------------------

  addScore(delta: number): void {
    // The score never drops below zero, so early misses leave no debt to work off.
    this._currScore = Math.max(0, this._currScore + delta);
    this.showScore();
    const label = this.lab_flyScore?.node ?? null;
    void this.effects.flyUp(label, this.node_flyScore, FLY_UPS.label);
    // Takes the last child as the marker just added, and fades that one.
    const copy = this.node_flyScore?.children[this.node_flyScore.children.length - 1];
    if (copy) void this.hideNodeAnim(copy);
  }

  private showScore(): void {
    const target = this._targetScore;
    // Only the bar is limited: a score of 230 against 200 fills it, while the text still reads
    // 230/200.
    const shown = GameUtil.numLimit(this._currScore, 0, target);
    if (this.lab_target) this.lab_target.string = `${this._currScore}/${target}`;
    const bar = this.node_target_pro?.getComponent(ProgressBar);
    if (bar) bar.progress = target > 0 ? shown / target : 0;
  }

  createFlyState(k: Rating): void {
    // Ratings start at 1 and the array at 0, so the order here must match the enum's.
    const template = [this.node_state1, this.node_state2, this.node_state3][k - 1] ?? null;
    void this.effects.flyUp(template, this.node_stateFly, FLY_UPS.label);
  }

  removeHand(noteNode: Node): void {
    const id = noteNode.getComponent(gx_level1_9_hand)?.entityId;
    const at = this._handArray.findIndex((n) => n.entityId === id);
    // A node without a note component, or a note already removed, is ignored.
    if (at < 0) return;
    const [note] = this._handArray.splice(at, 1);
    // Without this, the next frame would go on draining a destroyed note.
    if (this._currTouchHand === note) this._currTouchHand = null;
    note.node.destroy();
  }

  // ---- the end ----------------------------------------------------------------------------------

  async playWinAnim(): Promise<void> {
    this.setForbidTouch(true);
    this._isPlaying = false;
    this.stopBgm();
    this.hide(this.node_musicGame);
    this.loop(this.sk_nanzhu, "daiji01");
    const aunt = this.sk_dama;
    // Not awaited: she gets up while her line is already playing, and only the line delays the
    // win.
    void this.playToEnd(aunt, "qilai01").then(() => this.loop(aunt, "shuohua02"));
    await this.line("p5", "nz1");
    this.gameWin(0.5);
  }

  /**
   * Does nothing when the skeleton is missing or lacks the animation, so callers need not check.
   */
  private playOnce(skeleton: Skeleton | null, animation: string): void {
    if (skeleton && this.knows(skeleton, animation)) GameUtil.skPlayAnim(skeleton, animation);
  }
}

// The prefab names its component by this same string, so the two have to change together.
registerClass("level/gx_level1_9", gx_level1_9);
