import { defineBundle, prefab } from "engine";
import "./scripts/gx_level0_5";
import { level0_5Prefab } from "./scripts/level0_5.prefab";
import { level0_5Assets } from "./scripts/level0_5Assets";

/** The storyboard of the journey to the fiancé's home: its prefab, its panels and its one clip. */
export default defineBundle({
  name: "level0_5",
  deps: ["levelCom"],
  assets: [prefab("prefab/level0_5", level0_5Prefab), ...level0_5Assets],
});
