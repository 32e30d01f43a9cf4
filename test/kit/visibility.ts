/**
 * The kit's visibility check: what a playthrough touches must be something a player can see and
 * reach. Before every tap, drag, swipe, press and drop of a checked playthrough the touched node must
 * be shown, on screen, clear of the host's buttons, about 80 design units across or more, and no
 * shown node drawn above it may cover the point touched. Every shown text must also be drawable by
 * the page's font. A failure names the level, the step, the target and what covers it.
 */
import {
  director, find, Graphics, input, Label, Mask, MeshRenderer2D, Rect, RichText, Skeleton, Sprite, SpriteType, UIOpacity, UITransform,
  view, type Node,
} from "engine";
import type { Gesture, Harness, Point } from "../harness";
import { ShellPaths } from "../shellPaths";
import { undrawable } from "./fontCoverage";

/**
 * "About 80 design units across": the pressed box holds at least a 72-unit square's area, and no
 * side is under 48 (a bill 110 × 56 is easy to press; a strip 30 wide is not).
 */
export const MIN_TARGET_SIZE = 72;
export const MIN_TARGET_SIDE = 48;
/** A node that draws nothing and spans this much of the screen is a tap "anywhere" (the talk skip). */
const SCREEN_WIDE = 0.85;
/** A drawing fainter than this lets what lies under it show through (a guide's dimming veil). */
const SEE_THROUGH = 0.6;
/**
 * A zone that draws nothing stands for the prop drawn where it lies: a drawing that shares this much
 * of the two boxes' union with the zone is that prop, not a cover.
 */
const SAME_PLACE = 0.3;
/** The shared hand guide points at the target: it is drawn over it on purpose. */
const POINTERS = new Set(["node_hand"]);

const HOST_BUTTONS = [ShellPaths.back, ShellPaths.tips];

export interface CheckContext {
  /** The level's bundle name, for the message. */
  level: string;
  /** Names the test being run, for the message. */
  test?: () => string | undefined;
  /** Also require every shown figure to say who it is (its data's caption, or a label of its own). */
  figures?: boolean;
}

/** One finding of the check, as a sentence. */
export class VisibilityError extends Error {}

/** Installs the check on the harness: every gesture from now on goes through it. */
export function checkGestures(h: Harness, ctx: CheckContext): void {
  let step = 0;
  h.onGesture = (g: Gesture): void => {
    step++;
    const where = `${ctx.level}, step ${step} (${g.verb}${ctx.test?.() ? ` in "${ctx.test()}"` : ""})`;
    const problems = [
      ...checkTouch(g.at, g.target, "the touched node"),
      ...(g.drop?.target ? checkTouch(g.drop.at, g.drop.target, "the drop target", pressed(g)) : []),
      ...checkTexts(),
      ...(ctx.figures === false ? [] : checkFigures()),
    ];
    if (problems.length > 0) throw new VisibilityError(`[visibility] ${where}: ${problems.join("; ")}`);
  };
}

/** What a drag carries: the node it names, or what takes the press at its start. */
function pressed(g: Gesture): Node | null {
  return g.target ?? input.hitList(g.at)[0] ?? null;
}

/** What is wrong with touching `target` (or whatever takes a press there) at `p`; empty when nothing. */
export function checkTouch(p: Point, given: Node | null, what: "the touched node" | "the drop target", carried: Node | null = null): string[] {
  const target = given ?? input.hitList(p)[0] ?? null;
  // a drop on a bare point, or a press on nothing at all: nothing to check
  if (!target) return [];
  const name = `${what} "${target.path}"`;
  const out: string[] = [];
  // a transparent node is a tap zone (it draws nothing): what matters is that nothing covers it
  if (!target.activeInHierarchy) return [`${name} is not shown`];
  const vis = view.getVisibleSize();
  if (p.x < 0 || p.y < 0 || p.x > vis.width || p.y > vis.height) out.push(`${name} is off screen at ${fmt(p)}`);
  const box = ownBox(target);
  const screenWide = !!box && !drawsSomething(target) && box.width * box.height >= SCREEN_WIDE * vis.width * vis.height;
  // a popup is drawn over the host's buttons: they cannot hide it
  if (!isHostButton(target) && !inPopup(target)) {
    const host = HOST_BUTTONS.find((path) => boxOfPath(path)?.contains(p));
    if (host) out.push(`${name} lies under the host's button "${host.split("/").pop()}" at ${fmt(p)}`);
  }
  if (screenWide) return out;
  // a drop lands by overlap with what is carried: only the pressed node must be big enough
  if (what === "the touched node" && box && tooSmall(box)) {
    out.push(`${name} is only ${box.width.toFixed(0)} × ${box.height.toFixed(0)} units (about 80 across at least)`);
  }
  const cover = coverAbove(target, p, carried);
  if (cover) out.push(`${name} is covered at ${fmt(p)} by "${cover.path}" (${drawing(cover)})`);
  return out;
}

