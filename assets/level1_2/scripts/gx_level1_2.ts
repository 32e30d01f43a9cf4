import { registerClass, type Label, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { CAPTIONS, SCENE_CLIP } from "./level1_2Assets";

/**
 * The heroine's first sight of her fiancé, who turns out to be no old man: a backdrop, two
 * captions, the fiancé's entrance, all to one clip, and the win at the clip's end. The player only
 * watches: touch stays blocked and the host's play UI hidden.
 */
export class gx_level1_2 extends LevelStory {
  sk_nanzhu: Skeleton | null = null;
  node_back: Node | null = null;
  lab_msg: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.initNodes(this.node, this);
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    void this.setUIRootIsShow(false);
    this.hide(this.sk_nanzhu?.node, this.lab_msg?.node);
    this.show(this.node_back);
    this.play("the first sight", this.playScene());
  }

  private async playScene(): Promise<void> {
    const length = await this.sceneLength();
    this.scheduleOnce(() => this.gameWin(0), length);
    this.effect(SCENE_CLIP);
    await this.showCaptions();
    this.show(this.sk_nanzhu?.node);
    await this.playToEnd(this.sk_nanzhu, "nanzhu01");
    this.loop(this.sk_nanzhu, "nanzhu02");
  }

  private async showCaptions(): Promise<void> {
    const label = this.lab_msg;
    for (const line of CAPTIONS) {
      if (label) label.string = line.text;
      this.show(label?.node);
      await this.sleep(line.seconds);
    }
    this.hide(label?.node);
  }

  /** The clip's length; without the clip the scene still ends, after its captions, with a log line. */
  private async sceneLength(): Promise<number> {
    try {
      return (await this.getAudioByName(SCENE_CLIP)).duration;
    } catch (e) {
      console.error(`[${this.levelName}] the clip "${SCENE_CLIP}" cannot be loaded; the scene ends after its captions:`, e);
      return CAPTIONS.reduce((sum, line) => sum + line.seconds, 0);
    }
  }
}

registerClass("level/gx_level1_2", gx_level1_2);
