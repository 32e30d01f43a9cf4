import { registerClass, UITransform, view, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { PANEL_EVENT, STORY_CLIP } from "./level0_5Assets";

/** How long the first panel plays alone before the others follow. */
export const FIRST_PANEL_SECONDS = 4.09;

/**
 * The storyboard of the heroine's journey to her fiancé's home in the hills: four panels played to
 * one clip, and the win when the clip is over. The player only watches: touch stays blocked for the
 * whole level and the host's play UI stays hidden.
 */
export class gx_level0_5 extends LevelStory {
  sk_fenjing01: Skeleton | null = null;
  sk_fenjing02: Skeleton | null = null;
  sk_fenjing03: Skeleton | null = null;
  sk_fenjing04: Skeleton | null = null;
  node_mask: Node | null = null;

  /** The mask's scale for a screen that height: a mask taller than the screen shrinks to fit it. */
  static maskScale(maskHeight: number, screenHeight: number): number {
    const ratio = screenHeight > 0 ? maskHeight / screenHeight : 1;
    return 1 / Math.max(1, ratio);
  }

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.initNodes(this.node, this);
    this.hide(...this.panels().map((p) => p?.node));
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.fitMask();
    this.play("the storyboard", this.playStoryboard());
  }

  private async playStoryboard(): Promise<void> {
    const length = await this.storyLength();
    if (length > 0) this.effect(STORY_CLIP);
    this.showPlaying(this.sk_fenjing01, "01_ruchang");
    await this.sleep(FIRST_PANEL_SECONDS);
    this.playLaterPanels();
    // a clip shorter than the first panel makes this wait negative: the level's sleep keeps it short
    await this.sleep(length - FIRST_PANEL_SECONDS);
    this.gameWin();
  }

  /** The second panel's entrance, then the third's, whose every "s" starts the fourth's again. */
  private playLaterPanels(): void {
    this.loop(this.sk_fenjing01, "01_daiji");
    const third = this.sk_fenjing03;
    third?.setEventListener((_entry, event) => {
      if (event.data.name === PANEL_EVENT) this.showPlaying(this.sk_fenjing04, "04_ruchang");
    });
    this.play("the later panels", this.showThenPlay(this.sk_fenjing02, "02_ruchang02").then(() => {
      this.showPlaying(third, "03_ruchang");
    }));
  }

  private showThenPlay(panel: Skeleton | null, animation: string): Promise<void> {
    this.show(panel?.node);
    return this.playToEnd(panel, animation);
  }

  /** The clip's length; a clip that cannot be loaded leaves the panels their own time, and a log line. */
  private async storyLength(): Promise<number> {
    try {
      return (await this.getAudioByName(STORY_CLIP)).duration;
    } catch (e) {
      console.error(`[${this.levelName}] the clip "${STORY_CLIP}" cannot be loaded; the storyboard plays without it:`, e);
      return 0;
    }
  }

  private fitMask(): void {
    const mask = this.node_mask;
    if (!mask) return;
    const height = mask.getComponent(UITransform)?.height ?? 0;
    const scale = gx_level0_5.maskScale(height, view.getVisibleSize().height);
    mask.setScale(scale, scale, 1);
  }

  private panels(): Array<Skeleton | null> {
    return [this.sk_fenjing01, this.sk_fenjing02, this.sk_fenjing03, this.sk_fenjing04];
  }
}

registerClass("level/gx_level0_5", gx_level0_5);
