import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_10";
import { level1_10Prefab } from "./scripts/level1_10.prefab";
import { level1_10Assets } from "./scripts/level1_10Assets";

/** The pig-farm level: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level1_10",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_10", level1_10Prefab), ...level1_10Assets],
});
