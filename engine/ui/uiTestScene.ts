/**
 * Fixtures for the UI tests: a clean running scene, boxes, and touches given in world units.
 * Only tests import this.
 */
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { input } from "../input/InputManager";
import { ResolutionPolicy, view } from "../sys/view";
import { UITransform } from "./UITransform";
import { Label } from "./Label";
import { RichText } from "./RichText";
import { Sprite } from "./Sprite";
import { setTextMeasurer } from "./textLayout";

export const FRAME = 1 / 60;

/** Resets the engine and runs an empty scene (window 750×1334, so window pixels are design units). */
export function freshScene(): Scene {
  director.reset();
  input.reset();
  view.setWindowSize(750, 1334);
  view.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
  Label.readHook = null;
  RichText.readHook = null;
  Sprite.frameSetHook = null;
  setTextMeasurer(null);
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

export interface BoxOptions { x?: number; y?: number; w?: number; h?: number; ax?: number; ay?: number }

/** A node with a UITransform under `parent`. */
export function box(name: string, parent: Node | null, o: BoxOptions = {}): Node {
  const n = new Node(name);
  const t = n.addComponent(UITransform);
  t.setContentSize(o.w ?? 100, o.h ?? 100);
  t.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  parent?.addChild(n);
  return n;
}

export function tf(n: Node): UITransform { return n.getComponent(UITransform) as UITransform; }

/** The node's box in its parent's space as [xMin, yMin, xMax, yMax]. */
export function boxOf(n: Node): [number, number, number, number] {
  const r = tf(n).getBoundingBox();
  return [r.xMin, r.yMin, r.xMax, r.yMax].map((v) => Math.round(v * 1000) / 1000) as [number, number, number, number];
}

/** Queues a pointer event at a world point and runs a frame to dispatch it. */
export function touch(kind: "down" | "move" | "up" | "cancel", x: number, y: number, id = 1): void {
  input.push({ kind, id, x, y: view.getVisibleSize().height - y });
  director.tick(FRAME);
}

export function tap(x: number, y: number, id = 1): void {
  touch("down", x, y, id);
  touch("up", x, y, id);
}

/** Presses at `from`, moves in `steps` frames to `to`, and releases there unless `hold`. */
export function drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, hold = false, id = 1): void {
  touch("down", from.x, from.y, id);
  for (let i = 1; i <= steps; i++) {
    touch("move", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, id);
  }
  if (!hold) touch("up", to.x, to.y, id);
}

export function ticks(n: number): void { for (let i = 0; i < n; i++) director.tick(FRAME); }
