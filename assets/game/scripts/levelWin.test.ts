import { afterEach, describe, expect, it, vi } from "vitest";
import { comp, frame, node, prefab, Skeleton, Sprite, Widget, type AssetDecl, type Node } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { LayerManager } from "../../QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import type { LevelSession } from "../../kdMain/scripts/LevelSession";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { levelBase } from "./levelBase";
import { FIREWORKS, LAST_LEVEL_BACK_EVENT, levelWin, WIN_PICTURE } from "./levelWin";
import { bootListStage, shown, textOf, type ListStage, type StandInLevels } from "./testing/listStage";
import { lastLevelId, playOrder, rowOf } from "../../../test/kit/tables";

/** The last level of the play order, and a level before it that is the last of nothing. */
const LAST = lastLevelId();
const BEFORE_LAST = playOrder[playOrder.length - 2];

let stage: ListStage | null = null;
afterEach(() => {
  stage?.dispose();
  // Cleared so that a later test failing before its own boot does not dispose this stage a second
  // time.
  stage = null;
  vi.restoreAllMocks();
});

/** A level that does nothing: enough for the host to play it. */
class QuietLevel extends levelBase {}
const quietLevel = (levelId: string, extra: readonly AssetDecl[] = []): readonly AssetDecl[] => [
  prefab(`prefab/${levelId}`, node(levelId, { size: [750, 1334] }, [comp(QuietLevel)])),
  ...extra,
];

const key = (name: string): string => ViewMgrEx.keyOf(name);

/** A play of level `id` entered from the list, as the level flow would start it. */
function playOf(id: number): LevelSession {
  const config = ConfigMgr.getInstance();
  const row = config.getLevelCfgById(id);
  if (!row) throw new Error(`no row ${id}`);
  return { row, playIndex: config.getPlayPosition(id), enterGameType: "mgr", isReview: false };
}

/**
 * The game after winning level `id`: the host plays it (when its stand-in bundle is given) and the
 * win popup opens over it, shown as the host shows it: with the play's session (`as` "no session"
 * shows it bare).
 */
async function winLevel(id: number, levels: StandInLevels = {}, as: "session" | "no session" = "session"): Promise<{ s: ListStage; popup: levelWin }> {
  stage = await bootListStage({ levels: { [id]: 1 } }, levels);
  const s = stage;
  const row = ConfigMgr.getInstance().getLevelCfgById(id);
  // Bundles are keyed by the row's levelId, not by the numeric id: level 12 needs the key
  // level1_7. Without a matching bundle the level is not entered and the popup opens with no host
  // below it.
  if (row && levels[row.levelId]) {
    await s.h.wait(LevelCtrl.getInstance().enterLevel(id, true));
    await s.h.until(() => LayerManager.instance.has(key(viewName.levelGame)), 5, "the level host");
  }
  // When no play was started, playOf builds the session from the level table instead.
  const session = LevelCtrl.getInstance().session ?? playOf(id);
  // null is not a session, so levelWin.init falls back to the one LevelCtrl holds.
  ViewMgrEx.getInstance().showView(viewName.levelWin, true, as === "session" ? session : null);
  await s.h.until(() => ViewMgrEx.getInstance().getView(viewName.levelWin, true)?.activeInHierarchy === true, 5, "the win popup");
  const popup = ViewMgrEx.getInstance().getView(viewName.levelWin, true)?.getComponent(levelWin);
  if (!popup) throw new Error("no win popup");
  return { s, popup };
}

/**
 * What the bar shows, as one comparable object. A missing node or widget gives NaN rather than 0,
 * because 0 is the expected backX and bottom after the last level and would let a broken popup
 * pass.
 */
function bar(popup: levelWin): { next: boolean; backX: number; bottom: number; end: boolean } {
  return {
    next: popup.btn_next?.active ?? false,
    backX: popup.btn_back?.position.x ?? NaN,
    bottom: popup.node_bottom?.getComponent(Widget)?.bottom ?? NaN,
    end: popup.node_end?.active ?? false,
  };
}

