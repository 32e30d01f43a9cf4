/*
 * Drives the stroke tool with simulated touches and checks the points it keeps, the result line
 * and the stored templates. Before each test a new harness is booted and the prefab put under the
 * Canvas, so no drawing or template carries over. The helpers take node coordinates and add the
 * sheet's centre to get the screen positions that the harness presses.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Graphics, instantiate, Label, Prefab, type Node } from "engine";
import { Harness } from "../../../test/harness";
import "../../QVLibs/scripts/ui/ColorRect";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { DIGIT_TEMPLATES } from "./digitTemplates";
import { GraphicsLine } from "./GraphicsLine";
import { graphicsLinePrefab } from "./GraphicsLine.prefab";
import { NO_MATCH } from "./PDollarRecognizer";

/** The sheet is centred on the screen: node (0, 0) is world (375, 667). */
const CX = 375;
const CY = 667;

let h: Harness;
let tool: GraphicsLine;
let root: Node;

beforeEach(async () => {
  h = await Harness.boot();
  root = instantiate(new Prefab(graphicsLinePrefab));
  h.node("Canvas").addChild(root);
  // The tool adds its touch listeners and makes its recogniser in start, so a frame has to run
  // before a test draws or reads tool.recognizer.
  await h.step();
  tool = root.getComponent(GraphicsLine)!;
});
afterEach(() => {
  // The logging test raises the level to ALL; resetting it here works even when that test fails
  // halfway.
  Logger.setLoggerLevel(LoggerLevel.WARN);
  h.dispose();
});

/** One stroke through node points, a frame per move. */
async function draw(points: ReadonlyArray<readonly [number, number]>): Promise<void> {
  const [first, ...rest] = points;
  await h.press(CX + first[0], CY + first[1]);
  for (const [x, y] of rest) await h.move(CX + x, CY + y);
  // With a single point, last equals first and the stroke is a tap. The release adds no point,
  // since the tool's touch end only logs.
  const last = points[points.length - 1];
  await h.release(CX + last[0], CY + last[1]);
}

/** A template's outline, thinned to every `every`-th point (the finger moves further between events). */
function outline(digit: string, every = 4): Array<[number, number]> {
  const pts = DIGIT_TEMPLATES[digit];
  // The end point is kept even when its index is no multiple of `every`: 11 points thinned by 4
  // leave indexes 0, 4, 8 and 10.
  return pts.filter((_, i) => i % every === 0 || i === pts.length - 1).map((p) => [p.X * 0.8, p.Y * 0.8]);
}

const result = (): string => root.getChildByName("lab_result")!.getComponent(Label)!.string;

describe("the stroke tool", () => {
  it("starts with an empty result line and answers \"No match.\" before anything is stored", async () => {
    expect(result()).toBe("");
    await draw(outline("7"));
    await h.tap(root.getChildByName("btn_recognize")!);
    expect(result()).toBe(NO_MATCH);
  });

  it("joins strokes drawn one after another into one drawing, in node coordinates", async () => {
    await draw([[0, 0], [0, 100]]);
    await draw([[50, 0], [150, 0]]);
    expect(tool.points.map((p) => [p.x, p.y])).toEqual([[0, 0], [0, 100], [50, 0], [150, 0]]);
    expect(root.getChildByName("ink")!.getComponent(Graphics)!.commands).toHaveLength(2);
  });

  // The limit is on the squared distance: 6.3² = 39.69 is below 40 and is dropped, 6.4² = 40.96
  // passes. The press itself adds the first point, hence counts of 1 and 2.
  it.each<[string, number, number]>([
    ["a move of 6.3 units (below √40) adds no point", 6.3, 1],
    ["a move of 6.4 units adds one", 6.4, 2],
  ])("%s", async (_what, distance, count) => {
    await draw([[0, 0], [distance, 0]]);
    expect(tool.points).toHaveLength(count);
  });

  it("recognises a stored drawing, drawn again in the other direction", async () => {
    await draw(outline("2"));
    await h.tap(root.getChildByName("btn_sublime")!);
    expect(tool.touchIndex).toBe(1);
    await h.tap(root.getChildByName("btn_clear")!);
    expect(tool.points).toEqual([]);
    expect(tool.touchIndex).toBe(0);
    expect(root.getChildByName("ink")!.getComponent(Graphics)!.commands).toHaveLength(0);
    // the template stays with the recogniser after a clear
    await draw([...outline("2")].reverse());
    await h.tap(root.getChildByName("btn_recognize")!);
    // The answer is "1" although a 2 was drawn, because storeTemplate gives its templates that one
    // name. The reversed stroke still matches since $P compares point clouds without regard to
    // drawing order.
    expect(result()).toBe("1");
  });

  it.each<[string, Array<[number, number]>]>([
    ["a tap", [[20, 20]]],
    ["a press and a release with tiny moves", [[20, 20], [22, 21], [23, 22]]],
  ])("%s gives \"No match.\" with templates stored, and is never stored", async (_what, stroke) => {
    for (const [digit, pts] of Object.entries(DIGIT_TEMPLATES)) tool.recognizer!.AddGesture(digit, pts);
    await draw(stroke);
    // The moves (2, 1) and (1, 1) have squared lengths 5 and 2, so just the press is kept.
    expect(tool.points).toHaveLength(1);
    await h.tap(root.getChildByName("btn_recognize")!);
    expect(result()).toBe(NO_MATCH);
    const before = tool.recognizer!.templateCount;
    await h.tap(root.getChildByName("btn_sublime")!);
    expect(tool.recognizer!.templateCount).toBe(before);
    // The counter stays at 0 because storeTemplate returns before raising it when the records have
    // no shape.
    expect(tool.touchIndex).toBe(0);
  });

  it("matches a drawing against the digit templates once they are stored", async () => {
    for (const [digit, pts] of Object.entries(DIGIT_TEMPLATES)) tool.recognizer!.AddGesture(digit, pts);
    await draw(outline("3"));
    expect(tool.recognize()).toBe("3");
    expect(tool.numCfg).toBe(DIGIT_TEMPLATES);
  });

  it("taps on its buttons draw nothing", async () => {
    await h.tap(root.getChildByName("btn_recognize")!);
    await h.tap(root.getChildByName("btn_sublime")!);
    expect(tool.points).toEqual([]);
  });

  it("logs the drawing as {X, Y, ID: 1} records when a stroke ends", async () => {
    Logger.setLoggerLevel(LoggerLevel.ALL);
    await draw([[0, 0], [0, 30]]);
    expect(h.logText()).toContain('graphicsTouchEnd:[{"X":0,"Y":0,"ID":1},{"X":0,"Y":30,"ID":1}]');
  });
});
