/**
 * A 2D affine matrix [a c tx; b d ty; 0 0 1]. Maps (x, y) to (a·x + c·y + tx, b·x + d·y + ty).
 */
export class Mat23 {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  static identity(): Mat23 { return new Mat23(); }

  /** Local transform of a node: translate · rotate(angle, counter-clockwise in degrees) · scale. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat23 {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r), sin = Math.sin(r);
    return new Mat23(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  clone(): Mat23 { return new Mat23(this.a, this.b, this.c, this.d, this.tx, this.ty); }

  /** this · m (apply m first, then this). */
  multiply(m: Mat23): Mat23 {
    return new Mat23(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  determinant(): number { return this.a * this.d - this.b * this.c; }

  /** The inverse; a singular matrix (a zero scale) inverts to one that maps everything to the origin. */
  invert(): Mat23 {
    const det = this.determinant();
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    return new Mat23(
      this.d * id, -this.b * id, -this.c * id, this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }

  apply(p: { x: number; y: number }): { x: number; y: number } {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }
}
