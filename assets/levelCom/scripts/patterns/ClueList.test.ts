/*
 * Plays finds on a built stage and checks what a clue list does to the zones, the slots, the
 * level's counters and the guide. `clueStage` builds the stage and the list, hooks the list into
 * the level and records its callbacks in `heard`. A case then taps zones or calls the level's find
 * directly, advances the stepped clock to just before or after an expected moment, and reads the
 * nodes. The later tables run one scenario under differing options, for the flag keys, scrolling,
 * flights and touch blocking.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Node, ScrollView, UIOpacity, UITransform, Vec3 } from "engine";
import { AudioManager } from "../../../QVLibs/scripts/audio/AudioManager";
import { LanguageMgr } from "../../../main/scripts/LanguageMgr";
import { ClueList, FLIGHT_SECONDS, type ClueItem, type ClueListOptions } from "./ClueList";
import { StepTips } from "./StepTips";
import { patternStage, STAGE_ITEMS, STAGE_VOICES, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
// Spies are undone here and not at the end of a case, so a failed assertion cannot leave one in
// place for the next case.
afterEach(() => { vi.restoreAllMocks(); stage?.dispose(); stage = null; });

/**
 * What the list reported through its callbacks, in call order, so a test can check the order and
 * that nothing came twice.
 */
interface Heard {
  /**
   * Line text with the seconds it was to be shown.
   */
  lines: Array<[string, number]>;
  reports: string[];
  /** Voice lengths the level's next step was started with. */
  endings: number[];
}

/** The stage with a clue list over its three zones, listening; `guarded` adds the level's ending guard. */
async function clueStage(o: Partial<ClueListOptions> = {}, guarded = true, slots = 3): Promise<{ s: PatternStage; clues: ClueList; heard: Heard }> {
  stage = await patternStage(slots);
  const s = stage;
  const level = s.level;
  const heard: Heard = { lines: [], reports: [], endings: [] };
  // The case's options are spread last and so replace any default here, including the callbacks
  // that fill `heard`. The ending guard lets the first caller through by moving `_step` from 0 to
  // 1; later callers get false.
  const clues = new ClueList(level, {
    zones: level.node_click_root,
    list: level.node_ScrollView,
    items: STAGE_ITEMS,
    effect: { name: "ding" },
    guide: level.node_guide_range,
    // Goes through the level and not straight to the list, so the guide cases cover the level's
    // part of the chain as well.
    afterRing: () => level.showNextClickGuide(),
    showLine: (item, seconds) => { heard.lines.push([item.msg, seconds]); },
    report: (id) => { heard.reports.push(id); },
    onAllFound: (seconds) => { heard.endings.push(seconds); },
    ...(guarded ? { claimEnding: () => (level._step === 0 ? ((level._step = 1), true) : false) } : {}),
    ...o,
  });
  // The level's `addFindItem` works through this field, which is why some cases below can put
  // another list in its place and still make finds by the same call.
  level.clues = clues;
  clues.listen();
  clues.arm();
  // play time: the level lets the player touch
  level.setForbidTouch(false);
  return { s, clues, heard };
}

/**
 * Zones go by the find's id, while slots go by their place in the list. The two differ as soon as
 * finds are made out of order: finding "2" first fills slot 0.
 */
const zone = (s: PatternStage, id: string): Node => s.at(`node_click_root/${id}`);
const slot = (s: PatternStage, i: number): Node => s.at(`node_ScrollView/view/content/slot${i}`);
/**
 * A node without the component counts as fully opaque, which in these tests reads as found.
 */
const opacity = (n: Node): number => n.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * Empty both before the name is filled in and when the slot has no such label.
 */
const nameIn = (s: PatternStage, i: number): string => slot(s, i).getChildByName("itemName")?.getComponent(Label)?.string ?? "";
/**
 * Item names pass through the language table before they are shown, so the expected text must take
 * the same way.
 */
const shown = (t: string): string => LanguageMgr.getStr(t);

