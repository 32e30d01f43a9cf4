import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_2";
import { level2_2Prefab } from "./scripts/level2_2.prefab";
import { level2_2Assets } from "./scripts/level2_2Assets";

/** The quarrel outside the police station: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level2_2",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_2", level2_2Prefab), ...level2_2Assets],
});
