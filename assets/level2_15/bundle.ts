import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_15";
import { level2_15Prefab } from "./scripts/level2_15.prefab";
import { level2_15Assets } from "./scripts/level2_15Assets";

/** The pig farm evidence: its prefab with two merge boards, voices, sounds, music, skeletons, pictures and clips. */
export default defineBundle({
  name: "level2_15",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_15", level2_15Prefab), ...level2_15Assets],
});
