import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_8";
import { level1_8Prefab } from "./scripts/level1_8.prefab";
import { level1_8Assets } from "./scripts/level1_8Assets";

/** The cooking level: its prefab, its line, effects and music, skeletons, the food icons and the dishes. */
export default defineBundle({
  name: "level1_8",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_8", level1_8Prefab), ...level1_8Assets],
});
