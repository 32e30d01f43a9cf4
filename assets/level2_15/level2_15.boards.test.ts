/*
 * Plays the real level up to one of its two merge boards and checks what differs between them: the
 * kinds that count as lucky, the picture set drawn and the moment the saw's target accepts a drop.
 * The helpers play the scenes in story order and return the shared run, which afterEach disposes.
 * The picture test instead lets the driver win the whole level while spies record the calls and
 * pass them on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { driverOf } from "../../test/kit/drivers";
import { MergeBoardView } from "../levelCom/scripts/patterns/MergeBoardView";
import { CELL } from "../levelCom/scripts/patterns/MergeCell";
import { gx_level2_15 } from "./scripts/gx_level2_15";
import { STEP } from "./scripts/level2_15Lines";
import {
  ballToSawBoard, enterFarm, makeTarget, officeFinds, paperToCamera, Paths, pigstyToDoor, quizToOffice, spawnKinds, untilBoard,
  type Run,
} from "./testing/level2_15Run";

/**
 * Held at module level so that afterEach can dispose the level even when a test throws halfway.
 */
let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

async function toPaperBoard(): Promise<Run> {
  run = await enterFarm();
  await untilBoard(run);
  return run;
}

async function toSawBoard(): Promise<Run> {
  // The order is the story's own: each helper starts from the state the one before it leaves. The
  // last 0.6 s lets movements begun with the board run out.
  run = await enterFarm();
  await paperToCamera(run);
  await pigstyToDoor(run);
  await quizToOffice(run);
  await officeFinds(run);
  await ballToSawBoard(run);
  await run.h.advance(0.6);
  return run;
}

describe("level2_15's luck line", () => {
  // Each row spawns two kinds below the line and two from it on. On board 1, 17 and 18 must be
  // left out while 19 and 20 come back.
  it.each<[string, () => Promise<Run>, number[], number[]]>([
    ["board 1: from 19 on", toPaperBoard, [17, 18, 19, 20], [19, 20]],
    ["board 2: from 10 on", toSawBoard, [8, 9, 10, 11], [10, 11]],
  ])("%s", async (_what, open, spawned, lucky) => {
    const r = await open();
    expect(await spawnKinds(r, spawned)).toEqual(lucky);
  });
});

describe("level2_15's two boards", () => {
  it("each board wears its own picture set, in its cells and on the flying items, and is laid out without plank breaks", async () => {
    const asked: { step: number; picture: string }[] = [];
    const setImage = gx_level2_15.prototype.setImage;
    vi.spyOn(gx_level2_15.prototype, "setImage").mockImplementation(function (this: gx_level2_15, sprite, picture) {
      // The step at the time of the call tells later which board asked for the picture.
      asked.push({ step: this._step, picture });
      return setImage.call(this, sprite, picture);
    });
    const openings: string[][] = [];
    // Set only while open() runs up to its first wait, so planks broken later by merges are not
    // counted against the opening.
    let opening: string[] | null = null;
    const breakPlank = MergeBoardView.prototype.createMubanAnim;
    vi.spyOn(MergeBoardView.prototype, "createMubanAnim").mockImplementation(function (this: MergeBoardView, cell) {
      opening?.push(cell.name);
      breakPlank.call(this, cell);
    });
    const open = MergeBoardView.prototype.open;
    vi.spyOn(MergeBoardView.prototype, "open").mockImplementation(function (this: MergeBoardView, data) {
      openings.push((opening = []));
      // the cells are typed before the opening first waits
      const done = open.call(this, data);
      for (const cell of this.cells()) if (cell._type <= 0 && cell.lv?.string) opening.push(`${cell.node.name} numbered`);
      opening = null;
      return done;
    });
    run = await enterFarm();
    await driverOf("level2_15").win(run);
    expect(openings).toEqual([[], []]);
    const onBoard = (steps: number[]) => asked.filter((a) => steps.includes(a.step)).map((a) => a.picture);
    const first = onBoard([STEP.paperBoard, STEP.paperToCamera]);
    const second = onBoard([STEP.sawBoard, STEP.sawToKey]);
    // Kinds 16 to 24 belong to board 1 and 6 to 15 to board 2; the plank picture is left out
    // because both boards use it.
    expect(first.filter((p) => p !== "ico/icon_muban").every((p) => /^ico\/icon_(1[6-9]|2[0-4])$/.test(p)), first.join()).toBe(true);
    expect(second.filter((p) => p !== "ico/icon_muban").every((p) => /^ico1\/icon_([6-9]|1[0-5])$/.test(p)), second.join()).toBe(true);
    // both boards' own kinds were drawn, and the box's flights among them
    expect(first).toContain("ico/icon_16");
    expect(second).toContain("ico1/icon_6");
  });

  it("the saw's target takes nothing before the saw is made; the made saw cuts the key out", async () => {
    const r = await toSawBoard();
    const cell = r.level.board.cells().find((c) => c._type === CELL.empty)!;
    // Setting the cell by hand runs no merge, so the step stays at sawBoard and the drop must be
    // refused although the saw is unlocked.
    r.level.board._currLevel = 15;
    cell.changeType(15, true);
    await r.h.drag(r.at(Paths.drag(cell._xIndex, cell._yIndex)), r.at(Paths.SAW_TARGET));
    await r.h.advance(0.5);
    expect(r.level._step).toBe(STEP.sawBoard);
    expect(cell._type).toBe(15);
    expect(r.level.board.node_gezi?.active).toBe(true);
    cell.changeType(CELL.empty, true);
    // Puts the unlock level back to 6 before makeTarget plays the board properly.
    r.level.board._currLevel = 6;
    const saw = await makeTarget(r);
    expect(r.level._step).toBe(STEP.sawToKey);
    await r.h.drag(r.at(Paths.drag(...saw)), r.at(Paths.SAW_TARGET));
    await r.untilFree("the secret file", 30, Paths.FILE);
    expect(r.level._step).toBe(STEP.file);
  });
});
