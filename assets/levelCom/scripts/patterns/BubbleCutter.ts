import {
  instantiate, MotionStreak, Node, NodeEventType, Sprite, tween, Tween, UIOpacity, UITransform, Vec2, Vec3, type EventTouch,
} from "engine";
import { lineCutPolygon, isInPolygon, type Point } from "../helper";
import { SplitRender } from "../SplitRender";

/** A swipe is cut in segments of at least this much on one axis, from the last recorded point. */
export const SAMPLE_STEP = 50;
/** A segment is stretched this far each way from its middle, so it cuts right through a bubble. */
export const CUT_REACH = 800;
/** A bubble fades in over this long, once its delay is up. */
export const FADE_IN_SECONDS = 0.3;
/** The cut pieces part sideways, then drop out of the screen. */
export const PART_X = 150;
export const PART_SECONDS = 0.2;
export const DROP_Y = -1800;
export const DROP_SECONDS = 1;

/** One bubble cut by a swipe segment. */
export interface BubbleCut {
  /** The bubble's own node, now in the pieces layer and keeping the first piece. */
  bubble: Node;
  /** Where the bubble stood when it was cut (world). */
  at: Vec3;
  /** Live (uncut) bubbles left after this cut. */
  left: number;
}

export interface BubbleCutterOptions {
  /** `node_qipaoRect`: the live bubbles. */
  live: Node | null;
  /** `node_qipaoRect2`: the cut pieces while they fall; it lies on the live layer with the same scale. */
  pieces: Node | null;
  /** `node_qipaoRect3`: the area that takes the swipes. */
  area: Node | null;
  /** `node_tuowei`: the fading trail under the finger. */
  trail?: Node | null;
  /** Whether a touch on the area counts now (absent: always). */
  canSwipe?: () => boolean;
  /** Every move of the finger, before any cut (a level with bombs tests them here). */
  onMove?: (at: Vec3) => void;
  /** Each bubble a segment cut, once its pieces have started to fall. */
  onCut?: (cut: BubbleCut) => void;
  /** A bubble has faded in. */
  onShown?: (bubble: Node) => void;
}

/**
 * The bubble-cut argument's cutting: an opponent's words stand as picture bubbles that the player
 * slices with swipes. A swipe is recorded point by point; once the finger is `SAMPLE_STEP` away
 * from the last point on either axis, the segment between them cuts every live bubble that one of
 * its two ends lies in (newest first, bubbles not yet fading in passed over), along the segment's
 * whole line. A cut bubble's first piece stays on its node and the others get nodes of their own;
 * all of them part and fall, and none can be cut again. What a cut counts for (progress, bombs,
 * answers, hearts, a time-out) is the level's.
 */
export class BubbleCutter {
  /** The recorded points of the current swipe (interface coordinates). */
  readonly touchPosArr: Vec2[] = [];

  constructor(private readonly o: BubbleCutterOptions) {}

  /** Listens to the swipe area's presses and moves (once, when the level loads). */
  listen(): void {
    const area = this.o.area;
    if (!area) {
      console.error("[BubbleCutter] the level has no swipe area; bubbles cannot be cut");
      return;
    }
    area.on(NodeEventType.TOUCH_START, (t: EventTouch) => this.press(t.getUILocation()), this);
    area.on(NodeEventType.TOUCH_MOVE, (t: EventTouch) => this.move(t.getUILocation()), this);
  }

  /** The uncut bubbles, oldest first. */
  liveBubbles(): Node[] {
    return this.o.live ? this.o.live.children.filter((n) => n.isValid) : [];
  }

  get liveCount(): number { return this.liveBubbles().length; }

  // ---- bubbles ----------------------------------------------------------------------------------

  /**
   * A new bubble showing the template's picture on the template's place, transparent until
   * `delay` seconds have passed, then fading in. What the template holds (its words, while the
   * pictures are stand-ins) goes with the bubble and falls with its first piece. Answers the
   * bubble, or null without a live layer.
   */
  create(template: Node, delay: number): Node | null {
    const layer = this.o.live;
    if (!layer) {
      console.error(`[BubbleCutter] no layer for the bubble "${template.name}"; it is not shown`);
      return null;
    }
    const frame = template.getComponent(Sprite)?.spriteFrame ?? null;
    if (!frame) console.error(`[BubbleCutter] the template "${template.name}" has no picture; its bubble cannot be cut`);
    const bubble = new Node(template.name);
    bubble.addComponent(UITransform);
    const opacity = bubble.addComponent(UIOpacity);
    opacity.opacity = 0;
    layer.addChild(bubble);
    const render = bubble.addComponent(SplitRender);
    render.spriteFrame = frame;
    for (const child of template.children) bubble.addChild(instantiate(child));
    const at = layer.getComponent(UITransform)?.convertToNodeSpaceAR(template.worldPosition) ?? template.worldPosition;
    bubble.setPosition(at.x, at.y, 0);
    tween(opacity).delay(Math.max(0, delay)).to(FADE_IN_SECONDS, { opacity: 255 })
      .call(() => { if (bubble.isValid) this.o.onShown?.(bubble); }).start();
    return bubble;
  }

  /** Removes every live bubble at once (a time-out, a replayed round). */
  clear(): void {
    for (const bubble of this.liveBubbles()) {
      const opacity = bubble.getComponent(UIOpacity);
      if (opacity) Tween.stopAllByTarget(opacity);
      bubble.destroy();
    }
  }

