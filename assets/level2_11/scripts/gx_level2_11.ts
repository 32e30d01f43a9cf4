import { registerClass, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { CutSceneLines } from "../../levelCom/scripts/patterns/CutSceneLines";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { FIRST_WORDS, VOICES, WORDS_CLIP } from "./level2_11Lines";

/** How long the exclamation mark stays over the startled heroine. */
export const EXCLAMATION_SECONDS = 0.4;
/** The girl's happy look before the heroine takes her in her arms. */
export const BEFORE_HUG_SECONDS = 0.3;

/**
 * The little girl's first words: the father asks whether she is hurt and whether the heroine did
 * it; the heroine asks if he too does not trust her; and the girl, who has never spoken, says it
 * was not her mother but her own doing, and the heroine hugs her. The player only watches: touch
 * stays blocked, the host's play UI stays hidden, and no line can be skipped.
 */
export class gx_level2_11 extends LevelStory {
  sk_nvhai: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_nanzhunanhai: Skeleton | null = null;
  sk_nvzhu02: Skeleton | null = null;
  sk_gantanhao: Skeleton | null = null;
  sk_zhuanchang: Skeleton | null = null;
  sk_Cg: Skeleton | null = null;
  node_talkRoot: Node | null = null;

  /** Every line keeps its recording's length, even when its voice cannot be played. */
  private readonly lines = new CutSceneLines(this, VOICES);

  protected override onLoad(): void {
    super.onLoad();
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("7", { skipForm: "none" }));
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.playBgm();
    this.setForbidTouch(true);
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.hide(this.sk_zhuanchang?.node, this.sk_nvzhu02?.node, this.node_talkRoot, this.sk_Cg?.node, this.sk_gantanhao?.node);
    this.loop(this.sk_nvhai, "daiji01");
    this.loop(this.sk_nvzhu, "daiji01");
    this.loop(this.sk_nanzhunanhai, "shuohua01");
    this.play("the girl's first words", this.playStory());
  }

  private async playStory(): Promise<void> {
    await this.fatherAsks();
    await this.heroineAnswers();
    await Promise.all([this.playCgMusic(), this.playCGAnim()]);
    this.gameWin(0);
  }

  private async fatherAsks(): Promise<void> {
    const family = this.sk_nanzhunanhai;
    await this.lines.say("c1", "nanzhu");
    this.loop(family, "daiji02");
    this.loop(this.sk_nvhai, "jiaoji");
    await this.sleep(await this.lines.length("c2"));
    this.loop(this.sk_nvhai, "daiji01");
    this.loop(family, "shuohua02");
    await this.lines.say("c3", "nanzhu");
    this.loop(family, "daiji03");
  }

  private async heroineAnswers(): Promise<void> {
    this.loop(this.sk_nvzhu, "kannanzhu_shuohua");
    await this.lines.say("c4", "nvzhu");
    this.loop(this.sk_nvzhu, "kannanzhu01");
  }

  /** The music gives way to the clip of the girl's words, which runs to its end. */
  async playCgMusic(): Promise<void> {
    this.stopBgm();
    // without the clip the girl's words run on their own times
    await this.sleep(await this.voiceOr(WORDS_CLIP, 0, "the girl's words run without it"));
  }

  /** What the screen shows over that clip, timed on it. */
  async playCGAnim(): Promise<void> {
    const girl = this.sk_nvhai;
    const heroine = this.sk_nvzhu;
    this.loop(girl, "jiaoji");
    await this.showTalkMsg("yaoyao", FIRST_WORDS.notMother.text, FIRST_WORDS.notMother.seconds);
    this.loop(girl, "jiaoji_daiji");
    this.show(this.sk_gantanhao?.node);
    this.loop(heroine, "zhenjing");
    this.loop(this.sk_nanzhunanhai, "daiji01");
    await this.sleep(EXCLAMATION_SECONDS);
    this.hide(this.sk_gantanhao?.node);
    this.loop(girl, "jiaoji");
    await this.showTalkMsg("yaoyao", FIRST_WORDS.ownDoing.text, FIRST_WORDS.ownDoing.seconds);
    this.loop(girl, "xingfu01");
    await this.sleep(BEFORE_HUG_SECONDS);
    await this.hug();
    this.showPlaying(this.sk_zhuanchang, "animation");
    this.show(this.sk_Cg?.node);
    this.loop(this.sk_Cg, "idle");
    this.hide(this.sk_zhuanchang?.node);
  }

  private async hug(): Promise<void> {
    const hug = this.sk_nvzhu02;
    this.show(hug?.node);
    this.loop(hug, "yongbao");
    this.loop(this.sk_nvzhu, "yongbao_shuohua");
    await this.showTalkMsg("nvzhu", FIRST_WORDS.name.text, FIRST_WORDS.name.seconds);
    this.loop(this.sk_nvzhu, "yongbao");
  }


}

registerClass("level/gx_level2_11", gx_level2_11);
