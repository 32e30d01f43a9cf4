import { comp, node, nodeRef } from "engine";
import { UICacheMode } from "../../QVLibs/scripts/app/UICacheMode";
import { levelLose } from "../scripts/levelLose";
import { panel, picture, screenStretch } from "../../main/scripts/PrefabParts";
import { art, frameOf, LIST_COLORS, textButton } from "./listParts";

const PANEL: readonly [number, number] = [620, 780];

export const LOSE_ART = {
  title: "image/levelLose/title",
  face: "image/levelLose/face",
  home: "image/levelLose/home",
  video: "image/levelLose/video",
} as const;

export const loseArtAssets = [
  art(LOSE_ART.title, 400, 110, "挑战失败"),
  art(LOSE_ART.face, 220, 180, "呜呜呜"),
  art(LOSE_ART.home, 96, 96, "首页"),
  art(LOSE_ART.video, 52, 40, "视频"),
];

/** A button paid with a rewarded video: its caption with the video icon on its left. */
function videoButton(name: string, text: string) {
  return textButton(name, text, { pos: [0, -190], size: [300, 96], active: false }, true, [], [
    node("icon_video", { pos: [-112, 0], size: [52, 40] }, [picture(frameOf(LOSE_ART.video))]),
  ]);
}

/**
 * The loss popup "uiPrefab/levelLose": its title is a picture; "重新开始", the home button in the
 * panel's lower-left corner, and "复活" or "跳过本关" (both with a video icon) as the level decides.
 */
export const levelLosePrefab = node("levelLose", { size: [750, 1334] }, [
  comp(levelLose, { content: nodeRef("panel"), cacheMode: UICacheMode.DESTROY }),
  screenStretch(),
], [
  node("panel", { size: [PANEL[0], PANEL[1]] }, [panel(LIST_COLORS.paper, 32, LIST_COLORS.paperEdge, 5)], [
    node("title", { pos: [0, 300], size: [400, 110] }, [picture(frameOf(LOSE_ART.title))]),
    node("face", { pos: [0, 120], size: [220, 180] }, [picture(frameOf(LOSE_ART.face))]),
    textButton("btn_restart", "重新开始", { pos: [0, -60], size: [300, 96] }),
    videoButton("btn_recive", "复活"),
    videoButton("btn_jump", "跳过本关"),
    node("btn_back", { pos: [-240, -320], size: [96, 96] }, [
      picture(frameOf(LOSE_ART.home)),
      comp("CustomButton"),
      comp("Widget", { isAlignLeft: true, isAlignBottom: true, left: 24, bottom: 24 }),
    ]),
  ]),
]);