function tooSmall(box: Rect): boolean {
  return Math.min(box.width, box.height) < MIN_TARGET_SIDE || box.width * box.height < MIN_TARGET_SIZE * MIN_TARGET_SIZE;
}

/** Figures shown now that do not say who they are: the player would see a nameless silhouette. */
export function checkFigures(): string[] {
  const out: string[] = [];
  eachShown((n) => {
    const sk = n.getComponent(Skeleton);
    if (sk && sk.enabledInHierarchy && sk.getDrawSize().width > 0 && !sk.skeletonData?.caption && !hasOwnLabel(n)) {
      out.push(`the figure "${n.path}" shows no name (give its skeleton data a caption)`);
    }
  });
  return out;
}

/** Calls `visit` for every node of the running scene that is shown (active, and not faded out to nothing). */
function eachShown(visit: (n: Node) => void): void {
  const root = director.getScene();
  const walk = (n: Node, alpha: number): void => {
    if (!n.activeInHierarchy) return;
    const a = alpha * UIOpacity.ownOpacity(n);
    if (a <= 0) return;
    visit(n);
    for (const c of n.children) walk(c, a);
  };
  if (root) walk(root, 1);
}

function hasOwnLabel(n: Node): boolean {
  return n.children.some((c) => c.activeInHierarchy && !!c.getComponent(Label)?.string);
}

/** Texts shown now that hold characters the page's font cannot draw. */
export function checkTexts(): string[] {
  const out: string[] = [];
  for (const { node, text } of shownTexts()) {
    const bad = undrawable(text);
    if (bad.length > 0) out.push(`"${node.path}" shows "${text}" with characters the font cannot draw: ${bad.join(" ")}`);
  }
  return out;
}

/**
 * The first shown node drawn after `target` (and not inside it, nor inside what is being carried)
 * whose drawing covers `p`. Masks clip what they hold.
 */
export function coverAbove(target: Node, p: Point, carried: Node | null = null): Node | null {
  const root = sceneRoot(target);
  const zone = drawsSomething(target) ? null : ownBox(target);
  const face = ownBox(target);
  let passed = false;
  let found: Node | null = null;
  const visit = (n: Node, alpha: number, clipped: boolean): void => {
    if (found || !n.activeInHierarchy) return;
    // the target first: a zone drawn at opacity 0 is still where the finger goes
    if (n === target) { passed = true; return; }
    const a = alpha * UIOpacity.ownOpacity(n);
    if (a <= 0) return;
    if (carried && n === carried) return;
    if (POINTERS.has(n.name)) return;
    if (passed && !clipped && covers(n, a, p, zone) && !partOf(n, face)) { found = n; return; }
    const mask = n.getComponent(Mask);
    const inside = ownBox(n)?.contains(p) ?? false;
    const clip = clipped || (!!mask && mask.enabledInHierarchy && (mask.inverted ? inside : !inside));
    for (const c of n.children) visit(c, a, clip);
  };
  visit(root, 1, false);
  return found;
}

/** Whether `n`, drawn at opacity `alpha`, hides the point from the player. */
function covers(n: Node, alpha: number, p: Point, zone: Rect | null): boolean {
  if (!drawsSomething(n) || alpha * tint(n) < SEE_THROUGH) return false;
  const box = drawnBox(n);
  if (!box?.contains(p)) return false;
  return !(zone && overlapShare(zone, box) >= SAME_PLACE);
}

/** An icon or caption that lies wholly on the target and takes no touch of its own is part of its face. */
function partOf(n: Node, face: Rect | null): boolean {
  const box = drawnBox(n);
  if (!face || !box || n.hasTouchListener()) return false;
  return box.xMin >= face.xMin - 1 && box.xMax <= face.xMax + 1 && box.yMin >= face.yMin - 1 && box.yMax <= face.yMax + 1;
}

/** The alpha of the node's drawing components' own colour (a figure is drawn solid). */
function tint(n: Node): number {
  const c = n.getComponent(Sprite) ?? n.getComponent(Label) ?? n.getComponent(Graphics);
  if (c instanceof Graphics) return Math.max(0, ...c.commands.filter((k) => k.kind === "fill").map((k) => k.color.a / 255));
  return c ? c.color.a / 255 : 1;
}

