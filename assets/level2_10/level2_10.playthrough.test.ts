/*
 * Plays the level headless, by taps, swipes and drags, and checks both what the nodes show and
 * what the level object and the storage hold. The story runs in a fixed order: opening, hunt for
 * ten clues, accusation, retell board, then the storyboard and win, or the loss and revive. inHunt
 * and onBoard bring a test to the stage it needs, each on a new run. That run sits in one module
 * variable, which the afterEach hook disposes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "engine";
import { ColorRect } from "../QVLibs/scripts/ui/ColorRect";
import { driverOf } from "../../test/kit/drivers";
import { currentLevelOf, eventsNamed, expectFullyBound, popupShown, randomBurst } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, storyUnderLossPopup, tapTogether } from "../../test/kit/storyRules";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { CARDS, CLUES, STEP_TIPS, TITLES, VOICES, type RetellKey } from "./scripts/level2_10Lines";
import {
  enterStepmother, find, findAll, finishFrom, FIND_ORDER, Paths, placeCard, placeRightSet, playToWin, submit, swipeFood, swipeGirl,
  tapPlace, tapPopup, untilBoard, untilHunt, type Run,
} from "./testing/level2_10Run";

/**
 * Holds the current test's run at module level so the cleanup hook can reach it even when the test
 * throws halfway.
 */
let run: Run | null = null;
// Spies are restored before the run is disposed. Setting the variable back to null keeps a test
// that fails before entering the level from disposing the previous run a second time.
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/**
 * Expected texts pass through LanguageMgr.getStr, so the labels are compared with its result and
 * not with the raw source string.
 */
const shown = (text: string): string => LanguageMgr.getStr(text);
/**
 * Reads the saved level states, keyed by level id as a string. With nothing saved yet the result
 * is an empty object, so states(r)["25"] is undefined instead of an error.
 */
const states = (r: Run): Record<string, number> => JSON.parse(r.h.storage().obj_level ?? "{}") as Record<string, number>;
/**
 * A node without a Label reads as an empty string, the same as a label with no text.
 */
const labelOf = (r: Run, path: string): string => r.node(path).getComponent(Label)?.string ?? "";
const placeText = (r: Run, key: RetellKey): string => labelOf(r, `${Paths.place(key)}/msg`);
/**
 * Collects every place whose frame is on, in the order qy, jg1, jg2, jg. Comparing the whole list
 * also catches two frames lit at once, which a check of one place would miss.
 */
const framed = (r: Run): RetellKey[] =>
  (["qy", "jg1", "jg2", "jg"] as const).filter((k) => r.node(`${Paths.place(k)}/selectKuang`).active);
/**
 * The index is the card's slot in the list, counted from 0, and not the clue's id. It reads the
 * node's own active flag, so a hidden parent does not change the answer.
 */
