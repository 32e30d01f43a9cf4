import { registerClass, type Node, type Skeleton, type Sprite } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { FindProgressBar } from "../../levelCom/scripts/patterns/FindProgressBar";
import { IntroCard } from "../../levelCom/scripts/patterns/IntroCard";
import { StepTips } from "../../levelCom/scripts/patterns/StepTips";
import { VoicedBubble, type Speaker } from "../../levelCom/scripts/patterns/VoicedBubble";
import { ZoneRouter } from "../../levelCom/scripts/patterns/ZoneRouter";
import { STEP_TIPS, TITLE, VOICES, type VoiceName } from "./level0_3Lines";

/** Seconds the card "回到家中" stays up. */
const CARD_SECONDS = 2;
/** Seconds the found card shows, touch blocked. */
const CARD_OF_FIND_SECONDS = 1;
/** Things in the room: the progress bar's full count. */
const THING_COUNT = 10;
/** Seconds the host waits after the second box has shut. */
const WIN_DELAY = 2;
const COSMETICS = "1";
const JEWELLERY = "3";

/** The overheard talk behind the door; the heroine's own lines are in her bubble. */
const OVERHEARD: ReadonlyArray<{ voice: VoiceName; bubble: "menwai" | "nvzhu" }> = [
  { voice: "f1", bubble: "menwai" },
  { voice: "m1", bubble: "menwai" },
  { voice: "v1", bubble: "menwai" },
  { voice: "m2", bubble: "menwai" },
  { voice: "y17", bubble: "nvzhu" },
  { voice: "v2", bubble: "menwai" },
  { voice: "m3", bubble: "menwai" },
  { voice: "y18", bubble: "nvzhu" },
];

/**
 * The room-tidying level: back home, the heroine overhears through the door that her adoptive
 * parents will marry her off in their real daughter's place and throw her out. She strips her room
 * of ten things into two moving boxes, the progress bar counting to ten, and the boxes shut.
 */
export class gx_level0_3 extends LevelStory {
  sk_nvzhu: Skeleton | null = null;
  node_nvzhuRect: Node | null = null;
  node_click_root: Node | null = null;
  node_xiangzi1: Node | null = null;
  node_xiangzi2: Node | null = null;
  sk_gaizi1: Skeleton | null = null;
  sk_dizuo1: Skeleton | null = null;
  node_xiangzi1_1: Node | null = null;
  sk_gaizi2: Skeleton | null = null;
  sk_dizuo2: Skeleton | null = null;
  node_xiangzi2_1: Node | null = null;
  node_hzp: Node | null = null;
  node_zhuozi3: Node | null = null;
  node_zhuozi1: Node | null = null;
  node_zhuozi2: Node | null = null;
  node_chouiti: Node | null = null;
  node_chouti_touch: Node | null = null;
  node_shoushi: Node | null = null;
  node_lanzhuozi: Node | null = null;
  node_yf: Node | null = null;
  node_yf1: Node | null = null;
  sk_deng: Skeleton | null = null;
  node_dengguang: Node | null = null;
  node_chuanglian: Node | null = null;
  node_haoshuanghu: Node | null = null;
  node_lanchuanghu: Node | null = null;
  node_qiang: Node | null = null;
  node_diban1: Node | null = null;
  node_diban2: Node | null = null;
  node_beizi: Node | null = null;
  node_chaungdan: Node | null = null;
  node_zhentou: Node | null = null;
  node_bed1: Node | null = null;
  node_bed2: Node | null = null;
  node_light: Node | null = null;
  img_lightIco: Sprite | null = null;
  node_pro: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_day: Node | null = null;

  /** One flag per thing taken, keyed by its zone's name "1" to "10". */
  _completeMap: Record<string, boolean> = {};
  /** The order in which overlapping zones are tried. */
  checkList: readonly number[] = [1, 2, 3, 4, 5, 6, 9, 10, 7, 8];

  private progress: FindProgressBar | null = null;
  /** The room is bare and the boxes are shutting. */
  private boxesShutting = false;
  private card: IntroCard | null = null;
  private router: ZoneRouter | null = null;

  // ---- start ------------------------------------------------------------------------------------

