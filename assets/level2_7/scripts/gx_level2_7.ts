import { Label, registerClass, Tween, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { SOUNDTRACK_CLIP, TEXTS } from "./level2_7Lines";

/** The host's pause after the win. */
export const WIN_DELAY = 1.5;
const ENTRANCE = "01_ruchang";
const IDLE = "02_beifendaiji";
/** The caption bar's label. */
const MSG = "msg";

/**
 * The bedside scene: he sees she has taken her medicine and turns to leave; she calls him a dullard
 * who understands nothing, the snow begins, and she asks him to wait. One storyboard played to one
 * recording, whose named events bring the captions and words up and take them down; the win comes
 * when the recording is over. The player only watches: touch stays blocked and the host's play UI
 * stays hidden.
 */
export class gx_level2_7 extends LevelStory {
  sk_fenjing: Skeleton | null = null;
  node_tip: Node | null = null;
  lab_blackMsg: Label | null = null;
  node_XueHuaLiZi: Node | null = null;

  /** What each named event of the entrance does to the screen ("h" and "j" do nothing). */
  private readonly cues: Readonly<Record<string, () => void>> = {
    a: () => void this.showTipMsg(TEXTS.leaving),
    b: () => this.hideTipMsg(),
    c: () => this.showWords(TEXTS.dull),
    d: () => this.hide(this.lab_blackMsg?.node),
    e: () => this.showWords(TEXTS.understand),
    f: () => this.hide(this.lab_blackMsg?.node),
    g: () => this.show(this.node_XueHuaLiZi),
    k: () => void this.showTipMsg(TEXTS.wait),
    l: () => this.hideTipMsg(),
  };

  override init(params: LevelInitParams): void {
    super.init(params);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    this.play("the bedside scene", this.playSpine());
  }

  /** The recording, the storyboard over it, and the win once the recording's length has passed. */
  async playSpine(): Promise<void> {
    const length = await this.soundtrackLength();
    const board = this.sk_fenjing;
    board?.setEventListener((_entry, event) => this.cues[event.data.name]?.());
    this.show(board?.node);
    this.play("the storyboard", this.playToEnd(board, ENTRANCE).then(() => this.loop(board, IDLE)));
    await this.sleep(length);
    this.gameWin(WIN_DELAY);
  }

  /** The caption bar with the text, until the story hides it: a caption here has no time of its own. */
  override showTipMsg(text: string): Promise<void> {
    const bar = this.node_tip;
    if (!bar) {
      console.error(`[${this.levelName}] has no caption bar: the caption "${text}" is not shown`);
      return Promise.resolve();
    }
    bar.active = true;
    const label = bar.getChildByName(MSG)?.getComponent(Label);
    if (label) label.string = text;
    else console.error(`[${this.levelName}] the caption bar has no label "${MSG}"`);
    Tween.stopAllByTarget(bar);
    return Promise.resolve();
  }

  private hideTipMsg(): void {
    this.hide(this.node_tip);
  }

  private showWords(text: string): void {
    const words = this.lab_blackMsg;
    if (!words) return;
    words.string = text;
    this.show(words.node);
  }

  /**
   * Starts the recording and answers its length. Without the recording the scene runs as long as
   * the storyboard's entrance, so every caption still comes and goes and the scene still ends.
   */
  private soundtrackLength(): Promise<number> {
    const entrance = this.sk_fenjing?.findAnimation(ENTRANCE)?.duration ?? 0;
    return this.voiceOr(SOUNDTRACK_CLIP, entrance, `the scene runs ${entrance}s, its storyboard's length`);
  }
}

registerClass("gx_level2_7", gx_level2_7);
