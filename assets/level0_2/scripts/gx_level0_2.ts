import { Animation, registerClass, type Node, type Skeleton, type Vec3 } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { LEVEL_COM_BUNDLE } from "../../levelCom/scripts/levelComBundle";
import { ClueList, type ClueItem, type FindResult } from "../../levelCom/scripts/patterns/ClueList";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { NamePlate } from "../../levelCom/scripts/patterns/NamePlate";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { ITEMS, STEP_TIPS, TITLE, VOICES } from "./level0_2Lines";

/** Seconds the card "一九八七年" stays up. */
const CARD_SECONDS = 2;
/** The street's bicycle bell loops on a group of its own, so the lines on group 0 never cut it. */
const BELL_GROUP = 1;
/** Seconds after the street's last move before the heroine ducks and the caption comes. */
const CAPTION_DELAY = 1;
/** Seconds the heroine stands amazed among the passers-by. */
const AMAZED_SECONDS = 1;

/**
 * The funeral: the heroine wakes up in 1987 in her namesake's coffin. The mourners' talk tells why
 * the girl died, she sits up and frightens everyone, the player finds four uncanny things for the
 * clue list, and a storyboard sends her running out into the street of 1987.
 */
export class gx_level0_2 extends LevelStory {
  node_scene1: Node | null = null;
  sk_mushi: Skeleton | null = null;
  sk_nan: Skeleton | null = null;
  sk_nv02: Skeleton | null = null;
  sk_bama: Skeleton | null = null;
  sk_nvzhu02: Skeleton | null = null;
  node_name: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;
  node_talkRoot: Node | null = null;
  node_click_root: Node | null = null;
  node_ScrollView: Node | null = null;
  node_tip: Node | null = null;
  sk_fenjing: Skeleton | null = null;
  node_whiteAnim: Node | null = null;
  node_scene2: Node | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_changjingrenwu: Skeleton | null = null;
  sk_wenzi: Skeleton | null = null;

  /** "click_<id>": the item found. */
  _completeMap: Record<string, boolean> = {};
  _addFindCont = 0;
  /** The ending has started. */
  _isOverAnim = false;
  itemCfg: Readonly<Record<string, ClueItem>> = ITEMS;

