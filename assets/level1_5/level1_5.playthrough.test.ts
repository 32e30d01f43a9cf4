/*
 * Plays the hide-and-seek level headless by taps and drags, from its opening to the win and loss
 * popups, and checks what the player would see, hear and have saved. A test enters the level
 * directly or through atLivingRoom and atRoom, which solve the earlier rooms first. It then reads
 * the level's fields, the hiders' parent nodes, their animations and the logged events. The
 * entered run sits in one module variable, so the hook after a test can dispose of it. A test that
 * wants the fixture times must install them before it enters, because the level reads its timing
 * row at its start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Label, UITransform, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst, topLayer, LIST_LAYER } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup, untilWon } from "../../test/kit/storyRules";
import { ConfigMgr, type LevelFrameRow } from "../kdMain/scripts/ConfigMgr";
import { ShellPaths } from "../../test/shellPaths";
import { levelLose } from "../game/scripts/levelLose";
import { ViewMgrEx } from "../kdMain/scripts/ViewMgrEx";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import type { gx_level1_5 } from "./scripts/gx_level1_5";
import { ROOM_CARDS, VOICES } from "./scripts/level1_5Lines";
import {
  dragTo, duckYardHeroine, enterHideAndSeek, hideBedroom, hideKitchen, hideLivingRoom, hideYard, P, passRoom, tapAt,
  untilHiding, type HideRun,
} from "./testing/level1_5Run";

/**
 * Set by atLivingRoom, or by the tests that enter the level themselves; the tests work on a local
 * copy. Whoever enters must store the run here, or the hook below cannot dispose of it.
 */
let run: HideRun | null = null;
// Runs after a failed test as well. The optional call covers a test that fell over before
// entering, and restoring the mocks takes the prototype spy of useFixtureTimes away from the tests
// that follow.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * The event logged on a loss. Its payload ends in the room's index counted from 0, so a loss in
 * the yard gives 失败场景2.
 */
const LOSE_EVENT = "辣妈带娃失败10";
/** The configured times of the rooms, which replace the level's own. */
const SCENE_TIMES = [35, 45, 50, 60];
const REVIVE_TIMES = [35, 45, 50, 60];
/**
 * Expected texts take the same language lookup as the screen, so the comparison is made on
 * displayed text and not on the source string.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);

/**
 * A timing row whose room times and revive times all differ, so that a countdown shows which table
 * it was read from (the configuration in force has the two tables equal).
 */
const FIXTURE_TIMES = { id: 10, levelSceneTime: [21, 22, 23, 24], levelReviveTime: [31, 32, 33, 34] } as const;

/** The level reads the fixture row at its start; every other level keeps its own. */
function useFixtureTimes(): void {
  // Taken before the spy goes in. Read afterwards, this would be the mock itself, and the fallback
  // below would call itself without end.
  const real = ConfigMgr.prototype.getLevelFrameCfgById;
  // The spy sits on the prototype, so it does not matter which instance the level asks. It is a
  // plain function, not an arrow, so that `this` is that instance and can be passed on to the real
  // method.
  vi.spyOn(ConfigMgr.prototype, "getLevelFrameCfgById").mockImplementation(function (this: ConfigMgr, id): LevelFrameRow | undefined {
    // Number() lets the id match whether it comes as 10 or "10". The arrays are copied, so a level
    // that changed its times could not alter the fixture for a later test.
    return Number(id) === FIXTURE_TIMES.id
      ? { id: FIXTURE_TIMES.id, levelSceneTime: [...FIXTURE_TIMES.levelSceneTime], levelReviveTime: [...FIXTURE_TIMES.levelReviveTime] }
      : real.call(this, id);
  });
}

/** The voices the level starts on its spoken-line group, with the game time each starts at. */
function recordVoices(level: gx_level1_5, r: HideRun): Array<{ name: string; at: number }> {
  const heard: Array<{ name: string; at: number }> = [];
  // the class's own method, so that a second recording does not wrap the first
  const voice = Object.getPrototypeOf(level).playGroupEffect as gx_level1_5["playGroupEffect"];
  // The time is noted before the real method runs, so `at` is the moment the line starts. The real
  // method is still called with the level as `this`, so the line plays and the story moves on at
  // its usual pace.
  vi.spyOn(level, "playGroupEffect").mockImplementation((name, ...rest) => {
    heard.push({ name, at: r.h.time });
    return voice.call(level, name, ...rest);
  });
  // The array is live: it keeps filling as the game advances. Callers start recording before the
  // action they study and read the array afterwards.
  return heard;
}

/** Enters the level and runs its opening up to the living room's countdown. */
async function atLivingRoom(): Promise<HideRun> {
  run = await enterHideAndSeek();
  await untilHiding(run);
  return run;
}

/** The level played up to the start of room `room` by solving the rooms before it. */
async function atRoom(room: number): Promise<HideRun> {
  // Rooms count from 0. For room 2 the loop solves and passes the living room and then the
  // kitchen, and stops with the yard counting down. Three solvers are enough, because the bedroom,
  // room 3, is the last one to be reached.
  const r = await atLivingRoom();
  const solve = [hideLivingRoom, hideKitchen, hideYard];
  for (let i = 0; i < room; i++) {
    await solve[i](r);
    await passRoom(r);
  }
  return r;
}

/** Presses OK, runs the found sequence to the loss popup; answers the found hider's line. */
async function foundAfterOk(r: HideRun): Promise<string> {
  // Recording starts before OK is pressed, so the line cannot be missed. The hider lines are a4
  // for the girl, a5 for the boy and a6 for the heroine; the first one heard is returned. The
  // empty string means that none of the three was spoken.
  const voices = recordVoices(r.level, r);
  await tapAt(r, P.OK);
  await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
  return voices.map((v) => v.name).find((n) => ["a4", "a5", "a6"].includes(n)) ?? "";
}

