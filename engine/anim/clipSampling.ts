import type { ClipTrack } from "../assets/types";
import type { Node } from "../core/Node";

/** A key frame's value: a number, a vector, or an on/off flag (which steps instead of blending). */
export type KeyValue = ClipTrack["keys"][number]["value"];
type Vector = { x: number; y: number; z?: number };

const sortedKeys = new WeakMap<ClipTrack, ClipTrack["keys"]>();

/** Keys in time order, sorted once per track: clip data need not list them in order. */
function keysOf(track: ClipTrack): ClipTrack["keys"] {
  let keys = sortedKeys.get(track);
  if (!keys) {
    keys = [...track.keys].sort((a, b) => a.time - b.time);
    sortedKeys.set(track, keys);
  }
  return keys;
}

function blend(a: KeyValue, b: KeyValue, k: number): KeyValue {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * k;
  if (typeof a === "object" && typeof b === "object") {
    const z = a.z === undefined || b.z === undefined ? undefined : a.z + (b.z - a.z) * k;
    return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k, z };
  }
  return a;
}

/** The track's value at `time`: held before the first and after the last key, linear in between. */
export function sampleTrack(track: ClipTrack, time: number): KeyValue | undefined {
  const keys = keysOf(track);
  if (keys.length === 0) return undefined;
  const first = keys[0]!;
  if (time <= first.time) return first.value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i]!;
    if (time >= b.time) continue;
    const a = keys[i - 1]!;
    return blend(a.value, b.value, (time - a.time) / (b.time - a.time));
  }
  return keys[keys.length - 1]!.value;
}

type Apply = (node: Node, value: KeyValue) => boolean;

const isVector = (v: KeyValue): v is Vector => typeof v === "object";

/** The opacity component, added when missing; found by registered name so this module needs no UI import. */
function opacityOf(node: Node): { opacity: number } | null {
  const found = node.getComponent("UIOpacity") as unknown as { opacity: number } | null;
  if (found) return found;
  try {
    return node.addComponent("UIOpacity") as unknown as { opacity: number };
  } catch {
    return null;
  }
}

const appliers: Record<string, Apply> = {
  position(node, v) {
    if (!isVector(v)) return false;
    node.setPosition(v.x, v.y, v.z ?? node.position.z);
    return true;
  },
  scale(node, v) {
    if (typeof v === "number") { node.setScale(v, v); return true; }
    if (!isVector(v)) return false;
    node.setScale(v.x, v.y, v.z ?? node.scale.z);
    return true;
  },
  active(node, v) {
    if (typeof v === "object") return false;
    node.active = !!v;
    return true;
  },
  opacity(node, v) {
    if (typeof v !== "number") return false;
    const op = opacityOf(node);
    if (!op) return false;
    op.opacity = v;
    return true;
  },
};

/**
 * Writes a sampled value to the named property of `node`: the known ones above, or any numeric
 * property of the node itself (e.g. "angle"). Answers false when the property or value does not fit.
 */
export function applyTrackValue(node: Node, property: string, value: KeyValue): boolean {
  const known = appliers[property];
  if (known) return known(node, value);
  const bag = node as unknown as Record<string, unknown>;
  if (typeof value !== "number" || typeof bag[property] !== "number") return false;
  bag[property] = value;
  return true;
}
