import { defineBundle, type AssetDecl } from "engine";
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

/** The shared effects and the level icons (`levelLogo/<levelId>`) join this list. */
const assets: AssetDecl[] = [];

export default defineBundle({
  name: "levelCom",
  assets,
});
