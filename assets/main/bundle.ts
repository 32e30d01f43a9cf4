// First: the global configuration defaults stand before any other script reads them.
import "./scripts/GameConfigDefaults";
import { defineBundle, frame, scene, skeleton } from "engine";
import "./scripts/Native";
import "./scripts/LanguageMgr";
import "./scripts/LoadScene";
import "./scripts/GraphicsLine";
import { loadScene } from "./scripts/Load.scene";
import { LoadAnim, PAGE_TURN_EVENT } from "./scripts/loadAnimations";

/**
 * The launch bundle: the launch scene "Load" with its pictures and skeletons, and the game core's
 * own scripts (configuration defaults, native bridge, text conversion, the launch scene's loader).
 */
export default defineBundle({
  name: "main",
  assets: [
    frame("image/loadBg/spriteFrame", { width: 750, height: 1334, caption: "1987" }),
    frame("image/progressBg/spriteFrame", { width: 560, height: 34, caption: "" }),
    frame("image/progressBar/spriteFrame", { width: 540, height: 22, caption: "" }),
    frame("image/btnStart/spriteFrame", { width: 360, height: 112, caption: "" }),
    skeleton("spine/loading", {
      caption: "加载中",
      width: 360,
      height: 300,
      animations: {
        [LoadAnim.LOADING]: { duration: 1.2 },
        [LoadAnim.READY]: { duration: 1.0 },
        [LoadAnim.LEAVING]: { duration: 0.8 },
      },
    }),
    skeleton("spine/fanye", {
      caption: "日历翻页",
      width: 700,
      height: 1200,
      animations: {
        [LoadAnim.PAGE_IDLE]: { duration: 2.0 },
        [LoadAnim.PAGE_TURN]: { duration: 1.2, events: [{ time: 0.6, name: PAGE_TURN_EVENT }] },
      },
    }),
    scene("Load", loadScene),
  ],
});
