/*
 * Plays the level through the running game with drags and taps, then checks what the player sees,
 * what is heard and what the host reports. The first test follows the whole story step by step;
 * the others vary one thing each: the order of the drags, skipped lines, wrong drops, early or
 * repeated taps, and random input. Each test enters the level anew and keeps its run in the shared
 * `run`, which is disposed after the test. Steps wait for a state, such as the touch mask being
 * down, before the next input, because a masked tap does nothing.
 */
import { recordAnimations, recordEffects } from "../../test/kit/recorders";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Skeleton, UIOpacity, type Node } from "engine";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { ShellPaths } from "../../test/shellPaths";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import type { gx_level0_1 } from "./scripts/gx_level0_1";
import { ITEMS, SOUNDS, TITLES, VOICES } from "./scripts/level0_1Lines";
import {
  enterLevel0_1, findAll, LEVEL_ID, P, place, placeBoth, untilDragStep, untilPhoto, ZONE_IDS, type Run,
} from "./testing/level0_1Run";

let run: Run | null = null;
// `run` may still be null if entering failed. Restoring the mocks matters because one test spies
// on the shared `Skeleton.prototype`, which would otherwise stay replaced for later tests.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Expected texts pass through the same translation table as the game's, so the comparison does not
 * depend on the language in use.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Expected while the drag step waits; once both characters are placed, the title is `TITLES.find`
 * instead.
 */
const CONFIGURED_TITLE = "拖动角色至阴影处";
const voiceOf = (level: gx_level0_1): string => level._effectAS.get(0)?.clip?.path ?? "";
const textAt = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * A node without a `UIOpacity` component counts as fully opaque, 255.
 */
const opacityOf = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * Asks for the whole chain of parents to be active, not just the node itself, and answers false
 * for a path that does not exist.
 */
const active = (r: Run, path: string): boolean => r.h.find(r.at(path))?.activeInHierarchy === true;
const tipsShown = (r: Run): boolean => r.h.find(ShellPaths.uiRoot)?.activeInHierarchy === true && r.h.find(ShellPaths.tips)?.activeInHierarchy === true;
/** Frames of 1/60 s: a measured wait may be a frame or two longer than the clip. */
const FRAMES = 0.05;

/** Closes the answer pictures a random tap on the hint button may have opened. */
async function closeHelp(r: Run): Promise<void> {
  const close = `${ShellPaths.popups}/levelAnswer/panel/btn_close`;
  // Does nothing when no such popup is open. The limit of three rounds keeps a popup that refuses
  // to close from looping forever.
  for (let i = 0; i < 3 && popupShown(viewName.levelAnswer); i++) {
    await r.h.advance(0.6);
    await r.h.tap(close);
    await r.h.advance(0.6);
  }
}

/** Lines the game logged as errors or warnings, but the bridge's, which has no device here. */
function troubles(r: Run): string[] {
  // An empty log splits into one empty line, which the filter drops, so a quiet run gives an empty
  // array.
  return r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));
}