describe("arming the clue list", () => {
  it("puts every zone back to unfound and every slot back to its question mark", async () => {
    const { s, clues } = await clueStage();
    // The list was already armed by `clueStage`, so a zone and a slot are spoiled by hand first;
    // otherwise the checks would hold without the second `arm`.
    zone(s, "1").getComponent(UIOpacity)!.opacity = 255;
    slot(s, 0).getChildByName("wenhao")!.active = false;
    slot(s, 0).getChildByName("itemIco")!.active = true;
    slot(s, 0).getChildByName("itemName")!.getComponent(Label)!.string = "旧的";
    clues.arm();
    expect(clues.zones().map(opacity)).toEqual([0, 0, 0]);
    for (const sl of clues.slots()) {
      expect(sl.getChildByName("wenhao")?.active).toBe(true);
      expect(sl.getChildByName("itemIco")?.active).toBe(false);
    }
    expect(nameIn(s, 0)).toBe("");
  });
});

describe("a find", () => {
  it("counts a tap once: ring at the tap point, flag before any wait, the voice and its line, the icon flying in from the zone", async () => {
    const { s, heard } = await clueStage();
    const z = zone(s, "0");
    // Off the zone's centre by 30 and 20, so that a ring placed on the zone itself and not at the
    // tap would fail the check below.
    const at = { x: z.worldPosition.x + 30, y: z.worldPosition.y - 20 };
    await s.h.press(at.x, at.y);
    await s.h.release(at.x, at.y);
    const level = s.level;
    // No time is advanced between the release and the next `advance`, so all of these effects must
    // come before the find's first timed wait. That is what keeps a second quick tap from counting
    // again.
    expect(opacity(z)).toBe(255);
    expect(level._completeMap).toEqual({ click_0: true });
    expect(level._addFindCont).toBe(1);
    // The ring hangs under the zone, so its world position is compared, not its local one.
    const ring = z.children[0];
    expect(ring.worldPosition.x).toBeCloseTo(at.x, 3);
    expect(ring.worldPosition.y).toBeCloseTo(at.y, 3);
    expect(AudioManager.instance._effectAS.some((a) => a.clip?.path === "audio/ding")).toBe(true);
    expect(level._effectAS.get(0)?.clip?.path).toBe("audio/v15");
    expect(heard.lines).toEqual([["一", STAGE_VOICES.v15]]);
    expect(heard.reports).toEqual(["0"]);
    const icon = slot(s, 0).getChildByName("itemIco")!;
    expect(icon.active).toBe(true);
    expect(slot(s, 0).getChildByName("wenhao")?.active).toBe(false);
    // Zero digits allow a difference of just under half a unit, enough for an icon at the very
    // start of its flight.
    expect(icon.worldPosition.x).toBeCloseTo(z.worldPosition.x, 0);
    expect(nameIn(s, 0)).toBe("");
    await s.h.advance(FLIGHT_SECONDS + 0.05);
    // Local coordinates: the icon's resting place in its slot is (0, 10), and the name appears
    // once it is there.
    expect(icon.position.x).toBeCloseTo(0, 3);
    expect(icon.position.y).toBeCloseTo(10, 3);
    expect(nameIn(s, 0)).toBe(shown("第一件"));
  });

  it("is made once: a second tap on a found zone and a repeated find change nothing", async () => {
    const { s, heard } = await clueStage();
    await s.h.tap(zone(s, "0"));
    await s.h.tap(zone(s, "0"));
    // The same find made by call and not by touch. It answers null, which shows that the find
    // itself refuses repeats and does not rely on the zone's tap check.
    const again = await s.h.wait(s.level.addFindItem("0", new Vec3(), "ico_0"));
    await s.h.advance(1);
    expect(again).toBeNull();
    expect(s.level._addFindCont).toBe(1);
    expect(heard.reports).toEqual(["0"]);
    // The next slot stays empty, so the repeat did not take a place in the list.
    expect(nameIn(s, 1)).toBe("");
  });

  it("without a voice shows no line, and its icon starts at once", async () => {
    const { s, heard } = await clueStage();
    await s.h.tap(zone(s, "2"));
    expect(slot(s, 0).getChildByName("itemIco")?.active).toBe(true);
    expect(heard.lines).toEqual([]);
  });

  it("shows its line when the icon lands, where a level asks so", async () => {
    const { s, heard } = await clueStage({ lineAt: "landing" });
    await s.h.tap(zone(s, "1"));
    expect(heard.lines).toEqual([]);
    await s.h.advance(FLIGHT_SECONDS + 0.05);
    expect(heard.lines).toEqual([["二", STAGE_VOICES.v07]]);
  });

  it("uses up its step tip: in the tips' order the hint step advances, out of order it does not", async () => {
    const { s } = await clueStage({ tipOf: (id) => Number(id) });
    // Finding "1" first leaves tip 0 in front, so the step stays at 1 and just tip 1 is taken out.
    // Finding "0" then removes the front tip, the step becomes 2, and the hint is the remaining
    // tip, id 2.
    StepTips.setUp(s.level, 2, [{ id: 0, msg: "一" }, { id: 1, msg: "二" }, { id: 2, msg: "三" }]);
    await s.h.tap(zone(s, "1"));
    expect(s.level.answerStep).toBe(1);
    expect(s.level._levelTipCfg.map((t) => t.id)).toEqual([0, 2]);
    await s.h.tap(zone(s, "0"));
    expect(s.level.answerStep).toBe(2);
    expect(s.level.getLevelTipMsg()).toBe("三");
  });
});

