import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_3";
import { level2_3Prefab } from "./scripts/level2_3.prefab";
import { level2_3Assets } from "./scripts/level2_3Assets";

/** The market, where the heroine learns the nanny's secret: its prefab, storyboards, voices and music. */
export default defineBundle({
  name: "level2_3",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_3", level2_3Prefab), ...level2_3Assets],
});
