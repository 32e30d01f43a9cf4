import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_1";
import { level2_1Prefab } from "./scripts/level2_1.prefab";
import { level2_1Assets } from "./scripts/level2_1Assets";

/** The tractor chase: its prefab, voices, effects, music, skeletons, clips and pictures. */
export default defineBundle({
  name: "level2_1",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_1", level2_1Prefab), ...level2_1Assets],
});