describe("which zone takes a tap", () => {
  it("the first zone of a level that has one goes first: the others refuse until a find is made", async () => {
    const { s, heard } = await clueStage({ firstZone: "0" });
    // Both refused taps must leave no trace: the opacity stays 0 and the count stays 0. After "0"
    // is found, the same tap on "2" goes through.
    await s.h.tap(zone(s, "2"));
    await s.h.tap(zone(s, "1"));
    expect(opacity(zone(s, "2"))).toBe(0);
    expect(s.level._addFindCont).toBe(0);
    await s.h.tap(zone(s, "0"));
    await s.h.tap(zone(s, "2"));
    expect(heard.reports).toEqual(["0", "2"]);
  });

  // Columns: the way of counting, the zone's opacity, whether its flag is set, and whether a tap
  // is taken. The second and third rows have the same state, opacity 255 and no flag, yet opposite
  // answers, so each way must ignore the other's sign.
  it.each<[string, "opacity" | "flag", number, boolean, boolean]>([
    ["by opacity: unfound", "opacity", 0, false, true],
    ["by opacity: shown", "opacity", 255, false, false],
    ["by flag: flag unset though shown", "flag", 255, false, true],
    ["by flag: flag set though invisible", "flag", 0, true, false],
  ])("%s", async (_what, countBy, zoneOpacity, flag, takes) => {
    const { s, clues } = await clueStage({ countBy });
    const z = zone(s, "1");
    z.getComponent(UIOpacity)!.opacity = zoneOpacity;
    // The key comes from the list's own helper, so the test does not fix its spelling here.
    if (flag) s.level._completeMap[ClueList.flagOf("1")] = true;
    expect(clues.takesTap(z)).toBe(takes);
  });

  it("a level's own gate closes every zone", async () => {
    // The gate closes over this variable, so changing it later shows that the list asks again and
    // does not keep the first answer.
    let open = false;
    const { s, clues } = await clueStage({ zoneOpen: () => open });
    await s.h.tap(zone(s, "0"));
    expect(s.level._addFindCont).toBe(0);
    open = true;
    expect(clues.takesTap(zone(s, "0"))).toBe(true);
  });
});

describe("overlapping finds", () => {
  it("fly side by side, fill the slots in the order of the finds, and start the next step once", async () => {
    const { s, heard } = await clueStage();
    // quick taps: all three are counted before the first icon lands
    for (const id of ["2", "0", "1"]) await s.h.tap(zone(s, id));
    expect(s.level._addFindCont).toBe(3);
    const flying = [0, 1, 2].map((i) => slot(s, i).getChildByName("itemIco")!.active);
    expect(flying).toEqual([true, true, true]);
    await s.h.advance(1);
    // The slots follow the order of the taps (2, 0, 1), not the ids and not the order in which the
    // icons land.
    expect([0, 1, 2].map((i) => nameIn(s, i))).toEqual(["第三件", "第一件", "第二件"].map(shown));
    // the first icon to land came from the find without a voice
    expect(heard.endings).toEqual([0]);
    expect(s.level._step).toBe(1);
  });

  it("one after another, start the next step with the voice length of the last find", async () => {
    const { s, heard } = await clueStage();
    for (const id of ["2", "0", "1"]) {
      await s.h.tap(zone(s, id));
      // Slightly longer than the flight, so one icon has landed before the next tap. The list is
      // then complete only at the landing of "1", and the next step gets that find's voice length.
      await s.h.advance(FLIGHT_SECONDS + 0.1);
    }
    expect(heard.endings).toEqual([STAGE_VOICES.v07]);
  });

  // All three finds are counted before the first icon lands, so each landing sees a complete list.
  // With no `claimEnding` to turn the later ones away, the callback runs three times.
  it("without a guard start the level's next step from every icon that lands with the list complete", async () => {
    const { s, heard } = await clueStage({}, false);
    for (const id of ["2", "0", "1"]) await s.h.tap(zone(s, id));
    await s.h.advance(1);
    expect(heard.endings).toHaveLength(3);
  });
});

