import { afterEach, describe, expect, it, vi } from "vitest";
import { comp, node, prefab, type AssetDecl, type Node } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { levelBase } from "./levelBase";
import { levelGame } from "./levelGame";
import { LOSE_REPORTS, loseOfferOf, LoseOffer, levelLose, VIDEO_TAGS } from "./levelLose";
import { bootListStage, shown, textOf, type ListStage, type StandInLevels } from "./testing/listStage";

let stage: ListStage | null = null;
afterEach(() => {
  stage?.dispose();
  stage = null;
  vi.restoreAllMocks();
});

/** A level that counts its revives. */
class RevivableLevel extends levelBase {
  /**
   * Counts calls so that a test can tell one revive from several; `super.gameReive()` still runs,
   * which keeps the base level's own revive behaviour under test.
   */
  revived = 0;
  override gameReive(): void {
    super.gameReive();
    this.revived++;
  }
}

/**
 * Maps each level id to a bundle with one prefab, for example "level0_2" to `prefab/level0_2`.
 * Each root carries `RevivableLevel`, which the cast in `loseLevel` relies on.
 */
const standIn = (...levelIds: string[]): StandInLevels => Object.fromEntries(levelIds.map((levelId): [string, readonly AssetDecl[]] => [
  levelId, [prefab(`prefab/${levelId}`, node(levelId, { size: [750, 1334] }, [comp(RevivableLevel)]))],
]));

const key = (name: string): string => ViewMgrEx.keyOf(name);

/**
 * Null while no host layer is open. It is looked up afresh on each call, because a restart or a
 * skip may replace the host.
 */
function host(): levelGame | null {
  return ViewMgrEx.getInstance().getView(viewName.levelGame)?.getComponent(levelGame) ?? null;
}

/** The game after losing level `id` in a real play: the host plays its stand-in, the loss popup opens over it. */
async function loseLevel(id: number, levels: StandInLevels): Promise<{ s: ListStage; popup: levelLose; level: RevivableLevel }> {
  stage = await bootListStage({ levels: { [id]: 0 } }, levels);
  const s = stage;
  // Entered forced, as the popups' own replay does.
  await s.h.wait(LevelCtrl.getInstance().enterLevel(id, true));
  // The second condition is needed: without a host, `host()?._levelView` is undefined, which also
  // differs from null.
  await s.h.until(() => host()?._levelView !== null && host() !== null, 5, "the level host");
  const level = host()?._levelView as RevivableLevel;
  level.gameLose();
  // The `true` looks the view up among the popups; the level host is looked up without it.
  await s.h.until(() => ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.activeInHierarchy === true, 5, "the loss popup");
  await s.h.advance(0.3);
  const popup = ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose);
  if (!popup) throw new Error("no loss popup");
  return { s, popup, level };
}

/**
 * Popups and layers are kept by different managers, so the flag has to match the view: asking the
 * wrong one would report an open view as gone.
 */
const gone = (name: string, popup = false): boolean => !(popup ? PopupManager.instance.has(key(name)) : LayerManager.instance.has(key(name)));

describe("the loss popup: what it offers", () => {
  // A row without `loseState` is treated like 0. The 5 shows that the skip is not tied to the
  // value 2 alone.
  it.each([
    [undefined, LoseOffer.Revive], [0, LoseOffer.Revive], [1, LoseOffer.Nothing], [2, LoseOffer.Skip], [5, LoseOffer.Skip],
  ] as const)("loseState %s offers %s", (state, offer) => {
    expect(loseOfferOf(state)).toBe(offer);
  });

  it.each([
    ["level 11 (loseState 2): the skip", 11, "level1_6", { revive: false, skip: true }],
    ["level 2 (no loseState): the revive", 2, "level0_2", { revive: true, skip: false }],
    ["level 16 (loseState 0): the revive", 16, "level2_1", { revive: true, skip: false }],
  ] as const)("after losing %s", async (_label, id, levelId, want) => {
    const { popup } = await loseLevel(id, standIn(levelId));
    expect({ revive: popup.btn_recive?.active, skip: popup.btn_jump?.active }).toEqual(want);
    expect(popup.btn_restart?.active).toBe(true);
    expect(textOf(popup.btn_restart?.getChildByName("label"))).toBe(shown("重新开始"));
    // Looks through the effect sources for the clip, since the loss sound may sit on any of them.
    expect(AudioManager.instance._effectAS.some((a) => a.clip?.path === "audio/lost")).toBe(true);
  });

  it("offers neither a revive nor a skip for loseState 1", async () => {
    const row = ConfigMgr.getInstance().getLevelCfgById(2);
    if (!row) throw new Error("no row 2");
    try {
      // Changes the shared config row in place, before the level is lost, so that the popup reads
      // 1 when it decides what to offer.
      row.loseState = 1;
      const { popup } = await loseLevel(2, standIn("level0_2"));
      expect({ revive: popup.btn_recive?.active, skip: popup.btn_jump?.active }).toEqual({ revive: false, skip: false });
    } finally {
      // Row 2 has no `loseState` of its own, so deleting the field restores it. Doing so in
      // `finally` keeps a failed check from changing what later tests see for level 2.
      delete row.loseState;
    }
  });
});