  protected override onLoad(): void {
    super.onLoad();
    StepTips.setUp(this, 2, STEP_TIPS);
    this.progress = new FindProgressBar(this.node_pro, THING_COUNT);
    this.talk = new VoicedBubble(this, this.node_talkRoot, { charsPerLine: 8 });
    this.card = new IntroCard(this, this.node_black, this.node_day);
    this.router = new ZoneRouter({
      root: this.node_click_root,
      order: this.checkList,
      isTaken: (id) => !!this._completeMap[id],
      ignore: (p) => [this.node_xiangzi1, this.node_xiangzi2, this.node_nvzhuRect].some((n) => ZoneRouter.inOwnBox(n, p)),
      onTap: (_zone, id) => this.takeThing(id),
    });
    this.router.listen();
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this._completeMap = {};
    this.boxesShutting = false;
    this.scheduleOnce(() => this.progress?.place(), 0);
    this.show(this.node_chouti_touch);
    this.loop(this.sk_deng, "daiji");
    this.playBgm("A");
    this.progress?.reset();
    this.hide(this.node_talkRoot);
    this.resetRoom();
    this.play("the opening", this.playOpening());
  }

  /** After a revive: the player may act again, with the countdown from its full time. */
  override gameReive(): void {
    super.gameReive();
    this.setForbidTouch(false);
    this.startDownTime();
  }

  private resetRoom(): void {
    this.show(
      this.node_hzp, this.node_yf, this.node_dengguang, this.node_zhentou, this.node_chuanglian, this.node_haoshuanghu,
      this.node_bed1, this.node_zhuozi3, this.node_qiang, this.node_diban1, this.node_beizi, this.node_chaungdan,
      ...this.boxParts(),
    );
    for (const sk of [this.sk_gaizi1, this.sk_dizuo1, this.sk_gaizi2, this.sk_dizuo2]) this.loop(sk, "daiji01");
    this.hide(
      this.node_lanchuanghu, this.node_lanzhuozi, this.node_light, this.node_yf1, this.node_bed2, this.node_chouiti,
      this.node_shoushi, this.node_zhuozi2, this.node_zhuozi1,
      ...(this.node_xiangzi1?.children ?? []), ...(this.node_xiangzi2?.children ?? []),
    );
  }

  /** Both boxes whole: the open box, its lid, base and front. */
  private boxParts(): Array<Node | null | undefined> {
    return [
      this.node_xiangzi1, this.sk_gaizi1?.node, this.sk_dizuo1?.node, this.node_xiangzi1_1,
      this.node_xiangzi2, this.sk_gaizi2?.node, this.sk_dizuo2?.node, this.node_xiangzi2_1,
    ];
  }

  // ---- the opening ------------------------------------------------------------------------------

  private async playOpening(): Promise<void> {
    this.hide(this.node_click_root);
    this.loop(this.sk_nvzhu, "01_daiji");
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    this.setForbidTouch(true);
    await this.card?.play(CARD_SECONDS);
    this.regiestTalkJump();
    this.loop(this.sk_nvzhu, "02_touting");
    await this.playOverheard();
    this.cancelTalkJump();
    this.loop(this.sk_nvzhu, "01_daiji");
    await this.startStripping();
  }

  /** The family behind the door, and the heroine's answers in her own bubble. */
  private async playOverheard(): Promise<void> {
    const heroine: Speaker = { skeleton: this.sk_nvzhu, talk: "03_shuohua", idle: "02_touting" };
    for (const { voice, bubble } of OVERHEARD) {
      await this.say(voice, bubble, VOICES[voice].text, bubble === "nvzhu" ? heroine : undefined);
    }
  }

  private async startStripping(): Promise<void> {
    await this.setUIRootIsShow(true);
    this.setForbidTouch(false);
    this.setBtnTipsIsShow(true);
    this.changTitleMsg(TITLE);
    this.progress?.show();
    this.playBgm("B");
    this.show(this.node_click_root);
    this.startDownTime();
  }

  // ---- taking the room apart --------------------------------------------------------------------

  /** The zone that took a tap: its thing goes, unless the drawer still hides the jewellery. */
  private takeThing(id: string): void {
    if (!this.strip(id)) return;
    this._completeMap[id] = true;
    this.addItemToBox(id);
    this.play(`the find of ${id}`, this.addFindItem(id));
  }

