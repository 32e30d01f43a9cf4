import { Color, comp, node } from "engine";
import { DIALOG_TEXT, label, panel, screenStretch } from "../../main/scripts/PrefabParts";
import { PALETTE } from "../scripts/popupLook";

/** The loading mask: swallows every touch on the screen and shows a small "加载中" card. */
export const qvLoading = node("QVLoading", { size: [750, 1334] }, [
  comp("BlockInputEvents", {}),
  panel(new Color(0, 0, 0, 70)),
  screenStretch(),
], [
  node("indicator", { size: [240, 120] }, [panel(new Color(40, 34, 30, 220), 24)], [
    node("label", { size: [220, 60] }, [label("加载中", 34, PALETTE.buttonText, DIALOG_TEXT)]),
  ]),
]);