describe("level0_1 played through the whole game", () => {
  it("is entered by its id, takes both drags (the curator first), the radio's song and three finds, the photo, and wins when the ending's song ends", async () => {
    run = await enterLevel0_1();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    // Both recorders start before the first input and keep growing, so later checks can look back
    // over the whole story.
    const effects = recordEffects(level);
    const animations = recordAnimations();

    // the card over the room, the drag step behind it
    expect(level.node_black?.active).toBe(true);
    expect(level.node_day1?.active).toBe(true);
    expect(level.node_day?.active).toBe(true);
    expect(r.touchFree()).toBe(false);
    const cardAt = h.time;
    await untilDragStep(r);
    // An upper bound only, because part of the card's time may have passed before `cardAt` was
    // taken. `FRAMES` adds three frames of 1/60 s.
    expect(h.time - cardAt).toBeLessThanOrEqual(2 + FRAMES);
    expect(level.node_black?.active).toBe(false);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(CONFIGURED_TITLE));
    expect(tipsShown(r)).toBe(false);
    expect(level.node_hand?.active).toBe(true);
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_click_root?.active).toBe(false);

    // the curator first: his cough in his bubble, and the list waits for the heroine
    await h.drag(r.at(P.figure("laotou")), r.at(P.silhouette("laotou")));
    expect(eventsNamed(r, "第一关交互操作")).toHaveLength(1);
    // Key "2" is the curator and "1" the heroine, although the curator's slot in the drag panel is
    // child 1.
    expect(level._completeMap["2"]).toBe(true);
    expect(level.sk_laotou?.node.active).toBe(true);
    expect(active(r, P.figure("laotou"))).toBe(false);
    expect(active(r, "node_drag1/1/itemName")).toBe(false);
    expect(level.node_hand?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    await h.until(() => active(r, P.bubble("laotou")), 1, "the curator's bubble");
    expect(level.sk_laotou?.animation).toBe("shuohua05");
    const coughAt = h.time;
    await r.untilFree("the cough to end");
    // One decimal in `toBeCloseTo` means less than 0.05 s off, about three frames. The clock
    // starts when the bubble is seen, not at the drop.
    expect(h.time - coughAt).toBeCloseTo(SOUNDS.n1.seconds, 1);
    expect(level.sk_laotou?.animation).toBe("daiji01");
    // One placement is not enough: the list stays closed and the panel stays up for the second
    // figure.
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_drag1?.active).toBe(true);

    // then the heroine: her introduction, and the clue list opens
    await place(r, "nvzhu");
    expect(eventsNamed(r, "第一关交互操作")).toHaveLength(2);
    expect(level.sk_nvzhu?.animation).toBe("D_xiao01");
    expect(level.node_drag1?.active).toBe(false);
    expect(level.node_day?.active).toBe(false);
    expect(level.node_ScrollView?.active).toBe(true);
    expect(level.node_arrow?.active).toBe(true);
    expect(tipsShown(r)).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.find));
    // The zones are active yet fully transparent: they take taps before anything is drawn on them.
    expect(ZONE_IDS.map((id) => opacityOf(r.node(P.zone(id))))).toEqual([0, 0, 0, 0]);

    // the radio: its slot fills without a line, the song plays, and the heroine praises it
    await h.tap(r.at(P.zone("0")));
    expect(level.node_arrow?.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    // Gives the find 0.6 s to fly to its slot; the slot's name is read only after that.
    await h.advance(0.6);
    expect(textAt(r, P.slotName(0))).toBe(shown(ITEMS["0"].name));
    expect(voiceOf(level)).toBe("");
    expect(effects).toContain("tmm");
    expect(level.sk_shouyingji?.animation).toBe("daiji03");
    expect(level.node_guide_range?.active).toBe(false);
    await h.until(() => active(r, P.bubble("nvzhu")), 3, "the remark on the song");
    expect(level.sk_nvzhu?.animation).toBe("D_shuohua01");
    await r.untilFree("the remark to end");
    expect(level.sk_nvzhu?.animation).toBe("D_xiao01");
    // The guide and the ring have different parents, so their places are compared in world
    // coordinates. The guide has moved on to zone 1, the next one not yet found.
    const ring1 = r.node(P.zone("1")).children[0];
    expect(level.node_guide_range?.active).toBe(true);
    expect(level.node_guide_range?.worldPosition.x).toBeCloseTo(ring1.worldPosition.x, 3);

    // three finds, each its speaker's line in a bubble from the start of its flight
    const speakers: ReadonlyArray<[string, string, string, () => Skeleton | null]> = [
      ["1", "nvzhu", "D_shuohua01", () => level.sk_nvzhu],
      ["2", "nvzhu", "D_shuohua02", () => level.sk_nvzhu],
      ["3", "laotou", "shuohua05", () => level.sk_laotou],
    ];
    // The radio already holds slot 0, so the find at index `i` lands in slot `i + 1`: zone 3 has
    // index 2 and fills slot 3.
    for (const [i, [id, bubble, talk, who]] of speakers.entries()) {
      await r.untilFree(`zone ${id}`);
      await h.tap(r.at(P.zone(id)));
      expect(voiceOf(level)).toBe(`audio/${ITEMS[id].audio}`);
      expect(active(r, P.bubble(bubble))).toBe(true);
      expect(who()?.animation).toBe(talk);
      await h.advance(0.6);
      expect(textAt(r, P.slotName(i + 1))).toBe(shown(ITEMS[id].name));
      // Waits out the line of zones 1 and 2. The last line is left running because its end brings
      // the photo, which `untilPhoto` waits for below.
      if (id !== "3") await h.advance(VOICES[ITEMS[id].audio as keyof typeof VOICES].seconds);
    }
    // The radio is reported as well, so there are four events, in the order of the taps.
    expect(eventsNamed(r, "A版第一关交互1")).toEqual(ZONE_IDS.map((id) => ({ name: ITEMS[id].name })));

    // the photo falls as the curator's line ends, and waits for its tap
    await untilPhoto(r);
    expect(level.node_ScrollView?.active).toBe(false);
    expect(level.node_zp_rect?.active).toBe(true);
    expect(effects.filter((e) => e === "zp")).toHaveLength(1);

    // its tap: the ending's song times the win, the storyboard runs beside it
    let endShownAt = -1;
    const tapAt = h.time;
    await h.tap(r.at(P.PHOTO_ZONE));
    expect(level.node_zp_rect?.active).toBe(false);
    expect(level.sk_zhaopian?.node.active).toBe(false);
    expect(r.touchFree()).toBe(false);
    // The ending must be noted while polling, since the level is gone by the time the wait is
    // over. If `node_end` never showed, `endShownAt` stays -1 and the later comparison with
    // `tapAt` fails.
    await h.until(() => {
      if (endShownAt < 0 && currentLevelOf<gx_level0_1>(LEVEL_ID)?.node_end?.active) endShownAt = h.time;
      return currentLevelOf(LEVEL_ID) === null;
    }, 25, "the host to go on after the win");
    // Zero decimals allow a difference of less than 0.5 s around the song's length plus half a
    // second.
    expect(h.time - tapAt).toBeCloseTo(SOUNDS.cyqn.seconds + 0.5, 0);
    expect(endShownAt).toBeGreaterThan(tapAt);
    // Everything heard from the song onwards must match exactly, in this order and with nothing
    // added. The animations below need only be present, in whatever order.
    expect(effects.slice(effects.indexOf("cyqn"))).toEqual(["cyqn", "n2", "j", "y8", "guang", "guang01", "y9"]);
    expect(animations).toEqual(expect.arrayContaining([
      "sk_laotou:ruchang02", "sk_nvzhu:ruchang_01", "sk_nvzhu:taitoukan_03", "sk_laotou:shuohua04", "sk_nvzhu:qilai_05",
      "sk_fenjing:ruchang01", "sk_fenjing:jingya03", "sk_fenjing:shuohua05", "sk_fenjing:faguang06",
    ]));

    // the host goes on: the level stands outside the play order, so what follows is the shell's choice
    // (today it starts the play order's first level; the win popup would do as well)
    await h.until(() => popupShown(viewName.levelWin) || currentLevelOf(30) !== null, 5, "what follows the win");

    // progress and reports
    expect(JSON.parse(h.storage().obj_level)["1"]).toBe(2);
    expect(eventsNamed(r, "关卡时长_1")).toHaveLength(1);
    // Keeps the names that end in `_1` or contain the interaction word, so unrelated host events
    // cannot disturb the exact order checked next.
    const ours = r.host.events.map((e) => e.name).filter((n) => /_1$|交互/.test(n));
    expect(ours).toEqual([
      "进入关卡_1", "第一关交互操作", "第一关交互操作", ...ZONE_IDS.map(() => "A版第一关交互1"), "关卡时长_1", "通过关卡_1",
    ]);
    // Checked last, so it covers the log of the entire run, including what follows the win.
    expect(troubles(r)).toEqual([]);
  });

  it("opens the clue list after the heroine and then the curator too", async () => {
    run = await enterLevel0_1();
    await untilDragStep(run);
    // The reverse of the order above; both must lead to the same completed map and to step 1.
    await placeBoth(run, "nvzhu");
    expect(run.level._completeMap).toEqual({ "1": true, "2": true });
    expect(run.level._step).toBe(1);
    await findAll(run);
    await untilPhoto(run);
    await run.h.tap(run.at(P.PHOTO_ZONE));
    await run.h.until(() => run?.level._isWillOver === true, 20, "the win");
  });

  it("is played to its win by its driver, the way every other run plays it, and won once", async () => {
    run = await enterLevel0_1();
    await driverOf("level0_1").win(run);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    await run.h.until(() => currentLevelOf(LEVEL_ID) === null, 20, "the host to go on");
    expect(JSON.parse(run.h.storage().obj_level)["1"]).toBe(2);
  });
});

