/** A 2D vector. Instances are mutable; the static helpers never mutate their inputs. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * Frozen, so calling `set` on it throws; clone it first.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  clone(): Vec2 { return new Vec2(this.x, this.y); }
  /**
   * Changes this instance and returns it for chaining, unlike the arithmetic methods, which return
   * new vectors. An omitted argument becomes 0 rather than keeping its old value.
   */
  set(x = 0, y = 0): this { this.x = x; this.y = y; return this; }
  add(o: { x: number; y: number }): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  subtract(o: { x: number; y: number }): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  multiplyScalar(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  length(): number { return Math.hypot(this.x, this.y); }
  /**
   * A zero vector stays zero instead of dividing into NaN.
   */
  normalize(): Vec2 { const l = this.length(); return l === 0 ? new Vec2() : new Vec2(this.x / l, this.y / l); }
  dot(o: { x: number; y: number }): number { return this.x * o.x + this.y * o.y; }
  /**
   * Positive when `o` lies counter-clockwise from this vector with y up: (1, 0) with (0, 1) gives
   * 1.
   */
  cross(o: { x: number; y: number }): number { return this.x * o.y - this.y * o.x; }
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    // The tolerance applies to each axis separately, not to the distance.
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  toString(): string { return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`; }
}

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }
