import { clip, frame, prefab, type AssetDecl, type SceneDecl } from "engine";
// the library's panel component the shell's prefabs carry
import "../QVLibs/scripts/ui/ColorRect";
import "./scripts/levelBase";
import "./scripts/levelGame";
import "./scripts/levelLoading";
import "./scripts/tip";
import "./scripts/EnterGame";
import { gameScene } from "./scripts/game.scene";
import { levelGamePrefab } from "./scripts/levelGame.prefab";
import { levelLoadingPrefab, loadingWordSkeleton } from "./scripts/levelLoading.prefab";
import { tipPrefab } from "./scripts/tip.prefab";

/** Pictures of the shell's play UI and of the game scene; without artwork they draw as captioned panels. */
const shellFrames: readonly AssetDecl[] = [
  frame("image/gameScene/bg/spriteFrame", { width: 750, height: 1334, caption: "" }),
  frame("image/levelGame/title/spriteFrame", { width: 480, height: 88, caption: "" }),
  frame("image/levelGame/back/spriteFrame", { width: 96, height: 96, caption: "" }),
  frame("image/levelGame/tips/spriteFrame", { width: 120, height: 120, caption: "提示" }),
  frame("image/levelGame/freeTip/spriteFrame", { width: 76, height: 34, caption: "免费" }),
  frame("image/levelGame/videoTip/spriteFrame", { width: 76, height: 34, caption: "视频" }),
  frame("image/levelGame/timeBg/spriteFrame", { width: 420, height: 30, caption: "" }),
  frame("image/levelGame/timeBar/spriteFrame", { width: 400, height: 20, caption: "" }),
  frame("image/levelLoading/clock/spriteFrame", { width: 300, height: 300, caption: "" }),
];

/** The game scene, the level host, the loading clock, floating tips and the menu sounds. */
export const shellAssets: readonly (AssetDecl | SceneDecl)[] = [
  clip("audio/BGM", { duration: 96, kind: "music" }),
  clip("audio/F", { duration: 0.6, kind: "effect" }),
  ...shellFrames,
  loadingWordSkeleton,
  prefab("uiPrefab/levelGame", levelGamePrefab),
  prefab("uiPrefab/levelLoading", levelLoadingPrefab),
  prefab("uiPrefab/tip", tipPrefab),
  gameScene,
];
