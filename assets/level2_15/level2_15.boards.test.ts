import { afterEach, describe, expect, it, vi } from "vitest";
import { driverOf } from "../../test/kit/drivers";
import { recordVoices } from "../../test/kit/recorders";
import { gx_level2_15 } from "./scripts/gx_level2_15";
import {
  ballToSawBoard, effectsOver, enterFarm, makeTarget, officeFinds, paperToCamera, Paths, pigstyToDoor, quizToOffice, tapBox, untilBoard,
  type Run,
} from "./testing/level2_15Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

const LUCK_LINE = "真走运!";

async function toPaperBoard(): Promise<Run> {
  run = await enterFarm();
  await untilBoard(run);
  return run;
}

async function toSawBoard(): Promise<Run> {
  run = await enterFarm();
  await paperToCamera(run);
  await pigstyToDoor(run);
  await quizToOffice(run);
  await officeFinds(run);
  await ballToSawBoard(run);
  await run.h.advance(0.6);
  return run;
}

/** The box gives exactly these kinds, one a tap; answers the kinds whose spawn played the luck line. */
async function spawnKinds(r: Run, kinds: readonly number[]): Promise<number[]> {
  const lucky: number[] = [];
  for (const kind of kinds) {
    const voices = recordVoices(r.level);
    vi.spyOn(r.level.board, "draw").mockReturnValueOnce(kind);
    await tapBox(r);
    await r.h.until(() => effectsOver(r), 2, "the spawn's flight");
    if (voices.includes(LUCK_LINE)) lucky.push(kind);
    vi.restoreAllMocks();
  }
  return lucky;
}

describe("level2_15's luck line", () => {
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
      asked.push({ step: this._step, picture });
      return setImage.call(this, sprite, picture);
    });
    const openings: string[][] = [];
    let opening: string[] | null = null;
    const breakPlank = gx_level2_15.prototype.createMubanAnim;
    vi.spyOn(gx_level2_15.prototype, "createMubanAnim").mockImplementation(function (this: gx_level2_15, cell) {
      opening?.push(cell.name);
      breakPlank.call(this, cell);
    });
    const open = gx_level2_15.prototype.initGameMap;
    vi.spyOn(gx_level2_15.prototype, "initGameMap").mockImplementation(function (this: gx_level2_15) {
      openings.push((opening = []));
      // the cells are typed before the opening first waits
      const done = open.call(this);
      for (const cell of this.cells()) if (cell._type <= 0 && cell.lv?.string) opening.push(`${cell.node.name} numbered`);
      opening = null;
      return done;
    });
    run = await enterFarm();
    await driverOf("level2_15").win(run);
    expect(openings).toEqual([[], []]);
    const onBoard = (steps: number[]) => asked.filter((a) => steps.includes(a.step)).map((a) => a.picture);
    const first = onBoard([1, 2]);
    const second = onBoard([7, 8]);
    expect(first.filter((p) => p !== "ico/icon_muban").every((p) => /^ico\/icon_(1[6-9]|2[0-4])$/.test(p)), first.join()).toBe(true);
    expect(second.filter((p) => p !== "ico/icon_muban").every((p) => /^ico1\/icon_([6-9]|1[0-5])$/.test(p)), second.join()).toBe(true);
    // both boards' own kinds were drawn, and the box's flights among them
    expect(first).toContain("ico/icon_16");
    expect(second).toContain("ico1/icon_6");
  });

  it("the saw's target takes nothing before the saw is made; the made saw cuts the key out", async () => {
    const r = await toSawBoard();
    const cell = r.level.cells().find((c) => c._type === -1)!;
    r.level._currLevel = 15;
    cell.changeType(15, true);
    await r.h.drag(r.at(Paths.drag(cell._xIndex, cell._yIndex)), r.at(Paths.SAW_TARGET));
    await r.h.advance(0.5);
    expect(r.level._step).toBe(7);
    expect(cell._type).toBe(15);
    expect(r.level.node_gezi?.active).toBe(true);
    cell.changeType(-1, true);
    r.level._currLevel = 6;
    const saw = await makeTarget(r);
    expect(r.level._step).toBe(8);
    await r.h.drag(r.at(Paths.drag(...saw)), r.at(Paths.SAW_TARGET));
    await r.untilFree("the secret file", 30, Paths.FILE);
    expect(r.level._step).toBe(9);
  });
});
