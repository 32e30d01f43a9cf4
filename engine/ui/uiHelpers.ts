import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Color } from "../math/Color";
import { UITransform } from "./UITransform";

/** Anything with colour channels: a Color, or plain data from a prefab. */
export interface ColorLike { r: number; g: number; b: number; a?: number }

/** A fresh Color from a colour or plain data (missing alpha is opaque). */
export function toColor(c: ColorLike | null | undefined, fallback: Readonly<Color> = Color.WHITE): Color {
  if (!c) return new Color(fallback.r, fallback.g, fallback.b, fallback.a);
  return new Color(c.r, c.g, c.b, c.a ?? 255);
}

/** The node of a component, or null before it is attached (field setters may run that early). */
export function nodeOf(c: Component): Node | null {
  try { return c.node; } catch { return null; }
}

/** The node's UITransform, added when missing: every drawn UI component needs a box. */
export function ensureTransform(node: Node): UITransform {
  return node.getComponent(UITransform) ?? node.addComponent(UITransform);
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** A finite number from loosely typed prefab data, else the fallback. */
export function toNumber(v: unknown, fallback: number): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Runs a text component's read hook over its stored text. Answers the converted text, or the stored
 * one when there is no hook or the hook fails (logged under `owner`).
 */
export function readThroughHook(hook: ((text: string) => string) | null, stored: string, owner: string): string {
  if (!hook) return stored;
  try { return String(hook(stored) ?? ""); } catch (e) {
    console.error(`[${owner}] text hook failed:`, e);
    return stored;
  }
}
