import { director, NodeEventType, type Node } from "engine";
import { ReportUtil } from "../../QVLibs/scripts/report/ReportUtil";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";

/** One prop a level sells for a rewarded video: its button, the video's placement and its reports. */
export interface PropRow {
  /** The button's node name. */
  button: string;
  placement: string;
  /** The prop's label in the named event. */
  name: string;
  /** The attribution code and event name. */
  code: number;
  event: string;
}

const row = (button: string, placement: string, name: string, code: number, event: string): PropRow => ({ button, placement, name, code, event });

/** The video props of the levels that sell them. */
export const VIDEO_PROPS = {
  level1_7: [
    row("btn_jiasu", "get_prop", "加速", 201, "关卡内道具视频1"),
    row("btn_wudi", "get_prop", "无敌", 202, "关卡内道具视频2"),
    row("btn_tiaoguo", "get_prop", "跳过", 203, "关卡内道具视频3"),
    row("btn_fanbei", "get_prop", "翻倍", 204, "关卡内道具视频4"),
  ],
  level1_8: [
    row("btn_jiashi", "add_time", "加时", 201, "关卡内道具视频1"),
    row("btn_kuoda", "get_wider", "扩大", 202, "关卡内道具视频2"),
  ],
  level2_6: [
    row("btn_1", "full_fate", "缘分拉满", 4, "关卡内道具视频1"),
    row("btn_jiashi", "add_time", "加时", 201, "关卡内道具视频1"),
    row("btn_kuoda", "get_wider", "扩大", 202, "关卡内道具视频2"),
  ],
} as const satisfies Record<string, readonly PropRow[]>;

/** What a prop does once bought (its banner, its timer, a skip); the purchase waits for it. */
export type PropEffect = (row: PropRow, button: Node) => Promise<void> | void;

/** The button's child that marks a prop bought with a video, and the one that counts owned props. */
const VIDEO_ICON = "red/icon_video";
const OWNED_COUNT = "red/num";

/**
 * The video props: a tap on a prop button plays the host's rewarded video and grants the prop at
 * once, whatever the video's outcome (the platform pauses the engine while the video shows and
 * resumes it when the host answers). The level keeps no stock: a button stays and sells again.
 * One purchase at a time: a tap while a prop is being bought or applied is ignored.
 */
export class VideoProp {
  private buying = false;

  constructor(
    private readonly levelId: () => number | string,
    private readonly rows: readonly PropRow[],
    private readonly apply: PropEffect,
  ) {}

  /** The row of a button by its name, or null for a button that sells nothing. */
  rowOf(button: Node): PropRow | null {
    return this.rows.find((r) => r.button === button.name) ?? null;
  }

  /** Listens to the releases of the buttons that this level sells props on. */
  listen(buttons: readonly Node[]): void {
    for (const button of buttons) {
      if (this.rowOf(button)) button.on(NodeEventType.TOUCH_END, () => void this.buy(button), this);
      else console.error(`[VideoProp] "${button.name}" sells no prop of this level; its taps do nothing`);
    }
  }

  /** Every button shows the video icon when none of its prop is owned, else the count. */
  static showIcons(buttons: readonly Node[], owned: Readonly<Record<string, number>> = {}): void {
    for (const button of buttons) VideoProp.markOwned(button, owned[button.name] ?? 0);
  }

  /** The video, the reports, then the prop's effect; completes when the effect has. */
  async buy(button: Node): Promise<void> {
    const row = this.rowOf(button);
    if (!row || this.buying) return;
    this.buying = true;
    try {
      await this.playVideo(row.placement);
      VideoProp.markOwned(button, 0);
      const id = this.levelId();
      ReportUtil.reportEvent(`关卡内视频道具_${id}`, { name: row.name });
      LevelCtrl.getInstance().gameReport(row.code, row.event, id);
      await this.apply(row, button);
    } catch (e) {
      console.error(`[VideoProp] the prop "${row.name}" failed:`, e);
    } finally {
      this.buying = false;
    }
  }

  /** Without a platform adapter there is no video to wait for: the prop is granted all the same. */
  private async playVideo(placement: string): Promise<void> {
    const pf = PlatformMgr.getInstance().pf;
    if (!pf) {
      console.warn(`[VideoProp] no platform for the video "${placement}"; the prop is granted without it`);
      return;
    }
    try {
      await pf.playVideo(placement);
    } catch (e) {
      // a host that cannot show a video must not leave the game paused
      director.resume();
      console.error(`[VideoProp] the video "${placement}" could not be shown; the prop is granted all the same:`, e);
    }
  }

  private static markOwned(button: Node, owned: number): void {
    const icon = button.getChildByPath(VIDEO_ICON);
    const count = button.getChildByPath(OWNED_COUNT);
    if (icon) icon.active = owned <= 0;
    if (count) count.active = owned > 0;
  }
}
