import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_10";
import { level2_10Prefab } from "./scripts/level2_10.prefab";
import { level2_10Assets } from "./scripts/level2_10Assets";

/** The framed stepmother: its prefab, voices, sounds, music, skeletons and pictures (the board's icons under image/ico_a). */
export default defineBundle({
  name: "level2_10",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_10", level2_10Prefab), ...level2_10Assets],
});
