/*
 * Checks that the story reaches its single win under awkward input, and that what the player must
 * touch is not covered. The helpers chain the stages, toPipe and then toWorkshop, so that each
 * test starts its own check at the right scene. Recorders are attached just before the moment
 * under test, which keeps earlier lines and sounds out of the counts. After a win, time is
 * advanced a few more seconds, so that a second ending would have a chance to show up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UITransform } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { recordEffects, recordVoices } from "../../test/kit/recorders";
import { endingCounts, skipEveryLine, tapTogether, untilWon } from "../../test/kit/storyRules";
import { coverAbove } from "../../test/kit/visibility";
import {
  cameraToWorkshop, enterFactory, findAll, leakToCameraBoard, makeTarget, Paths, PIPE_ZONES, playGuide, WORKSHOP_ZONES, wrenchToPipe, type Run,
} from "./testing/level2_14Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/** What the player sees of a node: nothing drawn over its middle, and the head bubble not in the way. */
function uncovered(r: Run, path: string): string | null {
  // Looks at the centre of the node's world box only. The result is the path of the covering node,
  // or null when nothing covers it, so a failing test names the culprit.
  const n = r.node(path);
  const box = n.getComponent(UITransform)!.getBoundingBoxToWorld();
  return coverAbove(n, { x: box.center.x, y: box.center.y })?.path ?? null;
}

async function toPipe(r: Run): Promise<void> {
  await playGuide(r);
  await wrenchToPipe(r);
}

async function toWorkshop(r: Run): Promise<void> {
  await toPipe(r);
  await findAll(r, Paths.PIPE, PIPE_ZONES);
  await leakToCameraBoard(r);
  await cameraToWorkshop(r);
}

describe("level2_14's story never strands", () => {
  it.each([
    ["one skip tap a line (the typing shows whole)", 1],
    ["two skip taps a line (the line ends)", 2],
  ])("%s: the level is still won, once", async (_what, taps) => {
    run = await enterFactory();
    const r = run;
    // The skipper keeps running for the whole playthrough, and the count check below proves that
    // it did cut into some lines.
    const skips = skipEveryLine(r, taps);
    await driverOf("level2_14").win(r);
    skips.stop();
    expect(skips.count).toBeGreaterThan(0);
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  // The first case lets both taps see the list complete in one frame; the second puts the later
  // tap inside the wait before the ending's line.
  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("the pipe's last two finds tapped %s start the leak once", async (_what, gap) => {
    run = await enterFactory();
    const r = run;
    await toPipe(r);
    await findAll(r, Paths.PIPE, ["1", "2"]);
    await r.untilFree("the last two pipe finds", 10);
    // From here on "a5" can come only from the pipe's ending, so one entry means one ending.
    const voices = recordVoices(r.level);
    await tapTogether(r.h, r.at(`${Paths.PIPE}/3`), r.at(`${Paths.PIPE}/4`), gap);
    await r.untilFree("the leak", 20, Paths.WINDOW);
    await r.h.advance(4);
    expect(voices.filter((v) => v === "a5")).toHaveLength(1);
    // Both finds must still be counted: the guard is on the ending and not on the find.
    expect(r.level._addFindCont).toBe(4);
    expect(r.level._step).toBe(5);
    // Playing on to the win shows that the doubled tap left no stuck touch block or wrong step
    // behind.
    await leakToCameraBoard(r);
    await cameraToWorkshop(r);
    await findAll(r, Paths.WORKSHOP, WORKSHOP_ZONES);
    await untilWon(r, 30);
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("the workshop's last two finds tapped %s start the crawl once", async (_what, gap) => {
    run = await enterFactory();
    const r = run;
    await toWorkshop(r);
    await findAll(r, Paths.WORKSHOP, ["1", "2", "3"]);
    await r.untilFree("the last two workshop finds", 10);
    const voices = recordVoices(r.level);
    // The same crawling sound also plays when the leak is stopped. Recording starts after that, so
    // one entry belongs to the final crawl.
    const effects = recordEffects(r.level);
    await tapTogether(r.h, r.at(`${Paths.WORKSHOP}/4`), r.at(`${Paths.WORKSHOP}/5`), gap);
    await untilWon(r, 30);
    await r.h.advance(3);
    expect(voices.filter((v) => v === "b4")).toHaveLength(1);
    expect(effects.filter((e) => e === "爬行")).toHaveLength(1);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});

describe("level2_14's screens show what the story asks for", () => {
  it("the pipe's clues show clear when its list begins: the heroine's head bubble has gone with its line", async () => {
    run = await enterFactory();
    const r = run;
    await toPipe(r);
    expect(r.level.board.node_nvzhu?.active).toBe(false);
    // Zones are invisible touch areas, so the check is made on the drawn spots in the scene, each
    // reported by its id.
    for (const id of PIPE_ZONES) expect(uncovered(r, `node_scene2/spot_${id}`), `clue ${id}`).toBeNull();
  });

  it("the camera's target on board 3 shows clear once the camera is made, and the viewfinder shows the workshop's clues", async () => {
    run = await enterFactory();
    const r = run;
    await toPipe(r);
    await findAll(r, Paths.PIPE, PIPE_ZONES);
    await leakToCameraBoard(r);
    const camera = await makeTarget(r, 4000);
    expect(r.level.board.node_nvzhu?.active).toBe(false);
    expect(uncovered(r, Paths.WORKSHOP_TARGET)).toBeNull();
    await r.h.drag(r.at(Paths.drag(...camera)), r.at(Paths.WORKSHOP_TARGET));
    await r.untilFree("the workshop", 10, Paths.WORKSHOP);
    // The viewfinder lies over the scene, and the loop below proves that its picture leaves each
    // clue's middle free.
    expect(r.level.node_xiangji?.active).toBe(true);
    for (const id of WORKSHOP_ZONES) expect(uncovered(r, `node_scene4/spot_${id}`), `clue ${id}`).toBeNull();
  });
});
