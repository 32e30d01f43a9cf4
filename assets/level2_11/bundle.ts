import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_11";
import { level2_11Prefab } from "./scripts/level2_11.prefab";
import { level2_11Assets } from "./scripts/level2_11Assets";

/** The little girl's first words: its prefab, its figures, voices, the clip of her words and the music. */
export default defineBundle({
  name: "level2_11",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_11", level2_11Prefab), ...level2_11Assets],
});
