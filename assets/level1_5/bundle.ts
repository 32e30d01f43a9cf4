import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_5_darg";
import "./scripts/gx_level1_5";
import { level1_5Prefab } from "./scripts/level1_5.prefab";
import { level1_5Assets } from "./scripts/level1_5Assets";

/** The hide-and-seek level: its prefab, voices, effects, music, skeletons, frame clips and pictures. */
export default defineBundle({
  name: "level1_5",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_5", level1_5Prefab), ...level1_5Assets],
});
