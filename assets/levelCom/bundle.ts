import { clip, defineBundle, type AssetDecl } from "engine";
import configLevel from "../res/data/configLevel.json";
import { LEVEL_COM_BUNDLE, levelLogos as logosOf } from "./scripts/levelComBundle";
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

/** The level list's icons: a placeholder per level bundle, captioned with the level's name. */
const levelLogos: AssetDecl[] = logosOf(configLevel);

/** Effects every level plays: a right find or placement, and a character dropped onto its silhouette. */
const sharedEffects: AssetDecl[] = [
  clip("audio/zhengque", { duration: 0.6, kind: "effect" }),
  clip("audio/fang", { duration: 0.5, kind: "effect" }),
];

/** The shared effects and the level icons (`levelLogo/<levelId>`). */
const assets: AssetDecl[] = [...sharedEffects, ...levelLogos];

export default defineBundle({
  name: LEVEL_COM_BUNDLE,
  assets,
});
