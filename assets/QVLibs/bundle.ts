import { defineBundle } from "engine";
// The library's components, registered by name for prefabs and `getComponent`.
import "./scripts/base/ComponentBase";
import "./scripts/ui/LayerBase";
import "./scripts/ui/PopupBase";
import "./scripts/ui/SliderPopup";
import "./scripts/ui/CustomButton";
import "./scripts/ui/SliderButton";
import "./scripts/ui/CustomWidget";
import "./scripts/ui/ChildRender";
import "./scripts/ui/ColorRect";
// the start-up pipeline, the game-info component and the shortcut button
import "./scripts/load/LoadUIBase";
import "./scripts/game/GameComponent";
import "./scripts/game/ShortcutButton";

/** The common library: code only. */
export default defineBundle({
  name: "QVLibs",
  assets: [],
});
