import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_14";
import { level2_14Prefab } from "./scripts/level2_14.prefab";
import { level2_14Assets } from "./scripts/level2_14Assets";

/** The factory infiltration: its prefab with the merge board, voices, sounds, music, skeletons, pictures and clips. */
export default defineBundle({
  name: "level2_14",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_14", level2_14Prefab), ...level2_14Assets],
});