describe("level0_1's story never strands", () => {
  it("is won once when every line it waits on gets a skip tap", async () => {
    run = await enterLevel0_1();
    // Skipping starts before the driver plays, so the opening is covered too. The count checked
    // afterwards proves that skip taps really happened.
    const skips = skipEveryLine(run);
    await driverOf("level0_1").win(run);
    skips.stop();
    expect(skips.count).toBeGreaterThan(0);
    // Three more seconds give a second win time to appear before the endings are counted.
    await run.h.advance(3);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
    expect(eventsNamed(run, "关卡时长_1")).toHaveLength(1);
  });
});

describe("what level0_1 refuses", () => {
  // Targets are functions because silhouettes can be located only once the level runs. The first
  // row keeps the heroine's own x and changes just the height to 900, so a matching column alone
  // must not be accepted.
  it.each([
    ["the heroine beside her silhouette", "nvzhu", (r: Run) => ({ x: r.h.centerOf(r.at(P.silhouette("nvzhu"))).x, y: 900 })],
    ["the heroine on the curator's silhouette", "nvzhu", (r: Run) => r.h.centerOf(r.at(P.silhouette("laotou")))],
    ["the curator on the heroine's silhouette", "laotou", (r: Run) => r.h.centerOf(r.at(P.silhouette("nvzhu")))],
  ] as const)("a drop of %s springs back and changes nothing", async (_what, who, target) => {
    run = await enterLevel0_1();
    const r = run;
    await untilDragStep(r);
    const figure = r.node(P.figure(who));
    // Copies the numbers before the drag, so nothing the drag does to the node can change the
    // expected place.
    const home = { x: figure.position.x, y: figure.position.y };
    await r.h.drag(figure, target(r));
    expect({ x: figure.position.x, y: figure.position.y }).toEqual(home);
    expect(figure.active).toBe(true);
    expect(r.level._completeMap).toEqual({});
    expect(eventsNamed(r, "第一关交互操作")).toEqual([]);
    expect(r.touchFree()).toBe(true);
  });

  it("ignores the other zones before the radio, and a found zone's second tap", async () => {
    run = await enterLevel0_1();
    const r = run;
    await untilDragStep(r);
    await placeBoth(r);
    // The radio has not been found yet, so these three taps must neither reveal a zone nor raise
    // the find count.
    for (const id of ["1", "2", "3"]) await r.h.tap(r.at(P.zone(id)));
    expect(["1", "2", "3"].map((id) => opacityOf(r.node(P.zone(id))))).toEqual([0, 0, 0]);
    expect(r.level._addFindCont).toBe(0);
    await r.h.tap(r.at(P.zone("0")));
    await r.untilFree("the song's remark");
    await r.h.tap(r.at(P.zone("0")));
    // Leaves time for a second flight to land, which would show up in the count or the events.
    await r.h.advance(0.6);
    expect(r.level._addFindCont).toBe(1);
    expect(eventsNamed(r, "A版第一关交互1")).toEqual([{ name: ITEMS["0"].name }]);
  });

  // Both gaps are shorter than the 0.6 s the tests allow for a flight, so the second find is
  // tapped while the first is still in the air.
  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("drops the photo once when the last two finds are tapped %s, and its tap starts the ending once", async (_how, gap) => {
    run = await enterLevel0_1();
    const r = run;
    await untilDragStep(r);
    await placeBoth(r);
    await r.h.tap(r.at(P.zone("0")));
    await r.untilFree("the song's remark");
    await r.h.tap(r.at(P.zone("1")));
    await r.h.advance(0.6);
    const effects = recordEffects(r.level);
    const falls: number[] = [];
    // The original is kept so the spy can still call it; without that call no animation would play
    // and the story could not go on. The replacement is a `function` because it needs the skeleton
    // as its own `this`.
    const setAnimation = Skeleton.prototype.setAnimation;
    vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, track, name, loop) {
      if (name === "baozhi") falls.push(r.h.time);
      return setAnimation.call(this, track, name, loop);
    });
    // two flights in the air with the list complete: both land after the fourth find was counted
    await tapTogether(r.h, r.at(P.zone("2")), r.at(P.zone("3")), gap);
    // Finds are counted at the tap, not at the landing, so the count is already 4 with both icons
    // in flight.
    expect(r.level._addFindCont).toBe(4);
    await r.h.advance(0.6);
    // the photo's zone is up under the mask while the photo has not fallen: a tap there does nothing
    expect(r.level.node_zp_rect?.active).toBe(true);
    // Sent through `unchecked` because this tap deliberately hits a zone that lies under the touch
    // mask.
    await r.h.unchecked(() => r.h.tap(r.at(P.PHOTO_ZONE)));
    expect(effects).not.toContain("cyqn");
    await untilPhoto(r);
    await r.h.tap(r.at(P.PHOTO_ZONE));
    // Long enough for a doubled fall or a second start of the song to show in the counts below.
    await r.h.advance(3);
    expect(falls).toHaveLength(1);
    expect(effects.filter((e) => e === "zp")).toHaveLength(1);
    expect(effects.filter((e) => e === "cyqn")).toHaveLength(1);
    expect(r.level.sk_zhaopian?.node.active).toBe(false);
    expect(r.level.node_zp_rect?.active).toBe(false);
    await r.h.until(() => currentLevelOf(LEVEL_ID) === null, 20, "the win");
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
    expect(eventsNamed(r, "关卡时长_1")).toHaveLength(1);
  });

  it("comes through a seeded burst of random taps and drags without an error, and is left by the back button", async () => {
    run = await enterLevel0_1();
    const r = run;
    await untilDragStep(r);
    // Fixed seeds make the random input repeatable, so a failing burst can be played again.
    await randomBurst(r, 101, 40);
    // The first burst may already have placed a figure or left the level, so a failed placement is
    // accepted here.
    await placeBoth(r).catch(() => undefined);
    await randomBurst(r, 202, 40);
    await r.h.advance(3);
    // Only errors count here; unlike `troubles`, this check lets warnings pass.
    expect(r.h.logText("error").split("\n").filter((l) => l && !l.startsWith("[Native]"))).toEqual([]);
    if (currentLevelOf(LEVEL_ID) === null) return; // the burst itself tapped the way out
    await closeHelp(r);
    // The burst may have left a line playing or the quit popup open, so either free touch or that
    // popup ends the wait. The back button is tapped only when the popup is not already there.
    await r.h.until(() => r.touchFree() || popupShown(viewName.levelQuit), 20, "the level to take touch");
    if (!popupShown(viewName.levelQuit)) await r.h.tap(ShellPaths.back);
    await r.h.until(() => popupShown(viewName.levelQuit), 3, "the quit popup");
    await r.h.advance(0.5);
    await r.h.tap(`${ShellPaths.popups}/levelQuit/panel/btn_back`);
    await r.h.until(() => r.h.find(ShellPaths.list)?.activeInHierarchy === true, 5, "the level list");
    expect(currentLevelOf(LEVEL_ID)).toBeNull();
  });
});