describe("the win popup", () => {
  it("shows the level's win line, plays the win sound, and reveals the fireworks and the bar once it has opened", async () => {
    const { s, popup } = await winLevel(12);
    expect(textOf(popup.lab_winMsg?.node)).toBe(shown("你的刀法天下第一"));
    expect(AudioManager.instance._effectAS.some((a) => a.clip?.path === "audio/win")).toBe(true);
    // 0.25 s is before the popup's 0.5 s reveal timer, so a bar visible now was revealed by the
    // opening itself, not by the timer.
    await s.h.advance(0.25);
    expect(popup.node_bottom?.active).toBe(true);
    expect(bar(popup)).toEqual({ next: true, backX: -162, bottom: 70, end: false });
    const sk = popup.sk_yanhua as Skeleton;
    expect(sk.animation).toBe(FIREWORKS.INTRO);
    // 1.55 s in all: past the timer, and long enough for the intro to end and its callback to
    // start the loop.
    await s.h.advance(1.3);
    // the 0.5 s timer found the reveal done: the intro was not started again
    expect([sk.animation, sk.getCurrent(0)?.loop]).toEqual([FIREWORKS.LOOP, true]);
  });

  it("after the last level shows only 返回选关, centred on a bar without margin, and 未完待续....", async () => {
    const { s, popup } = await winLevel(LAST);
    // Just past the 0.5 s reveal timer, so the bar is in its final state whichever way the reveal
    // was started.
    await s.h.advance(0.6);
    expect(bar(popup)).toEqual({ next: false, backX: 0, bottom: 0, end: true });
    expect(textOf(popup.node_end)).toBe(shown("未完待续...."));
  });

  // Level 30 opens the play order, so ids and positions must not be mixed up.
  it.each([
    ["a level without a win line", 4, ""],
    ["the first level of the play order", 30, "vocal!我不会穿越了吧"],
  ] as const)("shows the line of %s as it is", async (_label, id, line) => {
    const { popup } = await winLevel(id);
    expect(textOf(popup.lab_winMsg?.node)).toBe(shown(line));
  });

  it.each([
    ["a level whose bundle holds a win picture shows it", [frame(WIN_PICTURE, { width: 440, height: 300, caption: "刀法" })], "level1_7"],
    ["a level without one keeps the popup's own picture", [], "game"],
  ] as const)("%s", async (_label, extra, bundle) => {
    const { s, popup } = await winLevel(12, { level1_7: quietLevel("level1_7", extra) });
    await s.h.advance(0.1);
    const picture = (popup.img_win as Sprite).spriteFrame;
    // The bundle name tells the two pictures apart: the level's own frame belongs to level1_7, the
    // prefab's to game.
    expect(picture?.bundleName).toBe(bundle);
  });

  it("返回选关 leaves the level and the popup for the level list; after the last level it reports so", async () => {
    const { s, popup } = await winLevel(LAST, { [rowOf(LAST).levelId]: quietLevel(rowOf(LAST).levelId) });
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_back as Node);
    await s.h.until(() => LayerManager.instance.getCurrentName() === key(viewName.levelMgr), 5, "the level list");
    expect(LayerManager.instance.has(key(viewName.levelGame))).toBe(false);
    expect(PopupManager.instance.has(key(viewName.levelWin))).toBe(false);
    // The popup takes the bar's end state from the play order but reports by the last row of the
    // level table, so this case needs LAST to be last in both. The length of 1 also rules out a
    // double report.
    expect(s.host.events.filter((e) => e.name === LAST_LEVEL_BACK_EVENT)).toHaveLength(1);
  });

  it("返回选关 after any other level reports nothing", async () => {
    const { s, popup } = await winLevel(BEFORE_LAST);
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_back as Node);
    // The click handler would report in the same run that shows the list, so once the list is
    // there no event can still follow.
    await s.h.until(() => LayerManager.instance.has(key(viewName.levelMgr)), 5, "the level list");
    expect(s.host.events.map((e) => e.name)).not.toContain(LAST_LEVEL_BACK_EVENT);
  });

  it("下一关 leaves the level and the popup and goes on to the next level, once however often it is tapped", async () => {
    const { s, popup } = await winLevel(12, { level1_7: quietLevel("level1_7") });
    // Replaced by a stub that resolves at once: no next level starts, so the check below that
    // levelGame is gone cannot be upset by a new host.
    const next = vi.spyOn(LevelCtrl.getInstance(), "enterNextLevel").mockResolvedValue(undefined);
    // Differs on purpose from the "other" expected below, which shows that the popup passes its
    // own value and not this global.
    GameData.enterGameType = "mgr";
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_next as Node);
    // The first tap set the popup's _acted flag, so this one must return before it reaches
    // enterNextLevel.
    await s.h.tap(popup.btn_next as Node);
    expect(next.mock.calls).toEqual([[12, "other"]]);
    await s.h.advance(0.3);
    expect(LayerManager.instance.has(key(viewName.levelGame))).toBe(false);
    expect(PopupManager.instance.has(key(viewName.levelWin))).toBe(false);
  });

  it("下一关 through the level flow enters the next level of the play order", async () => {
    const { s, popup } = await winLevel(12, { level1_7: quietLevel("level1_7"), level1_8: quietLevel("level1_8") });
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_next as Node);
    // levelGame was also present for level 12, so the id is checked too; the layer alone would not
    // prove that level 13 was entered.
    await s.h.until(() => GameData.curLevelId === 13 && LayerManager.instance.has(key(viewName.levelGame)), 5, "level 13");
    expect(PopupManager.instance.has(key(viewName.levelWin))).toBe(false);
    // entered on from a win, and noted so for what still reads the run's globals
    expect(LevelCtrl.getInstance().session).toMatchObject({ row: { id: 13 }, enterGameType: "other", isReview: false });
    expect(GameData.enterGameType).toBe("other");
  });

  it("shown without a session, it takes the play the level flow started last: its line, and on to the level after it", async () => {
    const { s, popup } = await winLevel(12, { level1_7: quietLevel("level1_7"), level1_8: quietLevel("level1_8") }, "no session");
    // toBe compares identity: the popup must hold the flow's own session object, not an equal one.
    expect(popup._session).toBe(LevelCtrl.getInstance().session);
    expect(textOf(popup.lab_winMsg?.node)).toBe(shown("你的刀法天下第一"));
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_next as Node);
    await s.h.until(() => LevelCtrl.getInstance().session?.row.id === 13, 5, "level 13");
  });

  it("reads the won level from its session, not from the run's current level", async () => {
    const { s, popup } = await winLevel(12, { level1_7: quietLevel("level1_7"), level1_8: quietLevel("level1_8") });
    // Both globals now point at level 30, position 0. A popup that read them would go on to the
    // level at position 1, while the session's level 12 leads to 13.
    GameData.curLevelId = 30;
    GameData.curLevelIndex = 0;
    await s.h.advance(0.6);
    await s.h.tap(popup.btn_next as Node);
    await s.h.until(() => LevelCtrl.getInstance().session?.row.id === 13, 5, "level 13");
  });
});