describe("the find guide", () => {
  it("stands on the next unfound zone's ring, hides when a find starts, moves on once the ring has played", async () => {
    const { s, clues } = await clueStage();
    const guide = s.at("node_guide_range");
    clues.placeGuide();
    expect(guide.active).toBe(true);
    expect(guide.worldPosition.x).toBeCloseTo(zone(s, "0").worldPosition.x, 3);
    await s.h.tap(zone(s, "0"));
    expect(guide.active).toBe(false);
    // Long enough for the ring to finish; its end calls `afterRing`, which asks the level for the
    // next guide.
    await s.h.advance(0.6);
    expect(guide.active).toBe(true);
    expect(guide.worldPosition.x).toBeCloseTo(zone(s, "1").worldPosition.x, 3);
  });

  it("is not placed again once every zone is found", async () => {
    const { s, clues } = await clueStage();
    for (const id of ["0", "1", "2"]) await s.h.tap(zone(s, id));
    await s.h.advance(1);
    // Switched off by hand, so that `placeGuide` is the one call left that could show it again.
    s.at("node_guide_range").active = false;
    clues.placeGuide();
    expect(s.at("node_guide_range").active).toBe(false);
  });
});

describe("a long list", () => {
  // No voice and no line, so the timing of these finds does not depend on a sound.
  const five: Record<string, ClueItem> = Object.fromEntries(
    ["0", "1", "2", "3", "4"].map((id) => [id, { name: `第${id}件`, audio: "", msg: "" }]),
  );

  // With scrolling from the third find, find 3 gives 1 × 120 + 0 × 20 = 120 and find 4 gives 2 ×
  // 120 + 1 × 20 = 260; the first two leave the list at 0.
  it("scrolls from the m-th find on by a slot width and a spacing per find", async () => {
    const { s } = await clueStage({ items: five, scrollFrom: 3 }, true, 5);
    const view = s.level.node_ScrollView!.getComponent(ScrollView)!;
    const offsets: number[] = [];
    for (const id of ["0", "1", "2", "3"]) {
      // Not awaited: the find finishes only as the clock is advanced, so awaiting it here would
      // stall the test.
      void s.level.addFindItem(id, new Vec3(375, 667, 0), "");
      await s.h.advance(0.15);
      offsets.push(Math.round(view.getScrollOffset().x));
    }
    // slots 120 wide, 20 apart: (k − 3 + 1) × 120 + (k − 3) × 20 from the third find on
    expect(offsets).toEqual([0, 0, 120, 260]);
  });
});

