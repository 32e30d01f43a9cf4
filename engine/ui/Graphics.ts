import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import { ensureTransform, toColor, type ColorLike } from "./uiHelpers";

export enum LineCap { BUTT = 0, ROUND = 1, SQUARE = 2 }
export enum LineJoin { BEVEL = 0, ROUND = 1, MITER = 2 }

/**
 * One step of a path, in node space (y up, origin at the anchor). Angles are radians from the +x
 * axis, growing counter-clockwise on screen. `moveTo`, `rect`, `roundRect` and `ellipse` start new
 * sub-paths; `arc` joins the current point to its start with a line, like Canvas 2D.
 */
export type PathOp =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | { readonly op: "bezierCurveTo"; readonly c1x: number; readonly c1y: number; readonly c2x: number; readonly c2y: number; readonly x: number; readonly y: number }
  | { readonly op: "quadraticCurveTo"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  /** Sweeps from `startAngle` to `endAngle`: counter-clockwise on screen when `counterclockwise`, else clockwise. */
  | { readonly op: "arc"; readonly cx: number; readonly cy: number; readonly r: number; readonly startAngle: number; readonly endAngle: number; readonly counterclockwise: boolean }
  | { readonly op: "ellipse"; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: "rect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: "roundRect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly r: number }
  | { readonly op: "close" };

/** A path drawn once, with the settings it was drawn with. */
export interface GraphicsCommand {
  readonly kind: "stroke" | "fill";
  readonly path: readonly PathOp[];
  readonly color: Color;
  readonly lineWidth: number;
  readonly lineCap: LineCap;
  readonly lineJoin: LineJoin;
  readonly miterLimit: number;
}

/**
 * Vector drawing with a Canvas-like path API. `stroke()` and `fill()` record the current path with
 * the current settings; the same path can be filled and then stroked, and the next path command
 * after them starts a new path. `clear()` forgets everything.
 *
 * The renderer reads `commands` in order (paths in node space, see PathOp); `version` changes with
 * every change, for caching.
 */
export class Graphics extends Component {
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  lineWidth = 1;
  lineCap = LineCap.BUTT;
  lineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);

  private __commands: GraphicsCommand[] = [];
  private __path: PathOp[] = [];
  /** The path was drawn: the next path command starts afresh. */
  private __pathUsed = false;
  private __version = 0;

  get strokeColor(): Color { return this._strokeColor; }
  set strokeColor(c: ColorLike) { this._strokeColor = toColor(c); }
  get fillColor(): Color { return this._fillColor; }
  set fillColor(c: ColorLike) { this._fillColor = toColor(c); }

  get commands(): readonly GraphicsCommand[] { return this.__commands; }
  get version(): number { return this.__version; }

  moveTo(x: number, y: number): void { this.add({ op: "moveTo", x, y }); }
  lineTo(x: number, y: number): void { this.add({ op: "lineTo", x, y }); }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.add({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void { this.add({ op: "quadraticCurveTo", cx, cy, x, y }); }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.add({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise: !!counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void { this.add({ op: "ellipse", cx, cy, rx: r, ry: r }); }
  ellipse(cx: number, cy: number, rx: number, ry: number): void { this.add({ op: "ellipse", cx, cy, rx, ry }); }
  rect(x: number, y: number, w: number, h: number): void { this.add({ op: "rect", x, y, w, h }); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.add({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }
  close(): void { this.add({ op: "close" }); }

  /** `rect` then `fill`. */
  fillRect(x: number, y: number, w: number, h: number): void { this.rect(x, y, w, h); this.fill(); }

  stroke(): void { this.record("stroke", this._strokeColor); }
  fill(): void { this.record("fill", this._fillColor); }

  clear(): void {
    this.__commands = [];
    this.__path = [];
    this.__pathUsed = false;
    this.__version++;
  }

  protected override onLoad(): void { ensureTransform(this.node); }

  private add(op: PathOp): void {
    if (this.__pathUsed) { this.__path = []; this.__pathUsed = false; }
    this.__path.push(op);
  }

  private record(kind: "stroke" | "fill", color: Color): void {
    if (this.__path.length === 0) return;
    this.__commands.push({
      kind, path: this.__path.slice(), color: color.clone(), lineWidth: this.lineWidth,
      lineCap: this.lineCap, lineJoin: this.lineJoin, miterLimit: this.miterLimit,
    });
    this.__pathUsed = true;
    this.__version++;
  }
}

registerClass("Graphics", Graphics);
