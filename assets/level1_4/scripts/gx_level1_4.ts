import { Animation, registerClass, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { DropTest } from "../../levelCom/scripts/patterns/DropTest";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { GameUtil } from "../../main/scripts/GameUtil";
import { STEP_TIPS, VOICES, type VoiceName } from "./level1_4Lines";

const TARGET_COUNT = 10;
/** The spider web's target key. */
const WEB_KEY = 7;

/** One of the ten targets, in the order a dropped bill is tested against them. */
interface Target {
  key: number;
  /** The nodes whose boxes take the bill; meeting any of them counts (the wall or its crack). */
  nodes: () => Array<Node | null>;
  /** Whether the target is open yet (the wardrobe door, the children's walk-in). */
  open: () => boolean;
  tip: number;
  /** What the accepted bill changes in the room. */
  apply: () => void;
  lines: readonly VoiceName[];
}

/**
 * The spend-the-money level. The heroine drags bills onto ten targets of the run-down family room,
 * each accepted bill upgrading its target; the wardrobe must be swiped open first, and the children
 * come in only once the television shows something, with a remote that falls out of the web.
 */
export class gx_level1_4 extends LevelStory {
  node_lsd1: Node | null = null;
  node_lsd2: Node | null = null;
  node_fengshan: Node | null = null;
  node_kongtiao: Node | null = null;
  node_huopen: Node | null = null;
  node_huolu: Node | null = null;
  node_wan1: Node | null = null;
  node_wan2: Node | null = null;
  node_chuangRect: Node | null = null;
  node_chuang1: Node | null = null;
  node_chuang2: Node | null = null;
  node_liexi: Node | null = null;
  node_qiangRect: Node | null = null;
  node_qiang2: Node | null = null;
  node_diban2: Node | null = null;
  node_bihua: Node | null = null;
  node_zzw1: Node | null = null;
  node_zzw_xian1: Node | null = null;
  node_zzw2: Node | null = null;
  node_zzw_xian2: Node | null = null;
  node_junyi: Node | null = null;
  node_xizhuang: Node | null = null;
  node_taidengRect: Node | null = null;
  node_taideng: Node | null = null;
  node_boyRect: Node | null = null;
  node_qianRoot: Node | null = null;
  node_guimen: Node | null = null;
  node_zzwAnim: Node | null = null;
  node_zzwSwipe: Node | null = null;
  node_ykqAnim: Node | null = null;
  node_ykq: Node | null = null;
  node_huapin: Node | null = null;
  node_donghua: Node | null = null;
  sk_nanhai: Skeleton | null = null;
  sk_nvhai: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  node_talkRoot: Node | null = null;

  completeMap: Record<number, boolean> = {};
  findCount = 0;
  isMoveGuimen = false;
  isMoveZzw = false;
  isBoyMove = false;
  /** Targets whose lines are still to be said or being said. */
  private speaking = 0;
  /** The lines in turn: each target's lines start when the ones before them have ended. */
  private lineQueue: Promise<void> = Promise.resolve();

  /** The targets in the order a drop tests them. */
  private readonly targets: readonly Target[] = [
    this.target(1, () => [this.node_lsd1], 2, () => this.swap(this.node_lsd1, this.node_lsd2)),
    this.target(2, () => [this.node_fengshan], 1, () => this.swap(this.node_fengshan, this.node_kongtiao), ["p2"]),
    this.target(3, () => [this.node_huopen], 4, () => this.swap(this.node_huopen, this.node_huolu)),
    this.target(4, () => [this.node_wan1], 0, () => this.swap(this.node_wan1, this.node_wan2)),
    this.target(5, () => [this.node_chuangRect], 6, () => this.swap(this.node_chuang1, this.node_chuang2)),
    this.target(6, () => [this.node_liexi, this.node_qiangRect], 5, () => this.renewWallAndFloor()),
    this.target(WEB_KEY, () => [this.node_zzw1], 3, () => this.clearWeb()),
    { ...this.target(8, () => [this.node_junyi], 8, () => this.swap(this.node_junyi, this.node_xizhuang), ["p3"]), open: () => this.isMoveGuimen },
    this.target(9, () => [this.node_taidengRect], 7, () => this.show(this.node_taideng), ["p4", "p5"]),
    { ...this.target(10, () => [this.node_boyRect], 9, () => this.dressChildren(), ["p6"]), open: () => this.isBoyMove },
  ];

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 4, STEP_TIPS);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 10 });
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.completeMap = {};
    this.findCount = 0;
    this.isMoveGuimen = false;
    this.isMoveZzw = false;
    this.isBoyMove = false;
    this.speaking = 0;
    this.lineQueue = Promise.resolve();
    this.play("the opening", this.startCG());
  }

  /** After a revive (which this level never asks for): touch and the countdown again. */
  override gameReive(): void {
    super.gameReive();
    this.setForbidTouch(false);
    this.startDownTime(true);
  }

  /** The music and the heroine's opening line, then the room is the player's. */
  async startCG(): Promise<void> {
    this.setBtnTipsIsShow(false);
    this.hide(this.sk_nanhai?.node, this.sk_nvhai?.node);
    this.playBgm("bgm");
    await this.heroineSays("p1");
    this.setForbidTouch(false);
    this.startDownTime(true);
    this.setBtnTipsIsShow(true);
  }

  // ---- the bills --------------------------------------------------------------------------------

  /** Drop handler of every bill: the first open target its box meets takes it. */
  itemMoveBack(bill: Node): void {
    const target = this.targets.find((t) => this.takes(t, bill)) ?? null;
    if (target) this.play(`target ${target.key}`, this.spend(bill, target));
    else if (this.speaking === 0) this.checkGameWin();
  }

  private takes(t: Target, bill: Node): boolean {
    if (this.completeMap[t.key] || !t.open()) return false;
    return t.nodes().some((n) => !!n && DropTest.box(bill, n));
  }

  /**
   * A bill taken by its target. Bills let go together (a second finger) can bring two targets'
   * lines at once: they are said one after the other, touch stays blocked and the win waits until
   * the last of them has ended, so no line is cut short and no win comes while the heroine talks.
   */
  private async spend(bill: Node, t: Target): Promise<void> {
    const voiced = t.lines.length > 0;
    if (voiced) {
      this.setForbidTouch(true);
      this.speaking++;
    }
    this.hide(bill);
    this.sharedEffect("zhengque");
    this.removeTipById(t.tip);
    this.stopCountTime();
    this.completeMap[t.key] = true;
    t.apply();
    if (voiced) {
      const turn = this.lineQueue.then(() => this.heroineSaysAll(t.lines)).catch((e: unknown) => {
        console.error(`[${this.levelName}] the lines of target ${t.key} failed; play goes on without them:`, e);
      });
      this.lineQueue = turn;
      await turn;
      this.speaking--;
      if (this.speaking > 0) return;
      this.loop(this.sk_nvzhu, "daiji02");
      this.setForbidTouch(false);
    }
    if (this.speaking === 0) this.checkGameWin();
  }

  private async heroineSaysAll(lines: readonly VoiceName[]): Promise<void> {
    for (const line of lines) await this.heroineSays(line);
  }

  stopCountTime(): void {
    this.findCount += 1;
    if (this.findCount < TARGET_COUNT) return;
    this.setBtnTipsIsShow(false);
    this.stopDownTime(true);
  }

  checkGameWin(): void {
    if (Object.keys(this.completeMap).length >= TARGET_COUNT) this.gameWin(2);
  }

  // ---- what the targets change ------------------------------------------------------------------

  private renewWallAndFloor(): void {
    this.show(this.node_qiang2, this.node_diban2);
    this.hide(this.node_bihua);
  }

  /**
   * The swept corner: the web and its thread go, and its torn strands once they hang there (before
   * the tear they are still unseen, and the tear's clip plays on them later).
   */
  private clearWeb(): void {
    this.hide(this.node_zzw1, this.node_zzw_xian1);
    if (this.isMoveZzw) this.hide(this.node_zzwAnim);
    this.show(this.node_zzw2, this.node_zzw_xian2);
  }

  private dressChildren(): void {
    this.loop(this.sk_nanhai, "daiji02");
    this.loop(this.sk_nvhai, "daiji02");
  }

  // ---- the wardrobe, the web, the remote and the drawer -----------------------------------------

  /** The wardrobe door opens on the first swipe; the uniform behind it can take a bill from then on. */
  guimenMoveBack(): void {
    if (this.isMoveGuimen) return;
    this.isMoveGuimen = true;
    this.effect("gz");
    this.hide(this.node_guimen);
  }

  /** The first swipe tears the web, and the remote falls out of it; the used-up swipe leaves the screen. */
  zzwMoveBack(): void {
    if (this.isMoveZzw) return;
    this.isMoveZzw = true;
    this.hide(this.node_zzwSwipe);
    this.play("the web", this.dropRemote());
  }

  private async dropRemote(): Promise<void> {
    await this.playClip(this.node_zzwAnim, "zhuzhiwang");
    // torn strands only where the web still hangs: a corner swept first stays clean
    if (this.completeMap[WEB_KEY]) this.hide(this.node_zzwAnim);
    else this.show(this.node_zzwAnim);
    this.show(this.node_ykqAnim);
    await this.playClip(this.node_ykqAnim, "yaokongqi001");
    this.hide(this.node_ykqAnim);
    this.show(this.node_ykq);
    const drag = this.node_ykq?.getComponent(NodeDragCom);
    drag?.init(() => true, this);
    drag?.reset();
  }

  /** The remote on the television: the show starts and the children walk in. */
  yaokongqiMoveBack(remote: Node): void {
    if (!this.node_huapin || !DropTest.box(remote, this.node_huapin)) return;
    this.setForbidTouch(true);
    this.hide(remote);
    this.effect("dianshi");
    this.hide(this.node_huapin);
    this.show(this.node_donghua);
    this.play("the boy's walk-in", this.walkIn(this.sk_nanhai));
    this.play("the girl's walk-in", this.walkIn(this.sk_nvhai).then(() => { this.isBoyMove = true; }));
  }

  private async walkIn(child: Skeleton | null): Promise<void> {
    this.show(child?.node);
    await this.playToEnd(child, "zoujinlai");
    this.loop(child, "daiji01");
    this.setForbidTouch(false);
  }

  /** The drawer is scenery: its swipe does nothing. */
  choutiMoveBack(): void {}

  // ---- helpers ----------------------------------------------------------------------------------

  private target(key: number, nodes: () => Array<Node | null>, tip: number, apply: () => void, lines: readonly VoiceName[] = []): Target {
    return { key, nodes, open: () => true, tip, apply, lines };
  }

  private swap(old: Node | null, renewed: Node | null): void {
    this.hide(old);
    this.show(renewed);
  }

  private heroineSays(line: VoiceName): Promise<void> {
    const speaker: Speaker = { skeleton: this.sk_nvzhu, talk: "shuohua01", idle: "daiji02" };
    return this.say(line, "nvzhu", VOICES[line].text, speaker);
  }

  /** A frame clip of the node, played to its end; a node without the clip is logged and skipped. */
  private playClip(holder: Node | null, clip: string): Promise<void> {
    const animation = holder?.getComponent(Animation);
    if (animation?.getState(clip)) return GameUtil.playAnimPromise(animation, clip);
    console.error(`[${this.levelName}] "${holder?.name ?? "?"}" has no clip "${clip}"; the web goes on without it`);
    return Promise.resolve();
  }
}

registerClass("level/gx_level1_4", gx_level1_4);
