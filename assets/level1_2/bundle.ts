import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_2";
import { level1_2Prefab } from "./scripts/level1_2.prefab";
import { level1_2Assets } from "./scripts/level1_2Assets";

/** The heroine's first sight of her fiancé: its prefab, the fiancé, the backdrop and its one clip. */
export default defineBundle({
  name: "level1_2",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_2", level1_2Prefab), ...level1_2Assets],
});
