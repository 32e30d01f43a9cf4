import { clip, prefab, skeleton, type AssetDecl, type SceneDecl } from "engine";
// the library's components the list's and the result popups' prefabs carry
import "../QVLibs/scripts/ui/ColorRect";
import "../QVLibs/scripts/ui/CustomButton";
import "../QVLibs/scripts/ui/CustomWidget";
import "../QVLibs/scripts/ui/SliderButton";
import "./scripts/levelMgr";
import "./scripts/levelMgrItem";
import "./scripts/levelChapter";
import "./scripts/levelWin";
import "./scripts/levelLose";
import { levelMgrPrefab, listButtonArt } from "./prefabs/levelMgr.prefab";
import { listArtAssets } from "./prefabs/levelMgrItem.prefab";
import { levelWinPrefab, winArtAssets } from "./prefabs/levelWin.prefab";
import { levelLosePrefab, loseArtAssets } from "./prefabs/levelLose.prefab";
import { FIREWORKS } from "./scripts/levelWin";

/** The level list and the win and loss popups, with their art and sounds. */
export const listAssets: readonly (AssetDecl | SceneDecl)[] = [
  prefab("uiPrefab/levelMgr", levelMgrPrefab),
  prefab("uiPrefab/levelWin", levelWinPrefab),
  prefab("uiPrefab/levelLose", levelLosePrefab),
  ...listArtAssets,
  ...listButtonArt,
  ...winArtAssets,
  ...loseArtAssets,
  skeleton("spine/yanhua", {
    caption: "烟花",
    width: 560,
    height: 200,
    animations: { [FIREWORKS.INTRO]: { duration: 1.2 }, [FIREWORKS.LOOP]: { duration: 2.0 } },
  }),
  clip("audio/win", { duration: 2.2, kind: "effect" }),
  clip("audio/lost", { duration: 1.8, kind: "effect" }),
];
