import { defineBundle } from "engine";
import { shellAssets } from "./shellAssets";
import { listAssets } from "./listAssets";
import { popupAssets } from "./popupAssets";

/**
 * The level shell's bundle: the game scene, the level host, the level list, every popup around the
 * levels, and the shell's sounds. Each area lists its own assets (and imports its own scripts).
 */
export default defineBundle({
  name: "game",
  assets: [...shellAssets, ...listAssets, ...popupAssets],
});
