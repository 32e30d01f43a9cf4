import { comp, compRef, node } from "engine";
import { DIALOG_TEXT, dialogButton, label, screenStretch } from "../../main/scripts/PrefabParts";
import { PALETTE, QV_BUTTON_SIZE, QV_SECONDARY } from "../scripts/popupLook";

/** The advice label's stored text, until the advice text asset replaces it. */
export const ADVICE_TEXT =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

const SMALL = 20;

/**
 * The loading screen, placed under the launch scene's loading node: the start-up pipeline with the
 * game's answers (next scene: "game" of bundle `game`), the version and advice texts, the game's
 * information lines and the age-rating button. The progress bar, the start button and the
 * animations it drives belong to the launch scene itself.
 */
export const qvLoadUI = node("QVLoadUI", { size: [750, 1334] }, [
  screenStretch({ customBarMargin: true }),
  comp("QVLoadUI", {
    nextSceneBundle: "game",
    nextSceneName: "game",
    versionLabel: compRef("versionGroup/versionLabel", "Label"),
    adviceLabel: compRef("adviceLabel", "Label"),
  }),
], [
  dialogButton("btn_age", "适龄提示", "QVLoadUI", "onBtnAge", { pos: [250, 590], size: QV_BUTTON_SIZE }, QV_SECONDARY),
  node("versionGroup", { pos: [0, -520], size: [600, 70] }, [], [
    node("versionTitle", { pos: [-230, 0], size: [120, 60] }, [label("版本", SMALL, PALETTE.text, DIALOG_TEXT)]),
    node("versionLabel", { pos: [40, 0], size: [400, 70] }, [label("", SMALL, PALETTE.text, DIALOG_TEXT)]),
  ]),
  node("adviceLabel", { pos: [0, -590], size: [680, 64] }, [label(ADVICE_TEXT, SMALL, PALETTE.text, DIALOG_TEXT)]),
  node("gameInfo", { pos: [-250, -645], size: [200, 30] }, [label("游戏信息", SMALL, PALETTE.text, DIALOG_TEXT)]),
  node("softwareNote", { pos: [250, -645], size: [200, 30] }, [label("制作软件申明", SMALL, PALETTE.text, DIALOG_TEXT)]),
]);
