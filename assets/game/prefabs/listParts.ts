import { assetRef, Color, comp, frame, node, type AssetDecl, type ChildData, type ComponentData, type NodeData, type NodeOptions } from "engine";

/**
 * Building blocks of the level list and the result popups. There is no artwork: panels are drawn panels,
 * pictures are placeholder frames with a caption, and every text is a real label.
 */
export const LIST_COLORS = {
  paper: new Color(246, 236, 214, 255),
  paperEdge: new Color(140, 98, 60, 255),
  ink: new Color(82, 52, 30, 255),
  lightInk: new Color(255, 250, 240, 255),
  accent: new Color(232, 122, 52, 255),
  muted: new Color(150, 146, 140, 255),
  line: new Color(166, 120, 78, 255),
  cgLine: new Color(196, 150, 110, 255),
  shade: new Color(30, 20, 10, 130),
  backdrop: new Color(214, 196, 162, 255),
  topBar: new Color(236, 220, 190, 235),
  chapter: new Color(120, 70, 40, 255),
} as const;

const CENTER = 1;
/** The sprite keeps the node's size whatever the frame's. */
const CUSTOM_SIZE = 0;

/** A placeholder picture of the game bundle: a panel in a colour of its own with a short caption. */
export function art(path: string, width: number, height: number, caption: string): AssetDecl {
  return frame(`${path}/spriteFrame`, { width, height, caption });
}

/** A sprite showing a picture of the prefab's bundle, stretched over the node's box. */
export function spriteComp(path: string, extra: Record<string, number | boolean> = {}): ComponentData {
  return comp("Sprite", { spriteFrame: assetRef(`${path}/spriteFrame`, "SpriteFrame"), sizeMode: CUSTOM_SIZE, ...extra });
}

/** Centred text that shrinks to fit its box. */
export function textComp(text: string, fontSize: number, color: Color, extra: Record<string, number | boolean> = {}): ComponentData {
  return comp("Label", {
    string: text, fontSize, lineHeight: Math.round(fontSize * 1.3), color,
    horizontalAlign: CENTER, verticalAlign: CENTER, overflow: 2, enableWrapText: false, ...extra,
  });
}

/** A drawn panel: filled, rounded, optionally outlined. */
export function panelComp(color: Color, radius: number, edge?: Color, edgeWidth = 3): ComponentData {
  return edge
    ? comp("ColorRect", { color, radius, strokeColor: edge, strokeWidth: edgeWidth })
    : comp("ColorRect", { color, radius });
}

/** A node holding one label. */
export function textNode(name: string, options: NodeOptions, text: string, fontSize: number, color: Color, extra: Record<string, number | boolean> = {}): NodeData {
  return node(name, options, [textComp(text, fontSize, color, extra)]);
}

/**
 * A rounded button with a caption, acting on release through the library's button (its click
 * sound included). The view binds its taps in code.
 */
export function textButton(
  name: string, text: string, options: NodeOptions, primary = true, extra: readonly ComponentData[] = [], children: readonly ChildData[] = [],
): NodeData {
  const [w, h] = options.size ?? [240, 88];
  return node(name, { size: [w, h], ...options }, [
    panelComp(primary ? LIST_COLORS.accent : LIST_COLORS.muted, h / 2),
    comp("CustomButton"),
    ...extra,
  ], [
    textNode("label", { size: [w - 24, h - 16] }, text, Math.round(h * 0.38), LIST_COLORS.lightInk, { isBold: true }),
    ...children,
  ]);
}

/** A straight connector from one point to another, drawn as a thin bar. */
export function connector(name: string, from: readonly [number, number], to: readonly [number, number], width: number, color: Color): NodeData {
  const dx = to[0] - from[0], dy = to[1] - from[1];
  const length = Math.hypot(dx, dy);
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return node(name, { pos: [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2], size: [length, width], angle }, [
    panelComp(color, width / 2),
  ]);
}

/** Stretches a view's root over the whole screen. */
export function fullScreenComp(): ComponentData {
  return comp("CustomWidget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
}
