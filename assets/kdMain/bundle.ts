import { defineBundle } from "engine";
import { StartupLoaders } from "./scripts/StartupLoaders";
// The game managers; the components among them register by name for prefabs and `getComponent`.
import "./scripts/ConfigMgr";
import "./scripts/UserMgr";
import "./scripts/PlatformMgr";
import "./scripts/ViewMgrEx";
import "./scripts/BarWidget";

// The managers read their tables and texts through the library's resource helper.
StartupLoaders.install();

/** The game managers: code only. */
export default defineBundle({
  name: "kdMain",
  deps: ["QVLibs"],
  assets: [],
});