  private card: IntroCard | null = null;
  private clues: ClueList | null = null;
  /** The heroine's latest find line: only it sends her idle. */
  private heroineLine = 0;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.clues = this.makeClueList();
    this.clues.listen();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.playBgm("zzl");
    this._isOverAnim = false;
    this._completeMap = {};
    this._addFindCont = 0;
    this.setStartView();
    this.play("the opening", this.playOpening());
  }

  /** After a revive: the player may act again, with the countdown from its full time. */
  override gameReive(): void {
    super.gameReive();
    this.setForbidTouch(false);
    this.startDownTime();
  }

  private makeClueList(): ClueList {
    return new ClueList(this, {
      zones: this.node_click_root,
      list: this.node_ScrollView,
      items: this.itemCfg,
      effect: { name: "zhengque", bundle: LEVEL_COM_BUNDLE },
      countBy: "flag",
      tipOf: (id) => Number(id),
      showLine: (item, seconds) => this.heroineSays(item, seconds),
      claimEnding: () => this.claimEnding(),
      onAllFound: (voiceSeconds) => this.play("the ending", this.playEnding(voiceSeconds)),
    });
  }

  private setStartView(): void {
    this.show(this.node_scene1);
    this.hide(this.node_scene2, this.sk_changjingrenwu?.node);
    for (const sk of [this.sk_nv02, this.sk_nan, this.sk_bama, this.sk_nvzhu02]) this.loop(sk, "01_daiji");
    this.loop(this.sk_mushi, "02_daiji");
    this.hide(
      this.sk_wenzi?.node, this.node_click_root, this.node_ScrollView, this.node_whiteAnim, this.node_tip, this.node_talkRoot,
      this.node_name, this.sk_fenjing?.node,
    );
  }

  // ---- the opening ------------------------------------------------------------------------------

  private async playOpening(): Promise<void> {
    this.setBtnTipsIsShow(false);
    await this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    await this.card?.play(CARD_SECONDS);
    NamePlate.show(this, this.node_name);
    this.regiestTalkJump();
    await this.playMourners();
    await this.playRising();
    this.cancelTalkJump();
    await this.startFinds();
  }

  /** The master of ceremonies, then the mourners' gossip: why the girl died. */
  private async playMourners(): Promise<void> {
    await this.say("z1", "mushi", VOICES.z1.text, { skeleton: this.sk_mushi, talk: "02_shuohua", idle: "01_daiji" });
    this.loop(this.sk_nan, "01_shuohua");
    await this.say("l1", "luren1", VOICES.l1.text);
    this.loop(this.sk_nv02, "01_shuohua");
    await this.say("l2", "luren", VOICES.l2.text);
    await this.say("l3", "luren", VOICES.l3.text);
    await this.say("l4", "luren", VOICES.l4.text);
    this.loop(this.sk_nv02, "01_daiji");
    this.loop(this.sk_nan, "01_daiji");
  }

  /** The dead girl sits up: everyone's fright, and her first words in 1987. */
  private async playRising(): Promise<void> {
    const heroine = this.sk_nvzhu02;
    await this.playToEnd(heroine, "02_qilai");
    this.effect("jiao");
    this.frighten(this.sk_mushi, "04_jingxia01", "04_jingxia02");
    this.frighten(this.sk_nv02, "03_jingxia01", "03_jingxia02");
    this.frighten(this.sk_nan, "03_jingxia01", "03_jingxia02");
    this.loop(this.sk_bama, "02_jingxia");
    this.loop(heroine, "03_naotou");
    await this.say("y10", "lxc1", VOICES.y10.text);
    await this.playToEnd(heroine, "04_shou");
    await this.playToEnd(heroine, "05_zuoyoukan");
    await this.say("y11", "lxc1", VOICES.y11.text, { skeleton: heroine, talk: "06_shuohua", idle: "07_daiji" });
  }

  private frighten(sk: Skeleton | null, start: string, hold: string): void {
    void this.playToEnd(sk, start).then(() => this.loop(sk, hold));
  }

  private async startFinds(): Promise<void> {
    await this.setUIRootIsShow(true);
    this.playBgm("B");
    this.changTitleMsg(TITLE);
    this.setBtnTipsIsShow(true);
    this.show(this.node_click_root);
    this.clues?.arm();
    this.startDownTime();
    this.show(this.node_ScrollView);
    this.setForbidTouch(false);
  }

  // ---- the finds --------------------------------------------------------------------------------

  /** One find of the clue list; completes when its icon has reached its slot. */
  addFindItem(id: string, from: Vec3, icon: string): Promise<FindResult | null> {
    const counted = !this._completeMap[ClueList.flagOf(id)];
    const found = this.clues?.find(id, from, icon) ?? Promise.resolve(null);
    // the count is taken before the find first waits
    if (counted && this._addFindCont >= this.itemCount()) this.stopDownTime(true);
    return found;
  }

  /**
   * The heroine talks while her line lasts. A later find's line cuts this one short, and only the
   * last line shown sends her idle, so she keeps talking until it has run out.
   */
  private heroineSays(item: ClueItem, seconds: number): void {
    const line = ++this.heroineLine;
    this.loop(this.sk_nvzhu02, "08_shuohua");
    void this.showTalkMsg("lxc1", item.msg, seconds).then(() => {
      if (line === this.heroineLine) this.loop(this.sk_nvzhu02, "07_daiji");
    });
  }

  /** The ending starts once, from the first icon to land with all four found. */
  private claimEnding(): boolean {
    if (this._isOverAnim) return false;
    this._isOverAnim = true;
    return true;
  }

  private itemCount(): number {
    return Object.keys(this.itemCfg).length;
  }

  // ---- the ending -------------------------------------------------------------------------------

  private async playEnding(lastVoiceSeconds: number): Promise<void> {
    this.setForbidTouch(true);
    await this.sleep(lastVoiceSeconds);
    this.hide(this.node_ScrollView);
    void this.setUIRootIsShow(false);
    await this.playStoryboard();
    const doorSeconds = await this.runOutOfTheHall();
    await this.playStreet(doorSeconds);
  }

  /** She runs out of the hall, and the screen flashes white. */
  private async playStoryboard(): Promise<void> {
    const board = this.sk_fenjing;
    this.show(board?.node);
    this.playBgm("sj");
    await this.playToEnd(board, "01_ruchang");
    await this.playToEnd(board, "02_xialai");
    await this.playToEnd(board, "03_ruchang");
    this.loop(board, "04_pao");
    const run = await this.playEffect("pao");
    await this.sleep(run.time);
    this.show(this.node_whiteAnim);
    await this.playFrames(this.node_whiteAnim, "whiteAnim");
  }

  /** The door, the bell of the street's bicycle, and the street of 1987; answers the door's length. */
  private async runOutOfTheHall(): Promise<number> {
    const door = (await this.playEffect("kaimen")).time;
    void this.playGroupEffect("danche", BELL_GROUP, true)
      .catch((e: unknown) => console.error(`[${this.levelName}] the bicycle's bell failed:`, e));
    await this.sleep(door);
    this.hide(this.node_whiteAnim);
    this.show(this.node_scene2);
    this.hide(this.node_scene1);
    void this.playFrames(this.node_scene2, "scene2Anim1");
    this.loop(this.sk_nvzhu, "01_chuxian");
    return door;
  }

  private async playStreet(doorSeconds: number): Promise<void> {
    const heroine = this.sk_nvzhu;
    await this.playToEnd(heroine, "02_zuokan");
    await this.playToEnd(heroine, "03_youkan");
    await this.playToEnd(heroine, "04_jingya01");
    this.loop(heroine, "04_jingya02");
    this.show(this.sk_changjingrenwu?.node);
    await this.sleep(AMAZED_SECONDS);
    this.loop(heroine, "05_daiji");
    await this.playFrames(this.node_scene2, "scene2Anim2");
    this.scheduleOnce(() => this.showCaption(), CAPTION_DELAY);
    const last = await this.voice("y16");
    await this.sleep(doorSeconds);
    this.loop(heroine, "05_daiji");
    this.gameWin(last);
  }

  private showCaption(): void {
    this.loop(this.sk_nvzhu, "04_xiakui");
    this.show(this.sk_wenzi?.node);
    void this.playFrames(this.node_scene2, "scene2Anim");
    void this.playToEnd(this.sk_wenzi, "wenzi01").then(() => this.loop(this.sk_wenzi, "wenzi02"));
  }

  /** Plays a frame clip of the node to its end; a missing clip is logged and skipped. */
  private playFrames(target: Node | null, clip: string): Promise<void> {
    const anim = target?.getComponent(Animation) ?? null;
    if (!anim || !anim.getState(clip)) {
      console.error(`[${this.levelName}] "${target?.name ?? "?"}" has no frame clip "${clip}"; the story goes on without it`);
      return Promise.resolve();
    }
    return GameUtil.playAnimPromise(anim, clip);
  }
}

registerClass("level/gx_level0_2", gx_level0_2);
