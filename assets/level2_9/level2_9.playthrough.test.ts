/*
 * Plays the whole level headless with real taps, drags and swipes, and checks the story, the three
 * rooms' finds, the dog trap with its revive, and the changes from room to room. A test enters the
 * level, brings it to the state it needs with the helpers of level2_9Run or the level's driver,
 * then reads the level's nodes, animations and completion map. Recorders and per-frame watchers
 * note what has passed by the time a check runs, so they must be attached before the action they
 * observe. The current run sits in one shared variable, which the hook after each test disposes
 * and clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Rect, ScrollView, UIOpacity, UITransform, type Node } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { endingCounts, skipEveryLine, storyUnderLossPopup, tapTogether } from "../../test/kit/storyRules";
import { checkTexts } from "../../test/kit/visibility";
import { currentLevelOf, eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { recordEffects, recordStory, recordVoices } from "../../test/kit/recorders";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { CARDS, ITEM_CFG, TITLES, VOICES } from "./scripts/level2_9Lines";
import {
  clearBedroom, clearKitchen, clearYard, doubleTap, dragTo, drugDog, enterRevenge, find, LEVEL_ID, Paths, playOn, playToWin, revive, slotsFilled,
  unfound, untilYard, untilZone, type Run,
} from "./testing/level2_9Run";

/**
 * Tests that call enterRevenge themselves must store the run here, as inYard does; a run kept only
 * in a local would never be disposed and would still be standing when the next test enters the
 * level.
 */
let run: Run | null = null;
// Clearing the variable matters as much as disposing: if the next test fails before it has entered
// the level, this hook finds null and does not dispose the old run a second time.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected texts go through the same language lookup as the game, so the checks compare what the
 * label shows and not the key in the tables.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
/**
 * The saved level states are a JSON map from level number to state. With nothing saved it reads as
 * an empty map, so a missing level gives undefined and not a parse error.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
const slotName = (r: Run, i: number): string => labelOf(r, `${Paths.slot(i)}/itemName`);
const slots = (r: Run): Node[] => [...(r.level.node_ScrollView?.getChildByPath("view/content")?.children ?? [])];
/**
 * A missing list gives NaN, which fails both the check for 0 and the check for more than 0, so a
 * lost scroll view cannot pass as an unscrolled one.
 */
const scrollX = (r: Run): number => Math.round(r.level.node_ScrollView?.getComponent(ScrollView)?.getScrollOffset().x ?? NaN);
const title = (r: Run): string => r.h.node(ShellPaths.title).getComponent(Label)?.string ?? "";
const tipsShown = (r: Run): boolean => r.h.node(ShellPaths.tips).activeInHierarchy;
/**
 * Splitting an empty log still gives one empty string, hence the first condition; lines starting
 * with [Native] are not counted as errors of the level.
 */
const troubles = (r: Run): string[] => r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));

async function inYard(): Promise<Run> {
  run = await enterRevenge();
  await untilYard(run);
  return run;
}