/**
 * Needs the loss popup on screen. Returns only when the same room is counting down again and the
 * popup has left the tree, so the caller can drag straight away.
 */
async function revive(r: HideRun): Promise<void> {
  await r.h.advance(0.5);
  const popup = ViewMgrEx.getInstance().getView(viewName.levelLose, true)?.getComponent(levelLose);
  await r.h.tap(popup?.btn_recive as Node);
  // The director is paused under the loss popup, so both conditions matter: the popup going away
  // would not by itself show that game time runs again.
  await r.h.until(() => !director.isPaused() && !popupShown(viewName.levelLose), 5, "the level back after the revive");
  await untilHiding(r, "the revived room", 3);
  // the popup's closing animation still takes touches
  await r.h.until(() => r.h.find(`${ShellPaths.popups}/levelLose`) === null, 3, "the loss popup to close");
}

/**
 * A missing label gives an empty string, so the comparison fails with a readable difference
 * instead of throwing.
 */
const timeText = (r: HideRun): string => r.node(P.TIME).getComponent(Label)?.string ?? "";
/**
 * Hiding a character moves its node under the spot's own parent node, so the parent's name tells
 * where a hider is: node_zwgParent when hidden, node_scene2 when loose in the kitchen,
 * drag_node_scene1 in mid-drag. A node out of the tree gives an empty string.
 */
const parentOf = (n: Node | null): string => n?.parent?.name ?? "";

