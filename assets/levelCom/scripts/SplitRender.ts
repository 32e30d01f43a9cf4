import {
  director, MeshRenderer2D, registerClass, UITransform, Vec2,
  type FrameSystem, type MeshPoint, type SpriteFrame,
} from "engine";
import { computeUv, isInPolygon, splitPolygon, type Point } from "./helper";

/** Every drawn SplitRender, brought up to date before each frame is drawn (paused frames too). */
const live = new Set<SplitRender>();
const refreshSystem: FrameSystem = {
  phase: "render",
  run() { for (const r of live) r.refreshMesh(); },
};

/**
 * A picture clipped to an arbitrary polygon, which touches hit only inside. The polygon is in the
 * node's space with the picture centred on the node's origin; a level cuts a bubble by giving the
 * first piece of `lineCutPolygon` back as `polygon` and each further piece to a new node.
 *
 * As a mesh: one vertex per polygon point (world space, refreshed every frame), triangles from
 * `splitPolygon`, texture coordinates from `computeUv` over the frame's whole texture. A frame
 * without a picture (an art stand-in) is drawn by the renderer as its placeholder colour, clipped
 * to the polygon, so the cut pieces stay readable.
 */
export class SplitRender extends MeshRenderer2D {
  private _spriteFrame: SpriteFrame | null = null;
  private _polygon: Vec2[] = [];
  /** The triangles and texture coordinates follow the polygon; rebuilt only when it changes. */
  private __meshDirty = true;
  private __ownHitTest: ((world: MeshPoint) => boolean) | null = null;
  private __replacedHitTest: ((world: MeshPoint) => boolean) | null = null;

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  /** A new frame resets the outline to the frame's rectangle and the node to its untrimmed size. */
  set spriteFrame(frame: SpriteFrame | null) {
    if (!frame || frame === this._spriteFrame) {
      this._spriteFrame = frame ?? null;
      this.refreshMesh();
      return;
    }
    this._spriteFrame = frame;
    const w = frame.width, h = frame.height;
    this._polygon = [new Vec2(-w / 2, -h / 2), new Vec2(w / 2, -h / 2), new Vec2(w / 2, h / 2), new Vec2(-w / 2, h / 2)];
    this.transform().setContentSize(frame.originalSize.width, frame.originalSize.height);
    this.__meshDirty = true;
    this.refreshMesh();
  }

  get polygon(): readonly Vec2[] { return this._polygon; }
  set polygon(points: readonly Point[]) {
    this._polygon = (points ?? []).map((p) => new Vec2(p.x, p.y));
    this.__meshDirty = true;
    this.refreshMesh();
  }

  /** Whether a world point, brought into the node's space, is inside the polygon. */
  hitsWorldPoint(world: MeshPoint): boolean {
    if (this._polygon.length < 3) return false;
    const m = this.node.getWorldMatrix();
    if (m.determinant() === 0) return false;
    return isInPolygon(m.invert().apply(world), this._polygon);
  }

  /** Puts the mesh in step with the frame, the polygon and where the node stands now. */
  refreshMesh(): void {
    if (!this.isDrawable()) {
      if (this.vertices.length > 0 || this.texture) { this.texture = null; this.setMesh([], [], []); }
      this.__meshDirty = true;
      return;
    }
    const frame = this._spriteFrame as SpriteFrame;
    this.texture = frame;
    if (this.__meshDirty) this.rebuildTriangles(frame);
    const world = this.worldPoints();
    if (!samePoints(world, this.vertices)) {
      this.vertices = world;
      this.markUpdated();
    }
  }

  override lateUpdate(): void { this.refreshMesh(); }

  protected override onEnable(): void {
    super.onEnable();
    this.installCutHitTest();
    live.add(this);
    director.addSystem(refreshSystem);
    this.refreshMesh();
  }

  protected override onDisable(): void {
    live.delete(this);
    this.removeCutHitTest();
    super.onDisable();
  }

  protected override onDestroy(): void { live.delete(this); }

  private isDrawable(): boolean {
    return !!this._spriteFrame && this._polygon.length >= 3 && this.isAttached();
  }

  private rebuildTriangles(frame: SpriteFrame): void {
    const tw = frame.texture?.width || frame.width;
    const th = frame.texture?.height || frame.height;
    this.indices = splitPolygon(this._polygon);
    this.uvs = computeUv(this._polygon, tw, th);
    this.__meshDirty = false;
    this.markUpdated();
  }

  /** The polygon through the node's world matrix (only a shift when the node is neither turned nor scaled). */
  private worldPoints(): MeshPoint[] {
    const m = this.node.getWorldMatrix();
    if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) {
      return this._polygon.map((p) => ({ x: p.x + m.tx, y: p.y + m.ty }));
    }
    return this._polygon.map((p) => m.apply(p));
  }

  private installCutHitTest(): void {
    this.removeCutHitTest();
    const t = this.transform();
    this.__replacedHitTest = t.hitTestOverride;
    this.__ownHitTest = (w) => this.hitsWorldPoint(w);
    t.hitTestOverride = this.__ownHitTest;
  }

  private removeCutHitTest(): void {
    const t = this.node.getComponent(UITransform);
    if (t && this.__ownHitTest && t.hitTestOverride === this.__ownHitTest) t.hitTestOverride = this.__replacedHitTest;
    this.__ownHitTest = null;
    this.__replacedHitTest = null;
  }

  private transform(): UITransform {
    return this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
  }

  /** Prefab data may assign the frame before the component sits on a node. */
  private isAttached(): boolean {
    try { return !!this.node; } catch { return false; }
  }
}

function samePoints(a: readonly MeshPoint[], b: readonly MeshPoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].x !== b[i].x || a[i].y !== b[i].y) return false;
  return true;
}

registerClass("SplitRender", SplitRender);