  /** Changes the room for the thing taken; false when it cannot be taken yet. */
  private strip(id: string): boolean {
    switch (id) {
      case COSMETICS:
        this.effect("na");
        this.hide(this.node_hzp);
        if (this._completeMap[JEWELLERY]) this.breakDesk();
        return true;
      case "2":
        this.effect("tie");
        this.hide(this.node_yf);
        this.show(this.node_yf1);
        return true;
      case JEWELLERY:
        if (!this.drawerOpen() || !this.node_shoushi?.active) return false;
        this.effect("na");
        this.hide(this.node_shoushi);
        if (this._completeMap[COSMETICS]) this.breakDesk();
        return true;
      case "4":
        this.effect("dengpao");
        this.hide(this.node_dengguang);
        this.loop(this.sk_deng, "yaohuang");
        return true;
      case "5":
        this.effect("lianzi");
        this.hide(this.node_chuanglian);
        return true;
      case "6":
        this.effect("chuang");
        this.hide(this.node_haoshuanghu);
        this.show(this.node_lanchuanghu);
        return true;
      case "7":
        this.effect("qiang");
        this.hide(this.node_qiang);
        return true;
      case "8":
        this.effect("di");
        this.hide(this.node_diban1);
        return true;
      case "9":
        this.effect("beizi");
        this.hide(this.node_beizi);
        return true;
      case "10":
        this.effect("dian");
        this.hide(this.node_chaungdan, this.node_bed1, this.node_zhentou);
        this.show(this.node_diban2, this.node_bed2);
        return true;
      default:
        console.error(`[${this.levelName}] no thing "${id}" in the room; the tap is ignored`);
        return false;
    }
  }

  private drawerOpen(): boolean {
    return this.node_chouti_touch?.active === false;
  }

  private breakDesk(): void {
    this.show(this.node_lanzhuozi);
    this.hide(this.node_zhuozi1, this.node_zhuozi2, this.node_zhuozi3, this.node_chouiti);
    this.effect("mutou");
  }

  /** Swipe handler of the drawer's front: the drawer opens, once. */
  touchChoutiEnd(_node?: Node, _direction?: number): void {
    this.hide(this.node_chouti_touch, this.node_zhuozi3);
    this.effect("chouti");
    this.show(this.node_chouiti, this.node_shoushi, this.node_zhuozi2, this.node_zhuozi1);
  }

  /** The packed copy of the thing, in whichever box holds it. */
  addItemToBox(id: string): void {
    const packed = this.node_xiangzi1?.getChildByName(id) ?? this.node_xiangzi2?.getChildByName(id) ?? null;
    if (packed) packed.active = true;
    else console.error(`[${this.levelName}] neither box holds a "${id}"; nothing shows as packed`);
  }

  /**
   * The found card for a second, the progress, and once the room is bare the boxes shut. Two things
   * taken in the same frame (two fingers) both show their card; the room is counted again when a
   * card closes, so the earlier card never frees touch under the boxes, and only the first card to
   * close on a bare room shuts them.
   */
  async addFindItem(id: string): Promise<void> {
    this.setForbidTouch(true);
    this.removeTipById(Number(id));
    this.showFoundCard(id);
    void this.addProgess();
    if (this.takenCount() >= THING_COUNT) this.stopDownTime(true);
    await this.sleep(CARD_OF_FIND_SECONDS);
    this.hide(this.node_light);
    if (this.takenCount() < THING_COUNT) {
      this.setForbidTouch(false);
      return;
    }
    if (!this.claimEnding()) return;
    this.setBtnTipsIsShow(false);
    await Promise.all([this.shutBox(1), this.shutBox(2)]);
  }

  /** The boxes shut once. */
  private claimEnding(): boolean {
    if (this.boxesShutting) return false;
    this.boxesShutting = true;
    return true;
  }

  /** The progress bar to the things taken so far. */
  addProgess(): Promise<void> {
    return this.progress?.advance(this.takenCount()) ?? Promise.resolve();
  }

  private showFoundCard(id: string): void {
    this.show(this.node_light);
    const icon = this.img_lightIco;
    if (!icon) return;
    icon.node.active = false;
    this.setImage(icon, `l_icon_${id}`)
      .then(() => { if (icon.isValid) icon.node.active = true; })
      .catch((e: unknown) => console.error(`[${this.levelName}] the found card's icon "l_icon_${id}" failed:`, e));
  }

  private takenCount(): number {
    return Object.keys(this._completeMap).length;
  }

  /** A box's lid shuts, the open box gives way to its closed base; the second box ends the level. */
  private async shutBox(n: 1 | 2): Promise<void> {
    const [lid, base, box, front] = n === 1
      ? [this.sk_gaizi1, this.sk_dizuo1, this.node_xiangzi1, this.node_xiangzi1_1]
      : [this.sk_gaizi2, this.sk_dizuo2, this.node_xiangzi2, this.node_xiangzi2_1];
    await this.playToEnd(lid, "xiangzi01");
    this.hide(lid?.node, box, front);
    if (n === 2) this.effect("he");
    await this.playToEnd(base, "xiangzi01");
    if (n === 2) this.gameWin(WIN_DELAY);
  }
}

registerClass("level/gx_level0_3", gx_level0_3);
