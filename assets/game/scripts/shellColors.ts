import { Color } from "engine";

/** The shell's own colours (play UI, loading screen, tips); the parts themselves come from PrefabParts. */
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