const cardShown = (r: Run, i: number): boolean => r.node(Paths.card(i)).active;
/** Every shown label text under a node. */
const labels = (root: Node): string[] => {
  const out: string[] = [];
  const walk = (n: Node): void => {
    // Returning here skips the children too, so a label under a hidden parent is never collected,
    // even if its own flag is on.
    if (!n.activeInHierarchy) return;
    const text = n.getComponent(Label)?.string;
    if (text) out.push(text);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
};
/**
 * Both signs must agree: the button's red channel at 150 and the line switched off. A missing
 * button or line gives false, because undefined matches neither comparison.
 */
const okGrey = (r: Run): boolean => r.level.btn_ok?.getComponent(ColorRect)?.color.r === 150 && r.level.node_line1?.active === false;

/**
 * The run is stored before the wait for the hunt, so it is still disposed if that wait times out.
 */
async function inHunt(): Promise<Run> {
  run = await enterStepmother();
  await untilHunt(run);
  return run;
}

/**
 * Goes through the whole hunt by real input, so every board test also depends on the ten finds and
 * the accusation working.
 */
async function onBoard(): Promise<Run> {
  const r = await inHunt();
  await findAll(r);
  await untilBoard(r);
  return r;
}

describe("level2_10 played from the level list", () => {
  it("the opening: the two cards, the neighbour and the boy, then the ten zones and the list of ten", async () => {
    run = await enterStepmother();
    const r = run;
    const { h, level } = r;
    expectFullyBound(level);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.days));
    expect(h.node(ShellPaths.uiRoot).active).toBe(false);
    expect(level.sk_xiaonvhai?.node.position.x).toBe(-225);
    expect(level.sk_xiaonanhai?.node.active).toBe(false);
    // Just over two seconds takes the story past the first card, so the same label must now hold
    // the second text.
    await h.advance(2.1);
    expect(labelOf(r, "node_black/lab_blackMsg")).toBe(shown(CARDS.scream));
    await h.until(() => r.node(Paths.bubble("ws")).active, 6, "the neighbour's grumble");
    expect(level.sk_wangma?.animation).toBe("shuohua02");
    await h.until(() => r.node(Paths.bubble("nh")).active, 8, "the boy's question");
    expect(level.node_men2?.active).toBe(true);
    expect(level.node_men1?.active).toBe(false);
    expect(level.sk_xiaonanhai?.animation).toBe("jingkong_shuohua");
    await untilHunt(r);
    expect(level.sk_xiaonanhai?.animation).toBe("sikao");
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.hunt));
    const zones = level.node_click_root!.children;
    // Zones 8 and 9 start switched off, since the swipes of the girl and the food uncover them;
    // the other eight can be tapped from the start.
    expect(zones.map((z) => [z.name, z.active])).toEqual(
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"].map((id) => [id, id !== "8" && id !== "9"]));
    const slots = level.node_ScrollView!.getChildByPath("view/content")!.children;
    expect(slots.map((s) => s.active)).toEqual(Array(10).fill(true));
    expect(slots.map((s) => s.getChildByPath("layer/card")?.active)).toEqual(Array(10).fill(false));
    // An entry of -1 marks a slot with no clue yet. All ten slots are visible from the beginning,
    // but their cards are hidden.
    expect(level.itemIndexArray).toEqual(Array(10).fill(-1));
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[0].msg);
  }, 60_000);

  it("finds the ten clues, builds the right account, plays the storyboard and wins into the cut scene after it", async () => {
    run = await enterStepmother();
    const r = run;
    const { level, h } = r;
    await driverOf("level2_10").win(r);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(level.node_fengjin?.active).toBe(false);
    // The two events and the saved states are read only after this pause, not in the frame where
    // the win is counted.
    await h.advance(1.1);
    expect(eventsNamed(r, "关卡时长_25")).toHaveLength(1);
    expect(eventsNamed(r, "通过关卡_25")).toHaveLength(1);
    expect(states(r)).toMatchObject({ "25": 2, "26": 2 });
    await h.until(() => currentLevelOf(26) !== null, 10, "the cut scene after it");
    // The win leads straight into level 26, so the usual win popup must not be there on arrival.
    expect(popupShown(viewName.levelWin)).toBe(false);
  }, 120_000);

  it("the storyboard: four panels in turn, each with its caption for its voice's length, then the closing lines", async () => {
    const r = await onBoard();
    const { h, level } = r;
    await placeRightSet(r);
    await submit(r);
    await h.until(() => level.node_fengjin?.active === true, 2, "the storyboard");
    expect(level.node_ScrollView?.active).toBe(false);
    const panels = [level.sk_01, level.sk_02, level.sk_03, level.sk_04];
    expect(panels.map((p) => p?.node.active)).toEqual([true, false, false, false]);
    expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown("因为妹妹把衣服弄脏了"));
    await h.until(() => level.sk_04?.node.active === true, 12, "the fourth panel");
    expect(labelOf(r, `${Paths.CAPTION}/msg`)).toBe(shown("就，就把瑶瑶打哭了！"));
    await h.until(() => level.node_fengjin?.active === false, 4, "the storyboard's end");
    expect(r.node(Paths.bubble("nanzhu")).active).toBe(true);
    // The end of the storyboard is not yet the win: the closing lines still have to be spoken.
    expect(level._isWillOver).toBe(false);
    // The limit is the sum of the three closing voices plus one second, so a story that stalls
    // between them fails here.
    await h.until(() => level._isWillOver, VOICES.b5.seconds + VOICES.b6.seconds + VOICES.b7.seconds + 1, "the win");
  }, 120_000);
});