describe("the loss popup: its buttons", () => {
  it("重新开始 reports, leaves the level and plays it afresh", async () => {
    const { s, popup, level } = await loseLevel(12, standIn("level1_7"));
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    const restart = vi.spyOn(LevelCtrl.getInstance(), "restratGame");
    await s.h.tap(popup.btn_restart as Node);
    // A second tap on the same button must do nothing more: the event and the restart are each
    // expected exactly once.
    await s.h.tap(popup.btn_restart as Node);
    expect(s.host.events.filter((e) => e.name === `${LOSE_REPORTS.restart.analytics}12`)).toHaveLength(1);
    expect(report.mock.calls).toContainEqual([7, "点击再来一次", "12"]);
    expect(restart).toHaveBeenCalledTimes(1);
    await s.h.until(() => host()?._levelView !== null && host()?._levelView !== level, 5, "a new play of the level");
    // The old level must be destroyed, not reset and reused.
    expect(level.isValid).toBe(false);
    expect(gone(viewName.levelLose, true)).toBe(true);
  });

  it("复活 plays the revive video, reports, and hands the level back to its own revive; the host stays", async () => {
    const { s, popup, level } = await loseLevel(2, standIn("level0_2"));
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await s.h.tap(popup.btn_recive as Node);
    expect(s.device.callsOf("PlayVideo")).toHaveLength(1);
    // Compares the whole list of calls, so the revive may send this one report and no other.
    expect(report.mock.calls).toEqual([[LOSE_REPORTS.revive.event, "视频复活", "2"]]);
    expect(level.revived).toBe(1);
    // The loss must be taken back on the level as well, not just the popup closed.
    expect(level._isWillOver).toBe(false);
    await s.h.until(() => gone(viewName.levelLose, true), 5, "the popup to close");
    // Same instance as before the loss: a revive continues the play where a restart builds a new
    // level.
    expect(host()?._levelView).toBe(level);
    expect(LayerManager.instance.getCurrentName()).toBe(key(viewName.levelGame));
    // the watched video tells the bridge
    await s.h.advance(3.5);
    expect(s.device.tracked()).toContain(`${VIDEO_TAGS.revive}_视频点`);
  });

  it("跳过本关 plays the skip video, reports, and enters the next level: the skipped one stays lost, the next is entered", async () => {
    const { s, popup } = await loseLevel(11, standIn("level1_6", "level1_7"));
    const report = vi.spyOn(LevelCtrl.getInstance(), "gameReport");
    await s.h.tap(popup.btn_jump as Node);
    expect(s.device.callsOf("PlayVideo")).toHaveLength(1);
    // Only the first call is compared, because entering the next level may add reports of its own.
    expect(report.mock.calls[0]).toEqual([LOSE_REPORTS.skip.event, "视频跳过", "11"]);
    expect(s.host.events.map((e) => e.name)).toContain(`${LOSE_REPORTS.skip.analytics}11`);
    await s.h.until(() => GameData.curLevelId === 12 && host()?._levelView !== null, 8, "the next level");
    const user = UserMgr.getInstance();
    // Level 11 stays `Lost` here, while the skip offer in levelJump marks its level `Passed`; the
    // two skips must not be merged without keeping that difference.
    expect([user.getLevelState(11), user.getLevelState(12)]).toEqual([LevelState.Lost, LevelState.Entered]);
    expect(gone(viewName.levelLose, true)).toBe(true);
  });

  it("the home button leaves the level and the popup for the level list", async () => {
    const { s, popup } = await loseLevel(16, standIn("level2_1"));
    await s.h.tap(popup.btn_back as Node);
    await s.h.until(() => LayerManager.instance.getCurrentName() === key(viewName.levelMgr), 5, "the level list");
    // The level list being on top does not prove the host was closed, so the host and the popup
    // are each checked with their own manager.
    expect(gone(viewName.levelGame)).toBe(true);
    expect(gone(viewName.levelLose, true)).toBe(true);
  });
});
