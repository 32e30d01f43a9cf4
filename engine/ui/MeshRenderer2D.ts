import { Component } from "../core/Component";
import { registerClass } from "../core/registry";
import { Color } from "../math/Color";
import type { SpriteFrame } from "../assets/types";
import { ensureTransform, toColor, type ColorLike } from "./uiHelpers";

export interface MeshPoint { x: number; y: number }

/**
 * A custom 2D mesh: triangles over world-space points, drawn flat in `color` or textured from
 * `texture` (with `uvs`, 0–1 across the frame, v downwards as in the picture).
 *
 * Subclasses (or game code) fill `vertices`, `uvs` and `indices` (three per triangle) and call
 * `markUpdated()`. With `polygonHitTest` the node is hit only on the triangles, not its box.
 *
 * The renderer reads `vertices` (world space: draw with no node transform), `indices`, `uvs`,
 * `color`, `texture` and `version`.
 */
export class MeshRenderer2D extends Component {
  vertices: MeshPoint[] = [];
  uvs: MeshPoint[] = [];
  indices: number[] = [];
  private _color = new Color(255, 255, 255, 255);
  texture: SpriteFrame | null = null;
  private _polygonHitTest = false;

  private __version = 0;
  private __hitTest: ((w: MeshPoint) => boolean) | null = null;
  /** The test that was there before ours, put back when ours goes. */
  private __previousHitTest: ((w: MeshPoint) => boolean) | null = null;

  get color(): Color { return this._color; }
  set color(c: ColorLike) { this._color = toColor(c); }

  get version(): number { return this.__version; }

  /** Call after changing the mesh, so the renderer rebuilds what it cached. */
  markUpdated(): void { this.__version++; }

  /** Replaces the whole mesh. */
  setMesh(vertices: MeshPoint[], indices: number[], uvs: MeshPoint[] = []): void {
    this.vertices = vertices;
    this.indices = indices;
    this.uvs = uvs;
    this.markUpdated();
  }

  get polygonHitTest(): boolean { return this._polygonHitTest; }
  set polygonHitTest(v: boolean) {
    this._polygonHitTest = !!v;
    if (this.enabledInHierarchy) this.installHitTest();
  }

  /** Whether a world point falls on one of the triangles. */
  containsPoint(p: MeshPoint): boolean {
    const v = this.vertices, ix = this.indices;
    for (let i = 0; i + 2 < ix.length; i += 3) {
      const a = v[ix[i]], b = v[ix[i + 1]], c = v[ix[i + 2]];
      if (a && b && c && inTriangle(p, a, b, c)) return true;
    }
    return false;
  }

  protected override onLoad(): void { ensureTransform(this.node); }
  // installed on enable, so a cloned node tests its own mesh and not the original's
  protected override onEnable(): void { this.installHitTest(); }
  protected override onDisable(): void { this.removeHitTest(); }

  private installHitTest(): void {
    this.removeHitTest();
    if (!this._polygonHitTest) return;
    const t = ensureTransform(this.node);
    this.__previousHitTest = t.hitTestOverride;
    this.__hitTest = (w) => this.containsPoint(w);
    t.hitTestOverride = this.__hitTest;
  }

  /** Takes away only our own test, putting back what was there before. */
  private removeHitTest(): void {
    const t = ensureTransform(this.node);
    if (this.__hitTest && t.hitTestOverride === this.__hitTest) t.hitTestOverride = this.__previousHitTest;
    this.__hitTest = null;
    this.__previousHitTest = null;
  }
}

function inTriangle(p: MeshPoint, a: MeshPoint, b: MeshPoint, c: MeshPoint): boolean {
  const d1 = (p.x - b.x) * (a.y - b.y) - (a.x - b.x) * (p.y - b.y);
  const d2 = (p.x - c.x) * (b.y - c.y) - (b.x - c.x) * (p.y - c.y);
  const d3 = (p.x - a.x) * (c.y - a.y) - (c.x - a.x) * (p.y - a.y);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
}

registerClass("MeshRenderer2D", MeshRenderer2D);
