import { Color, comp, node } from "engine";
import { fullScreen, labelComp, PALETTE } from "../scripts/popupParts";

/** The loading mask: swallows every touch on the screen and shows a small "加载中" card. */
export const qvLoading = node("QVLoading", { size: [750, 1334] }, [
  comp("BlockInputEvents", {}),
  comp("ColorRect", { color: new Color(0, 0, 0, 70) }),
  fullScreen(),
], [
  node("indicator", { size: [240, 120] }, [comp("ColorRect", { color: new Color(40, 34, 30, 220), radius: 24 })], [
    node("label", { size: [220, 60] }, [labelComp("加载中", 34, PALETTE.buttonText)]),
  ]),
]);
