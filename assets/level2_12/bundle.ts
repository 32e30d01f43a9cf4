import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_12";
import { level2_12Prefab } from "./scripts/level2_12.prefab";
import { level2_12Assets } from "./scripts/level2_12Assets";

/** The yard defence: its prefab, voices, sounds, music, skeletons, pictures and node animations. */
export default defineBundle({
  name: "level2_12",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_12", level2_12Prefab), ...level2_12Assets],
});