describe("level2_9 played from the level list", () => {
  it("robs the yard, the bedroom and the kitchen, is caught by the couple and wins", async () => {
    run = await enterRevenge();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    // Both recorders go on before the clock runs on, while the black card still shows; attached
    // after the first bubble they would miss y1, which the list of voices below expects first.
    const story = recordStory(level);
    const effects = recordEffects(level);
    expect(level.node_black?.active).toBe(true);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.yard));
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(r.touchFree()).toBe(false);
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 3, "her first line");
    expect(level.sk_wangsao01?.skin).toBe("pingzi");
    expect(level.sk_wangsao01?.animation).toBe("shuohua02");
    await untilYard(r);
    expect(level.sk_wangsao01?.animation).toBe("daiji02");
    expect(h.node(ShellPaths.uiRoot).active).toBe(true);
    expect(title(r)).toBe(shown(TITLES.yard));
    // The list has eight slots and a room shows as many as it has finds: seven in the yard, eight
    // in the bedroom, six in the kitchen.
    expect(slots(r).map((s) => s.active)).toEqual([true, true, true, true, true, true, true, false]);

    // the rest by the driver; each room's start is noted as the player first sees it
    const rooms: Array<{ room: number; slots: boolean[]; empty: boolean; title: string; tips: boolean; map: number }> = [];
    // Runs on every frame while the driver plays, since the start of a room is gone again by the
    // time the driver returns.
    const stop = everyFrame(() => {
      const room = level._step;
      const last = rooms[rooms.length - 1];
      // A room is noted once, on the first frame where touch is free and both the list and the tip
      // button show. Without the check on the last entry, every later frame of the same room would
      // add another row.
      if (room < 2 || room > 3 || last?.room === room || !r.touchFree() || !level.node_ScrollView?.active || !tipsShown(r)) return;
      // A slot counts as empty while its question mark is still active. The number of keys in the
      // completion map shows whether the previous room's finds were cleared, which the zone names
      // need because they repeat from room to room.
      rooms.push({
        room, slots: slots(r).map((s) => s.active), empty: slots(r).every((s) => s.getChildByName("wenhao")?.active === true),
        title: title(r), tips: tipsShown(r), map: Object.keys(level._completeMap).length,
      });
    });
    let caughtSeen = false;
    // All three conditions must hold in the same frame: the woman's bubble, the couple on stage
    // and the housekeeper's first startled animation. Later checks could not tell, as she has
    // moved on to jingxia02 by the win.
    const watch = everyFrame(() => {
      if (r.node(Paths.bubble("nv")).active && level.sk_nannv?.node.active && level.sk_wangsao03?.animation === "jingxia01") caughtSeen = true;
    });
    await driverOf("level2_9").win(r);
    stop();
    watch();
    // Exact equality also proves that each of the two rooms was entered once and in this order.
    expect(rooms).toEqual([
      { room: 2, slots: Array(8).fill(true), empty: true, title: shown(TITLES.bedroom), tips: true, map: 0 },
      { room: 3, slots: [true, true, true, true, true, true, false, false], empty: true, title: shown(TITLES.kitchen), tips: true, map: 0 },
    ]);
    expect(caughtSeen).toBe(true);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(level.sk_wangsao03?.animation).toBe("jingxia02");
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");

    // The order counts, not just the set. The bark y5 is absent because the driver gives the drug
    // before it touches the bowl.
    const voices = story.filter((s) => s.startsWith("voice:"));
    expect(voices).toEqual(["voice:y1", "voice:y2", "voice:y3", "voice:y4", "voice:y7", "voice:y8", "voice:y9", "voice:y30", "voice:y10", "voice:y11"]);
    // One sound for each find: 7 in the yard, 8 in the bedroom and 6 in the kitchen make 21.
    expect(effects.filter((e) => e === "zhengque")).toHaveLength(21);
    // the last tip is kept: with one left, the hint never runs dry
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([17]);
    expect(states(r)["24"]).toBe(2);
    expect(eventsNamed(r, "通过关卡_24")).toHaveLength(1);
    // Error lines that name level2_10 are let through here; one about anything else fails the
    // test.
    expect(troubles(r).filter((l) => !l.includes("level2_10"))).toEqual([]);
  }, 120_000);
});

/**
 * Reads each zone's own flag, not whether it is visible on screen, and keeps the order of the
 * children, so the expected lists depend on the order in the prefab.
 */
const activeZones = (r: Run, room: 1 | 2 | 3): string[] =>
  [...(r.level.zoneRoot(room)?.children ?? [])].filter((z) => z.active).map((z) => z.name);

describe("the talk skip", () => {
  it("is on only around the named talks: taps skip the opening's lines, and the drug's line plays without it", async () => {
    run = await enterRevenge();
    const r = run;
    const { h, level } = r;
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 3, "her first line");
    // The mask takes the skipping taps. The opening has two lines, y1 and y2, at two taps each,
    // which makes the four taps below.
    const mask = level._node_touchMask as Node;
    const started = h.time;
    // the first tap shows the typed line whole, the second ends it
    for (let i = 0; i < 4; i++) await h.tap(mask);
    await untilYard(r);
    // Played in full, the two lines would take the sum of their lengths; finishing at least a
    // second sooner shows that the taps really cut them short.
    expect(h.time - started).toBeLessThan(VOICES.y1.seconds + VOICES.y2.seconds - 1);
    expect(r.touchFree()).toBe(true);
    await drugDog(r);
    await h.until(() => r.node(Paths.bubble("wangsao")).active, 2, "the drug's line");
    // touch stays free during the drug's line: the zones take taps under it
    await find(r, 1, "3");
    // The bubble must still be up after the find, otherwise the tap could have landed once the
    // line was over and would prove nothing about touch during it.
    expect(r.node(Paths.bubble("wangsao")).active).toBe(true);
    expect(level._completeMap.click_3).toBe(true);
  }, 60_000);
});

