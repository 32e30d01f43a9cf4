import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_0";
import { level0_0Prefab } from "./scripts/level0_0.prefab";
import { level0_0Assets } from "./scripts/level0_0Assets";

/** The prologue's first level: its prefab, voices, effects, music, skeletons and pictures. */
export default defineBundle({
  name: "level0_0",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level0_0", level0_0Prefab), ...level0_0Assets],
});
