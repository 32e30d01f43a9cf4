import { comp, node, nodeRef } from "engine";
import { screenStretch } from "../../main/scripts/PrefabParts";

/**
 * The persistent game-info node: `GameComponent` over the whole screen, and its small tap area
 * "Info" in the top-left corner for the hidden five-tap display. Touches there go on to whatever lies
 * below, so the corner stays usable.
 */
export const qvGame = node("QVGame", { size: [750, 1334] }, [
  screenStretch(),
  comp("GameComponent", { infoNode: nodeRef("Info") }),
], [
  node("Info", { pos: [-300, 592], size: [150, 150] }, [
    comp("CustomWidget", { isAlignTop: true, isAlignLeft: true, top: 0, left: 0 }),
  ]),
]);
