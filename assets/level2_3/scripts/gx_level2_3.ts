import { registerClass, type Label, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { CutSceneLines } from "../../levelCom/scripts/patterns/CutSceneLines";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { VOICES } from "./level2_3Lines";

/** How long the nanny walks through the market before she stops at the stall. */
export const WALK_SECONDS = 3;
/** How long the second storyboard's entrance plays before the stall keeper speaks. */
export const ENTRANCE_SECONDS = 0.5;
/** The host's pause after the win. */
export const WIN_DELAY = 0.5;

/**
 * The market: the nanny picks up rotten leaves at a stall, the stall keeper scolds her for feeding
 * the children that way on the employer's money, and the heroine, who heard it all, resolves to
 * settle it later. The player only watches: touch stays blocked, the host's play UI stays hidden,
 * and no line can be skipped.
 */
export class gx_level2_3 extends LevelStory {
  sk_maicaifenjing01: Skeleton | null = null;
  sk_maicaifenjing02: Skeleton | null = null;
  node_msg1: Node | null = null;
  node_talkRoot: Node | null = null;
  node_tip: Node | null = null;
  node_black: Node | null = null;
  lab_blackMsg: Label | null = null;

  /** Every line keeps its recording's length, even when its voice cannot be played. */
  private readonly lines = new CutSceneLines(this, VOICES);

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "none" }));
    this.hide(this.sk_maicaifenjing01?.node, this.sk_maicaifenjing02?.node, this.node_msg1, this.node_tip, this.node_black,
      this.lab_blackMsg?.node);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.playBgm();
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.hide(this.node_talkRoot);
    this.play("the market", this.playMarket());
  }

  private async playMarket(): Promise<void> {
    await this.nannyAtTheStall();
    await this.stallKeeperScolds();
    await this.heroineOverhears();
    this.gameWin(WIN_DELAY);
  }

  /** The first storyboard: the nanny comes in, walks the market, and picks over the leaves. */
  private async nannyAtTheStall(): Promise<void> {
    const board = this.sk_maicaifenjing01;
    this.show(board?.node);
    await this.playToEnd(board, "01_ruchang");
    this.loop(board, "02_zoulu");
    await this.sleep(WALK_SECONDS);
    this.loop(board, "03_nihuo01");
    this.show(this.node_msg1);
    await this.sleep(await this.lines.length("p1"));
  }

  /** The first storyboard holds its last frame while the second tells what the stall keeper says. */
  private async stallKeeperScolds(): Promise<void> {
    const first = this.sk_maicaifenjing01;
    if (first) first.timeScale = 0;
    const board = this.sk_maicaifenjing02;
    this.showPlaying(board, "05_ruchang");
    await this.sleep(ENTRANCE_SECONDS);
    this.loop(board, "06_shuohua01");
    await this.lines.say("p2", "tanzhu");
    await this.lines.say("p3", "tanzhu");
    await this.lines.say("p4", "tanzhu");
  }

  private async heroineOverhears(): Promise<void> {
    this.loop(this.sk_maicaifenjing02, "06_shuohua02");
    await this.lines.say("p5", "nvzhu");
    await this.lines.say("p6", "nvzhu");
  }
}

registerClass("level/gx_level2_3", gx_level2_3);
