import { director, find, Label, localStorage, RichText, UITransform, view, type Node } from "engine";

/** A node as browser tests see it: plain data, nothing to call. */
export interface NodeDescription {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  path: string;
  /** The text of the node's Label or RichText, when it has one. */
  text?: string;
}

export interface ScreenRect { x: number; y: number; width: number; height: number }

/** Where the runner's own numbers come from. */
export interface RunnerReadings {
  logs(): string[];
  frames(): number;
  firstFrameAt(): number | null;
  frameCosts(): number[];
  /** The canvas's top-left corner in the page, CSS pixels. */
  canvasOrigin(): { left: number; top: number };
  launch(): { kind: "game" | "demo"; startButton: string | null };
}

export function describeNode(n: Node): NodeDescription {
  const d: NodeDescription = { name: n.name, active: n.active, activeInHierarchy: n.activeInHierarchy, path: n.path };
  const label = n.getComponent(Label);
  const rich = label ? null : n.getComponent(RichText);
  if (label) d.text = label.string;
  else if (rich) d.text = rich.plainText;
  return d;
}

/**
 * `window.__game`: read-only looks into the running game for browser tests and the bench. Tests
 * find where things are and what they say here, then act through real pointer input.
 */
export class GameInspector {
  constructor(private readonly readings: RunnerReadings) {}

  /** A node by its path from the scene root ("Canvas/tapButton/label"), or null. */
  find(path: string): NodeDescription | null {
    const n = find(path);
    return n && n.isValid ? describeNode(n) : null;
  }

  /** The node's box on screen in page CSS pixels, or null when it is missing, hidden or has no box. */
  screenRect(path: string): ScreenRect | null {
    const n = find(path);
    const t = n?.getComponent(UITransform);
    if (!n || !t || !n.isValid || !n.activeInHierarchy) return null;
    const corners = t.getWorldCorners().map((c) => view.worldToWindow(c.x, c.y));
    const o = this.readings.canvasOrigin();
    const xs = corners.map((c) => c.x), ys = corners.map((c) => c.y);
    const x = Math.min(...xs), y = Math.min(...ys);
    return { x: x + o.left, y: y + o.top, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Names of the running scene's direct children, to find one's way in. */
  children(path = ""): string[] {
    const n = path ? find(path) : director.getScene();
    return n ? n.children.map((c) => c.name) : [];
  }

  sceneName(): string { return director.getScene()?.name ?? ""; }

  logs(): string[] { return this.readings.logs(); }

  storage(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of localStorage.keys()) {
      const v = localStorage.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  /** Frames stepped and drawn so far. */
  frames(): number { return this.readings.frames(); }

  /** Page time (ms since navigation started) of the first drawn frame, or null. */
  firstFrameAt(): number | null { return this.readings.firstFrameAt(); }

  /** Milliseconds each recent frame took to update and draw. */
  frameCosts(): number[] { return this.readings.frameCosts(); }

  /** What was launched: the game's launch scene or the runner's demo, and the start button's path if known. */
  launch(): { kind: "game" | "demo"; startButton: string | null } { return this.readings.launch(); }
}
