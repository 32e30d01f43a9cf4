import { comp, node, nodeRef } from "engine";
import { ART, fullScreen, panel, textButton, textNode, title } from "./popupArt";

const PANEL: [number, number] = [620, 520];
const BUTTON_Y = -PANEL[1] / 2 + 80;

/** The quit question: "温馨提示", the warning, "返回主页" and "继续游戏". */
export const levelQuitPrefab = node("levelQuit", { size: [750, 1334] }, [
  comp("game/levelQuit", { content: nodeRef("panel") }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    title("温馨提示", PANEL[1]),
    textNode("lab_msg", "回首页本关进度将不会保存", 34, ART.text, { pos: [0, 30], size: [520, 160] }),
    textButton("btn_back", "返回主页", "game/levelQuit", "click_back", [-140, BUTTON_Y], { primary: false }),
    textButton("btn_continue", "继续游戏", "game/levelQuit", "click_continue", [140, BUTTON_Y]),
  ]),
]);
