import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_3";
import { level0_3Prefab } from "./scripts/level0_3.prefab";
import { level0_3Assets } from "./scripts/level0_3Assets";

/** The room-tidying level: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level0_3",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level0_3", level0_3Prefab), ...level0_3Assets],
});
