import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_4";
import { level0_4Prefab } from "./scripts/level0_4.prefab";
import { level0_4Assets } from "./scripts/level0_4Assets";

/** The quarrel with the family: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level0_4",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level0_4", level0_4Prefab), ...level0_4Assets],
});
