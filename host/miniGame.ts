/** The part of a mini-game host's global object (`tt`, `wx`) that the game relies on: vibration. */
export interface VibrateOptions {
  /** Strength of a short vibration where the host offers a choice. */
  type?: "heavy" | "medium" | "light";
  success?: () => void;
  fail?: (error: { errMsg: string }) => void;
  complete?: () => void;
}

export interface MiniGameApi {
  vibrateShort(options?: VibrateOptions): void;
  vibrateLong(options?: VibrateOptions): void;
}

export type MiniGameName = "tt" | "wx";
