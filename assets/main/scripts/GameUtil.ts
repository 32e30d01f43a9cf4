import {
  Animation, Node, Rect, Sprite, UIOpacity, UITransform, Vec2, Vec3, random, tween,
  type Component, type Skeleton, type TrackEntry,
} from "engine";
import { NodeHelp } from "./NodeHelp";

/** A 2D point; z, when there is one, is ignored. */
export interface Point2 { readonly x: number; readonly y: number }

/** Printable ASCII punctuation but the backslash: 31 characters. */
const ENGLISH_SYMBOLS = /[!-/:-@[\]^_`{-~]/g;
/** The full-width marks of Chinese text: 。？！，、；：（）《》 */
const FULL_WIDTH_MARKS = /[\u3002\uFF1F\uFF01\uFF0C\u3001\uFF1B\uFF1A\uFF08\uFF09\u300A\u300B]/g;

/**
 * The game's helpers for animations, positions, boxes, random picks and small tests. Everything
 * that completes later (animations, tweens, sleeps) completes on the main loop, never inside the
 * call that started it.
 */
export class GameUtil {
  // ---- animations ------------------------------------------------------------------------------

  /**
   * Plays `name` once on track 0 and calls back at its completion. The skeleton has one
   * completion listener: this call takes it over, so a second call before the first animation
   * completes leaves only the second callback.
   */
  static skPlayAnim(skeleton: Skeleton, name = "animation", callback?: () => void): TrackEntry | null {
    return GameUtil.playSkeleton(skeleton, name, false, callback);
  }

  /** As `skPlayAnim`, looping: the callback runs when the first loop completes. */
  static skPlayAnim1(skeleton: Skeleton, name = "animation", callback?: () => void): TrackEntry | null {
    return GameUtil.playSkeleton(skeleton, name, true, callback);
  }

  static skPlayAnimPromise(skeleton: Skeleton, name = "animation"): Promise<void> {
    return new Promise((resolve) => { GameUtil.skPlayAnim(skeleton, name, resolve); });
  }

  /** Plays a clip and calls back once when it finishes; every other "finished" listener is dropped. */
  static playAnim(animation: Animation, clip: string, callback: () => void): void {
    animation.play(clip);
    animation.off(Animation.EventType.FINISHED);
    animation.once(Animation.EventType.FINISHED, () => callback());
  }

  static playAnimPromise(animation: Animation, clip: string): Promise<void> {
    return new Promise((resolve) => { GameUtil.playAnim(animation, clip, resolve); });
  }

  private static playSkeleton(skeleton: Skeleton, name: string, loop: boolean, callback?: () => void): TrackEntry | null {
    const entry = skeleton.setAnimation(0, name, loop);
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      callback?.();
    });
    return entry;
  }

  // ---- positions -------------------------------------------------------------------------------

  /** b's world origin in the space of a's parent: where a must stand to cover b. */
  static node2NodePos(a: Node, b: Node): Vec3 {
    return NodeHelp.nodeToNodePos(a, b);
  }

  /** Puts a exactly over b. */
  static nodeToNodePos(a: Node, b: Node): void {
    const p = GameUtil.node2NodePos(a, b);
    a.setPosition(p.x, p.y, p.z);
  }

  /** Places the node at a world point (a touch's UI location). */
  static nodeSyncWPos(node: Node, worldPoint: Point2): void {
    const p = NodeHelp.worldToParentSpace(node, worldPoint);
    node.setPosition(p.x, p.y, 0);
  }

  /** Moves the node under another parent, keeping its place on screen. */
  static changParent(node: Node, parent: Node): void {
    const world = node.worldPosition;
    node.setParent(parent);
    const p = NodeHelp.worldToParentSpace(node, world);
    node.setPosition(p.x, p.y, node.position.z);
  }

  // ---- boxes -----------------------------------------------------------------------------------

  /** The node's world box joined with those of its active descendants. */
  static getBoundingBoxToWorld(node: Node): Rect {
    const t = node.getComponent(UITransform);
    if (t) return t.getBoundingBoxToWorld();
    const w = node.worldPosition;
    return new Rect(w.x, w.y, 0, 0);
  }

  /**
   * The node's own box in world space: its box in the parent's space with the lower-left and
   * upper-right corners taken to world space. An inactive node answers the empty rectangle at
   * the world origin; a node without a parent answers null.
   */
  static getWorldBoundingBox(node: Node): Rect | null {
    if (!node.active) return new Rect(0, 0, 0, 0);
    return GameUtil.parentBoxToWorld(node);
  }

  /**
   * The node's box in its parent's space with its lower-left and upper-right corners taken to
   * world space, whether the node is active or not; null without a parent.
   */
  static parentBoxToWorld(node: Node): Rect | null {
    const parent = node.parent;
    if (!parent) return null;
    const box = GameUtil.boxInParent(node);
    const m = parent.getWorldMatrix();
    const lo = m.apply({ x: box.xMin, y: box.yMin });
    const hi = m.apply({ x: box.xMax, y: box.yMax });
    // A turned or mirrored parent can swap the corners; keep the extents positive so overlap tests hold.
    return Rect.fromPoints([lo, hi]);
  }

  /**
   * Whether the own world boxes of the two nodes overlap (touching counts). An inactive node
   * never overlaps: its empty rectangle sits at the world origin and would otherwise "hit"
   * whatever covers the origin. A node without a parent has no box and overlaps nothing.
   */
  static WBoxIntersectsWbox(a: Node, b: Node): boolean {
    if (!a.active || !b.active) return false;
    const ra = GameUtil.getWorldBoundingBox(a);
    const rb = GameUtil.getWorldBoundingBox(b);
    return !!ra && !!rb && ra.intersects(rb);
  }

  /** The corners of `getBoundingBoxToWorld`: (xMin, yMin), (xMin, yMax), (xMax, yMax), (xMax, yMin). */
  static getNodePolygon(node: Node): Vec2[] {
    const r = GameUtil.getBoundingBoxToWorld(node);
    return [new Vec2(r.xMin, r.yMin), new Vec2(r.xMin, r.yMax), new Vec2(r.xMax, r.yMax), new Vec2(r.xMax, r.yMin)];
  }

  /**
   * The signed angle in degrees, in (−180, 180], by which the vector (x1 − x2, y1 − y2) must turn
   * counter-clockwise to point along the positive x axis; 0 for a zero vector.
   */
  static getAngle(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2, dy = y1 - y2;
    if (dx === 0 && dy === 0) return 0;
    const turn = -(Math.atan2(dy, dx) * 180) / Math.PI;
    if (turn <= -180) return 180;
    return turn === 0 ? 0 : turn;
  }

  private static boxInParent(node: Node): Rect {
    const t = node.getComponent(UITransform);
    if (t) return t.getBoundingBox();
    const p = node.position;
    return new Rect(p.x, p.y, 0, 0);
  }

  // ---- random numbers and arrays ---------------------------------------------------------------

  /** For whole bounds, an integer from min to max, both included. */
  static randomInt(min: number, max: number): number {
    return Math.floor(random() * (max - min + 1) + min);
  }

  /** The items in random order. The input is emptied: pass a copy when it is needed afterwards. */
  static shuffle<T>(array: T[]): T[] {
    const out: T[] = [];
    while (array.length > 0) {
      const [item] = array.splice(Math.floor(random() * array.length), 1);
      out.push(item as T);
    }
    return out;
  }

  /** The array itself when it has at most n items; else n items of it in random order (emptying it). */
  static randomSelectArr<T>(array: T[], n: number): T[] {
    if (array.length <= n) return array;
    const shuffled = GameUtil.shuffle(array);
    return shuffled.slice(shuffled.length - n);
  }

  /** The first n items of a randomly reordered copy; the input is left as it is. */
  static getRandomElements<T>(array: readonly T[], n: number): T[] {
    return [...array].sort(() => random() - 0.5).slice(0, n);
  }

  /** Same values the same number of times, in any order; values are counted by their text form. */
  static compareArrayValueEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
    if (a.length !== b.length) return false;
    const counts = new Map<string, number>();
    for (const v of a) counts.set(String(v), (counts.get(String(v)) ?? 0) + 1);
    for (const v of b) {
      const left = counts.get(String(v)) ?? 0;
      if (left === 0) return false;
      counts.set(String(v), left - 1);
    }
    return true;
  }

  /** v kept within the bounds that are given; an absent bound limits nothing. */
  static numLimit(v: number, min?: number | null, max?: number | null): number {
    let out = v;
    if (min !== undefined && min !== null && out < min) out = min;
    if (max !== undefined && max !== null && out > max) out = max;
    return out;
  }

  // ---- text ------------------------------------------------------------------------------------

  /** Every ASCII punctuation character of the text (the backslash excepted), or null when there is none. */
  static matchEnglishSymbols(text: string): string[] | null {
    return text.match(ENGLISH_SYMBOLS);
  }

  /** Every full-width mark (。？！，、；：（）《》) of the text, or null when there is none. */
  static matchPunctuation(text: string): string[] | null {
    return text.match(FULL_WIDTH_MARKS);
  }

  // ---- visuals ---------------------------------------------------------------------------------

  /** Sets the grayscale flag of every sprite of the subtree, the root's included. */
  static setNodeGray(root: Node, flag: boolean): void {
    for (const s of root.getComponentsInChildren(Sprite)) s.grayscale = flag;
  }

  /** Shows the node and fades it in from almost transparent over `duration` seconds. */
  static showNodeAnim(node: Node, duration: number): Promise<void> {
    const opacity = GameUtil.opacityOf(node);
    node.active = true;
    opacity.opacity = 1;
    return tween(opacity).to(duration, { opacity: 255 }).start().promise();
  }

  /** Fades the node out over `duration` seconds, then hides it. */
  static async hideNodeAnim(node: Node, duration: number): Promise<void> {
    const opacity = GameUtil.opacityOf(node);
    await tween(opacity).to(duration, { opacity: 0 }).start().promise();
    node.active = false;
  }

  /**
   * Moves the node along the quadratic Bezier curve p0 → p2 pulled by p1, evenly in time. The
   * tween runs on the node itself, so pausing or stopping the node's tweens holds the move.
   */
  static tweenTwoBezier(node: Node, p0: Point2, p1: Point2, p2: Point2, duration: number): Promise<void> {
    const place = (t: number): void => {
      const p = GameUtil.bezierPoint(p0, p1, p2, t);
      node.setPosition(p.x, p.y, 0);
    };
    return tween(node).to(duration, {}, { onUpdate: (_n, t) => place(t) }).start().promise();
  }

  /** B(t) = (1 − t)² p0 + 2t(1 − t) p1 + t² p2. */
  static bezierPoint(p0: Point2, p1: Point2, p2: Point2, t: number): Vec2 {
    const u = 1 - t;
    return new Vec2(u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x, u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y);
  }

  /**
   * Completes after `seconds` on the component's own scheduler: an engine pause holds it, and it
   * never completes once the component is destroyed (the waiting code simply stays put).
   */
  static sleep(component: Component, seconds: number): Promise<void> {
    return new Promise((resolve) => { component.scheduleOnce(() => resolve(), seconds); });
  }

  private static opacityOf(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }
}