describe("the clue-list variants", () => {
  const five: Record<string, ClueItem> = Object.fromEntries(
    ["0", "1", "2", "3", "4"].map((id) => [id, { name: `第${id}件`, audio: "", msg: "" }]),
  );
  // The flags left after four finds, the scroll offset after each of them, and whether the name is
  // already there one step after the find begins.
  interface Expect { keys: string[]; offsets: number[]; nameBeforeLanding: boolean }

  // A slot and its spacing take 140 units, so the corner rule aims at 0, 140, 280 and 420. The
  // last is held at 320, the right end that the first row also reaches. The `clickStep` form puts
  // the step before the id, so step 2 and id 0 give `click_20`.
  it.each<[string, Partial<ClueListOptions>, Expect]>([
    ["level2_4: click keys, to the right end from the fourth find, name before the flight",
      { scroll: { kind: "end", from: 4 }, nameAt: "before" },
      { keys: ["click_0", "click_1", "click_2", "click_3"], offsets: [0, 0, 0, 320], nameBeforeLanding: true }],
    ["level2_8: keys by step and id, the offset rule",
      { flagKey: "clickStep", stepOf: () => 2, scroll: { kind: "offset" } },
      { keys: ["click_20", "click_21", "click_22", "click_23"], offsets: [0, 0, 120, 260], nameBeforeLanding: false }],
    ["level2_9: click keys, the offset rule",
      { scroll: { kind: "offset" }, hideSpareSlots: true },
      { keys: ["click_0", "click_1", "click_2", "click_3"], offsets: [0, 0, 120, 260], nameBeforeLanding: false }],
    ["level2_10: bare keys, the offset rule",
      { flagKey: "bare", scroll: { kind: "offset" }, hideSpareSlots: true },
      { keys: ["0", "1", "2", "3"], offsets: [0, 0, 120, 260], nameBeforeLanding: false }],
    ["level2_14 and level2_15: every find onto its slot's lower-left corner",
      { scroll: { kind: "corner" }, hideSpareSlots: true },
      { keys: ["click_0", "click_1", "click_2", "click_3"], offsets: [0, 140, 280, 320], nameBeforeLanding: false }],
  ])("%s", async (_what, options, want) => {
    const { s } = await clueStage({ items: five, ...options }, true, 5);
    const view = s.level.node_ScrollView!.getComponent(ScrollView)!;
    const offsets: number[] = [];
    const early: boolean[] = [];
    for (const id of ["0", "1", "2", "3"]) {
      void s.level.addFindItem(id, new Vec3(375, 667, 0), "");
      // One step starts the find but does not finish the flight, so a name present now was set
      // before the landing.
      await s.h.step();
      early.push(nameIn(s, Number(id)) !== "");
      await s.h.advance(FLIGHT_SECONDS + 0.05);
      offsets.push(Math.round(view.getScrollOffset().x));
      expect(nameIn(s, Number(id))).toBe(shown(`第${id}件`));
    }
    // Whole-number keys such as "0" are listed in ascending order whatever the order of insertion.
    // The finds run in ascending order too, so one expectation form fits the bare keys and the
    // prefixed ones.
    expect(Object.keys(s.level._completeMap)).toEqual(want.keys);
    expect(offsets).toEqual(want.offsets);
    expect(early).toEqual(Array(4).fill(want.nameBeforeLanding));
  });

  it("a list begun with spare slots hides them, where the level shows exactly its clues", async () => {
    const three = Object.fromEntries(["0", "1", "2"].map((id) => [id, { name: id, audio: "", msg: "" }]));
    const { s } = await clueStage({ items: three, hideSpareSlots: true }, true, 5);
    expect([0, 1, 2, 3, 4].map((i) => slot(s, i).active)).toEqual([true, true, true, false, false]);
  });

  it("a find already flagged under its level's key form is not made again", async () => {
    const { s, heard } = await clueStage({ flagKey: "bare" });
    // Set under the bare id. A list that looked for `click_1` would miss it and make the find.
    s.level._completeMap["1"] = true;
    expect(await s.h.wait(s.level.addFindItem("1", new Vec3(), ""))).toBeNull();
    expect(heard.reports).toEqual([]);
    expect(s.level._addFindCont).toBe(0);
  });
});

