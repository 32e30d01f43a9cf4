import { defineBundle, json, text, type AssetDecl } from "engine";
import { ADVICE, qvLocalCfg } from "./localConfig";
import ageTips from "./compliance/ageTips.txt?raw";

/** The compliance notices shown by `QVCompliancePopup`, one text per notice type. */
const compliance: AssetDecl[] = [
  text("compliance/ageTips", ageTips),
];

/** The local configuration of the local request mode, and the loading screen's health advice. */
const startup: AssetDecl[] = [
  json("qv_local_cfg", qvLocalCfg),
  text("advice", ADVICE),
];

/** The library's configuration: the compliance texts (the health advice and the local configuration join them here). */
export default defineBundle({
  name: "QVC_CONFIG",
  assets: [
    ...compliance,
    ...startup,
  ],
});