describe("level2_10: the clue hunt", () => {
  // Each case leaves out one of the three clues. With "3" missing, 2 and 4 are found and the swipe
  // must leave her at -225; once 3 is found, the same swipe takes her to -120.
  it.each([["2"], ["3"], ["4"]])("the girl's swipe does nothing while clue %s of her three is still unfound", async (missing) => {
    const r = await inHunt();
    const { level } = r;
    for (const id of ["2", "3", "4"].filter((i) => i !== missing)) await find(r, id);
    await swipeGirl(r);
    expect(level.sk_xiaonvhai?.node.position.x).toBe(-225);
    expect(r.node(Paths.zone("8")).active).toBe(false);
    await find(r, missing);
    await swipeGirl(r);
    expect(level.sk_xiaonvhai?.node.position.x).toBeCloseTo(-120);
  }, 60_000);

  it("the money and the hair clip, and their captions, show only once their swipes uncover them", async () => {
    const r = await inHunt();
    const { level } = r;
    const texts = (): string[] => labels(level.node_scene1!);
    // Index 0 is the money's caption and index 1 the hair clip's. The girl's swipe must bring out
    // only the first, and the food's swipe the second.
    const hidden = [shown("地上的钱币"), shown("开裂的发卡")];
    expect(texts().filter((t) => hidden.includes(t))).toEqual([]);
    expect([r.node(Paths.prop("8")).active, r.node(Paths.prop("9")).active]).toEqual([false, false]);
    for (const id of ["2", "3", "4"]) await find(r, id);
    await swipeGirl(r);
    expect(r.node(Paths.prop("8")).activeInHierarchy).toBe(true);
    expect(texts()).toContain(hidden[0]);
    expect(texts()).not.toContain(hidden[1]);
    await swipeFood(r);
    expect(r.node(Paths.prop("9")).activeInHierarchy).toBe(true);
    expect(texts()).toContain(hidden[1]);
  }, 60_000);

  it("the clues drawn on the girl move with her when she is swiped aside", async () => {
    const r = await inHunt();
    const { level } = r;
    const xs = (): number[] => ["2", "3", "4"].map((id) => r.h.node(r.at(`${Paths.GIRL}/prop_${id}`)).worldPosition.x);
    const before = xs();
    const girl = level.sk_xiaonvhai!.node.worldPosition.x;
    // All three props start at the girl's own x, so one shift can be compared for all of them
    // below.
    expect(before).toEqual([girl, girl, girl]);
    for (const id of ["2", "3", "4"]) await find(r, id);
    await swipeGirl(r);
    const moved = level.sk_xiaonvhai!.node.worldPosition.x - girl;
    // Her swipe goes from -225 to -120, a shift of 105. Each prop must end at its old world x plus
    // that shift, which holds because they hang under her node.
    expect(moved).toBeCloseTo(105);
    xs().forEach((x, i) => expect(x).toBeCloseTo(before[i]! + moved));
  }, 60_000);

  it("the girl's swipe waits for her three clues; the money and the hair clip only after their swipes", async () => {
    const r = await inHunt();
    const { h, level } = r;
    await find(r, "2");
    await find(r, "3");
    await swipeGirl(r);
    expect(level.sk_xiaonvhai?.node.position.x).toBe(-225);
    expect(r.node(Paths.zone("8")).active).toBe(false);
    await find(r, "4");
    await swipeGirl(r);
    expect(level.sk_xiaonvhai?.node.position.x).toBeCloseTo(-120);
    expect(r.node(Paths.zone("8")).active).toBe(true);
    expect(r.node(Paths.zone("9")).active).toBe(false);
    await swipeFood(r);
    expect(level.node_gouliang?.active).toBe(false);
    expect(r.node(Paths.zone("9")).active).toBe(true);
    // a found zone is gone and a second tap on its place counts nothing
    await h.tap({ x: 375 - 225, y: 667 + 40 });
    await h.advance(0.7);
    // The count is three for clues 2, 3 and 4. Neither the swipes nor the repeated tap adds to it.
    expect(level._addFindCont).toBe(3);
  }, 60_000);

  it("each find: its line in the speaker's bubble, the light, the icon and card in find order, tips out of order kept", async () => {
    const r = await inHunt();
    const { h, level } = r;
    const step = level.answerStep;
    await h.tap(r.at(Paths.zone("5")));
    expect(level.node_light?.active).toBe(true);
    // Touch is blocked from the tap until the icon lands: still blocked at once, free again after
    // the 0.2 and 0.5 seconds advanced below.
    expect(r.touchFree()).toBe(false);
    await h.advance(0.2);
    expect(level.node_light?.active).toBe(false);
    expect(r.node(Paths.bubble("nh")).active).toBe(true);
    expect(level.sk_xiaonanhai?.animation).toBe("sikao_shuohua");
    await h.advance(0.5);
    expect(r.touchFree()).toBe(true);
    expect(labelOf(r, `${Paths.slot(0)}/itemName`)).toBe(shown(CLUES["5"]!.name));
    // Slots fill in the order of finding, so slot 0 holds clue id 5 here and not clue 1.
    expect(level.itemIndexArray[0]).toBe(5);
    // a tip done out of order goes without raising the paid step
    expect(level._levelTipCfg.map((t) => t.id)).not.toContain(5);
    expect(level.answerStep).toBe(step);
    await find(r, "1");
    expect(level.sk_wangma?.animation).toBe("shuohua02");
    // Clue 1 is the tip whose turn it is, so finding it moves the step on by one, while clue 5
    // before it only left the list.
    expect(level.answerStep).toBe(step + 1);
  }, 60_000);

  it("the accusation waits for the tenth icon and the tenth line; only the answer's tip is left", async () => {
    const r = await inHunt();
    const { h, level } = r;
    // Nine clues are found here, with the girl swiped aside just before clue 8 because its zone
    // does not exist for touch until then. Clue 9 is left as the tenth and is tapped by hand
    // below, so its timing can be measured.
    for (const id of FIND_ORDER.slice(0, 9)) {
      if (id === "8") await swipeGirl(r);
      await find(r, id);
    }
    await swipeFood(r);
    await h.tap(r.at(Paths.zone("9")));
    expect(h.node(ShellPaths.tips).activeInHierarchy).toBe(false);
    await h.advance(0.7);
    expect(level._levelTipCfg.map((t) => t.id)).toEqual([11]);
    const landed = h.time;
    await h.until(() => r.node(Paths.bubble("nh")).active && level.sk_xiaonanhai?.animation === "fennu_shuohua", 10, "the accusation");
    // The clock starts 0.7 seconds after the tap, when part of the tenth line has already been
    // spoken. The half second taken off allows for that part.
    expect(h.time - landed).toBeGreaterThanOrEqual(VOICES.a9.seconds - 0.5);
    expect(level.node_ScrollView?.active).toBe(false);
  }, 60_000);
});

