/*
 * Turns a recorded list of vector commands into canvas calls. `paintGraphics` sets the node's
 * transform once, `drawCommand` builds a path for a command and fills or strokes it, and
 * `tracePath` translates single steps. Line widths and radii are in node units, because the
 * transform stays in force while stroking.
 */
import { LineCap, LineJoin, type Graphics, type GraphicsCommand, type Mat23, type PathOp } from "engine";
import { rgba } from "../colors";
import { useNodeSpace, type PaintScope } from "./PaintScope";
import { roundRectPath } from "./shapes";

const CAPS: Record<LineCap, CanvasLineCap> = { [LineCap.BUTT]: "butt", [LineCap.ROUND]: "round", [LineCap.SQUARE]: "square" };
const JOINS: Record<LineJoin, CanvasLineJoin> = { [LineJoin.BEVEL]: "bevel", [LineJoin.ROUND]: "round", [LineJoin.MITER]: "miter" };

/** Replays a Graphics component's recorded paths, in order, in its node space. */
export function paintGraphics(s: PaintScope, g: Graphics, world: Mat23, alpha: number): void {
  const cmds = g.commands;
  if (cmds.length === 0 || alpha <= 0) return;
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  for (const cmd of cmds) drawCommand(ctx, cmd, alpha);
  ctx.restore();
}

function drawCommand(ctx: CanvasRenderingContext2D, cmd: GraphicsCommand, alpha: number): void {
  // Node and colour alpha multiply: 0.5 with a colour alpha of 128 paints at about 0.251.
  const a = alpha * (cmd.color.a / 255);
  if (a <= 0) return;
  // The canvas keeps its current path after painting, so without a new one the earlier commands'
  // shapes would be painted again in this colour.
  ctx.beginPath();
  for (const op of cmd.path) tracePath(ctx, op);
  if (cmd.kind === "fill") {
    ctx.fillStyle = rgba(cmd.color, a);
    ctx.fill();
    return;
  }
  ctx.lineWidth = cmd.lineWidth;
  // A value outside the table falls back to the canvas's own default, as does the join below.
  ctx.lineCap = CAPS[cmd.lineCap] ?? "butt";
  ctx.lineJoin = JOINS[cmd.lineJoin] ?? "miter";
  ctx.miterLimit = cmd.miterLimit;
  ctx.strokeStyle = rgba(cmd.color, a);
  ctx.stroke();
}

/**
 * One path step in node space. Node space is y-up, where a growing angle turns counter-clockwise on
 * screen: a counter-clockwise arc is the canvas's clockwise (anticlockwise false) one.
 */
export function tracePath(ctx: CanvasRenderingContext2D, op: PathOp): void {
  switch (op.op) {
    case "moveTo": ctx.moveTo(op.x, op.y); break;
    case "lineTo": ctx.lineTo(op.x, op.y); break;
    case "bezierCurveTo": ctx.bezierCurveTo(op.c1x, op.c1y, op.c2x, op.c2y, op.x, op.y); break;
    case "quadraticCurveTo": ctx.quadraticCurveTo(op.cx, op.cy, op.x, op.y); break;
    // Canvas throws on a negative radius, hence the absolute value.
    case "arc": ctx.arc(op.cx, op.cy, Math.abs(op.r), op.startAngle, op.endAngle, !op.counterclockwise); break;
    case "ellipse":
      // `ellipse` joins its start to the current point with a line; moving there first keeps the
      // shape separate.
      ctx.moveTo(op.cx + Math.abs(op.rx), op.cy);
      ctx.ellipse(op.cx, op.cy, Math.abs(op.rx), Math.abs(op.ry), 0, 0, Math.PI * 2);
      break;
    case "rect": ctx.rect(op.x, op.y, op.w, op.h); break;
    case "roundRect": roundRectPath(ctx, op.x, op.y, op.w, op.h, op.r); break;
    case "close": ctx.closePath(); break;
  }
}
