import { Color } from "engine";
import type { ButtonLook, DialogLook } from "../../main/scripts/PrefabParts";

/** The library's dialogs' own colours; their parts come from PrefabParts. */
export const PALETTE = {
  panel: new Color(252, 247, 238, 255),
  panelEdge: new Color(150, 112, 76, 255),
  title: new Color(96, 62, 36, 255),
  text: new Color(60, 52, 46, 255),
  primary: new Color(232, 122, 52, 255),
  secondary: new Color(150, 146, 140, 255),
  buttonText: new Color(255, 255, 255, 255),
} as const;

/** The library's dialog panels and titles. */
export const QV_DIALOG: DialogLook = {
  panel: PALETTE.panel, edge: PALETTE.panelEdge, radius: 28,
  title: { color: PALETTE.title, fontSize: 40, size: [480, 60], fromTop: 60 },
};

/** The size of the library's dialog buttons. */
export const QV_BUTTON_SIZE: readonly [number, number] = [220, 84];

const button = (fill: Color): ButtonLook => ({ fill, text: PALETTE.buttonText, fontSize: 34, inset: [20, 24] });
/** The library's main and secondary buttons. */
export const QV_PRIMARY = button(PALETTE.primary);
export const QV_SECONDARY = button(PALETTE.secondary);