describe("level1_5 played from the level list", () => {
  it("is won room by room by real input: the opening, four rooms against their countdowns, the father's praise and the win popup", async () => {
    run = await enterHideAndSeek();
    // A constant keeps its non-null type inside the callbacks below, where TypeScript would no
    // longer trust the check on the reassignable `run`.
    const r = run;
    const level = r.level;
    expectFullyBound(level);
    // Must come before untilHiding, which plays through the whole opening; started later, the list
    // would miss its four lines.
    const voices = recordVoices(level, r);
    // the opening card, then the father's lines over the living room
    expect(level.node_black?.active).toBe(true);
    expect(level.node_day?.getComponent(Label)?.string).toBe(shown(ROOM_CARDS[0]));
    expect(level.btn_sure?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    await untilHiding(r);
    expect(voices.map((v) => v.name)).toEqual(["a1", "v2", "a2", "a3"]);
    expect(level.levelSceneTime).toEqual(SCENE_TIMES);
    expect(level.levelReviveTime).toEqual(REVIVE_TIMES);
    expect([level.node_desk, level.node_bx, level.node_zwg, level.node_arrow, level.btn_sure].map((n) => n?.active)).toEqual([true, true, true, true, true]);
    expect([level.node_desk1, level.node_bx1, level.node_zwg1, level.sk_scene1Nanzhu?.node].map((n) => n?.active)).toEqual([false, false, false, false]);
    // The label shows seconds rounded up, so a countdown that has already slipped a little below
    // 35 still reads 35.
    expect(timeText(r)).toBe(shown(`${SCENE_TIMES[0]}秒`));
    expect(level.tipType).toBe(1);

    // the living room, with its guide; dragged up the room, the hiders shrink to the far end of their ranges
    await hideLivingRoom(r);
    // The scales are rounded to three decimals because they are computed from positions and may
    // carry floating-point noise.
    expect([level.node_scene1NvzhuMove, level.node_scene1BoyMove, level.node_scene1NvhaiMove].map((n) => Number(n?.scale.x.toFixed(3))))
      .toEqual([0.85, 0.95, 0.95]);
    expect(level.node_arrow?.active).toBe(false);
    expect(level.node_hand?.active).toBe(false);
    // The living room was solved just above, so its entry does nothing; keeping it lets one loop
    // make the same checks after every room.
    const passes = [
      { room: 0, solve: (): Promise<void> => Promise.resolve() },
      { room: 1, solve: hideKitchen },
      { room: 2, solve: hideYard },
      { room: 3, solve: hideBedroom },
    ];
    for (const { room, solve } of passes) {
      await solve(r);
      // Flag 6 records the girl handed to the heroine, after which her own node is out of the tree
      // and has no parent.
      if (room === 1) expect([level.completeMap["6"], level.node_scene2NvhaiMove?.parent ?? null]).toEqual([true, null]);
      // In the yard, flag 1 is the heroine in the vat, 9 her ducking under water and 2 the pole
      // given to her.
      if (room === 2) expect([level.completeMap["1"], level.completeMap["2"], level.completeMap["9"]]).toEqual([true, true, true]);
      // Of the bedroom's flags, 3 is the peel that makes the heroine fall, 8 the stool put in
      // place and 5 the quilt laid.
      if (room === 3) expect([level.completeMap["3"], level.completeMap["4"], level.completeMap["5"], level.completeMap["8"]]).toEqual([true, true, true, true]);
      await tapAt(r, P.OK);
      // Pressing OK takes the button away and locks touch at once, so neither a second press nor a
      // late drag can disturb the check.
      expect(level.btn_sure?.active).toBe(false);
      expect(r.touchFree()).toBe(false);
      // No card follows the bedroom, so waiting for one below would time out.
      if (room === 3) break;
      // the father's line, then the next room behind its card for 2 s
      await r.h.until(() => level.node_day?.activeInHierarchy === true, 5, `the card of room ${room + 1}`);
      expect(level.node_day?.getComponent(Label)?.string).toBe(shown(ROOM_CARDS[room + 1]));
      expect(level.node_scene1?.active).toBe(false);
      const cardAt = r.h.time;
      await untilHiding(r, `room ${room + 1}`, 5);
      // Precision 1 accepts a difference under 0.05 s, which leaves room for the frame on which
      // each wait notices its condition.
      expect(r.h.time - cardAt).toBeCloseTo(2, 1);
      // Rooms count from 0 but the scene nodes from 1: after room 0 the next room is node_scene2.
      // The cast only satisfies the type of the computed key.
      expect(level[`node_scene${room + 2}` as "node_scene2"]?.active).toBe(true);
      expect(level.countTime).toBeGreaterThan(SCENE_TIMES[room + 1] - 0.1);
      expect(level.btn_sure?.active).toBe(true);
    }
    expect(level.node_dao?.active).toBe(false);
    // the bedroom passed: the father's praise, then the win 2 s after it
    await r.h.until(() => voices.some((v) => v.name === "a8"), 5, "the father's praise");
    const praiseAt = r.h.time;
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    // praiseAt is taken when the wait notices the line, which can be slightly after it began,
    // hence the 0.1 s of slack.
    expect(r.h.time - praiseAt).toBeGreaterThan(VOICES.a8.seconds + 2 - 0.1);
    // curStep counts the rooms passed, so 4 means that all four are done.
    expect(level.curStep).toBe(4);
    expect(voices.filter((v) => v.name === "a8")).toHaveLength(1);
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([]);
    expect(eventsNamed(r, "通过关卡_10")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_10")).toHaveLength(1);
    // Progress is stored as JSON keyed by level id: 2 stands for a passed level, and 0 for the
    // next one, now open but not yet won.
    expect(JSON.parse(r.h.storage().obj_level)["10"]).toBe(2);
    expect(JSON.parse(r.h.storage().obj_level)["11"]).toBe(0);
    // only the next level's missing bundle is complained of
    const troubles = r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]") && !l.includes("level1_6") && !l.includes("timestamp"));
    expect(troubles).toEqual([]);
  });

  it("takes a seeded burst of random taps and drags without an error, and can still be left by the back button", async () => {
    const r = await atLivingRoom();
    await randomBurst(r, 15, 40);
    expect(r.h.logText("error").split("\n").filter((l) => l && !l.includes("level1_6"))).toEqual([]);
    // The burst may itself have brought the level to an ending, in which case there is no play
    // left to leave by the back button.
    if (!r.level._isWillOver) {
      await r.h.tap(ShellPaths.back);
      await r.h.advance(0.6);
    }
    // Where the burst leads is not fixed here, so any of the four places a player can go on from
    // is accepted. What must not happen is a screen that matches none of them.
    expect(topLayer() === LIST_LAYER || popupShown(viewName.levelQuit) || popupShown(viewName.levelLose) || popupShown(viewName.levelWin)).toBe(true);
  });
});

describe("level1_5: the father's check", () => {
  it("finds the heroine first when the living-room heroine and boy are swapped", async () => {
    const r = await atLivingRoom();
    await dragTo(r, P.living.heroine, P.living.bx);
    await dragTo(r, P.living.boy, P.living.zwg);
    await tapAt(r, P.living.girl);
    await dragTo(r, P.living.girl, P.living.desk);
    // Both drops are accepted although they are the wrong way round. Placing a hider only tests
    // whether it may enter the spot; whether it is well hidden is decided after OK.
    expect([parentOf(r.level.node_scene1NvzhuMove), parentOf(r.level.node_scene1BoyMove)]).toEqual(["node_bxParent", "node_zwgParent"]);
    expect(await foundAfterOk(r)).toBe("a6");
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([{ name: "失败场景0" }]);
  });

  // Each row gives the pose's name, whether the girl is tapped first, and the line expected on
  // being found; an empty line means that the room passes.
  it.each([
    ["standing", false, "a4"],
    ["crouched", true, ""],
  ])("the living-room girl %s under the table: only her crouched rect fits", async (_pose, crouch, line) => {
    const r = await atLivingRoom();
    await dragTo(r, P.living.heroine, P.living.zwg);
    await dragTo(r, P.living.boy, P.living.bx);
    if (crouch) await tapAt(r, P.living.girl);
    await dragTo(r, P.living.girl, P.living.desk);
    const level = r.level;
    const girl = level.node_scene1NvhaiMove as Node;
    expect(parentOf(girl)).toBe("node_deskParent");
    expect(level.isClickScene1Nvhai).toBe(crouch);
    const box = (n: Node | null | undefined) => n?.getComponent(UITransform)?.getBoundingBoxToWorld();
    const frame = box(level.node_deskRectAB);
    // These two checks hold in both rows: the table's frame contains MinRect but not MaxRect. The
    // outcome therefore hangs on isClickScene1Nvhai alone, which tells the check which rectangle
    // to measure.
    expect(frame?.containsRect(box(girl.getChildByName("MinRect"))!)).toBe(true);
    expect(frame?.containsRect(box(girl.getChildByName("MaxRect"))!)).toBe(false);
    if (line) {
      expect(await foundAfterOk(r)).toBe(line);
    } else {
      await passRoom(r);
      expect(level.curStep).toBe(1);
    }
  });

  it.each([0, 1, 2, 3])("room %i: OK at once finds a hider where the hiders started", async (room) => {
    const r = await atRoom(room);
    const line = await foundAfterOk(r);
    // nobody hides by standing where they start: the heroine is always the first found
    expect(line).toBe("a6");
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([{ name: `失败场景${room}` }]);
  });

  it("the kitchen passes without the girl handed to the heroine: the check does not require it", async () => {
    const r = await atRoom(1);
    await dragTo(r, P.kitchen.heroine, P.kitchen.woodpile);
    await tapAt(r, P.kitchen.boy);
    await dragTo(r, P.kitchen.boy, P.kitchen.vegetables);
    // A flag is absent until its deed is done, so it reads undefined here and not false.
    expect(r.level.completeMap["6"]).toBeUndefined();
    await passRoom(r);
    expect(r.level.curStep).toBe(2);
  });

  it("the kitchen boy in the woodpile first: the heroine cannot enter it, goes home and is found", async () => {
    const r = await atRoom(1);
    await dragTo(r, P.kitchen.boy, P.kitchen.woodpile);
    const heroine = r.level.node_scene2NvzhuMove as Node;
    // Copied as plain numbers before the drag, because the node's position changes with it.
    const home = { x: heroine.position.x, y: heroine.position.y };
    await dragTo(r, P.kitchen.heroine, P.kitchen.woodpile);
    expect(parentOf(heroine)).toBe("node_scene2");
    // Exact equality: a refused hider goes back to the very spot it left, not just near it.
    expect({ x: heroine.position.x, y: heroine.position.y }).toEqual(home);
    expect(await foundAfterOk(r)).toBe("a6");
  });

  it("the yard heroine ducked in the vat without the pole is found, and says she cannot hold her breath 2 s after the check began", async () => {
    const r = await atRoom(2);
    await duckYardHeroine(r);
    expect(r.level.sk_scene3Nvzhu?.animation).toBe("daiji03");
    expect(r.level.completeMap["9"]).toBe(true);
    const voices = recordVoices(r.level, r);
    await tapAt(r, P.OK);
    // Read right after the tap, so the 2 s run from the start of the check and not from the
    // heroine being found.
    const checkAt = r.h.time;
    await r.h.until(() => voices.some((v) => v.name === "v1"), 4, "her line");
    expect(voices.find((v) => v.name === "v1")!.at - checkAt).toBeCloseTo(2, 1);
    expect(r.level.sk_scene3Nvzhu?.animation).toBe("daiji01");
    await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([{ name: "失败场景2" }]);
  });

  it("the yard boy under the straw raincoat is found even though the raincoat would cover him", async () => {
    const r = await atRoom(2);
    await hideYard(r);
    // the girl out of the raincoat, the crouched boy in it
    await dragTo(r, "node_scene3/node_suoyiParent/node_scene3NvhaiMove", "node_scene3/node_scene3Wall");
    // The boy's path now runs through the stone's parent node, because hiding moved him there; the
    // path he had at the room's start would no longer find him.
    await dragTo(r, "node_scene3/node_shitouParent/node_scene3BoyMove", P.yard.raincoat);
    expect(parentOf(r.level.node_scene3BoyMove)).toBe("node_suoyiParent");
    expect(await foundAfterOk(r)).toBe("a5");
  });

  it("a hider being dragged when the countdown ends is found as it stands, its release placing nothing", async () => {
    const r = await atLivingRoom();
    await dragTo(r, P.living.heroine, P.living.zwg);
    await dragTo(r, P.living.boy, P.living.bx);
    await tapAt(r, P.living.girl);
    const level = r.level;
    // Both centres are read before the press, since the girl's own centre moves along with the
    // finger.
    const from = r.h.centerOf(r.at(P.living.girl));
    const to = r.h.centerOf(r.at(P.living.desk));
    await r.h.press(from.x, from.y);
    // Five equal steps carry her to the table without letting go: the first covers a fifth of the
    // way, the last arrives. The finger stays down, so she is still in mid-drag when time runs
    // out.
    for (let i = 1; i <= 5; i++) await r.h.move(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
    const voices = recordVoices(level, r);
    // Cuts the countdown to a few frames, so that it ends while the finger is still down.
    level.countTime = 0.05;
    await r.h.until(() => !level.isStartCountTime, 1, "the countdown's end");
    expect(r.touchFree()).toBe(false);
    await r.h.release(to.x, to.y);
    // The release comes after the check has locked touch, so she stays in the drag layer although
    // the finger is over the table.
    expect(parentOf(level.node_scene1NvhaiMove)).toBe("drag_node_scene1");
    await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
    // The heroine and the boy are well hidden, so the line heard has to be the girl's.
    expect(voices.map((v) => v.name)).toContain("a4");
    expect(parentOf(level.node_scene1NvhaiMove)).toBe("drag_node_scene1");
  });
});

describe("level1_5: the countdown", () => {
  it("shows the seconds left raised to a whole number, ticks once a second in the last 5, and ends at 0 with the check", async () => {
    const r = await atLivingRoom();
    const level = r.level;
    const effects = vi.spyOn(level, "playEffect");
    // After 0.1 s about 7.4 s remain, which rounds up to 8; rounding to the nearest would show 7.
    level.countTime = 7.5;
    await r.h.advance(0.1);
    expect(timeText(r)).toBe(shown("8秒"));
    await r.h.until(() => level.countTime <= 5, 3);
    // A function and not a value, because the spy's list of calls grows as time passes.
    const ticks = (): number => effects.mock.calls.filter(([n]) => n === "sj").length;
    expect(ticks()).toBe(0);
    // Two seconds and a little more, so that the second tick has surely fallen but the third has
    // not.
    await r.h.advance(2.05);
    expect(ticks()).toBe(2);
    await r.h.until(() => !level.isStartCountTime, 4, "the end");
    expect(timeText(r)).toBe(shown("0秒"));
    expect(level.btn_sure?.active).toBe(false);
    await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
  });
});

describe("level1_5: loss and revive", () => {
  it("lost in the living room, revived with the revive time and the hiders where they were, then won", async () => {
    useFixtureTimes();
    const r = await atLivingRoom();
    // The slack of 0.2 s covers the frames between the countdown's start and this reading.
    expect(r.level.countTime).toBeGreaterThan(FIXTURE_TIMES.levelSceneTime[0] - 0.2);
    expect(r.level.countTime).toBeLessThanOrEqual(FIXTURE_TIMES.levelSceneTime[0]);
    await dragTo(r, P.living.heroine, P.living.zwg);
    // With the heroine hidden and both children in the open, the boy is the one named, so the
    // check goes heroine, boy, girl.
    expect(await foundAfterOk(r)).toBe("a5");
    await revive(r);
    const level = r.level;
    // This is where the fixture pays off: the living room has 21 s at first and 31 s after a
    // revive, so a countdown read from the wrong table would fail.
    expect(level.countTime).toBeGreaterThan(FIXTURE_TIMES.levelReviveTime[0] - 0.2);
    expect(level.countTime).toBeLessThanOrEqual(FIXTURE_TIMES.levelReviveTime[0]);
    expect(level.sk_scene1Nanzhu?.node.active).toBe(false);
    expect(level.btn_sure?.active).toBe(true);
    expect(level.node_timeAnim?.active).toBe(true);
    // The heroine keeps her place through the loss, so only the boy and the girl still have to be
    // hidden.
    expect(parentOf(level.node_scene1NvzhuMove)).toBe("node_zwgParent");
    await dragTo(r, P.living.boy, P.living.bx);
    await tapAt(r, P.living.girl);
    await dragTo(r, P.living.girl, P.living.desk);
    await passRoom(r);
    await hideKitchen(r);
    await passRoom(r);
    await hideYard(r);
    await passRoom(r);
    await hideBedroom(r);
    await tapAt(r, P.OK);
    await r.h.until(() => popupShown(viewName.levelWin), 15, "the win popup");
    // A loss followed by a revive does not spoil the result: the level is saved as passed just as
    // after a straight win.
    expect(JSON.parse(r.h.storage().obj_level)["10"]).toBe(2);
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([{ name: "失败场景0" }]);
  });

  it("revived in the yard, the ducked heroine is back with her head up and the pole works on her at once", async () => {
    useFixtureTimes();
    const r = await atRoom(2);
    await duckYardHeroine(r);
    await foundAfterOk(r);
    expect(r.level.sk_scene3Nvzhu?.animation).toBe("daiji01");
    await revive(r);
    expect(r.level.countTime).toBeGreaterThan(FIXTURE_TIMES.levelReviveTime[2] - 0.2);
    expect(r.level.countTime).toBeLessThanOrEqual(FIXTURE_TIMES.levelReviveTime[2]);
    // daiji04 is her pose in the vat with her head up. In ordinary play the pole does nothing in
    // that pose, but here flag 9 survived the loss, so the pole is accepted without ducking her
    // again.
    expect(r.level.sk_scene3Nvzhu?.animation).toBe("daiji04");
    expect(r.level.completeMap["9"]).toBe(true);
    await dragTo(r, P.yard.pole, P.yard.heroineInVatBox);
    expect(r.level.completeMap["2"]).toBe(true);
    expect(r.level.sk_scene3Nvzhu?.animation).toBe("daiji02");
  });
});

describe("level1_5: the bedroom", () => {
  it("the heroine cannot go under the bed standing; after the peel she lies down, the standing one gone for good", async () => {
    const r = await atRoom(3);
    const level = r.level;
    await dragTo(r, P.bedroom.standing, P.bedroom.bed);
    expect(parentOf(level.node_scene4NvzhuMove1)).not.toBe("node_chuangParent");
    await dragTo(r, P.bedroom.peel, "node_scene4/node_scene4NvzhuMove1/node_scene4NvzhuRect1");
    expect(level.completeMap["3"]).toBe(true);
    // Standing and lying are two separate nodes. The peel takes the standing one out of the tree
    // and shows the other, so later drags must use the lying one's path.
    expect(level.node_scene4NvzhuMove1?.parent).toBeNull();
    expect(level.node_scene4NvzhuMove?.active).toBe(true);
    // Her fall has to finish first: the drag to the bed starts from the lying pose.
    await r.h.until(() => level.sk_scene4Nvzhu?.animation === "daoxia02", 2, "her lying pose");
    await dragTo(r, P.bedroom.fallen, P.bedroom.bed);
    expect(parentOf(level.node_scene4NvzhuMove)).toBe("node_chuangParent");
  });

  it("the quilt laid over the boy behind the painting: the boy is found, and after the revive the girl behind the painting without the quilt is found", async () => {
    const r = await atRoom(3);
    const level = r.level;
    await dragTo(r, P.bedroom.peel, "node_scene4/node_scene4NvzhuMove1/node_scene4NvzhuRect1");
    await r.h.advance(1);
    await dragTo(r, P.bedroom.fallen, P.bedroom.bed);
    await dragTo(r, P.bedroom.stool, P.bedroom.stoolSpot);
    await dragTo(r, P.bedroom.boy, P.bedroom.painting);
    await dragTo(r, P.bedroom.knife, P.bedroom.painting);
    // The cut locks touch while it plays, so a drag started earlier would be ignored.
    await r.untilFree("the painting's cut", 3);
    await dragTo(r, P.bedroom.quilt, "node_scene4/node_scene4NvhaiRect");
    expect(level.completeMap["5"]).toBe(true);
    expect(level.node_beizishou?.active).toBe(true);
    expect(await foundAfterOk(r)).toBe("a5");
    await revive(r);
    // the boy into the wardrobe, the girl behind the painting: the quilt is not over her
    await dragTo(r, "node_scene4/node_bihuaParent/node_scene4BoyMove", P.bedroom.wardrobe);
    await dragTo(r, P.bedroom.girl, P.bedroom.painting);
    expect(parentOf(level.node_scene4NvhaiMove)).toBe("node_bihuaParent");
    // Flag 5 is still set from the quilt laid over the boy, yet the girl is found: the check asks
    // who lies under the quilt, not just whether it was laid.
    expect(await foundAfterOk(r)).toBe("a4");
  });

  it("the girl laid under the quilt behind the painting is frozen there and passes", async () => {
    const r = await atRoom(3);
    await hideBedroom(r);
    const level = r.level;
    const girl = level.node_scene4NvhaiMove as Node;
    expect(level.quiltedHider).toBe(girl);
    expect(girl.scale.x).toBeCloseTo(0.95, 6);
    expect(level.sk_scene4Nvhai?.animation).toBe("daiji030");
    // An attempt to drag her out to the wardrobe. Once quilted she no longer moves, so she must
    // still be behind the painting afterwards.
    await dragTo(r, "node_scene4/node_bihuaParent/node_scene4NvhaiMove", P.bedroom.wardrobe);
    expect(parentOf(girl)).toBe("node_bihuaParent");
    await passRoom(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
  });
});

describe("level1_5: poses and props", () => {
  /** Taps the hider at `path` `taps` times and answers its poses and flag after each tap. */
  async function cycle(r: HideRun, path: string, taps: number, sk: () => string | undefined, flag: () => boolean): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < taps; i++) {
      await tapAt(r, path);
      // The star marks that the flag was set after the tap: a girl who crouches on the first tap
      // is written daiji02*.
      seen.push(`${sk()}${flag() ? "*" : ""}`);
    }
    return seen;
  }

  // A row holds the room, the hider to tap, how to read its pose and its flag, and the expected
  // sequence, whose length sets the number of taps. The last tap usually returns to an earlier
  // pose to show that the cycle closes. The kitchen girl has no flag to read, and the yard
  // heroine, still out of the vat, keeps one pose and is not marked as ducked.
  it.each([
    [0, P.living.girl, (l: gx_level1_5) => l.sk_scene1Nvhai?.animation, (l: gx_level1_5) => l.isClickScene1Nvhai, ["daiji02*", "daiji01", "daiji02*"]],
    [1, P.kitchen.boy, (l: gx_level1_5) => l.sk_scene2Nanhai?.animation, (l: gx_level1_5) => l.isClickScene2Nanhai, ["daiji02*", "daiji03", "daiji01", "daiji02*"]],
    [1, P.kitchen.girl, (l: gx_level1_5) => l.sk_scene2Nvhai?.animation, () => false, ["daiji02", "daiji01"]],
    [2, P.yard.boy, (l: gx_level1_5) => l.sk_scene3Nanhai?.animation, (l: gx_level1_5) => l.isClickScene3Nanhai, ["daiji01*", "daiji02", "daiji01*"]],
    [2, P.yard.girl, (l: gx_level1_5) => l.sk_scene3Nvhai?.animation, (l: gx_level1_5) => l.isMoveScene3Nvhai, ["daiji04", "daiji01*", "daiji02", "daiji04"]],
    [2, P.yard.heroine, (l: gx_level1_5) => l.sk_scene3Nvzhu?.animation, (l: gx_level1_5) => !!l.completeMap["9"], ["daiji", "daiji"]],
  ] as const)("room %i: taps on %s cycle its poses", async (room, path, sk, flag, expected) => {
    const r = await atRoom(room);
    expect(await cycle(r, path, expected.length, () => sk(r.level), () => flag(r.level))).toEqual(expected);
  });

  it("the living-room girl's first crouch starts the guide once; her first drag move hides it", async () => {
    const r = await atLivingRoom();
    const level = r.level;
    // A spy without a replacement: the guide really runs, and the calls are only counted.
    const guide = vi.spyOn(level, "initGuideAnim");
    await tapAt(r, P.living.girl);
    expect([level.node_arrow?.active, level.node_hand?.active, level.completeMap["10"]]).toEqual([false, true, true]);
    // the arrow is laid along the hand's way, without being shown: 150 along it, 200 shorter, turned to the table
    const from = r.node("node_scene1/node_scene1NvhaiMove/other").worldPosition;
    const to = r.node("node_scene1/node_desk/other").worldPosition;
    const arrow = level.node_arrow as Node;
    const way = Math.hypot(to.x - from.x, to.y - from.y);
    expect(arrow.angle).toBeCloseTo((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI, 3);
    // With 500 between the two markers, the arrow would be 300 long and placed 150 from the girl's
    // marker.
    expect(arrow.getComponent(UITransform)?.width).toBeCloseTo(way - 200, 3);
    expect(Math.hypot(arrow.worldPosition.x - from.x, arrow.worldPosition.y - from.y)).toBeCloseTo(150, 3);
    await tapAt(r, P.living.girl);
    await tapAt(r, P.living.girl);
    // The three taps crouch her, stand her up and crouch her again; only the first crouch may
    // start the guide.
    expect(guide).toHaveBeenCalledTimes(1);
    await dragTo(r, P.living.girl, P.living.wall);
    expect(level.node_hand?.active).toBe(false);
  });

  it("the pole does nothing on the heroine out of the vat or with her head up, works once she is under water, and then her tap changes nothing", async () => {
    const r = await atRoom(2);
    const level = r.level;
    const pole = r.node(P.yard.pole);
    await dragTo(r, P.yard.pole, `${P.yard.heroine}/node_scene3NvzhuRect`);
    expect([pole.active, parentOf(pole), level.completeMap["2"]]).toEqual([true, "node_scene3", undefined]);
    // In the vat her node hangs under another parent, so from here on her path differs from the
    // one used for the first drop.
    const inVat = P.yard.heroineInVat;
    await dragTo(r, P.yard.heroine, P.yard.vat);
    expect([level.completeMap["1"], level.sk_scene3Nvzhu?.animation]).toEqual([true, "daiji04"]);
    await dragTo(r, P.yard.pole, `${inVat}/node_scene3NvzhuRect`);
    expect(level.completeMap["2"]).toBeUndefined();
    // This tap ducks her under water, the one thing missing when the pole was refused just before.
    await tapAt(r, inVat);
    await dragTo(r, P.yard.pole, `${inVat}/node_scene3NvzhuRect`);
    expect([pole.active, level.completeMap["2"], level.sk_scene3Nvzhu?.animation]).toEqual([false, true, "daiji02"]);
    await tapAt(r, inVat);
    expect(level.sk_scene3Nvzhu?.animation).toBe("daiji02");
  });

  it("the girl cannot go behind the painting before the stool stands there, and a second stool drop does nothing", async () => {
    const r = await atRoom(3);
    const level = r.level;
    const girl = level.node_scene4NvhaiMove as Node;
    const home = { x: girl.position.x, y: girl.position.y };
    await dragTo(r, P.bedroom.girl, P.bedroom.painting);
    // over no spot she stays where she was let go; the wall sends her home
    expect(parentOf(girl)).toBe("node_scene4");
    expect(girl.position.y).toBeGreaterThan(home.y + 300);
    await dragTo(r, P.bedroom.girl, "node_scene4/node_scene4Wall");
    expect({ x: girl.position.x, y: girl.position.y }).toEqual(home);
    await dragTo(r, P.bedroom.stool, P.bedroom.stoolSpot);
    expect([level.completeMap["8"], level.node_scene4Dengzi?.active, r.node(P.bedroom.stool).active]).toEqual([true, true, false]);
    // The loose stool is now hidden and cannot be dragged, so the drop handler is called directly
    // to make the second drop.
    level.scene4DengziMoveBack(r.node(P.bedroom.stool));
    expect(level.completeMap["8"]).toBe(true);
    await dragTo(r, "node_scene4/node_scene4NvhaiMove", P.bedroom.painting);
    expect(parentOf(level.node_scene4NvhaiMove)).toBe("node_bihuaParent");
  });

  it("the quilt is refused before the painting is cut and while nobody is behind it", async () => {
    const r = await atRoom(3);
    const level = r.level;
    const quilt = r.node(P.bedroom.quilt);
    await dragTo(r, P.bedroom.quilt, "node_scene4/node_scene4NvhaiRect");
    await dragTo(r, P.bedroom.knife, P.bedroom.painting);
    await r.untilFree("the painting's cut", 3);
    await dragTo(r, P.bedroom.quilt, "node_scene4/node_scene4NvhaiRect");
    // One check at the end serves both attempts: had either been accepted, the flag would be set
    // or the quilt would have left the room.
    expect([quilt.active, parentOf(quilt), level.completeMap["5"]]).toEqual([true, "node_scene4", undefined]);
  });

  it("the countdown running out during the knife's cut: the cut ends without freeing touch, and the check goes on", async () => {
    const r = await atRoom(3);
    const level = r.level;
    await dragTo(r, P.bedroom.knife, P.bedroom.painting);
    expect(r.touchFree()).toBe(false);
    level.countTime = 0.1;
    await r.h.advance(1.2);
    expect(level.node_guahua2?.active).toBe(true);
    // The countdown's end took over the lock that the cut had set. If the cut freed touch as it
    // finished, the player could move hiders during the check.
    expect(r.touchFree()).toBe(false);
    await r.h.until(() => popupShown(viewName.levelLose), 8, "the loss popup");
  });
});

describe("level1_5: the player's road", () => {
  it("its driver wins it from the list by real input: won once, passed, the next level opened", async () => {
    run = await enterHideAndSeek();
    const r = run;
    await driverOf("level1_5").win(r);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(JSON.parse(r.h.storage().obj_level)["10"]).toBe(2);
    expect(JSON.parse(r.h.storage().obj_level)["11"]).toBe(0);
    expect(eventsNamed(r, "通过关卡_10")).toHaveLength(1);
    expect(eventsNamed(r, LOSE_EVENT)).toEqual([]);
  });

  it("the room times come from the timing row: each room counts down from its own time", async () => {
    useFixtureTimes();
    const r = await atLivingRoom();
    const starts = [r.level.countTime];
    const solve = [hideLivingRoom, hideKitchen, hideYard];
    for (const hide of solve) {
      await hide(r);
      await passRoom(r);
      starts.push(r.level.countTime);
    }
    starts.forEach((t, room) => {
      expect(t).toBeLessThanOrEqual(FIXTURE_TIMES.levelSceneTime[room]);
      // For the kitchen this asks for a start between 21.8 and 22 s.
      expect(t).toBeGreaterThan(FIXTURE_TIMES.levelSceneTime[room] - 0.2);
    });
  });
});

describe("level1_5: the story never strands", () => {
  it("a skip tap during every line it awaits, the opening's and the father's: still won, exactly once", async () => {
    run = await enterHideAndSeek();
    const r = run;
    // Started before the driver plays, so that the opening's lines are skipped too.
    const skips = skipEveryLine(r);
    await driverOf("level1_5").win(r);
    skips.stop();
    // the opening's four lines and the father's praise
    expect(skips.count).toBeGreaterThanOrEqual(5);
    // Plays on past the ending, so that a second win started by a skipped line would show up in
    // the counts.
    await r.h.advance(4);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(popupShown(viewName.levelWin)).toBe(true);
  });

  /** The rooms to solve, in order. */
  const ROOMS_SOLVED = [hideLivingRoom, hideKitchen, hideYard, hideBedroom];

  it.each([
    ["the living room, OK pressed with nobody hidden", 0, "ok", false],
    ["the kitchen, OK pressed with nobody hidden", 1, "ok", false],
    ["the yard, OK pressed with nobody hidden", 2, "ok", false],
    ["the bedroom, OK pressed with nobody hidden", 3, "ok", false],
    ["the living room, its countdown run out", 0, "time", false],
    ["the bedroom, its countdown run out", 3, "time", false],
    ["the yard, the heroine ducked without the pole gasping for air, every line skipped", 2, "gasp", true],
  ] as const)("lost in %s, then revived: nothing goes on under the loss popup, the room's revive time and the hiders given back, won once", async (_what, room, how, skip) => {
    useFixtureTimes();
    const r = await atRoom(room);
    const skips = skip ? skipEveryLine(r) : null;
    const level = r.level;
    if (how === "gasp") await duckYardHeroine(r);
    // True only in the gasping row, where the heroine was ducked before the check; it is compared
    // again after the revive.
    const placed = level.completeMap["9"] === true;
    if (how === "time") level.countTime = 0.5;
    else await tapAt(r, P.OK);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(endingCounts(level)).toEqual({ wins: 0, losses: 1 });
    await revive(r);
    // A loss keeps the player in the room where it happened and does not send them back to the
    // living room.
    expect(level.curStep).toBe(room);
    expect(level.countTime).toBeLessThanOrEqual(FIXTURE_TIMES.levelReviveTime[room]);
    expect(level.countTime).toBeGreaterThan(FIXTURE_TIMES.levelReviveTime[room] - 0.5);
    expect([level.btn_sure?.active, level.node_timeAnim?.active, r.touchFree()]).toEqual([true, true, true]);
    // what the player had done in the room is still done
    expect(level.completeMap["9"] === true).toBe(placed);
    // The heroine is already ducked in the vat, so solving the whole yard anew would repeat steps
    // that are done. Only the pole and the children remain; the girl needs two taps to reach the
    // pose that sets her flag, the boy one.
    if (how === "gasp") {
      await dragTo(r, P.yard.pole, P.yard.heroineInVatBox);
      await tapAt(r, P.yard.boy);
      await dragTo(r, P.yard.boy, P.yard.stone);
      await tapAt(r, P.yard.girl);
      await tapAt(r, P.yard.girl);
      await dragTo(r, P.yard.girl, P.yard.raincoat);
    } else {
      await ROOMS_SOLVED[room](r);
    }
    // The lost room has just been solved, so it is only passed; the later ones are solved first.
    // Lost in the yard, this passes room 2, then solves and passes room 3.
    for (let next = room; next < 4; next++) {
      if (next > room) await ROOMS_SOLVED[next](r);
      await passRoom(r);
    }
    await untilWon(r, 15);
    skips?.stop();
    await r.h.advance(4);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
    // The same level object is still running, so the revive went on with it and did not load the
    // level afresh.
    expect(currentLevelOf(10)).toBe(level);
    expect(JSON.parse(r.h.storage().obj_level)["10"]).toBe(2);
  });
});

describe("level1_5: the screen", () => {
  const boxOf = (n: Node): NonNullable<ReturnType<UITransform["getBoundingBoxToWorld"]>> =>
    (n.getComponent(UITransform) as UITransform).getBoundingBoxToWorld();
  /** The labels of the shown spot frames over the zone (the zone itself when it is a frame): what they say. */
  const framesOver = (room: Node, zone: Node): string[] => {
    // Only the zone's centre has to lie inside a frame, so a frame may be smaller than the zone or
    // set off from it.
    const c = boxOf(zone).center;
    return room.children
      .filter((n) => n.activeInHierarchy && boxOf(n).contains(c))
      .map((n) => n.getChildByName("label")?.getComponent(Label)?.string ?? "")
      .filter((t) => t !== "");
  };

  it.each([
    [0, ["node_zwgRect", "node_bxRect", "node_deskRect"]],
    [3, ["node_chuangRect", "node_guiziRect", "node_bihuaRect", "node_scene4DengziRect"]],
  ] as const)("room %i: every hiding spot lies under a frame that says where it is, and the countdown covers no wall", async (room, zones) => {
    const r = await atRoom(room);
    const scene = r.node(P.room(room + 1));
    for (const name of zones) {
      // Some zones are direct children of the room, others sit inside the furniture they belong
      // to, so the furniture is searched when the room itself has no such child.
      const zone = scene.getChildByName(name) ?? scene.getChildByName("node_zwg")?.getChildByName(name) ?? scene.getChildByName("node_bx")?.getChildByName(name);
      expect(zone, name).toBeTruthy();
      expect(framesOver(scene, zone as Node).length, `a frame over ${name}`).toBeGreaterThan(0);
    }
    const wall = scene.getChildByName(`node_scene${room + 1}Wall`) as Node;
    // Hiders are dropped on the wall to send them home, so a countdown lying over it would be in
    // the way.
    expect(boxOf(r.level.node_timeAnim as Node).intersects(boxOf(wall))).toBe(false);
  });

  it("the painting in the bedroom is marked as a place to hide behind", async () => {
    const r = await atRoom(3);
    const scene = r.node(P.room(4));
    // Exactly one label: a second frame over the same spot would fail this as surely as a missing
    // one.
    expect(framesOver(scene, r.level.node_bihuaRect as Node)).toEqual([shown("挂画后面")]);
  });

  it("the table top is named once: its picture says what it is, nothing is written over it", async () => {
    const r = await atLivingRoom();
    const desk = r.level.node_desk as Node;
    expect(desk.activeInHierarchy).toBe(true);
    // Gathers the node's own text and that of its shown descendants at any depth; hidden branches
    // are left out because the player cannot read them.
    const written = (n: Node): string[] => [
      ...(n.getComponent(Label)?.string ? [n.getComponent(Label)!.string] : []),
      ...n.children.filter((c) => c.activeInHierarchy).flatMap(written),
    ];
    expect(written(desk)).toEqual([]);
  });
});
