import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_7";
import { level2_7Prefab } from "./scripts/level2_7.prefab";
import { level2_7Assets } from "./scripts/level2_7Assets";

/** The bedside scene: its prefab, its storyboard and the one recording it plays to. */
export default defineBundle({
  name: "level2_7",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_7", level2_7Prefab), ...level2_7Assets],
});
