/*
 * Lays out the skip offer: a stretched root with the `game/levelJump` component and a panel with
 * the title, the question and two buttons. The buttons call `click_jump` and `click_continue` by
 * name, so these strings must match the component's methods.
 */
import { comp, node, nodeRef } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, textButton } from "./popupArt";

const PANEL: [number, number] = [620, 520];
/**
 * Shared by both buttons to keep them in one row: -520 / 2 + 80 = -180.
 */
const BUTTON_Y = -PANEL[1] / 2 + 80;

/** The skip offer: "温馨提示", the question, "视频跳过" (a rewarded video) and "继续游戏". */
export const levelJumpPrefab = node("levelJump", { size: [750, 1334] }, [
  comp("game/levelJump", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("温馨提示", PANEL[1], ART_DIALOG),
    textNode("lab_msg", { pos: [0, 30], size: [520, 160] }, "本关难度较高,是否跳过本关", 34, ART.text, DIALOG_TEXT),
    textButton("btn_jum", "视频跳过", "game/levelJump", "click_jump", [-140, BUTTON_Y], { video: true }),
    textButton("btn_continue", "继续游戏", "game/levelJump", "click_continue", [140, BUTTON_Y], { primary: false }),
  ]),
]);
