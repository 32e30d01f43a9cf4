import {
  assetRef, Color, comp, HorizontalTextAlignment, Overflow, VerticalTextAlignment, type ComponentData,
} from "engine";

/**
 * Pieces of the shell's placeholder art. There is no artwork: pictures are sprite frames without a
 * picture (drawn as captioned panels), and every text is a real label.
 */
export const SHELL_COLORS = {
  text: new Color(255, 255, 255, 255),
  darkText: new Color(70, 52, 40, 255),
  shade: new Color(0, 0, 0, 170),
  badge: new Color(226, 72, 58, 255),
  ring: new Color(255, 214, 90, 255),
  hand: new Color(60, 46, 38, 255),
  secondHand: new Color(214, 60, 48, 255),
  toast: new Color(40, 34, 30, 220),
} as const;

/** A centred label that shrinks its text to fit the node's box. */
export function textLabel(text: string, fontSize: number, color: Color = SHELL_COLORS.text, bold = false): ComponentData {
  return comp("Label", {
    string: text, fontSize, lineHeight: Math.round(fontSize * 1.3), color, isBold: bold,
    horizontalAlign: HorizontalTextAlignment.CENTER, verticalAlign: VerticalTextAlignment.CENTER, overflow: Overflow.SHRINK,
  });
}

/** A sprite showing a frame of the game bundle at the node's size. */
export function picture(frame: string): ComponentData {
  return comp("Sprite", { sizeMode: 0, spriteFrame: assetRef(`image/${frame}/spriteFrame`, "SpriteFrame") });
}

/** A plain filled panel over the node's box. */
export function panelRect(color: Color, radius = 0, stroke?: Color, strokeWidth = 0): ComponentData {
  return comp("ColorRect", { color, radius, strokeColor: stroke ?? new Color(0, 0, 0, 0), strokeWidth });
}

/** Stretches a node over its parent, following window resizes. */
export function stretch(): ComponentData {
  return comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 1 });
}
