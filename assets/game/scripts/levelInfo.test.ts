import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigMgr, type LevelConfigRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { PlatformMgr } from "../../kdMain/scripts/PlatformMgr";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { levelInfo } from "./levelInfo";
import { LevelHostLink } from "./LevelHostLink";
import levelInfoTable from "../../res/data/levelInfo.json";
import {
  bootPopupStage, openView, shown, shownView, stageLevelPrefab, textAt, untilGone, type PopupStage,
} from "./testing/popupStage";

let stage: PopupStage | null = null;
// Runs after a failed test too; `stage?.` covers a boot that threw before the stage was stored.
afterEach(() => {
  vi.restoreAllMocks();
  stage?.dispose();
  stage = null;
});

async function boot(): Promise<PopupStage> {
  stage = await bootPopupStage({ levels: { level0_3: [stageLevelPrefab("level0_3")] } });
  return stage;
}

const row = (id: number): LevelConfigRow => ConfigMgr.getInstance().getLevelCfgById(id)!;
/**
 * Reads the JSON table directly, so the expected text does not pass through the
 * `ConfigMgr.getLevelInfo` call the popup itself uses.
 */
const summary = (key: string): string => (levelInfoTable as Record<string, { msg: string }>)[key].msg;

describe("the story summary", () => {
  // Pairs of level id and summary key. The key comes from the row's `infoId`, not from the level
  // id: levels 1 and 30 share summary "1", and level 24 shows "26".
  it.each<[number, string]>([[1, "1"], [30, "1"], [3, "3"], [24, "26"]])(
    "level %i shows summary \"%s\" under \"剧情介绍\"", async (id, key) => {
      const s = await boot();
      const root = await openView(s.h, viewName.levelInfo, true, row(id));
      expect(textAt(root, "panel/lab_title")).toBe(shown("剧情介绍"));
      expect(textAt(root, "panel/lab_info")).toBe(shown(summary(key)));
      expect(root.getComponent(levelInfo)!._levelId).toBe(id);
    },
  );

  it("shows an empty summary for a row whose summary is missing", async () => {
    const s = await boot();
    // The spread makes a new object, so the shared config row keeps its own `infoId`. Since 99 is
    // given, `init` does not fall back to the table's row; it finds no summary for 99 and writes
    // "".
    const root = await openView(s.h, viewName.levelInfo, true, { ...row(3), infoId: 99 });
    expect(textAt(root, "panel/lab_info")).toBe("");
  });

  it("\"剧情回顾\" replays the passed level forced, entered from the list, without opening the summary again", async () => {
    const s = await boot();
    UserMgr.getInstance().changLevelState(3, LevelState.Passed);
    // Starts from a value other than "mgr", so the later check proves that the tap wrote it.
    GameData.enterGameType = "other";
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel");
    const root = await openView(s.h, viewName.levelInfo, true, row(3));
    await s.h.tap(root.getChildByPath("panel/btn_review")!);
    expect(enter).toHaveBeenCalledWith(3, true);
    expect(GameData.enterGameType).toBe("mgr");
    expect(report.mock.calls).toContainEqual([6, "剧情回顾", "3"]);
    expect(s.host.events.map((e) => e.name)).toContain("剧情回顾_3");
    // `click_review` does not await `enterLevel`, so the level appears some time after the tap has
    // returned.
    await s.h.until(() => LevelHostLink.level() !== null, 5, "the replay");
    expect(GameData.isReview).toBe(true);
    expect(GameData.curLevelId).toBe(3);
    await untilGone(s.h, viewName.levelInfo);
    expect(shownView(viewName.levelInfo)).toBeNull();
  });

  it("the close button only closes", async () => {
    const s = await boot();
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel");
    const root = await openView(s.h, viewName.levelInfo, true, row(3));
    await s.h.tap(root.getChildByPath("panel/btn_close")!);
    await untilGone(s.h, viewName.levelInfo);
    // Checked only once the popup is gone, so an entry started while closing would be caught as
    // well.
    expect(enter).not.toHaveBeenCalled();
  });
});

describe("the early unlock", () => {
  it("shows \"超前点播\" with its note and \"进入关卡\"", async () => {
    const s = await boot();
    const root = await openView(s.h, viewName.levelUnLock, true, { id: 3 });
    expect(textAt(root, "panel/lab_title")).toBe(shown("超前点播"));
    expect(textAt(root, "panel/lab_msg")).toBe(shown("用户每周4-6更新最新关卡，观看视频可提前解锁新关卡内容"));
    expect(textAt(root, "panel/btn_video/label")).toBe(shown("进入关卡"));
  });

  it("\"进入关卡\" plays the video \"unlock_level\", reports and enters the level forced, entered from the list", async () => {
    const s = await boot();
    GameData.enterGameType = "other";
    const video = vi.spyOn(PlatformMgr.getInstance().pf!, "playVideo");
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    const enter = vi.spyOn(LevelCtrl.getInstance(), "enterLevel");
    const root = await openView(s.h, viewName.levelUnLock, true, { id: 3 });
    await s.h.tap(root.getChildByPath("panel/btn_video")!);
    // The tag is what tells this video apart from the skip offer's, which plays "jump_level".
    expect(video).toHaveBeenCalledWith("unlock_level");
    expect(report.mock.calls).toContainEqual([8, "超前点播", "3"]);
    expect(s.host.events.map((e) => e.name)).toContain("超前点播_3");
    expect(enter).toHaveBeenCalledWith(3, true);
    expect(GameData.enterGameType).toBe("mgr");
    await s.h.until(() => LevelHostLink.level() !== null, 10, "the level");
    await untilGone(s.h, viewName.levelUnLock);
  });
});
