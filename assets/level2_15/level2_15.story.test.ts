/*
 * Looks for ways the story could stop, run twice or hide something the player needs. It skips
 * lines, taps the last two finds of a list together, loses on each question and revives, and
 * checks that nothing is drawn over zones, cells and the file. Tests that reach an ending wait
 * three more seconds before counting it, so that a second one would show.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UITransform } from "engine";
import { driverOf } from "../../test/kit/drivers";
import { recordVoices } from "../../test/kit/recorders";
import { endingCounts, skipEveryLine, storyUnderLossPopup, tapTogether, untilWon } from "../../test/kit/storyRules";
import { coverAbove } from "../../test/kit/visibility";
import {
  answer, ballToFile, enterFarm, findAll, makeTarget, officeFinds, paperToCamera, Paths, PIGSTY_ZONES, pigstyToDoor, quizToOffice,
  revive, RIGHT_BUTTONS, untilAnswers, untilOffice, type Run,
} from "./testing/level2_15Run";

let run: Run | null = null;
afterEach(() => { vi.restoreAllMocks(); run?.dispose(); run = null; });

/** What is drawn over the middle of a node, or null when the player sees it. */
function coverOf(r: Run, path: string): string | null {
  const n = r.node(path);
  // Takes the centre of the node's world box, so something that covers only an edge is not
  // reported.
  const box = n.getComponent(UITransform)!.getBoundingBoxToWorld();
  return coverAbove(n, { x: box.center.x, y: box.center.y })?.path ?? null;
}

/** The quiz, the office's finds, the paper ball, the saw and the file: from the door to the win. */
async function doorToWin(r: Run): Promise<void> {
  // Each helper waits for the scene it needs, so the calls must stay in story order.
  await quizToOffice(r);
  await officeFinds(r);
  await ballToFile(r);
  await r.h.tap(r.at(Paths.FILE));
  await untilWon(r, 40);
  // Gives a second ending time to arrive before the caller counts wins.
  await r.h.advance(3);
}

/**
 * Finds still missing of a list, tapped again once touch is free: a tap 0.2 s after another falls on
 * the touch mask while the first find's line plays, and the player taps again.
 */
async function findMissing(r: Run, root: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    // The level's own map decides what was counted, with keys such as click_5; a find that did
    // register is not tapped twice.
    if (r.level._completeMap[`click_${id}`]) continue;
    await r.untilFree(`the find ${id} again`, 15);
    await r.h.tap(r.at(`${root}/${id}`));
  }
}

describe("level2_15's story never strands", () => {
  // One tap and two taps end a line in different ways, and the scenes waiting on it must go on
  // after either.
  it.each([
    ["one skip tap a line (the typing shows whole)", 1],
    ["two skip taps a line (the line ends)", 2],
  ])("%s: the level is still won, once", async (_what, taps) => {
    run = await enterFarm();
    const r = run;
    const skips = skipEveryLine(r, taps);
    await driverOf("level2_15").win(r);
    skips.stop();
    // Without this the test would also pass if no line had been skipped at all.
    expect(skips.count).toBeGreaterThan(0);
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("the pigsty's last two finds tapped %s lead to the office door once", async (_what, gap) => {
    run = await enterFarm();
    const r = run;
    await paperToCamera(r);
    // Finds four of the six, so that the next two taps complete the list between them.
    await findAll(r, Paths.PIGSTY, ["1", "2", "3", "4"]);
    await r.untilFree("the last two pigsty finds", 15);
    const voices = recordVoices(r.level);
    await tapTogether(r.h, r.at(`${Paths.PIGSTY}/5`), r.at(`${Paths.PIGSTY}/6`), gap);
    await findMissing(r, Paths.PIGSTY, ["5", "6"]);
    await untilAnswers(r, 0);
    // m8 is the first line of the move to the door. Hearing it twice would mean that both finds
    // had started the list's ending.
    expect(voices.filter((v) => v === "m8")).toHaveLength(1);
    expect(voices.filter((v) => v === "m5")).toHaveLength(1);
    await doorToWin(r);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });

  // The same race as in the pigsty, on the list whose ending shows the paper ball. At 0.2 s the
  // second tap may fall on the touch mask, so findMissing repeats it if needed.
  it.each([
    ["in the same frame", 0],
    ["0.2 s apart", 0.2],
  ])("the office's last two finds tapped %s show the paper ball once", async (_what, gap) => {
    run = await enterFarm();
    const r = run;
    await paperToCamera(r);
    await pigstyToDoor(r);
    await quizToOffice(r);
    // the flow sheet and the photo first, then the uniform and the safe together
    await r.h.tap(r.at(Paths.SHEET));
    await findAll(r, Paths.OFFICE, ["2"]);
    await r.untilFree("the drawer", 15, Paths.DRAWER);
    await r.h.swipe(r.at(Paths.DRAWER), "down", 200);
    await r.h.advance(0.3);
    await r.untilFree("the photo", 15, Paths.PHOTO);
    await r.h.tap(r.at(Paths.PHOTO));
    await findAll(r, Paths.OFFICE, ["3"]);
    await r.untilFree("the wardrobe", 15, Paths.WARDROBE);
    await r.h.swipe(r.at(Paths.WARDROBE), "right", 200);
    await r.h.advance(0.3);
    await r.untilFree("the last two office finds", 15);
    // Recording starts only here, so the count of n7 covers just the ending of this list.
    const voices = recordVoices(r.level);
    await tapTogether(r.h, r.at(`${Paths.OFFICE}/1`), r.at(`${Paths.OFFICE}/4`), gap);
    await findMissing(r, Paths.OFFICE, ["1", "4"]);
    await r.untilFree("the paper ball", 30, Paths.BALL);
    // Leaves time for a late second ending to speak before the voices are counted.
    await r.h.advance(4);
    expect(voices.filter((v) => v === "n7")).toHaveLength(1);
    expect(r.level._step).toBe(6);
    await ballToFile(r);
    await r.h.tap(r.at(Paths.FILE));
    await untilWon(r, 40);
    await r.h.advance(3);
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 0 });
  });
});