describe("the clue-list variants' flights and touch", () => {
  // Starts empty, so its child count tells whether a copy is in flight.
  function topLayer(s: PatternStage): Node {
    const layer = new Node("node_topLayer");
    layer.addComponent(UITransform).setContentSize(750, 1334);
    s.level.node.addChild(layer);
    return layer;
  }

  it.each([
    ["level2_14: after 0.15 s", 0.15],
    ["level2_15: after 0.5 s", 0.5],
  ])("%s a new sprite flies the icon from the top layer to the slot, and is gone on arrival", async (_what, delay) => {
    const { s, clues } = await clueStage({ findPoint: "touch" });
    const layer = topLayer(s);
    // This second list borrows the flight built by the first and is neither listened to nor armed:
    // `clueStage` has already reset the slots, and the find below is made by call.
    s.level.clues = new ClueList(s.level, {
      zones: s.level.node_click_root, list: s.level.node_ScrollView, items: STAGE_ITEMS, effect: { name: "ding" },
      flight: clues.topLayerFlight({ layer, delay }),
    });
    void s.level.addFindItem("2", new Vec3(100, 900, 0), "ico_2");
    // 0.05 s before the delay is up, so no copy exists yet; the next 0.1 s ends 0.05 s after it. A
    // full flight from there passes the landing by the same 0.05 s.
    await s.h.advance(delay - 0.05);
    expect(layer.children).toHaveLength(0);
    await s.h.advance(0.1);
    expect(layer.children).toHaveLength(1);
    // The slot's own icon stays hidden while the copy flies, so the picture is not seen twice.
    expect(slot(s, 0).getChildByName("itemIco")?.active).toBe(false);
    await s.h.advance(FLIGHT_SECONDS);
    expect(layer.children).toHaveLength(0);
    expect(slot(s, 0).getChildByName("itemIco")?.active).toBe(true);
    expect(slot(s, 0).getChildByName("wenhao")?.active).toBe(false);
    expect(nameIn(s, 0)).toBe(shown("第三件"));
  });

  it.each<[string, boolean, number]>([
    ["takes the slot icon's size when sized (the first visit's clues)", true, 60],
    ["keeps its picture's own size otherwise", false, 90],
  ])("the flying copy %s", async (_what, sized, side) => {
    const { s, clues } = await clueStage();
    const layer = topLayer(s);
    s.level.clues = new ClueList(s.level, {
      zones: s.level.node_click_root, list: s.level.node_ScrollView, items: STAGE_ITEMS, effect: { name: "ding" },
      flight: clues.topLayerFlight({ layer, delay: 0.5, sized }),
    });
    // the slot's icon is smaller than the 90-unit picture
    slot(s, 0).getChildByName("itemIco")?.getComponent(UITransform)?.setContentSize(60, 60);
    void s.level.addFindItem("2", new Vec3(100, 900, 0), "ico_2");
    // 0.1 s past the 0.5 s delay: the copy has been made and has not landed, so it can still be
    // measured.
    await s.h.advance(0.6);
    const copy = layer.children[0]?.getComponent(UITransform);
    expect([copy?.width, copy?.height]).toEqual([side, side]);
  });

  // The two numbers are moments just before and just after the expected release. For the last row,
  // landing at 0.5 s plus the 1.5 s voice less 0.5 s gives 1.5 s, so touch is blocked at 1.45 s
  // and free at 1.55 s.
  it.each<[string, NonNullable<ClueListOptions["touch"]>["until"], string, number[]]>([
    // "0" has a 1.5 s voice; the icon lands 0.5 s after the tap
    ["until the arrival", "arrival", "0", [0.45, 0.55]],
    ["until the line ends", "line", "0", [1.45, 1.55]],
    ["until the landing when the find has no line", "line", "2", [0.45, 0.55]],
    ["for 0.15 s from the tap", { seconds: 0.15 }, "0", [0.1, 0.2]],
    ["until the landing plus the voice less 0.5 s", { lineLess: 0.5 }, "0", [1.45, 1.55]],
  ])("touch is blocked %s", async (_what, until, id, [stillBlocked, free]) => {
    // Records the calls and not just the latest state, so blocking twice or releasing twice would
    // fail as well.
    const states: boolean[] = [];
    const { s } = await clueStage({ touch: { block: (on) => { states.push(on); }, until } });
    // Read after the stage is built, so time spent on the set-up does not count towards the find.
    const start = s.h.time;
    void s.level.addFindItem(id, new Vec3(375, 667, 0), "");
    await s.h.advance(stillBlocked - (s.h.time - start));
    expect(states).toEqual([true]);
    await s.h.advance(free - stillBlocked);
    expect(states).toEqual([true, false]);
  });

  it("level2_9: the line plays and is awaited before the icon flies", async () => {
    const { s } = await clueStage({
      lineAt: "beforeFlight",
      // Returns the sleep's promise, which gives the list something to await; the default callback
      // returns nothing and would not hold the flight back.
      showLine: (_item, seconds) => s.level.sleep(seconds),
    });
    void s.level.addFindItem("0", new Vec3(375, 667, 0), "ico_0");
    await s.h.advance(STAGE_VOICES.v15 - 0.1);
    expect(slot(s, 0).getChildByName("itemIco")?.active).toBe(false);
    // Ends 0.1 s after the line and the flight together, so the icon must have landed.
    await s.h.advance(0.2 + FLIGHT_SECONDS);
    expect(slot(s, 0).getChildByName("itemIco")?.active).toBe(true);
    expect(nameIn(s, 0)).toBe(shown("第一件"));
  });

  it("a find that leaves the effect out plays none; the others play theirs", async () => {
    const { s } = await clueStage();
    // The spy still calls the real method; it just records the calls made from here on.
    const played = vi.spyOn(s.level, "playEffect");
    void s.level.clues!.find("0", new Vec3(), "", { effect: false });
    await s.h.step();
    expect(played).not.toHaveBeenCalled();
    // A second find without the option shows that leaving the effect out holds for one call and
    // does not stick to the list.
    void s.level.clues!.find("1", new Vec3(), "");
    await s.h.step();
    expect(played.mock.calls.map((c) => c[0])).toEqual(["ding"]);
  });
});
