import { prefab, type AssetDecl, type SceneDecl } from "engine";
// the library's components these prefabs carry
import "../QVLibs/scripts/ui/ColorRect";
import "../QVLibs/scripts/ui/CustomButton";
import "../QVLibs/scripts/ui/CustomWidget";
import "./scripts/levelTip";
import "./scripts/levelTip1";
import "./scripts/levelAnswer";
import "./scripts/levelJump";
import "./scripts/levelQuit";
import "./scripts/levelUnLock";
import "./scripts/levelInfo";
import "./scripts/seting";
import "./scripts/review";
import "./scripts/cblPopup";
import "./scripts/roleInfoMgr";
import "./scripts/roleInfo";
import { artFrames } from "./scripts/popupArt";
import { levelTipPrefab } from "./scripts/levelTip.prefab";
import { levelTip1Prefab } from "./scripts/levelTip1.prefab";
import { levelAnswerPrefab } from "./scripts/levelAnswer.prefab";
import { levelJumpPrefab } from "./scripts/levelJump.prefab";
import { levelQuitPrefab } from "./scripts/levelQuit.prefab";
import { levelUnLockPrefab } from "./scripts/levelUnLock.prefab";
import { levelInfoPrefab } from "./scripts/levelInfo.prefab";
import { setingPrefab } from "./scripts/seting.prefab";
import { reviewPrefab } from "./scripts/review.prefab";
import { giftPrefab } from "./scripts/gift.prefab";
import { roleInfoMgrPrefab } from "./scripts/roleInfoMgr.prefab";
import { roleInfoClips, roleInfoPrefab } from "./scripts/roleInfo.prefab";

/** Hint, answer, skip, quit, early-unlock, story-summary, settings, rating and gift popups; the character gallery. */
export const popupAssets: readonly (AssetDecl | SceneDecl)[] = [
  prefab("uiPrefab/levelTip", levelTipPrefab),
  prefab("uiPrefab/levelTip1", levelTip1Prefab),
  prefab("uiPrefab/levelAnswer", levelAnswerPrefab),
  prefab("uiPrefab/levelJump", levelJumpPrefab),
  prefab("uiPrefab/levelQuit", levelQuitPrefab),
  prefab("uiPrefab/levelUnLock", levelUnLockPrefab),
  prefab("uiPrefab/levelInfo", levelInfoPrefab),
  prefab("uiPrefab/seting", setingPrefab),
  prefab("uiPrefab/review", reviewPrefab),
  prefab("uiPrefab/gift", giftPrefab),
  prefab("uiPrefab/roleInfoMgr", roleInfoMgrPrefab),
  prefab("uiPrefab/roleInfo", roleInfoPrefab),
  ...roleInfoClips,
  ...artFrames,
];
