/*
 * Holds a mutable rectangle as an origin and a size, and derives its edges and centre on each
 * read, so they follow any change to the fields. The overlap, containment and union tests work on
 * those edges and expect width and height not to be negative. Edges are inclusive throughout.
 */
import { Vec2 } from "./Vec2";

/** An axis-aligned rectangle: origin (x, y) is its lower-left corner. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }

  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }

  /** Rectangles that only touch count as overlapping. */
  intersects(o: Rect): boolean {
    // Rect(0, 0, 10, 10) and Rect(10, 0, 5, 5) share the edge x = 10 and so intersect.
    return this.xMin <= o.xMax && o.xMin <= this.xMax && this.yMin <= o.yMax && o.yMin <= this.yMax;
  }
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.xMin && p.x <= this.xMax && p.y >= this.yMin && p.y <= this.yMax;
  }
  containsRect(o: Rect): boolean {
    return o.xMin >= this.xMin && o.xMax <= this.xMax && o.yMin >= this.yMin && o.yMax <= this.yMax;
  }
  union(o: Rect): Rect {
    const x = Math.min(this.xMin, o.xMin), y = Math.min(this.yMin, o.yMin);
    // Sizes are measured from the new origin. An empty rectangle still counts as a point: Rect()
    // joined with Rect(20, 5, 10, 10) gives Rect(0, 0, 30, 15).
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  equals(o: Rect, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps &&
      Math.abs(this.width - o.width) <= eps && Math.abs(this.height - o.height) <= eps;
  }
  /** Smallest rectangle holding every point. */
  static fromPoints(points: ReadonlyArray<{ x: number; y: number }>): Rect {
    // Without this the infinite starting bounds would end up in the result.
    if (points.length === 0) return new Rect();
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const p of points) { x0 = Math.min(x0, p.x); y0 = Math.min(y0, p.y); x1 = Math.max(x1, p.x); y1 = Math.max(y1, p.y); }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
  toString(): string { return `Rect(${this.x}, ${this.y}, ${this.width}, ${this.height})`; }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }
