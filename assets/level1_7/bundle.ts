import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_7";
import { level1_7Prefab } from "./scripts/level1_7.prefab";
import { level1_7Assets } from "./scripts/level1_7Assets";

/** The vegetable-cutting level: its prefab, voices, effects, music, skeletons, the food pictures. */
export default defineBundle({
  name: "level1_7",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_7", level1_7Prefab), ...level1_7Assets],
});
