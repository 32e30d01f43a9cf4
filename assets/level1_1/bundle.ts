import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_1";
import { level1_1Prefab } from "./scripts/level1_1.prefab";
import { level1_1Assets } from "./scripts/level1_1Assets";

/** The first visit to the Zhou family: its prefab, voices, effects, music, skeletons, clips and pictures. */
export default defineBundle({
  name: "level1_1",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_1", level1_1Prefab), ...level1_1Assets],
});
