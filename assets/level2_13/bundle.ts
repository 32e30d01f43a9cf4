import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_13";
import "./scripts/gridItemCom_2_13";
import { level2_13Prefab } from "./scripts/level2_13.prefab";
import { level2_13Assets } from "./scripts/level2_13Assets";

/** The letter crossword: its prefab, lines, sounds, music, skeletons, pictures and clips. */
export default defineBundle({
  name: "level2_13",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_13", level2_13Prefab), ...level2_13Assets],
});