describe("the dog trap, lost and revived", () => {
  it("the bowl before the drug barks and loses; the revive wakes the dog, keeps the finds, and the bowl still loses until the drug is given", async () => {
    const r = await inYard();
    const { h, level } = r;
    // One find is made before the trap so that there is something for the revive to keep.
    await find(r, 1, "3");
    const story = recordStory(level);
    await h.tap(r.at(Paths.zone(1, "5")));
    // a second tap during the bark loses no second time
    await h.tap(r.at(Paths.zone(1, "5")));
    expect(story.filter((s) => s === "voice:y5")).toHaveLength(1);
    // The dog is two skeletons that swap places: sk_gouzi01 barks while sk_gouzi, the one at rest,
    // is hidden. The revive has to swap them back, as the checks after it show.
    expect(level.sk_gouzi01?.node.active).toBe(true);
    expect(level.sk_gouzi01?.animation).toBe("jiao");
    expect(level.sk_gouzi?.node.active).toBe(false);
    expect(unfound(r, 1, "5")).toBe(true);
    // The loss waits for the bark to finish: 0.2 s before its end there must be no popup yet.
    await h.advance(VOICES.y5.seconds - 0.2);
    expect(popupShown(viewName.levelLose)).toBe(false);
    await revive(r);
    expect(level.sk_gouzi01?.node.active).toBe(false);
    expect(level.sk_gouzi?.node.active).toBe(true);
    expect(level.sk_gouzi?.animation).toBe("daiji01");
    expect(level.dogIsDie).toBe(false);
    // Only the meat's key may stand in the map. A click_5 left over from the trap would count the
    // bowl as found and block it for good.
    expect(level._completeMap).toEqual({ click_3: true });
    expect(slotName(r, 0)).toBe(shown(ITEM_CFG[1]?.["3"]?.name ?? "?"));

    // still a trap: lost once more, revived, then the drug makes the bowl an ordinary find
    await h.tap(r.at(Paths.zone(1, "5")));
    await revive(r);
    // Still 1 after two losses: the meat counted once, and neither tap on the bowl was added.
    expect(level._addFindCont).toBe(1);
    await clearYard(r);
    await clearBedroom(r);
    await clearKitchen(r);
    await h.until(() => popupShown(viewName.levelWin), 30, "the win popup");
    expect(states(r)["24"]).toBe(2);
    expect(troubles(r).filter((l) => !l.includes("level2_10"))).toEqual([]);
  }, 120_000);
});

