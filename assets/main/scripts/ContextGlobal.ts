import { DeploySettings } from "./DeploySettings";

/** Process-wide flags of the game; none is saved. */
export class ContextGlobal {
  /** True: the tables of the bundle `res` replace those of the start-up configuration. */
  static isLocalCfg = false;
  /** How many entered level bundles stay loaded. */
  static cachNum = 2;
  /** The screen is taller than the design's 1334 by 750; set once when the game scene starts. */
  static isLongScreen = false;
  /** The host platform's app id; platform detection overwrites it. */
  static appId: string = DeploySettings.DEFAULT_APP_ID;

  /** Whether a screen of this size is long: its height over its width strictly above 1334 over 750. */
  static isLongRatio(width: number, height: number): boolean {
    if (!(width > 0) || !(height > 0)) return false;
    // cross-multiplied so that a screen of exactly the design's proportion is never long by rounding
    return height * 750 > width * 1334;
  }
}
