import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_6";
import { level1_6Prefab } from "./scripts/level1_6.prefab";
import { level1_6Assets } from "./scripts/level1_6Assets";

/** The makeover level: its prefab, voices, effects, music, skeletons, clips, the looks and the prop icons. */
export default defineBundle({
  name: "level1_6",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_6", level1_6Prefab), ...level1_6Assets],
});