function overlapShare(a: Rect, b: Rect): number {
  const w = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
  const hgt = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
  if (w <= 0 || hgt <= 0) return 0;
  const both = w * hgt;
  return both / (a.width * a.height + b.width * b.height - both);
}

/** Whether the node draws anything of its own as the renderer paints it. */
export function drawsSomething(n: Node): boolean {
  return drawing(n) !== "";
}

/** The kind of drawing the node shows ("" for none). */
function drawing(n: Node): string {
  for (const c of n.components) {
    if (!c.enabledInHierarchy) continue;
    if (c instanceof Sprite) {
      if (!c.spriteFrame || c.color.a <= 0) continue;
      if (c.type === SpriteType.FILLED && c.fillRange === 0) continue;
      return `picture "${c.placeholderCaption}"`;
    }
    if (c instanceof Label) { if (c.string !== "" && c.color.a > 0) return `text "${c.string}"`; continue; }
    if (c instanceof RichText) { if (c.string !== "") return "rich text"; continue; }
    if (c instanceof Skeleton) { if (c.getDrawSize().width > 0) return `figure "${n.name}"`; continue; }
    if (c instanceof Graphics) { if (c.commands.some((k) => k.kind === "fill")) return "filled shape"; continue; }
    if (c instanceof MeshRenderer2D) return "mesh";
  }
  return "";
}


/** The box the node's drawing fills: its own box, or a figure's draw size around its anchor. */
function drawnBox(n: Node): Rect | null {
  const sk = n.getComponent(Skeleton);
  if (sk && sk.enabledInHierarchy && sk.getDrawSize().width > 0) {
    const size = sk.getDrawSize();
    const t = n.getComponent(UITransform);
    const x = -(t?.anchorX ?? 0.5) * size.width, y = -(t?.anchorY ?? 0.5) * size.height;
    const m = n.getWorldMatrix();
    return Rect.fromPoints([
      m.apply({ x, y }), m.apply({ x, y: y + size.height }),
      m.apply({ x: x + size.width, y: y + size.height }), m.apply({ x: x + size.width, y }),
    ]);
  }
  const label = n.getComponent(Label);
  if (label && label.enabledInHierarchy) return textBox(n, label);
  return ownBox(n);
}

/** A label covers only where its lines are written, not its whole box. */
function textBox(n: Node, label: Label): Rect | null {
  const box = ownBox(n);
  if (!box) return null;
  const m = n.getWorldMatrix();
  const widest = Math.max(0, ...label.lineWidths);
  const tall = label.lines.length * label.actualLineHeight;
  const w = Math.min(box.width, widest * Math.hypot(m.a, m.b));
  const hgt = Math.min(box.height, tall * Math.hypot(m.c, m.d));
  return new Rect(box.x + (box.width - w) / 2, box.y + (box.height - hgt) / 2, w, hgt);
}

function ownBox(n: Node): Rect | null {
  const t = n.getComponent(UITransform);
  return t ? t.getOwnBoundingBoxToWorld() : null;
}

function boxOfPath(path: string): Rect | null {
  const n = find(path);
  return n && n.activeInHierarchy ? ownBox(n) : null;
}

function inPopup(n: Node): boolean {
  const popups = find(ShellPaths.popups);
  for (let m: Node | null = n; m; m = m.parent) if (m === popups) return true;
  return false;
}

function isHostButton(n: Node): boolean {
  return HOST_BUTTONS.some((path) => {
    const b = find(path);
    for (let m: Node | null = n; m; m = m.parent) if (m === b) return true;
    return false;
  });
}

function sceneRoot(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

/** Every text on screen now: labels, the captions of placeholder pictures and of figures. */
function shownTexts(): Array<{ node: Node; text: string }> {
  const out: Array<{ node: Node; text: string }> = [];
  eachShown((n) => {
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Label && c.color.a > 0 && c.string) out.push({ node: n, text: c.string });
      else if (c instanceof Sprite && c.spriteFrame && !c.hasPicture && c.color.a > 0) out.push({ node: n, text: c.placeholderCaption });
      else if (c instanceof Skeleton && c.skeletonData?.caption) out.push({ node: n, text: c.skeletonData.caption });
    }
  });
  return out;
}

function fmt(p: Point): string {
  return `(${p.x.toFixed(0)}, ${p.y.toFixed(0)})`;
}