  // ---- the swipe --------------------------------------------------------------------------------

  /** A press on the area: the swipe's first point, and the trail starts again under the finger. */
  press(at: Vec2): void {
    if (this.o.canSwipe && !this.o.canSwipe()) return;
    this.touchPosArr.length = 0;
    this.touchPosArr.push(new Vec2(at.x, at.y));
    this.resetTrail(at);
  }

  /** A move: the trail follows; far enough from the last point, the segment to here cuts. */
  move(at: Vec2): void {
    if (this.o.canSwipe && !this.o.canSwipe()) return;
    this.placeTrail(at);
    this.o.onMove?.(new Vec3(at.x, at.y, 0));
    const last = this.touchPosArr[this.touchPosArr.length - 1];
    if (!last) {
      this.touchPosArr.push(new Vec2(at.x, at.y));
      return;
    }
    if (Math.abs(at.x - last.x) < SAMPLE_STEP && Math.abs(at.y - last.y) < SAMPLE_STEP) return;
    this.cutWith(last, at);
    this.touchPosArr.push(new Vec2(at.x, at.y));
  }

  /**
   * Cuts with the segment a–b (world points): every live bubble, newest first, that is showing and
   * holds a or b is cut along the segment's line. Answers how many bubbles were cut.
   */
  cutWith(a: Point, b: Point): number {
    let cuts = 0;
    const bubbles = this.liveBubbles();
    for (let i = bubbles.length - 1; i >= 0; i--) {
      const bubble = bubbles[i];
      const pieces = this.piecesOf(bubble, a, b);
      if (!pieces) continue;
      const at = bubble.worldPosition.clone();
      this.split(bubble, pieces);
      cuts++;
      this.o.onCut?.({ bubble, at, left: this.liveCount });
    }
    return cuts;
  }

  /** The pieces the segment cuts the bubble into, or null when it does not cut it. */
  private piecesOf(bubble: Node, a: Point, b: Point): Vec2[][] | null {
    if ((bubble.getComponent(UIOpacity)?.opacity ?? 255) === 0) return null;
    const render = bubble.getComponent(SplitRender);
    const t = bubble.getComponent(UITransform);
    if (!render || !t || render.polygon.length < 3) return null;
    const la = t.convertToNodeSpaceAR({ x: a.x, y: a.y });
    const lb = t.convertToNodeSpaceAR({ x: b.x, y: b.y });
    if (!isInPolygon(la, render.polygon) && !isInPolygon(lb, render.polygon)) return null;
    const line = stretched(la, lb);
    if (!line) return null;
    const pieces = lineCutPolygon(line[0], line[1], render.polygon);
    return pieces.length > 0 ? pieces : null;
  }

  /** The bubble keeps the first piece, each further piece gets a node of its own; they part and fall. */
  private split(bubble: Node, pieces: Vec2[][]): void {
    const layer = this.o.pieces ?? bubble.parent;
    const render = bubble.getComponent(SplitRender) as SplitRender;
    const frame = render.spriteFrame;
    const local = bubble.position.clone();
    if (layer && bubble.parent !== layer) {
      bubble.removeFromParent();
      layer.addChild(bubble);
      bubble.setPosition(local.x, local.y, local.z);
    }
    render.polygon = pieces[0];
    for (const piece of pieces.slice(1)) {
      const part = new Node(`${bubble.name}_piece`);
      part.addComponent(UITransform);
      const opacity = part.addComponent(UIOpacity);
      opacity.opacity = bubble.getComponent(UIOpacity)?.opacity ?? 255;
      layer?.addChild(part);
      part.setPosition(local.x, local.y, local.z);
      const r = part.addComponent(SplitRender);
      r.spriteFrame = frame;
      r.polygon = piece;
      fall(part, -PART_X);
    }
    fall(bubble, PART_X);
  }

  // ---- the trail --------------------------------------------------------------------------------

  private resetTrail(at: Vec2): void {
    const trail = this.o.trail;
    if (!trail) return;
    trail.getComponent(MotionStreak)?.reset();
    this.placeTrail(at);
  }

  private placeTrail(at: Vec2): void {
    const trail = this.o.trail;
    if (!trail?.parent) return;
    const local = trail.parent.getComponent(UITransform)?.convertToNodeSpaceAR({ x: at.x, y: at.y });
    if (local) trail.setPosition(local.x, local.y, 0);
  }
}

/** The segment's line, `CUT_REACH` each way from its middle; null for a segment of no length. */
function stretched(a: Point, b: Point): [Point, Point] | null {
  const mx = (a.x + b.x) / 2, my = (a.y + b.y) / 2;
  const half = Math.hypot(a.x - mx, a.y - my);
  if (!(half > 0)) return null;
  const ux = (a.x - mx) / half, uy = (a.y - my) / half;
  return [{ x: mx + ux * CUT_REACH, y: my + uy * CUT_REACH }, { x: mx - ux * CUT_REACH, y: my - uy * CUT_REACH }];
}

/** Sideways by `dx`, then down out of the screen, then gone. */
function fall(node: Node, dx: number): void {
  tween(node)
    .by(PART_SECONDS, { position: new Vec3(dx, 0, 0) })
    .by(DROP_SECONDS, { position: new Vec3(0, DROP_Y, 0) })
    .call(() => { if (node.isValid) node.destroy(); })
    .start();
}
