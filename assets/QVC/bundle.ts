import { defineBundle, prefab, type AssetDecl } from "engine";
// components the prefabs carry
import "../QVLibs/scripts/ui/ColorRect";
import "../QVLibs/scripts/ui/CustomButton";
import "../QVLibs/scripts/ui/CustomWidget";
import "./scripts/QVTipPopup";
import "./scripts/QVCompliancePopup";
import "./scripts/QVScanPopup";
import "./scripts/QVLoadUI";
import "../QVLibs/scripts/game/GameComponent";
import { qvLoading } from "./uis/QVLoading.prefab";
import { qvLoadUI } from "./uis/QVLoadUI.prefab";
import { qvGame } from "./uis/QVGame.prefab";
import { qvTipPopup } from "./scripts/QVTipPopup.prefab";
import { qvCompliancePopup } from "./scripts/QVCompliancePopup.prefab";
import { qvScanPopup } from "./scripts/QVScanPopup.prefab";

/** Full-screen views of the library: the loading mask (the loading screen and the game-info prefab join here). */
const uis: AssetDecl[] = [
  prefab("uis/QVLoading", qvLoading),
  // the game's loading screen and the persistent game-info node, placed by the launch scene
  prefab("uis/QVLoadUI", qvLoadUI),
  prefab("uis/QVGame", qvGame),
];

/** The library's popups. */
const popups: AssetDecl[] = [
  prefab("popups/QVTipPopup", qvTipPopup),
  prefab("popups/QVCompliancePopup", qvCompliancePopup),
  prefab("popups/QVScanPopup", qvScanPopup),
];

/** The library's common bundle. */
export default defineBundle({
  name: "QVC",
  deps: ["QVLibs"],
  assets: [
    ...uis,
    ...popups,
  ],
});
