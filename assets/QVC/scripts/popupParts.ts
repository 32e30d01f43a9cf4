import { Color, comp, handler, node, type ChildData, type ComponentData, type NodeData } from "engine";

/**
 * Parts of the library's placeholder dialogs: there is no artwork, so panels and buttons are plain
 * drawn panels with real text on them.
 */
export const PALETTE = {
  panel: new Color(252, 247, 238, 255),
  panelEdge: new Color(150, 112, 76, 255),
  title: new Color(96, 62, 36, 255),
  text: new Color(60, 52, 46, 255),
  primary: new Color(232, 122, 52, 255),
  secondary: new Color(150, 146, 140, 255),
  buttonText: new Color(255, 255, 255, 255),
} as const;

const CENTER = 1;

/** A component list for a label: centred text in a colour, wrapped inside the node's box. */
export function labelComp(text: string, fontSize: number, color: Color, extra: Record<string, number | boolean> = {}): ComponentData {
  return comp("Label", {
    string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), color,
    horizontalAlign: CENTER, verticalAlign: CENTER, overflow: 2, enableWrapText: true, ...extra,
  });
}

/** A rounded, outlined panel of the given size; the dialog's content goes in `children`. */
export function panel(name: string, size: readonly [number, number], children: readonly ChildData[]): NodeData {
  return node(name, { size }, [
    comp("ColorRect", { color: PALETTE.panel, radius: 28, strokeColor: PALETTE.panelEdge, strokeWidth: 4 }),
  ], children);
}

/** The dialog's title line near the top of a panel of height `panelHeight`. */
export function title(text: string, panelHeight: number): NodeData {
  return node("lab_title", { pos: [0, panelHeight / 2 - 60], size: [480, 60] }, [labelComp(text, 40, PALETTE.title, { isBold: true })]);
}

/** A labelled button calling `method` of the dialog's script (on the prefab root) when released. */
export function textButton(
  name: string, text: string, script: string, method: string, pos: readonly [number, number], primary = true, active = true,
): NodeData {
  return node(name, { pos, size: [220, 84], active }, [
    comp("ColorRect", { color: primary ? PALETTE.primary : PALETTE.secondary, radius: 42 }),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], [
    node("label", { size: [200, 60] }, [labelComp(text, 34, PALETTE.buttonText)]),
  ]);
}

/** Stretches a dialog's root over the whole screen. */
export function fullScreen(): ComponentData {
  return comp("CustomWidget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
}