describe("what each room holds back", () => {
  it("shows only its starting zones in each room: 3, 4, 5 in the yard; 2, 4, 5, 6, 7 in the bedroom; 3 in the kitchen", async () => {
    const r = await inYard();
    expect(activeZones(r, 1)).toEqual(["3", "4", "5"]);
    await clearYard(r);
    expect(activeZones(r, 2)).toEqual(["2", "4", "5", "6", "7"]);
    await clearBedroom(r);
    expect(activeZones(r, 3)).toEqual(["3"]);
  }, 120_000);

  it("the key does not open the door before six yard finds and springs home", async () => {
    const r = await inYard();
    const { level } = r;
    // No find has been made yet, so the drop is on target and is refused only for the missing
    // finds.
    await dragTo(r, Paths.KEY, Paths.DOOR);
    await r.h.advance(0.5);
    expect(level.node_men02?.active).toBe(true);
    expect(level.node_yaoshi?.active).toBe(true);
    expect(level._completeMap.click_8).toBeUndefined();
    // Positions are rounded because the spring back may end on a fraction; 20, -30 is the key's
    // place in the prefab.
    const home = r.node(Paths.KEY).position;
    expect([Math.round(home.x), Math.round(home.y)]).toEqual([20, -30]);
  }, 60_000);

  // Each row gives the title, the gesture and the check of what it changed or left alone. The
  // first two drop a tool on the coop, which accepts neither of them.
  it.each<[string, (r: Run) => Promise<void>, (r: Run) => void]>([
    ["the shovel dropped beside the tree springs home and changes nothing",
      (r) => dragTo(r, Paths.SHOVEL, Paths.COOP),
      (r) => { expect(r.level.node_shu01?.active).toBe(true); expect(r.level.node_keng?.active).toBe(false); expect(r.level.node_chanzi?.active).toBe(true); }],
    ["the drug dropped off the dog gives her the bottle back and leaves the dog awake",
      (r) => dragTo(r, Paths.DRUG, Paths.COOP),
      (r) => { expect(r.level.sk_wangsao01?.skin).toBe("pingzi"); expect(r.level.dogIsDie).toBe(false); expect(r.level.node_miyao?.active).toBe(true); }],
    ["the drug on the dog puts it to sleep, with her line and no touch held",
      (r) => drugDog(r),
      (r) => { expect(r.level.dogIsDie).toBe(true); expect(r.level.sk_gouzi?.animation).toBe("yun"); expect(r.touchFree()).toBe(true); }],
  ])("%s", async (_name, act, check) => {
    const r = await inYard();
    await act(r);
    await r.h.advance(0.3);
    check(r);
    // Holds for all three rows: even the drug given correctly is a step on the way and not a find.
    expect(r.level._addFindCont).toBe(0);
  }, 60_000);

  it("after the drug the bowl is a find that uses up step tip 4; a second tap on it does nothing", async () => {
    const r = await inYard();
    await drugDog(r);
    // The centre is taken before the find because the zone is switched off by it; the later tap
    // needs the bare point on the screen.
    const bowl = r.h.centerOf(r.node(Paths.zone(1, "5")));
    await find(r, 1, "5");
    expect(r.level._levelTipCfg.map((t) => t.id)).not.toContain(4);
    expect(r.level._completeMap.click_5).toBe(true);
    // the found zone has gone: a tap where it lay finds nothing more
    await r.h.tap(bowl);
    await r.h.advance(2);
    expect(r.level._addFindCont).toBe(1);
    expect(popupShown(viewName.levelLose)).toBe(false);
  }, 60_000);

  it("a find lights its picture for a second with touch held, then flies in; the list scrolls from the third find", async () => {
    const r = await inYard();
    const { h, level } = r;
    // A plain tap and not find(), so that the second of light can be timed from the touch itself.
    // Touch is still held at 0.9 s and free at 1.1 s, which brackets the one second.
    await h.tap(r.at(Paths.zone(1, "3")));
    expect(level.node_light?.active).toBe(true);
    expect(level.node_findItem1?.getChildByName("3")?.active).toBe(true);
    expect(r.touchFree()).toBe(false);
    await h.advance(0.9);
    expect(r.touchFree()).toBe(false);
    await h.advance(0.2);
    expect(r.touchFree()).toBe(true);
    expect(level.node_light?.active).toBe(false);
    // The slot gets its name only when the icon lands, which is later than the moment touch comes
    // back, so this has to be waited for.
    await h.until(() => slotName(r, 0) !== "", 1, "the first slot");
    await find(r, 1, "4");
    await h.advance(0.7);
    expect(scrollX(r)).toBe(0);
    await drugDog(r);
    await find(r, 1, "5");
    await h.advance(0.3);
    // Compared without its sign, as the test asks only whether the list has moved and not which
    // way the offset counts.
    expect(Math.abs(scrollX(r))).toBeGreaterThan(0);
  }, 60_000);

  it("the wire shows only once the bedding is taken; on the jewellery box it finds the jewellery at once", async () => {
    const r = await inYard();
    await clearYard(r);
    const { level } = r;
    expect(level.node_tiesi2?.active).toBe(false);
    await find(r, 2, "5");
    expect(level.node_tiesi2?.active).toBe(true);
    await dragTo(r, Paths.WIRE, Paths.BOX);
    // The drag alone completes click_1, with no tap on the zone afterwards.
    await r.h.until(() => level._completeMap.click_1 === true, 3, "the jewellery");
    expect(level.node_shoushihe2_1?.active).toBe(true);
    // Slot 1 and not slot 0: slots fill in the order of finding, and the bedding found just before
    // took the first.
    await r.h.until(() => slotName(r, 1) === shown("精美首饰"), 3, "the jewellery's slot");
  }, 120_000);

  it("the tip button hides at a room's last find and comes back after the next room's talk", async () => {
    const r = await inYard();
    const { h } = r;
    // The yard is played by hand up to the key so that the test can look at the button on either
    // side of the last find. Coop, shovel and can each uncover a zone, and the bowl needs the drug
    // first; that gives the six finds the key asks for.
    await h.swipe(r.at(Paths.COOP), "up", 150);
    await untilZone(r, 1, "2");
    for (const id of ["2", "3", "4"]) await find(r, 1, id);
    await drugDog(r);
    await find(r, 1, "5");
    await dragTo(r, Paths.SHOVEL, Paths.TREE);
    await untilZone(r, 1, "6");
    await find(r, 1, "6");
    await dragTo(r, Paths.CAN, Paths.SEEDLINGS);
    await untilZone(r, 1, "7");
    await find(r, 1, "7");
    expect(tipsShown(r)).toBe(true);
    await dragTo(r, Paths.KEY, Paths.DOOR);
    expect(tipsShown(r)).toBe(false);
    await h.until(() => r.node(Paths.bubble("wangsao2")).active, 10, "her bedroom line");
    expect(tipsShown(r)).toBe(false);
    await h.until(() => tipsShown(r), 10, "the tip button");
    expect(r.level._step).toBe(2);
  }, 120_000);
});

