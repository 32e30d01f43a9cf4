import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_4";
import { level2_4Prefab } from "./scripts/level2_4.prefab";
import { level2_4Assets } from "./scripts/level2_4Assets";

/** The missing girl and the well rescue: its prefab, voices, sounds, music, skeletons and pictures. */
export default defineBundle({
  name: "level2_4",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_4", level2_4Prefab), ...level2_4Assets],
});
