import { assetRef, comp, compRef, Material, node, type NodeData } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { imageFrame, label, panel, picture, stretch } from "../../main/scripts/PrefabParts";
import { SHELL_COLORS } from "./shellColors";

/** Where the play UI stands (design units; a top bar's centre is measured from the screen's top). */
const TOP_BAR_H = 110;
const TOP_BAR1_H = 300;
const TIME_BAR_W = 400;
const TIPS_X = 295;
const TIPS_Y = -80;
const BACK_X = -305;

/** The moving light over the title picture; `speedScale` 0 holds it, 1 runs it. */
function titleShine(): Material {
  const m = new Material("titleShine", "moveLight");
  m.setProperty("speedScale", 0);
  return m;
}

/** A top bar: aligned to the screen's top (the host sets the margin) and kept clear of the status bar. */
function topBar(name: string, height: number, children: NodeData["children"]): NodeData {
  return node(name, { pos: [0, 667 - height / 2 - 10], size: [750, height] }, [
    comp("Widget", { isAlignTop: true, top: 10, alignMode: 1 }),
    comp("BarWidget"),
  ], children);
}

/** The back button, resting at x 0 inside its holder on the left of the first top bar. */
const backButton = node("node_backHolder", { pos: [BACK_X, 0], size: [100, 100] }, [], [
  node("btn_back", { size: [96, 96] }, [picture(imageFrame("levelGame/back"))], [
    node("label", { pos: [0, -2], size: [80, 40] }, [label("返回", 28, SHELL_COLORS.darkText, { bold: true })]),
  ]),
]);

const title = node("node_title", { size: [480, 88] }, [
  comp("Sprite", { sizeMode: 0, spriteFrame: assetRef("image/levelGame/title/spriteFrame", "SpriteFrame"), customMaterial: titleShine() }),
], [
  node("lab_title", { size: [450, 64] }, [label("", 34, SHELL_COLORS.darkText, { bold: true })]),
]);

/** The countdown bar with its label beside it; hidden until a level counts down. */
const countdown = node("node_time_pro", { pos: [0, 15], size: [TIME_BAR_W + 20, 30] }, [
  picture(imageFrame("levelGame/timeBg")),
  comp("ProgressBar", {
    barSprite: compRef("node_uiRoot/node_topbar1/node_time_pro/bar", "Sprite"), mode: 0, totalLength: TIME_BAR_W, progress: 1,
  }),
], [
  node("bar", { pos: [-TIME_BAR_W / 2, 0], anchor: [0, 0.5], size: [TIME_BAR_W, 20] }, [picture(imageFrame("levelGame/timeBar"))]),
  node("lab_time", { pos: [TIME_BAR_W / 2 + 50, 0], size: [80, 40] }, [label("0", 30, SHELL_COLORS.text, { bold: true })]),
]);

/**
 * The tip button: `btn_tips` takes the tap, `btn_tips_anim` slides in and pulses. Under it the badge
 * "免费" (free tips left) or the video icon "视频"; at its corner the count ring.
 */
const tipButton = node("btn_tips", { pos: [TIPS_X, TIPS_Y], size: [130, 130] }, [], [
  node("btn_tips_anim", { size: [120, 120] }, [picture(imageFrame("levelGame/tips"))], [
    node("node_freeTip", { pos: [0, -52], size: [76, 34] }, [picture(imageFrame("levelGame/freeTip"))]),
    node("node_videoTip", { pos: [0, -52], size: [76, 34], active: false }, [picture(imageFrame("levelGame/videoTip"))]),
    node("node_freeTipQuan", { pos: [46, 46], size: [44, 44] }, [panel(SHELL_COLORS.badge, 22, SHELL_COLORS.ring, 3)], [
      node("lab_freeTipCont", { size: [36, 36] }, [label("0", 24, SHELL_COLORS.text, { bold: true })]),
    ]),
  ]),
]);

/**
 * The level host `uiPrefab/levelGame`: the level goes under `node_levelRoot`; over it the play UI
 * `node_uiRoot` with the two top bars (back button and title; countdown and tip button).
 */
export const levelGamePrefab = node("levelGame", { size: [750, 1334] }, [
  comp("game/levelGame", { cacheMode: UICacheMode.DESTROY }),
  stretch(),
], [
  node("node_levelRoot", { size: [750, 1334] }, [stretch()]),
  node("node_uiRoot", { size: [750, 1334], opacity: 255 }, [stretch()], [
    topBar("node_topbar", TOP_BAR_H, [backButton, title]),
    topBar("node_topbar1", TOP_BAR1_H, [countdown, tipButton]),
  ]),
]);
