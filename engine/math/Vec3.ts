/** A 3D vector; the game only uses x and y, z rides along for positions and scales. */
export class Vec3 {
  constructor(public x = 0, public y = 0, public z = 0) {}

  /**
   * Both constants are frozen and shared, so `set` on them throws.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));

  clone(): Vec3 { return new Vec3(this.x, this.y, this.z); }
  /**
   * Works in place, and leaving out z resets it: `set(1, 2)` on (0, 0, 5) gives (1, 2, 0).
   */
  set(x = 0, y = 0, z = 0): this { this.x = x; this.y = y; this.z = z; return this; }
  /**
   * A 2D operand counts as z 0, so this vector's own z is kept.
   */
  add(o: { x: number; y: number; z?: number }): Vec3 { return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0)); }
  subtract(o: { x: number; y: number; z?: number }): Vec3 { return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0)); }
  multiplyScalar(s: number): Vec3 { return new Vec3(this.x * s, this.y * s, this.z * s); }
  length(): number { return Math.hypot(this.x, this.y, this.z); }
  equals(o: { x: number; y: number; z?: number }, eps = 1e-9): boolean {
    // A missing z is compared as 0, so (1, 2, 5) does not equal a plain { x: 1, y: 2 }.
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - (o.z ?? 0)) <= eps;
  }
  static distance(a: { x: number; y: number; z?: number }, b: { x: number; y: number; z?: number }): number {
    // Either side may be 2D: (0, 0) to (3, 4) is 5.
    return Math.hypot(a.x - b.x, a.y - b.y, (a.z ?? 0) - (b.z ?? 0));
  }
  toString(): string { return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`; }
}

export function v3(x = 0, y = 0, z = 0): Vec3 { return new Vec3(x, y, z); }
