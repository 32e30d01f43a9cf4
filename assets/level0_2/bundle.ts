import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_2";
import { level0_2Prefab } from "./scripts/level0_2.prefab";
import { level0_2Assets } from "./scripts/level0_2Assets";

/** The funeral: its prefab, voices, effects, music, skeletons, frame clips and pictures. */
export default defineBundle({
  name: "level0_2",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level0_2", level0_2Prefab), ...level0_2Assets],
});
