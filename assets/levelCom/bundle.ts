import { defineBundle, frame, type AssetDecl } from "engine";
import configLevel from "../res/data/configLevel.json";
import "./scripts/NodeDragCom";
import "./scripts/NodeDragClickCom";
import "./scripts/ScrollChiderDrag";
import "./scripts/ToucheDirection";
import "./scripts/ToucheDirectionExtension";
import "./scripts/QuickClickCom";
import "./scripts/TalkCom";
import "./scripts/quanAnim";
import "./scripts/bgLoopCom";
import "./scripts/MyAnimationEvent";
import "./scripts/SplitRender";

/** The level list's icons: a placeholder per level, captioned with the level's name. */
const levelLogos: AssetDecl[] = configLevel.map((row) =>
  frame(`levelLogo/${row.levelId}/spriteFrame`, { width: 150, height: 84, caption: row.name }));

/** The shared effects and the level icons (`levelLogo/<levelId>`) join this list. */
const assets: AssetDecl[] = [...levelLogos];

export default defineBundle({
  name: "levelCom",
  assets,
});
