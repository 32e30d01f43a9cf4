import { Color, comp, frame, node, type AssetDecl, type ChildData, type ComponentData, type NodeData, type NodeOptions } from "engine";
import { panel, textNode, type LabelLook } from "../../main/scripts/PrefabParts";

/**
 * The own look of the level list and the result popups: colours, text looks, picture paths, and the
 * list's button and connector built from the parts of PrefabParts.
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

/** The list's texts: centred, on one line, shrunk to fit. */
export const LIST_TEXT: LabelLook = { wrap: false };
export const LIST_BOLD: LabelLook = { wrap: false, bold: true };

/** A placeholder picture of the game bundle: a panel in a colour of its own with a short caption. */
export function art(path: string, width: number, height: number, caption: string): AssetDecl {
  return frame(`${path}/spriteFrame`, { width, height, caption });
}

/** The sprite frame of a picture of the prefab's bundle (`image/levelMgr/icon` …). */
export function frameOf(path: string): string {
  return `${path}/spriteFrame`;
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
    panel(primary ? LIST_COLORS.accent : LIST_COLORS.muted, h / 2),
    comp("CustomButton"),
    ...extra,
  ], [
    textNode("label", { size: [w - 24, h - 16] }, text, Math.round(h * 0.38), LIST_COLORS.lightInk, LIST_BOLD),
    ...children,
  ]);
}

/** A straight connector from one point to another, drawn as a thin bar. */
export function connector(name: string, from: readonly [number, number], to: readonly [number, number], width: number, color: Color): NodeData {
  const dx = to[0] - from[0], dy = to[1] - from[1];
  const length = Math.hypot(dx, dy);
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return node(name, { pos: [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2], size: [length, width], angle }, [
    panel(color, width / 2),
  ]);
}
