import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_5";
import { level2_5Prefab } from "./scripts/level2_5.prefab";
import { level2_5Assets } from "./scripts/level2_5Assets";

/** The housekeeper argument: its prefab, voices, effects, music, skeletons, clips and pictures. */
export default defineBundle({
  name: "level2_5",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_5", level2_5Prefab), ...level2_5Assets],
});
