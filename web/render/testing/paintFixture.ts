import { Color, director, Graphics, Layers, Node, Scene, UITransform, view, ResolutionPolicy } from "engine";
import { ImageCache, type Drawable } from "../ImageCache";
import type { PaintScope } from "../paint/PaintScope";
import { TintCache } from "../TintCache";
import { RecordingContext } from "./RecordingContext";

/** A running empty scene on a 750 × 1334 window (one device pixel per design unit). */
export function freshScene(): Scene {
  director.reset();
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(750, 1334);
  const scene = new Scene("paint");
  director.runScene(scene);
  return scene;
}

export function node(name: string, parent: Node, o: { x?: number; y?: number; w?: number; h?: number; layer?: number } = {}): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(o.w ?? 100, o.h ?? 100);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  if (o.layer !== undefined) n.layer = o.layer;
  parent.addChild(n);
  return n;
}

/** A node that fills its box in one colour, so a test can tell draws apart by colour. */
export function filled(name: string, parent: Node, rgb: [number, number, number], o: Parameters<typeof node>[2] = {}): Node {
  const n = node(name, parent, o);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(rgb[0], rgb[1], rgb[2], 255);
  g.rect(-10, -10, 20, 20);
  g.fill();
  return n;
}

export const DEFAULT_LAYER = Layers.DEFAULT;

/** A scope over a recording context; pictures come from `pictures` by url, loaded at once. */
export function recordingScope(pictures: Record<string, Drawable> = {}): { rec: RecordingContext; scope: PaintScope; loads: string[] } {
  const rec = new RecordingContext();
  const loads: string[] = [];
  const images = new ImageCache((url) => {
    loads.push(url);
    const p = pictures[url];
    return p ? Promise.resolve(p) : Promise.reject(new Error("missing"));
  });
  const tints = new TintCache(() => { throw new Error("no canvases in Node"); });
  const scope: PaintScope = {
    ctx: rec.asContext(), frame: { k: 1, ox: 0, oy: 1334 }, images, tints,
    measure: (text, size) => text.length * size * 0.5,
  };
  return { rec, scope, loads };
}

/** A fake decoded picture. */
export function picture(width: number, height: number): Drawable {
  return { width, height } as unknown as Drawable;
}
