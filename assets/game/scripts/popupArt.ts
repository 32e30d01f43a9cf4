import { Color, frame, node, type AssetDecl, type NodeData } from "engine";
import { dialogButton, picture, type ButtonLook as PartButtonLook, type DialogLook } from "../../main/scripts/PrefabParts";

/**
 * The own look of the hint, summary, settings and gallery views: their colours, captioned
 * pictures and measures. The parts themselves (labels, pictures, panels, buttons) come from
 * PrefabParts.
 */
export const ART = {
  panel: new Color(255, 248, 236, 255),
  panelEdge: new Color(168, 118, 78, 255),
  title: new Color(110, 64, 36, 255),
  text: new Color(70, 56, 46, 255),
  hint: new Color(120, 104, 92, 255),
  primary: new Color(236, 128, 56, 255),
  secondary: new Color(146, 150, 158, 255),
  video: new Color(214, 70, 70, 255),
  white: new Color(255, 255, 255, 255),
  row: new Color(250, 236, 214, 255),
  track: new Color(220, 208, 196, 255),
  frameEdge: new Color(200, 150, 60, 255),
  clear: new Color(0, 0, 0, 0),
} as const;

/** Pictures the views show, captioned so that a reader knows what would be there. */
export const ART_FRAMES = {
  video: "image/popupArt/videoIcon/spriteFrame",
  tipTitle: "image/popupArt/title/spriteFrame",
  answerHolder: "image/popupArt/page/spriteFrame",
  gift: "image/popupArt/reward/spriteFrame",
  musicFill: "image/popupArt/musicFill/spriteFrame",
  soundFill: "image/popupArt/soundFill/spriteFrame",
  rolePortrait: "image/popupArt/portrait/spriteFrame",
  roleIcon: "image/popupArt/icon/spriteFrame",
  levelPhoto: "image/popupArt/levelPhoto/spriteFrame",
  lock: "image/popupArt/lock/spriteFrame",
  sound: "image/popupArt/sound/spriteFrame",
  review: "image/popupArt/stars/spriteFrame",
} as const;

/** The frames of `ART_FRAMES`, for the bundle's asset list. */
export const artFrames: readonly AssetDecl[] = [
  frame(ART_FRAMES.video, { width: 48, height: 48, caption: "▶" }),
  frame(ART_FRAMES.tipTitle, { width: 320, height: 90, caption: "提示" }),
  frame(ART_FRAMES.answerHolder, { width: 560, height: 560, caption: "答案图" }),
  frame(ART_FRAMES.gift, { width: 160, height: 160, caption: "提示" }),
  frame(ART_FRAMES.musicFill, { width: 360, height: 24, caption: "" }),
  frame(ART_FRAMES.soundFill, { width: 360, height: 24, caption: "" }),
  frame(ART_FRAMES.rolePortrait, { width: 300, height: 380, caption: "人物立绘" }),
  frame(ART_FRAMES.roleIcon, { width: 150, height: 150, caption: "头像" }),
  frame(ART_FRAMES.levelPhoto, { width: 240, height: 150, caption: "关卡" }),
  frame(ART_FRAMES.lock, { width: 240, height: 150, caption: "未解锁" }),
  frame(ART_FRAMES.sound, { width: 90, height: 90, caption: "语音" }),
  frame(ART_FRAMES.review, { width: 420, height: 90, caption: "★★★★★" }),
];

/** The views' dialog panels and titles. */
export const ART_DIALOG: DialogLook = {
  panel: ART.panel, edge: ART.panelEdge, radius: 30,
  title: { color: ART.title, fontSize: 44, size: [520, 70], fromTop: 64 },
};

export interface ButtonLook {
  size?: readonly [number, number];
  primary?: boolean;
  /** Shows the video icon before the text: the button plays a rewarded video. */
  video?: boolean;
  active?: boolean;
}

const buttonLook = (fill: Color, fontSize = 32): PartButtonLook => ({ fill, text: ART.white, fontSize, inset: [24, 20] });

/** A labelled button of the views calling `method` of the view's script (on the prefab root) when released. */
export function textButton(name: string, text: string, script: string, method: string, pos: readonly [number, number], look: ButtonLook = {}): NodeData {
  const [w, h] = look.size ?? [240, 88];
  const fill = look.video ? ART.video : look.primary === false ? ART.secondary : ART.primary;
  const o = { pos, size: [w, h] as const, active: look.active ?? true };
  if (!look.video) return dialogButton(name, text, script, method, o, buttonLook(fill), { pos: [0, 0] });
  return dialogButton(name, text, script, method, o, buttonLook(fill), { pos: [22, 0], size: [w - 70, h - 20] }, [
    node("videoIcon", { pos: [-w / 2 + 38, 0], size: [44, 44] }, [picture(ART_FRAMES.video)]),
  ]);
}

/** The round close button at the top-right corner of a panel. */
export function closeButton(script: string, method: string, panelSize: readonly [number, number], name = "btn_close"): NodeData {
  const [w, h] = panelSize;
  return dialogButton(name, "×", script, method, { pos: [w / 2 - 30, h / 2 - 30], size: [72, 72] }, { ...buttonLook(ART.secondary, 44), inset: [12, 12] });
}
