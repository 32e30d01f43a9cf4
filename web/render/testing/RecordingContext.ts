/**
 * A stand-in for a canvas 2D context that records what is asked of it, for the renderer's tests in
 * Node. Methods are recorded with their arguments; property writes with the value, and each call
 * also notes the style in force (fill, stroke, alpha, font, alignment) so a test can see what a draw looked like.
 */
export interface Recorded {
  op: string;
  args: unknown[];
  /** Every style property in force (fillStyle, globalAlpha, font, textAlign, filter …). */
  state: Readonly<Record<string, unknown>>;
  /** The transform in force: [a, b, c, d, e, f]. */
  transform: number[];
  /** How deep in save() the call was made. */
  depth: number;
}

type Matrix = [number, number, number, number, number, number];

function mul(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export class RecordingContext {
  readonly calls: Recorded[] = [];
  readonly canvas = { width: 300, height: 300 };
  private state: Record<string, unknown> = { fillStyle: "#000", strokeStyle: "#000", globalAlpha: 1, font: "10px sans-serif" };
  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private stack: Array<{ state: Record<string, unknown>; matrix: Matrix }> = [];

  /** The context as the renderer sees it. */
  asContext(): CanvasRenderingContext2D {
    return new Proxy(this, {
      get: (target, prop: string) => {
        if (prop in target.methods) return (...args: unknown[]) => target.call(prop, args);
        if (prop === "canvas") return target.canvas;
        return target.state[prop];
      },
      set: (target, prop: string, value: unknown) => {
        target.state[prop] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  }

  /** The calls of one kind, in order. */
  ops(name: string): Recorded[] { return this.calls.filter((c) => c.op === name); }

  /** The texts drawn with fillText, in order. */
  texts(): string[] { return this.ops("fillText").map((c) => String(c.args[0])); }

  /** Where a local point lands under a recorded call's transform. */
  static apply(c: Recorded, x: number, y: number): { x: number; y: number } {
    const m = c.transform;
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }

  private readonly methods: Record<string, (args: unknown[]) => unknown> = {
    save: () => { this.stack.push({ state: { ...this.state }, matrix: [...this.matrix] as Matrix }); },
    restore: () => { const s = this.stack.pop(); if (s) { this.state = s.state; this.matrix = s.matrix; } },
    reset: () => { this.stack = []; this.matrix = [1, 0, 0, 1, 0, 0]; },
    setTransform: (a) => { this.matrix = a.map(Number) as Matrix; },
    transform: (a) => { this.matrix = mul(this.matrix, a.map(Number) as Matrix); },
    translate: (a) => { this.matrix = mul(this.matrix, [1, 0, 0, 1, Number(a[0]), Number(a[1])]); },
    scale: (a) => { this.matrix = mul(this.matrix, [Number(a[0]), 0, 0, Number(a[1]), 0, 0]); },
    measureText: (a) => ({ width: String(a[0]).length * this.fontSize() * 0.5 }),
    beginPath: () => undefined, closePath: () => undefined, moveTo: () => undefined, lineTo: () => undefined,
    arc: () => undefined, arcTo: () => undefined, ellipse: () => undefined, rect: () => undefined,
    bezierCurveTo: () => undefined, quadraticCurveTo: () => undefined, clip: () => undefined, fill: () => undefined,
    stroke: () => undefined, fillRect: () => undefined, clearRect: () => undefined, strokeRect: () => undefined,
    fillText: () => undefined, strokeText: () => undefined, drawImage: () => undefined, setLineDash: () => undefined,
  };

  private call(op: string, args: unknown[]): unknown {
    const before = this.stack.length;
    const out = this.methods[op](args);
    this.calls.push({
      op, args, state: { ...this.state }, transform: [...this.matrix],
      depth: op === "save" ? before : this.stack.length,
    });
    return out;
  }

  private fontSize(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(String(this.state.font));
    return m ? Number(m[1]) : 10;
  }
}
