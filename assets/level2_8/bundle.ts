import { defineBundle, prefab } from "engine";
import "./scripts/gx_level2_8";
import { level2_8Prefab } from "./scripts/level2_8.prefab";
import { level2_8Assets } from "./scripts/level2_8Assets";

/** The burgled home: its prefab, voices, sounds, music, skeletons, pictures and the sweep clip. */
export default defineBundle({
  name: "level2_8",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level2_8", level2_8Prefab), ...level2_8Assets],
});
