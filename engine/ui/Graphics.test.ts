/*
 * Checks how Graphics turns path calls into recorded commands. Path calls only collect steps;
 * fill() and stroke() copy them, with the current settings, into `commands`, which the cases read
 * back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Scene } from "../core/Scene";
import { Color } from "../math/Color";
import { Graphics } from "./Graphics";
import { box, freshScene } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("Graphics", () => {
  function g(): Graphics { return box("pen", scene).addComponent(Graphics); }

  // fill() marks the path as used but keeps it, so stroke() records the same single roundRect
  // step.
  it("fills and then strokes the same path, each with its own settings", () => {
    const pen = g();
    pen.fillColor = new Color(255, 0, 0, 255);
    pen.strokeColor = new Color(0, 0, 255, 255);
    pen.lineWidth = 4;
    pen.roundRect(0, 0, 100, 40, 10);
    pen.fill();
    pen.stroke();
    expect(pen.commands.map((c) => [c.kind, c.color.r, c.color.b, c.path.length])).toEqual([["fill", 255, 0, 1], ["stroke", 0, 255, 1]]);
    expect(pen.commands[1].lineWidth).toBe(4);
  });

  it("a path command after drawing starts a new path", () => {
    const pen = g();
    pen.moveTo(0, 0);
    pen.lineTo(10, 0);
    pen.stroke();
    pen.moveTo(0, 5);
    pen.lineTo(10, 5);
    pen.stroke();
    expect(pen.commands.map((c) => c.path.map((p) => p.op))).toEqual([["moveTo", "lineTo"], ["moveTo", "lineTo"]]);
  });

  it("records settings at the moment of drawing, not later changes", () => {
    const pen = g();
    pen.circle(0, 0, 5);
    pen.fill();
    // Changes the live colour object in place, which would show in the command if record() did not
    // clone the colour.
    pen.fillColor.r = 1;
    pen.fillColor = new Color(0, 0, 0, 255);
    expect(pen.commands[0].color.r).toBe(255);
  });

  it("clear forgets the drawing and the path, and bumps the version", () => {
    const pen = g();
    pen.rect(0, 0, 1, 1);
    pen.fill();
    const v = pen.version;
    pen.clear();
    // The path is empty after clear(), so this stroke records nothing.
    pen.stroke();
    expect(pen.commands).toEqual([]);
    expect(pen.version).toBeGreaterThan(v);
  });

  it("a round rect's radius is limited to half its shorter side", () => {
    const pen = g();
    // The radius becomes min(50, 100 / 2, 20 / 2) = 10.
    pen.roundRect(0, 0, 100, 20, 50);
    pen.fill();
    expect(pen.commands[0].path[0]).toMatchObject({ op: "roundRect", r: 10 });
  });
});
