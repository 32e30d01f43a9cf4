import { comp, node } from "engine";
import { label, panel } from "../../main/scripts/PrefabParts";
import { SHELL_COLORS } from "./shellColors";

/**
 * The floating-tip root `uiPrefab/tip`: toasts rise from `node_tipRoot`; `node_tip` is the toast
 * template, a dark rounded panel with its label "msg".
 */
export const tipPrefab = node("tip", { size: [750, 1334] }, [comp("game/tip")], [
  node("node_tipRoot", { pos: [0, 100], size: [10, 10] }),
  node("node_tip", { size: [560, 80], active: false }, [panel(SHELL_COLORS.toast, 20)], [
    node("msg", { size: [520, 64] }, [label("", 30)]),
  ]),
]);
