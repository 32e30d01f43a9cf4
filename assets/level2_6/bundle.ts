import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_6";
import { level2_6Prefab } from "./scripts/level2_6.prefab";
import { level2_6Assets } from "./scripts/level2_6Assets";

/** The medicine level: its prefab, lines, effects, music, skeletons, pictures and clips. */
export default defineBundle({
  name: "level2_6",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_6", level2_6Prefab), ...level2_6Assets],
});
