import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_1";
import { level0_1Prefab } from "./scripts/level0_1.prefab";
import { level0_1Assets } from "./scripts/level0_1Assets";

/** The alternative first level: its prefab, voices, effects, skeletons and pictures. */
export default defineBundle({
  name: "level0_1",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level0_1", level0_1Prefab), ...level0_1Assets],
});
