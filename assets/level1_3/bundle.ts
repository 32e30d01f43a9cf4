import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_3";
import { level1_3Prefab } from "./scripts/level1_3.prefab";
import { level1_3Assets } from "./scripts/level1_3Assets";

/** The magnifier level: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level1_3",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_3", level1_3Prefab), ...level1_3Assets],
});
