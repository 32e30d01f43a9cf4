/*
 * Plays the magnifier level with real presses, drags and swipes, from its entry in the list to the
 * win popup, and checks the rules by which a find counts. Most tests start from a helper that
 * enters the level and runs past the opening, then move the lens or a piece and read the level's
 * map of completed finds. Expected places are taken from the nodes' world positions, so the layout
 * may shift without breaking most of them. Later groups pin down the lens's geometry, the pieces'
 * drops, and that hurried or simultaneous taps still end in exactly one win.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, ProgressBar, Widget } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { eventsNamed, everyFrame, expectFullyBound, popupShown, randomBurst, type LevelRun } from "../../test/kit/levelRun";
import { endingCounts, skipEveryLine, tapTogether } from "../../test/kit/storyRules";
import type { levelBase } from "../game/scripts/levelBase";
import { ShellPaths } from "../../test/shellPaths";
import { LanguageMgr } from "../main/scripts/LanguageMgr";
import { viewName } from "../main/scripts/viewName";
import { PopupManager } from "../QVLibs/scripts/ui/PopupManager";
import { CARDS, TITLE, VOICES } from "./scripts/level1_3Lines";
import {
  centreOf, dragLensTo, enterMagnifierLevel, findThroughLens, finishFinds, LENS_ORDER, lensCentre, Paths, tapAt, tapMoney,
  untilSearch, type Point, type Run,
} from "./testing/level1_3Run";

let run: Run | null = null;
// Runs after failed tests as well, so a level left half played does not go on into the next one,
// and the spies on its methods are undone.
afterEach(() => { run?.dispose(); run = null; vi.restoreAllMocks(); });

/**
 * Sorted by number because the keys are strings: the default order would put "10" before "2".
 */
const found = (r: Run): string[] => Object.keys(r.level._completeMap).sort((a, b) => Number(a) - Number(b));
/**
 * World coordinates, with y growing upwards, so a negative dy means below.
 */
const plus = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });
const troubles = (r: Run): string[] => r.h.logText("error", "warn").split("\n").filter((l) => l && !l.startsWith("[Native]"));

/** Enters from the list and runs to the search. */
async function searching(): Promise<Run> {
  // The run is stored before the search is awaited, so one that gets stuck in the opening is still
  // disposed.
  run = await enterMagnifierLevel();
  await untilSearch(run);
  return run;
}

