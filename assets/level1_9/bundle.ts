import { defineBundle, prefab } from "engine";
import "./scripts/gx_level1_9_hand";
import "./scripts/gx_level1_9";
import { level1_9Prefab } from "./scripts/level1_9.prefab";
import { level1_9Assets } from "./scripts/level1_9Assets";

/** The rhythm rescue level: its prefab, voices, the song, skeletons and the rating pictures. */
export default defineBundle({
  name: "level1_9",
  deps: ["levelCom", "game"],
  assets: [prefab("prefab/level1_9", level1_9Prefab), ...level1_9Assets],
});