describe("level2_15 lost at the door and revived", () => {
  // Each row gives the question's index and a wrong button; the rows cover both wrong buttons of
  // both questions.
  it.each<[string, number, number]>([
    ["4 for the injections", 0, 0],
    ["5 for the injections", 0, 1],
    ["4 for the nearly spoilt pigs", 1, 0],
    ["6 for the nearly spoilt pigs", 1, 2],
  ])("answering %s loses with nothing going on under the popup; the revive asks that question again, and the level is won once", async (_what, question, wrong) => {
    run = await enterFarm();
    const r = run;
    await paperToCamera(r);
    await pigstyToDoor(r);
    // The second question can only be reached by answering the first one rightly.
    if (question === 1) {
      await answer(r, RIGHT_BUTTONS[0]);
      await untilAnswers(r, 1, 15);
    }
    await answer(r, wrong);
    expect(await storyUnderLossPopup(r)).toEqual([]);
    expect(endingCounts(r.level)).toEqual({ wins: 0, losses: 1 });
    await revive(r);
    // the question is asked again, the doorman behind his newspaper, his close-up gone
    await untilAnswers(r, question, 15);
    expect(r.level.sk_laotou2?.skin).toBe("baozhi");
    expect(r.level.node_laotou?.active).toBe(false);
    // Starts at the question that was lost, not at the first: after losing on question 1, only
    // that one is answered again.
    for (let q = question; q < RIGHT_BUTTONS.length; q++) {
      await untilAnswers(r, q, 15);
      await answer(r, RIGHT_BUTTONS[q]!);
    }
    await untilOffice(r);
    await officeFinds(r);
    await ballToFile(r);
    await r.h.tap(r.at(Paths.FILE));
    await untilWon(r, 40);
    await r.h.advance(3);
    // The loss stays counted after the revive, so the finished run has one of each.
    expect(endingCounts(r.level)).toEqual({ wins: 1, losses: 1 });
  });
});

describe("level2_15's screens show what the story asks for", () => {
  it("the pigsty's irregularities show clear when the camera is loaded: the paper's head line has gone", async () => {
    run = await enterFarm();
    const r = run;
    await paperToCamera(r);
    // The heroine's head picture must be gone before the zones are checked, as it belongs to the
    // board that has just closed.
    expect(r.level.board.node_nvzhu?.active).toBe(false);
    for (const id of PIGSTY_ZONES) expect(coverOf(r, `node_scene1/spot1_${id}`), `irregularity ${id}`).toBeNull();
  });

  it("the key mould's icon is put away before board 2, and the key's before the secret file", async () => {
    run = await enterFarm();
    const r = run;
    await paperToCamera(r);
    await pigstyToDoor(r);
    await quizToOffice(r);
    await officeFinds(r);
    await r.untilFree("the paper ball", 30, Paths.BALL);
    await r.h.drag(r.at(Paths.BALL), r.at(Paths.SEAL));
    await r.untilFree("the board", 20, Paths.BOARD);
    await r.h.tap(r.at(Paths.BOARD));
    await r.h.until(() => r.level._step === 7 && r.level.board.node_gezi?.active === true, 20, "board 2");
    await r.untilFree("board 2", 10);
    // Lets the mould's slide and the board's opening finish, so that nothing still moving is taken
    // for a cover.
    await r.h.advance(0.6);
    // Checks the cells one by one, because an icon left lying there could cover just a few of
    // them.
    for (const cell of r.level.board.cells()) expect(coverOf(r, `node_gezi/node_grid/${cell.node.name}`), `cell ${cell.node.name}`).toBeNull();
    const saw = await makeTarget(r);
    await r.h.until(() => r.level.node_target3?.active === true, 5, "the saw target");
    await r.h.drag(r.at(Paths.drag(...saw)), r.at(Paths.SAW_TARGET));
    await r.untilFree("the secret file", 30, Paths.FILE);
    expect(coverOf(r, Paths.FILE)).toBeNull();
    // No reveal icon may stay active, not even one that happens to lie clear of the file.
    expect((r.level.node_icoRoot?.children ?? []).filter((icon) => icon.active).map((icon) => icon.name)).toEqual([]);
  });
});
