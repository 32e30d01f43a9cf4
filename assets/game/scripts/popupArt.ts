import {
  assetRef, Color, comp, frame, handler, node, type AssetDecl, type ChildData, type ComponentData, type NodeData,
  type NodeOptions,
} from "engine";

/**
 * Placeholder art of the hint, summary, settings and gallery views: there is no artwork, so panels
 * and buttons are drawn panels with real text on them, and pictures are captioned panels.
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

const CENTER = 1;
/** Label overflow: the font shrinks until the text fits the box. */
const SHRINK = 2;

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

/** A label: centred text in a colour, shrunk to fit its box. */
export function labelComp(text: string, fontSize: number, color: Color, extra: Record<string, number | boolean> = {}): ComponentData {
  return comp("Label", {
    string: text, fontSize, lineHeight: Math.round(fontSize * 1.4), color,
    horizontalAlign: CENTER, verticalAlign: CENTER, overflow: SHRINK, enableWrapText: true, ...extra,
  });
}

/** A text node. */
export function textNode(name: string, text: string, fontSize: number, color: Color, o: NodeOptions, extra?: Record<string, number | boolean>): NodeData {
  return node(name, o, [labelComp(text, fontSize, color, extra)]);
}

/** A sprite showing one of the captioned pictures, at the node's own size. */
export function spriteComp(path: string, extra: Record<string, number | boolean> = {}): ComponentData {
  return comp("Sprite", { sizeMode: 0, spriteFrame: assetRef(path, "SpriteFrame"), ...extra });
}

/** A rounded, outlined panel; the dialog's content goes in `children`. */
export function panel(name: string, size: readonly [number, number], children: readonly ChildData[], pos: readonly [number, number] = [0, 0]): NodeData {
  return node(name, { pos, size }, [
    comp("ColorRect", { color: ART.panel, radius: 30, strokeColor: ART.panelEdge, strokeWidth: 4 }),
  ], children);
}

/** The dialog's title near the top of a panel of height `panelHeight`. */
export function title(text: string, panelHeight: number): NodeData {
  return textNode("lab_title", text, 44, ART.title, { pos: [0, panelHeight / 2 - 64], size: [520, 70] }, { isBold: true });
}

export interface ButtonLook {
  size?: readonly [number, number];
  primary?: boolean;
  /** Shows the video icon before the text: the button plays a rewarded video. */
  video?: boolean;
  active?: boolean;
}

/** A labelled button calling `method` of the view's script (on the prefab root) when released. */
export function textButton(name: string, text: string, script: string, method: string, pos: readonly [number, number], look: ButtonLook = {}): NodeData {
  const [w, h] = look.size ?? [240, 88];
  const fill = look.video ? ART.video : look.primary === false ? ART.secondary : ART.primary;
  const children: ChildData[] = [textNode("label", text, 32, ART.white, { pos: [look.video ? 22 : 0, 0], size: [w - (look.video ? 70 : 24), h - 20] })];
  if (look.video) children.push(node("videoIcon", { pos: [-w / 2 + 38, 0], size: [44, 44] }, [spriteComp(ART_FRAMES.video)]));
  return node(name, { pos, size: [w, h], active: look.active ?? true }, [
    comp("ColorRect", { color: fill, radius: h / 2 }),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], children);
}

/** The round close button at the top-right corner of a panel. */
export function closeButton(script: string, method: string, panelSize: readonly [number, number], name = "btn_close"): NodeData {
  const [w, h] = panelSize;
  return node(name, { pos: [w / 2 - 30, h / 2 - 30], size: [72, 72] }, [
    comp("ColorRect", { color: ART.secondary, radius: 36 }),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], [textNode("label", "×", 44, ART.white, { size: [60, 60] })]);
}

/** Stretches a view's root over the whole screen. */
export function fullScreen(): ComponentData {
  return comp("CustomWidget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
}