describe("level1_3 played through the whole game", () => {
  it("is entered from the list, opens with the card and the fiancé's lines, and is won by ten finds", async () => {
    run = await enterMagnifierLevel();
    const r = run;
    const { h } = r;
    const level = r.level;
    expectFullyBound(level);
    expect(level._tipType).toBe(4);

    // the opening: the card, five lines and the ring tone, with the host's UI hidden and touch blocked
    await h.until(() => level.node_day?.getComponent(Label)?.string === LanguageMgr.getStr(CARDS.room) && level.node_black?.active === true, 2, "the card");
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(false);
    expect(level.node_fdj?.active).toBe(false);
    expect(level.node_pro?.active).toBe(false);
    expect(level.sk_nanzhu?.node.active).toBe(true);
    expect(r.touchFree()).toBe(false);
    // Takes the first six entries of VOICES in the order they are declared, so a recording
    // inserted or moved among them changes what this sum covers.
    const opening = Object.values(VOICES).slice(0, 6).reduce((s, v) => s + v.seconds, 0);
    const startedAt = h.time;
    await untilSearch(r);
    // The voices alone do not fill the opening: the card and the pauses must add more than 2 s to
    // them.
    expect(h.time - startedAt).toBeGreaterThan(opening + 2);
    expect(level.sk_nanzhu?.node.active).toBe(false);
    expect(level.node_black?.active).toBe(false);
    expect(level.node_pro?.active).toBe(true);
    expect(level.node_click_root?.active).toBe(true);
    expect(h.node(ShellPaths.title).getComponent(Label)?.string).toBe(LanguageMgr.getStr(TITLE));
    // The host's UI is not expected the moment the search opens; it gets 0.6 s to come in.
    await h.advance(0.6);
    expect(h.find(ShellPaths.uiRoot)?.active).toBe(true);
    expect(h.find(ShellPaths.tips)?.activeInHierarchy).toBe(true);
    expect(level.node_pro?.getComponent(Widget)?.top).toBe(134);

    // the copy stays over the room every frame while the lens moves; the tenth find as it happens
    let misaligned = 0;
    // Filled from the frame callback, so the state is caught in the frame where the count reaches
    // ten, not later when the driver returns.
    let tenth: { at: number; zones: boolean; heroine: string } | null = null;
    const stop = everyFrame(() => {
      const a = level.node_scene?.worldPosition;
      const b = level.node_scene_f?.worldPosition;
      // The tolerance absorbs rounding in the two nodes' transforms; a real offset in either
      // direction counts as one bad frame.
      if (a && b && (Math.abs(a.x - b.x) > 1e-6 || Math.abs(a.y - b.y) > 1e-6)) misaligned += 1;
      // The count stays at ten afterwards, so the check for an earlier record keeps the first such
      // frame and its time.
      if (!tenth && level._addFindCont === 10) {
        tenth = { at: h.time, zones: level.node_click_root?.active === true, heroine: level.sk_nvzhu?.animation ?? "" };
      }
    });
    try {
      await driverOf("level1_3").win(r as unknown as LevelRun<levelBase>);
    } finally {
      stop();
    }
    expect(misaligned).toBe(0);
    expect(found(r)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(level.node_pro?.getComponent(ProgressBar)?.progress).toBeCloseTo(1, 5);
    expect(level.node_hide_1?.active).toBe(false);
    expect(level.node_show_2?.active).toBe(true);

    // the tenth find: the zones go, the heroine's line, then the win 2 s after it
    expect(tenth).toEqual({ at: expect.any(Number), zones: false, heroine: "shuohua01" });
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for null here, hence the double cast. The win has to come as the heroine's line ends, to
    // within 0.05 s.
    expect(h.time - (tenth as unknown as { at: number }).at).toBeCloseTo(VOICES.v3.seconds, 1);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(level.sk_nvzhu?.animation).toBe("daiji02");
    const wonAt = h.time;
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    // The popup follows the win by about 2 s, measured from the moment the driver returned.
    expect(h.time - wonAt).toBeCloseTo(2, 1);

    const storage = h.storage();
    expect(JSON.parse(storage.obj_level)["8"]).toBe(2);
    // The next level is entered in the map with 0 and made the current one, though nobody has
    // started it yet.
    expect(JSON.parse(storage.obj_level)["9"]).toBe(0);
    expect(JSON.parse(storage.cur_level)).toBe(9);
    expect(eventsNamed(r, "通过关卡_8")).toHaveLength(1);
    expect(eventsNamed(r, "关卡时长_8")).toHaveLength(1);
    expect(troubles(r).filter((l) => !l.includes("level1_4"))).toEqual([]);
  });
});

describe("level1_3 opening", () => {
  it("lets a tap on the touch mask cut the fiancé's lines short, and not the search", async () => {
    run = await enterMagnifierLevel();
    const r = run;
    const { h } = r;
    const bubble = r.at("node_talkRoot/nan");
    await h.until(() => h.find(bubble)?.activeInHierarchy === true, 5, "the first line");
    const lineAt = h.time;
    // Lets the line get under way, so that the taps fall inside it and not on its first frame.
    await h.advance(0.3);
    const mask = r.node(ShellPaths.touchMask);
    // Two taps are needed: the first shows the typed text whole, the second ends the line.
    await h.tap(mask);
    await h.tap(mask);
    await h.until(() => h.find(r.at("node_talkRoot/nv"))?.activeInHierarchy === true, 2, "the heroine's line");
    // Less than the recording's own length, so the heroine's line can have come this early only
    // because the first one was cut.
    expect(h.time - lineAt).toBeLessThan(VOICES.n1.seconds);
    await untilSearch(r);
    // With the listener gone, taps during the search can no longer act as skips.
    expect(r.level._node_touchMask?.hasEventListener("touch-end")).toBe(false);
  });
});

describe("level1_3 finds through the lens", () => {
  it("refuses a hidden stash tapped on the room, and finds it through the lens", async () => {
    const r = await searching();
    // Parks the lens well below the room's centre, so that the stash tapped next is not under it.
    await dragLensTo(r, plus(centreOf(r, "node_scene"), 0, -400));
    await tapAt(r, centreOf(r, Paths.zone(5)));
    expect(found(r)).toEqual([]);
    // the zone was hidden when tapped: its own rectangle is what counts
    expect(r.node(Paths.zone(1)).active).toBe(false);
    // The same kind of tap counts once the lens lies over the stash; the find also turns its zone
    // on and takes away what covered it.
    await findThroughLens(r, 1);
    expect(found(r)).toEqual(["1"]);
    expect(r.node(Paths.zone(1)).active).toBe(true);
    expect(r.level.node_hide_1?.active).toBe(false);
  });

  // 111² + 148² = 185²: the press lands on the lens's box, off its centre by exactly that much
  it.each([
    ["exactly 185 px", true, 1],
    ["185.1 px", false, 1 + 0.1 / 185],
  ])("a hidden stash %s from the lens centre: found %s", async (_what, expected, scale) => {
    const r = await searching();
    const target = centreOf(r, Paths.zone(1));
    // Puts the lens 111 px right of the stash and 148 px below it, which leaves the stash 185 px
    // from the lens's centre.
    await dragLensTo(r, plus(target, 111, -148));
    expect(found(r)).toEqual([]);
    const centre = lensCentre(r);
    // With scale 1 the tap hits the stash's centre. With 1 + 0.1 / 185 it goes 0.1 px further
    // along the same line, 185.1 px out, so nothing but the distance separates the two cases.
    await tapAt(r, plus(centre, -111 * scale, 148 * scale));
    expect(r.level._completeMap["1"] === true).toBe(expected);
  });

  it("beyond 185 px still finds money an action brought out", async () => {
    const r = await searching();
    await r.h.drag(r.at(Paths.room("node_dao")), r.at(Paths.room("node_xiguaRect")));
    const money = centreOf(r, Paths.room("node_qian_8"));
    // The offset is about 191 px (130² + 140² = 36500), beyond the reach that limits a hidden
    // stash, yet the money is found.
    await dragLensTo(r, plus(money, -130, 140));
    await tapAt(r, money);
    expect(found(r)).toEqual(["8"]);
  });

  it("stops the test of a tap at money not yet brought out: a later zone under it is not visited", async () => {
    const r = await searching();
    await r.h.swipe(r.at(Paths.room("node_diban")), "up", 160);
    // the tile's zone laid over the drawer's, as two overlapping zones of a room would be
    const drawer = r.node(Paths.zone(4));
    // Now one point belongs to both zones, with the drawer's tested before the tile's. The tile's
    // money is already out, so it would be found if the test went on past the drawer.
    r.node(Paths.zone(7)).setPosition(drawer.position.x, drawer.position.y, 0);
    expect(r.level.node_qian_7?.active).toBe(true);
    // the closed drawer's swipe area lies over its money: the lens is the way to tap there
    const spot = centreOf(r, Paths.zone(4));
    await dragLensTo(r, spot);
    expect(found(r)).toEqual([]);
    await findThroughLens(r, 9);
    await r.h.swipe(r.at(Paths.room("node_chouti_drag")), "down", 160);
    await tapAt(r, spot);
    // Once the drawer is open the very same point yields both 4 and 7. That proves the zones did
    // overlap, and that the closed drawer was what held 7 back before.
    expect(found(r)).toEqual(["4", "7", "9"]);
  });
});

describe("level1_3 lens drag", () => {
  it("stays put inside the 200 px dead zone, still testing at release, then catches up and follows", async () => {
    const r = await searching();
    const { h } = r;
    const start = lensCentre(r);
    // Pressed off centre on purpose: the lens must move by the pointer's travel and not jump to
    // the pointer.
    const press = plus(start, 30, -20);
    await h.press(press.x, press.y);
    await h.move(press.x + 200, press.y - 200);
    await h.move(press.x - 200, press.y + 200);
    // The pointer went 200 px along both axes, about 283 px in a straight line, and the lens did
    // not move. The dead zone is therefore judged per axis and includes 200 itself.
    expect(lensCentre(r)).toEqual(start);
    await h.move(press.x + 201, press.y);
    // One pixel more and the lens makes up the whole 201 px, not just the pixel beyond the limit.
    expect(lensCentre(r)).toEqual(plus(start, 201, 0));
    await h.move(press.x + 10, press.y);
    // Once the drag has begun the dead zone no longer applies: coming back to 10 px from the press
    // moves the lens there too.
    expect(lensCentre(r)).toEqual(plus(start, 10, 0));
    await h.release(press.x + 10, press.y);

    expect(found(r)).toEqual([]);

    // a touch that stays inside the dead zone leaves the lens where it is, and its release tests
    // the finds through the lens: here a stash just above the press
    const bed = centreOf(r, Paths.zone(1));
    // The lens now hangs 100 px below the stash, so a release 100 px above the lens's centre lands
    // exactly on it.
    await dragLensTo(r, plus(bed, 0, -100));
    const lens = lensCentre(r);
    await h.press(lens.x, lens.y - 80);
    await h.move(lens.x, lens.y + 100);
    // The pointer has travelled 180 px, from 80 below the centre to 100 above, which is still
    // within the dead zone, so this release counts as a tap.
    await h.release(lens.x, lens.y + 100);
    expect(lensCentre(r)).toEqual(lens);
    expect(found(r)).toEqual(["1"]);
  });

  // Travel of 2000 px overshoots the rectangle from any starting point, so the lens must end on
  // its limit. One of the four checks applies per row.
  it.each([
    ["left", -2000, 0],
    ["right", 2000, 0],
    ["up", 0, 2000],
    ["down", 0, -2000],
  ])("is held 80 px from the sides and 170 px from the top and bottom of its rectangle when dragged %s", async (_way, dx, dy) => {
    const r = await searching();
    const rect = r.node("node_maskRect");
    const c = rect.worldPosition;
    // The rectangle's size is written out by hand and must follow the prefab. It leaves the lens's
    // centre 375 - 80 = 295 px to either side and 570 - 170 = 400 px up or down.
    const [w, hgt] = [750, 1140];
    const { h } = r;
    const lens = lensCentre(r);
    await h.press(lens.x, lens.y);
    await h.move(lens.x + dx, lens.y + dy);
    await h.release(lens.x + dx, lens.y + dy);
    const p = lensCentre(r);
    if (dx < 0) expect(p.x).toBeCloseTo(c.x - w / 2 + 80, 5);
    if (dx > 0) expect(p.x).toBeCloseTo(c.x + w / 2 - 80, 5);
    if (dy > 0) expect(p.y).toBeCloseTo(c.y + hgt / 2 - 170, 5);
    if (dy < 0) expect(p.y).toBeCloseTo(c.y - hgt / 2 + 170, 5);
  });
});

describe("level1_3 drops and swipes", () => {
  // Each piece is dropped on the other one's target: the knife belongs on the watermelon and the
  // bone at the bowl, so both drops must be refused.
  it.each([
    ["the knife beside the watermelon", "node_dao", "node_wan"],
    ["the bone on the watermelon", "node_gutou", "node_xiguaRect"],
  ])("%s goes back where it lay", async (_what, item, target) => {
    const r = await searching();
    const n = r.node(Paths.room(item));
    // Copied as plain numbers, so moving the node later cannot change what it is compared with.
    const home = { x: n.position.x, y: n.position.y };
    await r.h.drag(r.at(Paths.room(item)), r.at(Paths.room(target)));
    await r.h.advance(1);
    expect({ x: n.position.x, y: n.position.y }).toEqual(home);
    expect(n.active).toBe(true);
    expect(found(r)).toEqual([]);
  });

  it("the remote: home again beside the screen; on the screen the money shows and waits for its tap", async () => {
    const r = await searching();
    const { h } = r;
    // The remote lies in the drawer, so that has to be opened first; the remote and its copy under
    // the lens must appear together.
    await h.swipe(r.at(Paths.room("node_chouti_drag")), "down", 160);
    expect(r.level.node_ykq?.active).toBe(true);
    expect(r.level.node_ykq_f?.active).toBe(true);
    const remote = r.node(Paths.room("node_ykq"));
    const home = { x: remote.position.x, y: remote.position.y };
    // Released 160 px below the screen's centre, which has to count as a miss.
    await h.drag(remote, plus(centreOf(r, Paths.room("node_pingmu")), 0, -160));
    await h.advance(1);
    expect({ x: remote.position.x, y: remote.position.y }).toEqual(home);
    await h.drag(remote, r.at(Paths.room("node_pingmu")));
    expect(remote.active).toBe(false);
    expect(r.level.node_qian_10?.active).toBe(true);
    expect(r.level.node_qian_10_f?.active).toBe(true);
    // Bringing the money out is not yet a find; the count waits for the tap on it.
    expect(found(r)).toEqual([]);
    await tapMoney(r, 10);
    expect(found(r)).toEqual(["10"]);
  });

  it("the bone brings the dog, whose money shows only after his run", async () => {
    const r = await searching();
    await r.h.drag(r.at(Paths.room("node_gutou")), r.at(Paths.room("node_wan")));
    expect(r.level.sk_dog?.node.active).toBe(true);
    expect(r.level.sk_dog_f?.node.active).toBe(true);
    expect(r.level.node_gutou_1?.active).toBe(true);
    // Checked straight after the drop, while the dog is still running; otherwise money shown too
    // early would go unnoticed.
    expect(r.level.node_qian_3?.active).toBe(false);
    await r.h.until(() => r.level.node_qian_3?.active === true, 3, "the dog's money");
    await tapMoney(r, 3);
    expect(found(r)).toEqual(["3"]);
  });

  it("survives a seeded burst of random touches and can still be won", async () => {
    const r = await searching();
    // The seed makes the burst repeatable, so a failure can be played again with the same touches.
    await randomBurst(r, 1903, 60);
    // The burst may have opened popups over the room, and these have to go before touch can be
    // free again.
    await closePopups(r);
    await r.untilFree("touch after the burst", 5);
    expect(troubles(r).filter((l) => !l.includes("level1_4"))).toEqual([]);
    // The burst may have found some of the ten already, so what remains is finished from whatever
    // state it left.
    await finishFinds(r);
    expect(r.level._addFindCont).toBe(10);
    await r.h.until(() => popupShown(viewName.levelWin), 10, "the win popup");
  });
});

describe("level1_3: the story never strands", () => {
  it.each([
    ["two taps on each line (the typing shown whole, then the line ended)", 2],
    ["one tap on each line (the typing shown whole)", 1],
  ])("with a talk-skip tap during every line it awaits, %s, is still won exactly once by real input", async (_what, taps) => {
    run = await enterMagnifierLevel();
    const r = run;
    const level = r.level;
    const skips = skipEveryLine(r as unknown as LevelRun<levelBase>, taps);
    try {
      await driverOf("level1_3").win(r as unknown as LevelRun<levelBase>);
    } finally {
      skips.stop();
    }
    // Guards the test itself: if no line had been skipped, the win below would prove nothing about
    // skipping.
    expect(skips.count).toBeGreaterThan(0);
    await r.h.advance(3);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
    expect(troubles(r).filter((l) => !l.includes("level1_4"))).toEqual([]);
  });

  it.each([
    ["in the same frame, by two fingers", 0],
    ["0.2 s apart", 0.2],
  ])("with the drawer's and the television's money, the last two finds, tapped %s: the heroine's line once, won once", async (_what, gap) => {
    const r = await searching();
    const { h } = r;
    const level = r.level;
    const voices: string[] = [];
    // The original is bound before the spy replaces it; a wrapper calling the method through the
    // level would call itself without end.
    const voice = level.playGroupEffect.bind(level);
    vi.spyOn(level, "playGroupEffect").mockImplementation((name, ...rest) => { voices.push(name); return voice(name, ...rest); });
    const room = (name: string): string => r.at(Paths.room(name));
    for (const id of LENS_ORDER) await findThroughLens(r, id);
    await h.drag(room("node_dao"), room("node_xiguaRect"));
    await tapMoney(r, 8);
    await h.drag(room("node_gutou"), room("node_wan"));
    await h.until(() => level.node_qian_3?.activeInHierarchy === true, 5, "the dog's money");
    await tapMoney(r, 3);
    await h.swipe(room("node_diban"), "up", 160);
    await tapMoney(r, 7);
    await h.swipe(room("node_chouti_drag"), "down", 160);
    await h.drag(room("node_ykq"), room("node_pingmu"));
    // The lens finds plus money 8, 3 and 7 make eight, leaving exactly 4 and 10 for the two taps
    // that follow.
    expect(level._addFindCont).toBe(8);
    await tapTogether(h, room("node_qian_4"), room("node_qian_10"), gap);
    expect(found(r)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    await h.until(() => level._isWillOver, 10, "the win");
    await h.until(() => popupShown(viewName.levelWin), 5, "the win popup");
    await h.advance(1);
    // The closing line hangs on the tenth find, so two finds arriving together must not start it
    // twice.
    expect(voices.filter((v) => v === "v3")).toHaveLength(1);
    expect(endingCounts(level)).toEqual({ wins: 1, losses: 0 });
  });
});

/** Closes, by their close buttons, the popups the burst opened from the host's top bar (the hint, the quit). */
async function closePopups(r: Run): Promise<void> {
  // Closes from the top of the stack down. The limit of four keeps a popup that will not close
  // from looping for ever; the final check then reports it.
  for (let i = 0; i < 4 && PopupManager.instance.popups.length > 0; i++) {
    const key = PopupManager.instance.popups[PopupManager.instance.popups.length - 1];
    // The manager's key carries a prefix that the node's name lacks: "game_x" is looked up as "x".
    const close = r.h.find(`${ShellPaths.popups}/${key.replace(/^game_/, "")}`)?.getChildByPath("panel/btn_close");
    if (!close) throw new Error(`the popup ${key} has no close button`);
    await r.h.advance(0.6);
    await r.h.tap(close);
    await r.h.advance(0.6);
  }
  expect(PopupManager.instance.popups).toEqual([]);
}
