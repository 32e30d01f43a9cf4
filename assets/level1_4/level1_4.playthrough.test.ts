import { afterEach, describe, expect, it, vi } from "vitest";
import { eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { GameUtil } from "../main/scripts/GameUtil";
import { viewName } from "../main/scripts/viewName";
import { VOICES } from "./scripts/level1_4Lines";
import {
  billsLeft, closePopups, enterSpendingLevel, pay, spendAll, swipe, switchOnTelevision, tearWeb, untilPlay, type Run,
} from "./testing/level1_4Run";

let run: Run | null = null;
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

const done = (r: Run): number[] => Object.keys(r.level.completeMap).map(Number).sort((a, b) => a - b);
/** What went wrong in the log, but the next level's bundle, which is not built yet. */
const troubles = (r: Run): string[] =>
  r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level1_5"));

async function playing(): Promise<Run> {
  run = await enterSpendingLevel();
  await untilPlay(run);
  return run;
}

/** Whether the bill dropped on the node was taken, and by which key. */
async function dropOn(r: Run, path: string): Promise<number[]> {
  const before = done(r);
  await pay(r, path);
  return done(r).filter((k) => !before.includes(k));
}

describe("level1_4 played through the whole game", () => {
  it("is entered from the list, opens with the heroine's line, and is won after the tenth target's line", async () => {
    run = await enterSpendingLevel();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    expect(level._tipType).toBe(4);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // the opening line, touch blocked and the hint button away while it lasts
    await h.until(() => h.find(r.at("node_talkRoot/nvzhu"))?.activeInHierarchy === true, 2, "the opening line");
    const lineAt = h.time;
    expect(r.touchFree()).toBe(false);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    expect(level.sk_nvzhu?.animation).toBe("shuohua01");
    expect(level.sk_nanhai?.node.active).toBe(false);
    await untilPlay(r);
    expect(h.time - lineAt).toBeCloseTo(VOICES.p1.seconds, 1);
    expect(level.sk_nvzhu?.animation).toBe("daiji02");
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(h.find(ShellPaths.timeLabel)?.activeInHierarchy ?? false).toBe(false);

    await spendAll(r);
    expect(done(r)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(billsLeft(r)).toBe(0);
    expect(level.findCount).toBe(10);
    expect(level.sk_nanhai?.animation).toBe("daiji02");
    expect(level.sk_nvhai?.animation).toBe("daiji02");
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(false);
    // the children's line, then the win 2 s after it
    expect(level._isWillOver).toBe(false);
    const lastAt = h.time;
    await h.until(() => level._isWillOver, 5, "the win call");
    expect(h.time - lastAt).toBeCloseTo(VOICES.p6.seconds, 1);
    const wonAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    expect(h.time - wonAt).toBeCloseTo(2, 1);

    // the upgrades the room shows
    for (const n of [level.node_lsd2, level.node_kongtiao, level.node_huolu, level.node_wan2, level.node_chuang2, level.node_qiang2,
      level.node_diban2, level.node_zzw2, level.node_xizhuang, level.node_taideng, level.node_donghua]) expect(n?.active).toBe(true);
    for (const n of [level.node_lsd1, level.node_fengshan, level.node_huopen, level.node_wan1, level.node_chuang1, level.node_bihua,
      level.node_zzw1, level.node_junyi, level.node_huapin, level.node_guimen]) expect(n?.active).toBe(false);

    const storage = h.storage();
    expect(JSON.parse(storage.obj_level)["9"]).toBe(2);
    expect(JSON.parse(storage.obj_level)["10"]).toBe(0);
    expect(JSON.parse(storage.cur_level)).toBe(10);
    expect(eventsNamed(r, "通过关卡_9")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_9")).toHaveLength(1);
    expect(troubles(r)).toEqual([]);
  });

  it("voices the lines of the fan, the uniform, the desk and the children, each blocking touch while it lasts", async () => {
    const r = await playing();
    const heard: string[] = [];
    const voice = r.level.playGroupEffect.bind(r.level);
    vi.spyOn(r.level, "playGroupEffect").mockImplementation((name, ...rest) => { heard.push(name); return voice(name, ...rest); });
    const bill = (): ReturnType<Run["node"]> => r.node("node_qianRoot").children.find((b) => b.active)!;
    await r.h.drag(bill(), r.at("node_taidengRect"));
    expect(done(r)).toEqual([6]);
    expect(r.touchFree()).toBe(true);
    await r.h.drag(bill(), r.at("node_taidengRect"));
    expect(r.touchFree()).toBe(false);
    const at = r.h.time;
    await r.untilFree("the desk's two lines");
    expect(r.h.time - at).toBeCloseTo(VOICES.p4.seconds + VOICES.p5.seconds, 1);
    expect(r.level.node_talkRoot?.getChildByName("nvzhu")?.active).toBe(false);
    await pay(r, "node_fengshan");
    expect(heard).toEqual(["p4", "p5", "p2"]);
  });
});

describe("level1_4 bills tested in fixed order", () => {
  it.each([
    ["the spider web", "node_zzw1", 7],
    ["the empty desk", "node_taidengRect", 9],
  ])("a bill over the wall and %s counts for the wall first, then the same drop for the later target", async (_what, path, key) => {
    const r = await playing();
    expect(await dropOn(r, path)).toEqual([6]);
    expect(r.level.node_qiang2?.active).toBe(true);
    expect(await dropOn(r, path)).toEqual([key]);
    expect(billsLeft(r)).toBe(8);
  });

  it("a bill over a done target and a free later one counts for the later one", async () => {
    const r = await playing();
    expect(await dropOn(r, "node_lsd1")).toEqual([1]);
    // the mended hole stands where the mouse hole was, on the wall: the drop there goes on to the wall
    expect(await dropOn(r, "node_lsd2")).toEqual([6]);
  });

  it.each([
    ["the uniform before the wardrobe is open", "node_junyi", async (r: Run) => { await swipe(r, "node_guimen", "left"); }, 8],
    ["the children before they walk in", "node_boyRect", async (r: Run) => { await tearWeb(r); await switchOnTelevision(r); }, 10],
  ])("%s takes no bill; afterwards it does", async (_what, path, open, key) => {
    const r = await playing();
    await pay(r, "node_qiangRect");
    const bill = r.node("node_qianRoot").children.find((b) => b.active)!;
    const home = { x: bill.position.x, y: bill.position.y };
    expect(await dropOn(r, path)).toEqual([]);
    await r.h.advance(1);
    expect(bill.active).toBe(true);
    expect({ x: bill.position.x, y: bill.position.y }).toEqual(home);
    expect(billsLeft(r)).toBe(9);
    await open(r);
    expect(await dropOn(r, path)).toEqual([key]);
  });
});

describe("level1_4 swipes and the remote", () => {
  it("opens the wardrobe on the first door swipe only; the drawer's swipe does nothing", async () => {
    const r = await playing();
    const effects = vi.spyOn(r.level, "playEffect");
    await swipe(r, "node_guimen", "left");
    expect(r.level.isMoveGuimen).toBe(true);
    expect(r.level.node_guimen?.active).toBe(false);
    // the door is gone from the screen; its swipe handler, called again, changes nothing
    r.level.guimenMoveBack();
    await swipe(r, "node_chouti1", "down");
    expect(effects.mock.calls.map(([name]) => name)).toEqual(["gz"]);
    expect(r.node("node_chouti1").active).toBe(true);
  });

  it("tears the web once: a second swipe plays nothing and drops no second remote", async () => {
    const r = await playing();
    const clips = vi.spyOn(GameUtil, "playAnim");
    await tearWeb(r);
    expect(clips.mock.calls.map(([, clip]) => clip)).toEqual(["zhuzhiwang", "yaokongqi001"]);
    expect(r.level.node_ykqAnim?.active).toBe(false);
    expect(r.level.node_zzwAnim?.active).toBe(true);
    await swipe(r, "zzw_swipe", "down");
    await r.h.advance(2);
    expect(clips).toHaveBeenCalledTimes(2);
  });

  it("the remote beside the television goes home and can be dragged again", async () => {
    const r = await playing();
    await tearWeb(r);
    const remote = r.node("node_ykq");
    const home = { x: remote.position.x, y: remote.position.y };
    const tv = r.h.centerOf(r.at("node_huapin"));
    await r.h.drag(remote, { x: tv.x - 260, y: tv.y - 200 });
    await r.h.advance(1);
    expect({ x: remote.position.x, y: remote.position.y }).toEqual(home);
    expect(r.level.node_huapin?.active).toBe(true);
    expect(r.level.sk_nvhai?.node.active).toBe(false);
    await switchOnTelevision(r);
    expect(r.level.node_donghua?.active).toBe(true);
    expect([r.level.sk_nanhai?.animation, r.level.sk_nvhai?.animation]).toEqual(["daiji01", "daiji01"]);
  });

  it("a bill on the web before the swipe clears the web, and the swipe still brings the remote and the win", async () => {
    const r = await playing();
    expect(await dropOn(r, "node_zzw1")).toEqual([6]);
    expect(await dropOn(r, "node_zzw1")).toEqual([7]);
    expect(r.level.node_zzw1?.active).toBe(false);
    await tearWeb(r);
    for (const target of ["node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect", "node_taidengRect"]) await pay(r, target);
    await swipe(r, "node_guimen", "left");
    await pay(r, "node_junyi");
    await switchOnTelevision(r);
    await pay(r, "node_boyRect");
    await r.h.until(() => popupShown(viewName.levelWin), 8, "the win popup");
  });

  it("survives a seeded burst of random touches and can still be won", async () => {
    const r = await playing();
    await randomBurst(r, 1904, 60);
    await closePopups(r);
    await r.untilFree("touch after the burst", 15);
    expect(troubles(r)).toEqual([]);
    const open = (key: number): boolean => !r.level.completeMap[key];
    if (!r.level.isMoveZzw) await tearWeb(r);
    if (!r.level.isMoveGuimen) await swipe(r, "node_guimen", "left");
    if (!r.level.isBoyMove) {
      await r.h.until(() => r.level.node_ykq?.activeInHierarchy === true, 5, "the remote");
      await switchOnTelevision(r);
    }
    const targets: Array<[number, string]> = [[6, "node_liexi"], [1, "node_lsd1"], [2, "node_fengshan"], [3, "node_huopen"],
      [4, "node_wan1"], [5, "node_chuangRect"], [7, "node_zzw1"], [8, "node_junyi"], [9, "node_taidengRect"], [10, "node_boyRect"]];
    for (const [key, path] of targets) if (open(key)) await pay(r, path);
    await r.h.until(() => popupShown(viewName.levelWin), 8, "the win popup");
  });
});
