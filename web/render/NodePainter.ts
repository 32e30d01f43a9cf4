import {
  Graphics, Label, Mask, MaskType, MeshRenderer2D, MotionStreak, RichText, Skeleton, Sprite, UIOpacity, UITransform,
  Rect, type Component, type InputTraits, type Mat23, type Node,
} from "engine";
import { paintDebugOutline } from "./paint/paintDebugOutline";
import { paintGraphics } from "./paint/paintGraphics";
import { paintMesh } from "./paint/paintMesh";
import { paintSkeleton } from "./paint/paintSkeleton";
import { paintSprite } from "./paint/paintSprite";
import { paintStreak } from "./paint/paintStreak";
import { paintLabel, paintRichText } from "./paint/paintText";
import { useNodeSpace, type PaintScope } from "./paint/PaintScope";

export interface WalkOptions {
  /** Whether a node's own drawing shows (the camera's layer mask); children are asked separately. */
  sees: (layer: number) => boolean;
  /** Outline nodes that take touches but draw nothing. */
  debug: boolean;
  /** World rectangle on screen: sprites and texts whose box lies wholly outside it are not drawn. */
  cull?: Rect;
}

/** Far enough out to cover any screen from inside a node's space, for inverted masks. */
const FAR = 1e6;

/** The node's own opacity factor, as `UIOpacity.effectiveOpacity` counts it. */
export const ownOpacity = (node: Node): number => UIOpacity.ownOpacity(node);

/**
 * Walks a tree in child order (parents under children, later siblings on top) with world matrices
 * and opacity products, clips the subtrees of masks, and has each drawing component paint itself.
 */
export class NodePainter {
  constructor(private readonly scope: PaintScope, private readonly opts: WalkOptions) {}

  /** Paints `node` and its subtree; `parentWorld` and `parentAlpha` are those of its parent. */
  paint(node: Node, parentWorld: Mat23, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const world = parentWorld.multiply(node.getLocalMatrix());
    const alpha = parentAlpha * ownOpacity(node);
    if (alpha <= 0) return;
    if (this.opts.sees(node.layer)) this.paintOwn(node, world, alpha);
    const kids = node.children;
    if (kids.length === 0) return;
    const mask = liveMask(node);
    if (mask) {
      this.scope.ctx.save();
      this.clipMask(mask, world);
    }
    for (const child of kids) this.paint(child, world, alpha);
    if (mask) this.scope.ctx.restore();
  }

  private paintOwn(node: Node, world: Mat23, alpha: number): void {
    let drew = false;
    let offScreen: boolean | null = null;
    for (const c of node.components) {
      if (!c.enabledInHierarchy) continue;
      if (boxBound(c)) {
        offScreen ??= this.isOffScreen(node, world);
        if (offScreen) { drew = true; continue; }
      }
      if (this.paintComponent(c, world, alpha)) drew = true;
    }
    if (!drew && this.opts.debug && takesTouches(node)) paintDebugOutline(this.scope, node, world);
  }

  /** Answers whether `c` is a drawing component. */
  private paintComponent(c: Component, world: Mat23, alpha: number): boolean {
    const s = this.scope;
    try {
      if (c instanceof Sprite) paintSprite(s, c, world, alpha);
      else if (c instanceof Label) paintLabel(s, c, world, alpha);
      else if (c instanceof RichText) paintRichText(s, c, world, alpha);
      else if (c instanceof Graphics) paintGraphics(s, c, world, alpha);
      else if (c instanceof MotionStreak) paintStreak(s, c, alpha);
      else if (c instanceof MeshRenderer2D) paintMesh(s, c, alpha);
      else if (c instanceof Skeleton) paintSkeleton(s, c, world, alpha, this.opts.debug);
      else return false;
    } catch (e) {
      reportOnce(c, e);
    }
    return true;
  }

  /** Whether the node's own box, taken through `world`, misses the cull rectangle. */
  private isOffScreen(node: Node, world: Mat23): boolean {
    const cull = this.opts.cull;
    const t = node.getComponent(UITransform);
    if (!cull || !t) return false;
    return !Rect.fromPoints(t.getWorldCorners(world)).intersects(cull);
  }

  private clipMask(mask: Mask, world: Mat23): void {
    const r = mask.node.getComponent(UITransform)?.getLocalRect();
    if (!r) return;
    const ctx = this.scope.ctx;
    useNodeSpace(this.scope, world);
    ctx.beginPath();
    if (mask.inverted) ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    if (mask.type === MaskType.ELLIPSE) {
      ctx.moveTo(r.x + r.width, r.y + r.height / 2);
      ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, Math.abs(r.width / 2), Math.abs(r.height / 2), 0, 0, Math.PI * 2);
    } else {
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  }
}

/** Components that draw only inside their node's box (so a box off screen draws nothing). */
function boxBound(c: Component): boolean {
  return c instanceof Sprite || c instanceof Label || c instanceof RichText;
}

function liveMask(node: Node): Mask | null {
  const m = node.getComponent(Mask);
  return m && m.enabledInHierarchy ? m : null;
}

function takesTouches(node: Node): boolean {
  if (!node.getComponent(UITransform)) return false;
  if (node.hasTouchListener()) return true;
  return node.components.some((c) => c.enabledInHierarchy && !!(c as InputTraits).blocksInput);
}

const reported = new WeakSet<Component>();

/** A component that fails to draw is logged once and skipped; the frame goes on. */
function reportOnce(c: Component, e: unknown): void {
  if (reported.has(c)) return;
  reported.add(c);
  let where = "?";
  try { where = c.node.path || c.node.name; } catch { /* detached */ }
  console.error(`[render] ${c.constructor.name} on "${where}" failed to draw:`, e);
}
