import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_4";
import { level1_4Prefab } from "./scripts/level1_4.prefab";
import { level1_4Assets } from "./scripts/level1_4Assets";

/** The spend-the-money level: its prefab, voices, effects, music, skeletons, clips and pictures. */
export default defineBundle({
  name: "level1_4",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_4", level1_4Prefab), ...level1_4Assets],
});
