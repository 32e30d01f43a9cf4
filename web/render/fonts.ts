/** Families tried in order: the CJK faces of phones and desktops, then whatever the system has. */
export const FONT_STACK = '"Noto Sans CJK SC", "Noto Sans SC", "Noto Sans CJK TC", "PingFang SC", "Microsoft YaHei", sans-serif';

export interface FontStyle {
  size: number;
  bold?: boolean;
  italic?: boolean;
  family?: string;
}

/** A CSS font shorthand for the canvas. */
export function cssFont(f: FontStyle): string {
  const family = f.family && f.family.trim() ? `${f.family}, ${FONT_STACK}` : FONT_STACK;
  return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${Math.max(0, f.size)}px ${family}`;
}

/** The one font size every text is set in and then scaled to its own size (see `drawUprightText`). */
export const TEXT_FONT_SIZE = 20;