/** A label's written lines as a box in world units (the middle of its node, as wide as its widest line). */
function textBox(n: Node): Rect | null {
  const label = n.getComponent(Label);
  const t = n.getComponent(UITransform);
  // A label with nothing written gives no box, so it cannot clash with another.
  if (!label || !t || label.string === "") return null;
  const box = t.getBoundingBoxToWorld();
  // The 0 in front keeps the maximum at 0 when there are no lines, where an empty maximum would be
  // minus infinity.
  const w = Math.min(box.width, Math.max(0, ...label.lineWidths));
  const h = Math.min(box.height, label.lines.length * label.actualLineHeight);
  // Centres the text in the node. A node 200 wide at x 100 whose widest line is 80 gives a box
  // from x 160 to 240, so the empty margins of two neighbours may overlap without counting as a
  // clash.
  return new Rect(box.x + (box.width - w) / 2, box.y + (box.height - h) / 2, w, h);
}

/** Shown labels of a room, leaving out what is transparent (a zone not yet found). */
function shownLabels(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node): void => {
    // Returning here leaves out the whole branch, so labels under a transparent parent are skipped
    // too. A node without an opacity component counts as fully opaque.
    if (!n.activeInHierarchy || (n.getComponent(UIOpacity)?.opacity ?? 255) === 0) return;
    if (n.getComponent(Label)?.string) out.push(n);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/** Pairs of shown labels in the room whose written lines overlap: text written over text. */
function clashes(r: Run, room: 1 | 2 | 3): string[] {
  // Rooms are numbered from 1; the empty first entry only fills index 0.
  const labels = shownLabels(r.node(["", "node_scene1", "node_scene2", "node_scene3"][room]));
  const out: string[] = [];
  // Each label is compared with those after it, so a pair is reported once and no label is tested
  // against itself.
  labels.forEach((a, i) => labels.slice(i + 1).forEach((b) => {
    const ra = textBox(a), rb = textBox(b);
    if (ra && rb && ra.intersects(rb)) out.push(`"${a.getComponent(Label)?.string}" / "${b.getComponent(Label)?.string}"`);
  }));
  return out;
}

describe("the rooms can be read", () => {
  it("no label is written over another in any room whenever the player goes to touch it, from its start to its last find", async () => {
    run = await enterRevenge();
    const r = run;
    // A set, because the same clash would otherwise be listed again at every gesture made while it
    // stands.
    const seen = new Set<string>();
    // the moment before each gesture is the one the player reads the screen at
    const check = r.h.onGesture;
    r.h.onGesture = (g): void => {
      const room = r.level._step;
      // The step leaves the range 1 to 3 outside the rooms, for instance 4 after the win, and
      // there is no scene root to look up for those values.
      if (room >= 1 && room <= 3) for (const c of clashes(r, room as 1 | 2 | 3)) seen.add(`room ${room}: ${c}`);
      // The hook that was there before is still called, so the run keeps the gesture checks it
      // came with.
      check?.(g);
    };
    await driverOf("level2_9").win(r);
    expect([...seen]).toEqual([]);
  }, 120_000);

  it("the money on the tree shows only once the watered seedlings have grown, clear of the seedlings until then", async () => {
    const r = await inYard();
    const { level } = r;
    expect(level.node_qian01?.activeInHierarchy).toBe(false);
    expect(level.node_miao01?.activeInHierarchy).toBe(true);
    await dragTo(r, Paths.CAN, Paths.SEEDLINGS);
    await untilZone(r, 1, "7");
    expect(level.node_qian01?.activeInHierarchy).toBe(true);
    expect(level.node_miao02?.activeInHierarchy).toBe(true);
    await find(r, 1, "7");
    expect(level.node_qian01?.activeInHierarchy).toBe(false);
  }, 60_000);

  // Each row names what is hidden, the gesture that uncovers it and its node. The kitchen gestures
  // call toKitchen themselves, which returns at once when the room is already reached.
  it.each<[string, (r: Run) => Promise<void>, string]>([
    ["the hen, until the coop is swiped open", (r) => r.h.swipe(r.at(Paths.COOP), "up", 150), "node_scene1/node_ji01"],
    ["the gold, until the stove is smashed", async (r) => { await toKitchen(r); await dragTo(r, Paths.HAMMER, Paths.STOVE); await untilZone(r, 3, "4"); }, "node_scene3/node_huangjing3"],
    ["the money in the wall, until the poster is taken down", async (r) => { await toKitchen(r); await doubleTap(r, Paths.POSTER); await untilZone(r, 3, "5"); }, "node_scene3/node_qiangneiqian3"],
    ["the rice, until the firewood is pushed aside", async (r) => { await toKitchen(r); await r.h.swipe(r.at(Paths.FIREWOOD), "right", 150); await untilZone(r, 3, "6"); }, "node_scene3/node_floor3/node_rice3"],
  ])("%s, is not to be seen", async (_what, uncover, path) => {
    const r = await inYard();
    const shownNow = (): boolean => r.h.find(r.at(path))?.activeInHierarchy === true;
    // In the yard the whole kitchen is hidden, so a kitchen thing would pass as covered for the
    // wrong reason; the check has to be made inside its own room.
    if (path.startsWith("node_scene3")) {
      await toKitchen(r);
      expect(shownNow()).toBe(false);
    } else expect(shownNow()).toBe(false);
    await uncover(r);
    await r.h.until(shownNow, 3, "what was hidden");
  }, 120_000);

  it("the light behind a found thing says nothing the font cannot draw, and goes the moment touch comes back", async () => {
    const r = await inYard();
    await r.h.tap(r.at(Paths.zone(1, "3")));
    expect(r.level.node_light?.activeInHierarchy).toBe(true);
    expect(checkTexts()).toEqual([]);
    await r.h.until(() => r.touchFree(), 2, "touch to come back");
    expect(r.level.node_light?.activeInHierarchy).toBe(false);
  }, 60_000);
});

/** What each bedroom find's step tip says, find by find, in an order the room allows. */
const BEDROOM_TIPS: ReadonlyArray<[string, string]> = [
  ["7", "点击黑白电视"],
  ["6", "点击墙上的空调"],
  ["4", "点击窗帘"],
  ["2", "点击桌上的护肤品"],
  ["5", "点击床上的被子"],
  ["1", "拖动铁丝到桌上的首饰盒，点击盒中首饰"],
  ["8", "拖动奶糖到老鼠洞，点击抱钱鼠"],
  ["3", "滑动床下的行李箱,点击箱子"],
];

describe("the bedroom's step tips", () => {
  it("each bedroom find takes away exactly the tip that points at it", async () => {
    const r = await inYard();
    await clearYard(r);
    const texts = (): string[] => r.level._levelTipCfg.map((t) => t.msg);
    for (const [id, tip] of BEDROOM_TIPS) {
      const before = texts();
      // Makes sure the tip is there beforehand. Without this, a misspelt text would filter out
      // nothing and the comparison below would pass for a find that took no tip.
      expect(before).toContain(tip);
      // The jewellery is found by the drag itself, so this branch waits for the completion and the
      // end of the light instead of tapping a zone. The bedding stands earlier in the table
      // because the wire appears only after it.
      if (id === "1") {
        await dragTo(r, Paths.WIRE, Paths.BOX);
        await r.h.until(() => r.level._completeMap.click_1 === true, 5, "the jewellery");
        await r.untilFree("the jewellery's light", 5);
      } else {
        if (id === "8") await dragTo(r, Paths.CANDY, Paths.HOLE);
        if (id === "3") { await r.h.swipe(r.at(Paths.SUITCASE), "left", 150); await untilZone(r, 2, "3"); }
        await find(r, 2, id);
      }
      // Equality covers both sides: the matching tip is gone, and the others remain in their old
      // order.
      expect(texts()).toEqual(before.filter((t) => t !== tip));
    }
  }, 120_000);
});

describe("the story never strands", () => {
  it("a talk-skip tap during every line the level awaits still leaves it won once by the player", async () => {
    run = await enterRevenge();
    const skips = skipEveryLine(run);
    await driverOf("level2_9").win(run);
    skips.stop();
    // A lower bound on the skips, so that the test cannot pass by never having skipped a line.
    expect(skips.count).toBeGreaterThanOrEqual(6);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  it.each<[string, (r: Run) => Promise<void>]>([
    ["at the yard's start", async () => undefined],
    ["after the meat, the coal and the hen", async (r) => {
      await find(r, 1, "3");
      await find(r, 1, "4");
      await r.h.swipe(r.at(Paths.COOP), "up", 150);
      await untilZone(r, 1, "2");
      await find(r, 1, "2");
    }],
    ["after the tree is dug and the seedlings are watered too", async (r) => {
      for (const id of ["3", "4"]) await find(r, 1, id);
      await dragTo(r, Paths.SHOVEL, Paths.TREE);
      await untilZone(r, 1, "6");
      await find(r, 1, "6");
      await dragTo(r, Paths.CAN, Paths.SEEDLINGS);
      await untilZone(r, 1, "7");
      await find(r, 1, "7");
    }],
  ])("the dog trap %s: nothing goes on under the popup, the revive keeps the finds, and the level is won once", async (_what, before) => {
    const r = await inYard();
    await before(r);
    await r.h.until(() => r.touchFree(), 5, "touch to come back");
    // The extra second lets the last icon land; counted sooner, the slots could still fill up and
    // differ after the revive for no fault of the trap.
    await r.h.advance(1);
    const found = slotsFilled(r);
    await r.h.tap(r.at(Paths.zone(1, "5")));
    expect(await storyUnderLossPopup(r)).toEqual([]);
    await revive(r);
    expect(slotsFilled(r)).toBe(found);
    expect(r.level.sk_gouzi?.node.activeInHierarchy).toBe(true);
    await driverOf("level2_9").win(r);
    // The one loss is the trap sprung here; the driver finishes the level without adding a second.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
  }, 120_000);

  // Three pairs of last finds, each tapped with no gap and with 0.2 s between. The voice named in
  // the row opens the next part, so hearing it twice would mean that both finds had started it.
  it.each<[string, 1 | 2 | 3, readonly [string, string], string, number]>([
    ["the yard's tree and money", 1, ["6", "7"], "y7", 0],
    ["the yard's tree and money", 1, ["6", "7"], "y7", 0.2],
    ["the bedroom's mouse and suitcase", 2, ["8", "3"], "y8", 0],
    ["the bedroom's mouse and suitcase", 2, ["8", "3"], "y8", 0.2],
    ["the kitchen's money and rice", 3, ["5", "6"], "y9", 0],
    ["the kitchen's money and rice", 3, ["5", "6"], "y9", 0.2],
  ])("%s tapped together (%#): the next part starts once, the level is won once", async (_what, room, [a, b], next, gap) => {
    run = await enterRevenge();
    const r = run;
    const voices = recordVoices(r.level);
    // everything else of the room first, both last zones showing
    await playOn(r, {
      leave: { room, zones: [a, b] },
      until: () => r.level._step === room && unfound(r, room, a) && unfound(r, room, b) && r.touchFree() && nothingElse(r, room, [a, b]),
    });
    // 0.2 s after the first find its light covers the screen's middle while touch is blocked: the
    // second tap there is a deliberate one the player cannot aim, so it is not held to the screen check
    const together = (): Promise<void> => tapTogether(r.h, r.at(Paths.zone(room, a)), r.at(Paths.zone(room, b)), gap);
    await (gap > 0 ? r.h.unchecked(together) : together());
    await playOn(r, { until: () => voices.includes(next) });
    await driverOf("level2_9").win(r);
    // Two more seconds give a late second ending time to show itself before the counts are read.
    await r.h.advance(2);
    expect(voices.filter((v) => v === next)).toHaveLength(1);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

/** Whether everything of the room but the two zones is done (in the yard, all but the key's door too). */
function nothingElse(r: Run, room: 1 | 2 | 3, last: readonly string[]): boolean {
  const left = (r.level.zoneRoot(room)?.children ?? []).filter((z) => !r.level._completeMap[`click_${z.name}`] && !last.includes(z.name));
  // The door in the yard may stay open business, since the key works only after six finds and two
  // of those are the pair held back. With nothing left over the answer is true.
  return left.every((z) => room === 1 && z.name === "8");
}

describe("the room changes", () => {
  it("the bedroom comes 0.5 s after the door's icon has landed in its slot", async () => {
    const r = await inYard();
    // Six finds are the most the yard allows before the key, so the next slot to fill is the
    // door's.
    await playOn(r, { until: () => slotsFilled(r) === 6 && r.touchFree() });
    await dragTo(r, Paths.KEY, Paths.DOOR);
    await r.h.until(() => slotsFilled(r) === 7, 5, "the door's icon to land");
    const landed = r.h.time;
    await r.h.until(() => r.level._step === 2, 3, "the bedroom");
    // The wait must lie between 0.45 and 0.55 s, counted from the landing and not from the drop of
    // the key.
    expect(r.h.time - landed).toBeGreaterThan(0.5 - 0.05);
    expect(r.h.time - landed).toBeLessThan(0.5 + 0.05);
  }, 60_000);

  it("a swipe or taps that uncover a thing act once per room: the firewood swiped again moves nothing and shows no found zone again", async () => {
    const r = await inYard();
    await toKitchen(r);
    const effects = recordEffects(r.level);
    await r.h.swipe(r.at(Paths.FIREWOOD), "right", 150);
    await untilZone(r, 3, "6");
    await find(r, 3, "6");
    await r.h.advance(1);
    // The second swipe goes over firewood already pushed aside. Its sound y20 must stay at one,
    // and the found zone must not be switched on again.
    await r.h.swipe(r.at(Paths.FIREWOOD), "right", 150);
    await r.h.advance(1);
    expect(effects.filter((e) => e === "y20")).toHaveLength(1);
    expect(r.node(Paths.zone(3, "6")).active).toBe(false);
    expect(r.touchFree()).toBe(true);
  }, 120_000);
});

/** Plays on until the kitchen takes touches. */
async function toKitchen(r: Run): Promise<void> {
  // Lets callers ask for the kitchen more than once: playing on from inside it would make finds
  // that the test wants to make itself.
  if (r.level._step === 3) return;
  await playOn(r, { until: () => r.level._step === 3 && r.touchFree() && r.level.node_black?.active === false });
}

describe("random input", () => {
  it.each([[24], [9]])("a seeded burst (seed %i) in the yard raises no error, and the level is left by the back button", async (seed) => {
    const r = await inYard();
    await randomBurst(r, seed, 60);
    await r.h.advance(3);
    expect(troubles(r)).toEqual([]);
    if (currentLevelOf(LEVEL_ID) === null) return; // the burst itself tapped the way out
    // The burst may have hit the bowl and lost the level, and the way out by the back button needs
    // that popup gone first.
    if (popupShown(viewName.levelLose)) await revive(r);
    await r.h.until(() => r.touchFree() || popupShown(viewName.levelQuit), 20, "the level to take touch");
    // The burst may also have opened the quit popup already; then the back button is not tapped
    // again.
    if (!popupShown(viewName.levelQuit)) await r.h.tap(ShellPaths.back);
    await r.h.until(() => popupShown(viewName.levelQuit), 3, "the quit popup");
    await r.h.advance(0.5);
    await r.h.tap(`${ShellPaths.popups}/levelQuit/panel/btn_back`);
    await r.h.until(() => r.h.find(ShellPaths.list)?.activeInHierarchy === true, 5, "the level list");
    expect(currentLevelOf(LEVEL_ID)).toBeNull();
  }, 120_000);
});

describe("playToWin", () => {
  it("reaches the win by the shortest real road", async () => {
    run = await enterRevenge();
    await playToWin(run);
    // Step 4 is the one after the kitchen, so the win came at the end of all three rooms.
    expect(run.level._step).toBe(4);
  }, 60_000);
});