describe("level2_10: the story never strands", () => {
  it("a skip tap during every line it awaits, then the rest by real input: won exactly once", async () => {
    run = await enterStepmother();
    const taps = skipEveryLine(run);
    await driverOf("level2_10").win(run);
    taps.stop();
    // Without this check the test would also pass if no skip tap had ever been sent.
    expect(taps.count).toBeGreaterThan(0);
    expect(endingCounts(run.level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);

  it.each([[0], [0.2]])("the last two clues tapped %s s apart: the accusation starts once, and the level is won once", async (gap) => {
    const r = await inHunt();
    const { h, level } = r;
    for (const id of FIND_ORDER.slice(0, 8)) await find(r, id);
    await swipeGirl(r);
    await swipeFood(r);
    const accusations: number[] = [];
    const boy = level.sk_xiaonanhai!;
    // The real method is bound before the spy takes its place. Calling boy.setAnimation inside the
    // mock would call the mock again without end.
    const set = boy.setAnimation.bind(boy);
    // The spy records the time of each accusing animation and then passes the call on, so the boy
    // still plays it and the story goes on as usual.
    vi.spyOn(boy, "setAnimation").mockImplementation((track, name, loop) => {
      if (name === "fennu_shuohua") accusations.push(h.time);
      return set(track, name, loop);
    });
    await tapTogether(h, r.at(Paths.zone("8")), r.at(Paths.zone("9")), gap);
    // in the same frame both count; 0.2 s later the first find's flight still blocks touch, and the
    // player taps the hair clip again once it has landed
    if (gap > 0) {
      // The second tap fell in the blocked time and was dropped, so the count is nine and not ten.
      expect(level._addFindCont).toBe(9);
      await r.untilFree("the money's icon to land", 5);
      await h.tap(r.at(Paths.zone("9")));
    }
    expect(level._addFindCont).toBe(10);
    await untilBoard(r);
    // the boy blames her twice in the scene (a11, a14): once each, not twice over
    expect(accusations).toHaveLength(2);
    await placeRightSet(r);
    await submit(r);
    await h.until(() => level._isWillOver, 60, "the win");
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
  }, 120_000);
});

describe("level2_10: the talk skip", () => {
  it("two taps during the accusation end the boy's line and the neighbour's follows at once; the board takes no skip", async () => {
    const r = await inHunt();
    const { h } = r;
    await findAll(r);
    await h.until(() => r.node(Paths.bubble("nh")).active && r.level.sk_xiaonanhai?.animation === "fennu_shuohua", 10, "the accusation");
    // The first tap comes while the line is still being spoken, and by itself it leaves the boy's
    // bubble with text in it. The second tap is the one that brings on the neighbour.
    await h.advance(0.2);
    await h.tap({ x: 375, y: 900 });
    expect(labelOf(r, `${Paths.bubble("nh")}/img_2/msg`).length).toBeGreaterThan(0);
    await h.advance(0.1);
    const at = h.time;
    await h.tap({ x: 375, y: 900 });
    await h.until(() => r.node(Paths.bubble("ws")).active, 1, "the neighbour's line");
    // About 0.3 seconds of the line have passed by the second tap, so left alone it would run for
    // roughly a11.seconds - 0.3 more. Arriving sooner than a11.seconds - 0.5 shows that it was cut
    // short.
    expect(h.time - at).toBeLessThan(VOICES.a11.seconds - 0.5);
    await untilBoard(r);
    // off again on the board: the mask's release handlers are gone
    expect(r.level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
  }, 90_000);
});

describe("level2_10: the retell board", () => {
  it("opens empty with the frame on the cause, every card in the list, the submit button grey", async () => {
    const r = await onBoard();
    const { h, level } = r;
    expect(framed(r)).toEqual(["qy"]);
    expect(Array.from({ length: 10 }, (_, i) => cardShown(r, i))).toEqual(Array(10).fill(true));
    expect(level.node_line1?.active).toBe(false);
    expect(level.node_findLine?.active).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(shown(TITLES.board));
    // the submit does nothing while the board is not full
    await submit(r);
    // Gives a wrongly accepted submit time to show itself before the board is checked.
    await h.advance(1);
    expect(level.node_ScrollView?.active).toBe(true);
    expect(okGrey(r)).toBe(true);
  }, 90_000);

  it.each([
    ["a card reads as its place tells it", [0], { qy: CLUES["4"]!.qy }, ["jg1"]],
    ["the frame stops on the result; the next card replaces the one there", [0, 1, 2, 3, 4], { jg: CLUES["1"]!.jg }, ["jg"]],
  ] as const)("%s", async (_what, cards, texts, frame) => {
    const r = await onBoard();
    // Each card goes to the framed place and the frame moves on. Cards 0 to 3 fill qy, jg1, jg2
    // and jg; the frame then stays on jg, so card 4 lands there and pushes card 3 out.
    for (const i of cards) await placeCard(r, i);
    for (const [key, text] of Object.entries(texts)) expect(placeText(r, key as RetellKey)).toBe(shown(text));
    expect(framed(r)).toEqual(frame);
    if (cards.length === 5) {
      // the replaced card is back in its own list slot; the placed one is out of the list
      await r.h.advance(0.5);
      expect(cardShown(r, 3)).toBe(true);
      expect(cardShown(r, 4)).toBe(false);
      // The map stores the clue's id and not the list index: the card at index 4 is clue 1.
      expect(r.level.selectMap.jg).toBe(1);
    }
  }, 90_000);

  it("tapping a filled place empties it and makes it current: the button greys and the line goes out", async () => {
    const r = await onBoard();
    const { level } = r;
    await placeRightSet(r);
    expect(level.node_line1?.active).toBe(true);
    // Emptying a place in the middle must bring the frame back to it, so that the next card fills
    // this gap and not the last place.
    await tapPlace(r, "jg1");
    expect(framed(r)).toEqual(["jg1"]);
    expect(placeText(r, "jg1")).toBe("");
    expect(level.selectMap.jg1).toBe(-1);
    expect(okGrey(r)).toBe(true);
    expect(cardShown(r, 1)).toBe(true);
    await placeCard(r, 1);
    expect(level.node_line1?.active).toBe(true);
    expect(okGrey(r)).toBe(false);
  }, 90_000);

  it("dragging the list over a card scrolls it and leaves the card in the list", async () => {
    const r = await onBoard();
    const { h, level } = r;
    const card = r.node(Paths.card(1));
    // The drag starts right on a card and moves 200 to the left, so the same touch could be taken
    // for a tap on the card or for a scroll.
    await h.drag(card, { x: card.worldPosition.x - 200, y: card.worldPosition.y }, 8);
    await h.advance(1.5);
    expect(level._scroViewCom?.getScrollOffset().x ?? 0).toBeGreaterThan(50);
    // An untouched map has -1 in all four places, which proves the drag did not also place the
    // card.
    expect(level.selectMap).toEqual({ qy: -1, jg1: -1, jg2: -1, jg: -1 });
    expect(cardShown(r, 1)).toBe(true);
  }, 90_000);

  it("a place emptied while its card is still flying there stays empty, and the card is back in the list", async () => {
    const r = await onBoard();
    const { h, level } = r;
    await h.tap(r.at(Paths.card(0)));
    // One tenth of a second leaves the card in flight when its place is tapped. The later wait of
    // 0.8 seconds lets the flight run out, and a late landing must not write into the emptied
    // place.
    await h.advance(0.1);
    await h.tap(r.at(Paths.place("qy")));
    await h.advance(0.8);
    expect(level.selectMap.qy).toBe(-1);
    expect(placeText(r, "qy")).toBe("");
    expect(r.node(`${Paths.place("qy")}/ding`).active).toBe(false);
    expect(cardShown(r, 0)).toBe(true);
  }, 90_000);
});

describe("level2_10: a wrong account, the loss and the revive", () => {
  it.each([
    ["every place one off", [1, 0, 2, 3]],
    ["cause and result swapped", [3, 1, 2, 0]],
    ["another clue as the cause", [4, 1, 2, 3]],
    ["all right but the result", [0, 1, 2, 4]],
    ["the two processes swapped", [0, 2, 1, 3]],
  ] as const)("%s loses after the two lines; the revive gives back an empty board, and the right set wins", async (_what, cards) => {
    const r = await onBoard();
    const { h, level } = r;
    // Cards are placed in the array's order into qy, jg1, jg2 and jg. With [0, 2, 1, 3] the cause
    // and the result are right, but card 2 sits in jg1 and card 1 in jg2, so order counts as well
    // as choice.
    for (const i of cards) await placeCard(r, i);
    await submit(r);
    await h.until(() => r.node(Paths.bubble("nh1")).active, 2, "the boy insists");
    expect(level.sk_role2?.animation).toBe("shuohua04");
    await h.until(() => r.node(Paths.bubble("nanzhu")).active, 5, "the father's dismissal");
    expect(level.sk_role2?.animation).toBe("shuohua03");
    expect(await storyUnderLossPopup(r)).toEqual([]);
    // A loss must not save level 25 as won. This holds whether the entry is missing or has another
    // value.
    expect(states(r)["25"]).not.toBe(2);
    await tapPopup(r, "btn_recive");
    await h.until(() => r.touchFree() && level.node_ScrollView?.active === true, 10, "the board again");
    await h.advance(1);
    expect(level.selectMap).toEqual({ qy: -1, jg1: -1, jg2: -1, jg: -1 });
    expect(framed(r)).toEqual(["qy"]);
    expect(Array.from({ length: 10 }, (_, i) => cardShown(r, i))).toEqual(Array(10).fill(true));
    expect(level.node_qipao1?.active).toBe(true);
    expect(level.node_line1?.active).toBe(false);
    // The clues stay found across the revive, so the hint is the one for the answer and does not
    // go back to the hunt.
    expect(level.getLevelTipMsg()).toBe(STEP_TIPS[10]!.msg);
    await placeRightSet(r);
    await submit(r);
    // The second condition keeps this wait from being met by the state of a lost game.
    await h.until(() => level._isWillOver && !level._isGameLose, 60, "the win");
    expect(states(r)["25"]).toBe(2);
    // The loss stays counted after the revive, so the run ends with one of each.
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 1 });
  }, 120_000);
});

describe("level2_10 under random input", () => {
  // A fixed seed repeats the same input each time, so a failing burst can be played again.
  it.each([[7], [2010]])("a seeded burst (seed %i) raises no error and the level can still be won", async (seed) => {
    const r = await inHunt();
    await randomBurst(r, seed, 60);
    // An empty log splits into one empty string, which would count as an error if it were not
    // dropped. Lines starting with [Native] are left out as well.
    const errors = r.h.logText("error").split("\n").filter((l) => l !== "" && !l.startsWith("[Native]"));
    expect(errors).toEqual([]);
    // Plays on from whatever state the burst left behind, which shows that random input cannot
    // leave the story stuck for these seeds.
    await finishFrom(r);
    expect(states(r)["25"]).toBe(2);
  }, 120_000);
});
