import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_9";
import { level2_9Prefab } from "./scripts/level2_9.prefab";
import { level2_9Assets } from "./scripts/level2_9Assets";

/** The housekeeper's revenge: its prefab, voices, sounds, music, skeletons, pictures and frame clips. */
export default defineBundle({
  name: "level2_9",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_9", level2_9Prefab), ...level2_9Assets],
});
