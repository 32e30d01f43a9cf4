import {
  assetRef, Color, comp, compRef, HorizontalTextAlignment, nodeRef, Overflow, ProgressBarMode, SpriteType, FillType,
  VerticalTextAlignment, node, handler, type ChildData, type ComponentData, type NodeData, type NodeOptions, type Props,
} from "engine";

/**
 * The placeholder art every prefab of the game is built from. There is no artwork: pictures are
 * sprite frames without a picture (drawn as captioned panels in a colour from their name),
 * skeletons are drawn as labelled figures, and every text is a real label. A level's prefab, the
 * shell's views, the library's dialogs and the launch scene all take their parts from here, so a
 * part looks and behaves the same wherever it stands.
 */

/** Colours the parts share. */
export const INK = {
  white: new Color(255, 255, 255, 255),
  dark: new Color(50, 40, 34, 255),
  shade: new Color(0, 0, 0, 170),
  black: new Color(0, 0, 0, 255),
  outline: new Color(255, 255, 255, 220),
  found: new Color(255, 214, 90, 255),
  paper: new Color(255, 248, 230, 230),
  bubble: new Color(255, 255, 255, 240),
  clear: new Color(0, 0, 0, 0),
} as const;

/** The label settings that differ between parts, named once. */
export interface LabelLook {
  bold?: boolean;
  /** Line height as a share of the font size (1.3 unless given). */
  lineSpacing?: number;
  overflow?: Overflow;
  wrap?: boolean;
  horizontal?: HorizontalTextAlignment;
  vertical?: VerticalTextAlignment;
}

/** A label centred in its node's box; the text shrinks to fit unless the look says otherwise. */
export function label(text: string, fontSize: number, color: Color = INK.white, look: LabelLook = {}): ComponentData {
  const props: Record<string, Props[string]> = {
    string: text, fontSize, lineHeight: Math.round(fontSize * (look.lineSpacing ?? 1.3)), color,
    horizontalAlign: look.horizontal ?? HorizontalTextAlignment.CENTER,
    verticalAlign: look.vertical ?? VerticalTextAlignment.CENTER,
    overflow: look.overflow ?? Overflow.SHRINK,
  };
  if (look.bold) props.isBold = true;
  if (look.wrap !== undefined) props.enableWrapText = look.wrap;
  return comp("Label", props);
}

/** A node holding one label. */
export function textNode(name: string, o: NodeOptions, text: string, fontSize: number, color: Color = INK.white, look?: LabelLook): NodeData {
  return node(name, o, [label(text, fontSize, color, look)]);
}

/**
 * A sprite showing a picture at the node's own size: a bare name is the bundle's
 * `image/<name>/spriteFrame`, a path is taken as it stands.
 */
export function picture(frame: string, tint?: Color, extra: Props = {}): ComponentData {
  const path = frame.includes("/") ? frame : `image/${frame}/spriteFrame`;
  return comp("Sprite", { sizeMode: 0, spriteFrame: assetRef(path, "SpriteFrame"), ...(tint ? { color: tint } : {}), ...extra });
}

/** The sprite frame path of the bundle's picture `image/<name>`, for names in a folder ("levelGame/back"). */
export function imageFrame(name: string): string {
  return `image/${name}/spriteFrame`;
}

/** A filled, optionally rounded and outlined panel over the node's box. */
export function panel(color: Color, radius = 0, stroke: Color = INK.clear, strokeWidth = 0): ComponentData {
  return comp("ColorRect", { color, radius, strokeColor: stroke, strokeWidth });
}

/** Stretches a node over its parent, following window resizes. */
export function stretch(): ComponentData {
  return comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 1 });
}

/** Keeps a node `margin` above its parent's bottom edge. */
export function bottom(margin: number): ComponentData {
  return comp("Widget", { isAlignBottom: true, bottom: margin, alignMode: 1 });
}

/** Keeps a node `margin` below its parent's top edge. */
export function top(margin: number): ComponentData {
  return comp("Widget", { isAlignTop: true, top: margin, alignMode: 1 });
}

/** A skeleton of the bundle's `spine/<data>`, looping its default animation. */
export function skeleton(data: string, defaultAnimation = ""): ComponentData {
  return comp("Skeleton", { skeletonData: assetRef(`spine/${data}`, "SkeletonData"), defaultAnimation, loop: true });
}

/** A caption line, under a figure or on a picture. */
export function caption(text: string, y: number, width = 220, fontSize = 26, color: Color = INK.white): NodeData {
  return node("label", { pos: [0, y], size: [width, 40] }, [label(text, fontSize, color)]);
}

/** A full-screen picture that follows the screen's size (a room, a street, a card). */
export function background(name: string, frame: string, o: NodeOptions = {}, children: readonly ChildData[] = []): NodeData {
  return node(name, { size: [750, 1334], ...o }, [picture(frame), stretch()], children);
}

/** A labelled prop: a picture the player can see, with what it is written under it. */
export function prop(name: string, o: NodeOptions & { size: readonly [number, number] }, frame: string, text?: string, extra: readonly ComponentData[] = []): NodeData {
  const children = text ? [caption(text, -o.size[1] / 2 - 22, Math.max(o.size[0], 160), 24)] : [];
  return node(name, o, [picture(frame), ...extra], children);
}

/** A figure played by a skeleton, with its name under it. */
export function figure(name: string, o: NodeOptions & { size: readonly [number, number] }, data: string, defaultAnimation: string, text: string): NodeData {
  return node(name, o, [skeleton(data, defaultAnimation)], [caption(text, -o.size[1] / 2 - 20)]);
}

// ---- the parts of the level patterns --------------------------------------------------------------

export interface BubbleLook {
  width?: number;
  height?: number;
  fontSize?: number;
}

/** A speaker's bubble: the typing component, its background "img_2" and the label "msg" in it. */
export function speechBubble(name: string, pos: readonly [number, number], look: BubbleLook = {}): NodeData {
  const width = look.width ?? 240;
  const height = look.height ?? 80;
  const fontSize = look.fontSize ?? 30;
  return node(name, { pos, size: [10, 10], active: false }, [comp("TalkCom")], [
    node("img_2", { size: [width, height], anchor: [0.5, 0] }, [panel(INK.bubble, 22, INK.dark, 3)], [
      node("msg", { size: [width - 40, 40] }, [
        comp("Label", { string: "", fontSize, lineHeight: Math.round(fontSize * 1.33), color: INK.dark, overflow: Overflow.RESIZE_HEIGHT }),
      ]),
    ]),
  ]);
}

/** The narration bar `node_tip` with its label "msg". */
export function captionBar(o: NodeOptions = {}, margin = 250): NodeData {
  return node("node_tip", { pos: [0, -300], size: [700, 90], active: false, ...o }, [panel(INK.shade, 16), bottom(margin)], [
    textNode("msg", { size: [660, 70] }, "", 30),
  ]);
}

/** The full-screen black card `node_black` with its text label (`node_day`, `lab_black_msg` …). */
export function blackCard(labelName: string, text: string, children: readonly ChildData[] = [], active = true): NodeData {
  return node("node_black", { size: [750, 1334], active }, [panel(INK.black), stretch()], [
    ...children,
    textNode(labelName, { size: [640, 100], active: false }, text, 56),
  ]);
}

/** The hand guide `node_hand`: the hand and its trail. */
export function hand(frame = "shou"): NodeData {
  return node("node_hand", { active: false }, [], [
    node("hand", { size: [90, 110] }, [picture(frame)], [
      node("motionStreak", [comp("MotionStreak", { fadeTime: 0.4, stroke: 30, color: new Color(255, 214, 90, 200) })]),
    ]),
  ]);
}

/** A horizontal progress bar from 0 to 1 (the find progress `node_pro` among others), its fill at `path/bar`. */
export function progressBar(name: string, path: string, o: NodeOptions & { size: readonly [number, number] }, extra: readonly ComponentData[] = []): NodeData {
  const [w, h] = o.size;
  return node(name, o, [
    panel(INK.shade, h / 2, INK.outline, 3),
    comp("ProgressBar", { barSprite: compRef(`${path}/bar`, "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: w - 8, progress: 0 }),
    ...extra,
  ], [
    node("bar", { pos: [-(w - 8) / 2, 0], anchor: [0, 0.5], size: [w - 8, h - 8] }, [
      comp("Sprite", { sizeMode: 0 }), panel(INK.found, (h - 8) / 2),
    ]),
  ]);
}

/** What a find zone lies over: its prop's place and size, the ring's (icon's) name and the found label. */
export interface ZoneLook {
  pos: readonly [number, number];
  size: readonly [number, number];
  /** The ring's node name, which is the slot icon's picture name. */
  icon: string;
  /** What the zone shows once found. */
  found: string;
  /** The ring's picture. */
  ring?: string;
}

/**
 * A find zone, invisible until found: the outline of the prop under it, its first child the ring
 * (named like the slot icon's picture), and a found label.
 */
export function findZone(id: string, z: ZoneLook): NodeData {
  return node(id, { pos: z.pos, size: [z.size[0] + 20, z.size[1] + 20], opacity: 0 }, [panel(INK.clear, 20, INK.found, 6)], [
    node(z.icon, { size: [130, 130] }, [
      picture(z.ring ?? "quan", undefined, { type: SpriteType.FILLED, fillType: FillType.RADIAL, fillRange: 1 }),
      comp("levelCom/quanAnim", { hideTime: 0.2 }),
    ]),
    textNode("found", { pos: [0, -(z.size[1] / 2) + 10], size: [z.size[0], 36] }, `✓ ${z.found}`, 26, INK.found),
  ]);
}

/** A slot of the clue list: question mark "wenhao", icon "itemIco", label "itemName". */
export function listSlot(index: number, size = 150): NodeData {
  return node(`slot${index}`, { size: [size, size] }, [panel(INK.paper, 16, INK.dark, 3)], [
    textNode("wenhao", { size: [100, 100] }, "?", 72, INK.dark),
    node("itemIco", { pos: [0, 14], size: [size - 40, 100], active: false }, [comp("Sprite", { sizeMode: 0 })]),
    textNode("itemName", { pos: [0, -size / 2 + 20], size: [size - 10, 34] }, "", 24, INK.dark),
  ]);
}

/** The clue list `node_ScrollView`: a horizontal scroll view whose content lays out `slots` slots. */
export function clueList(slots: number, o: NodeOptions = {}, look: { visible?: number; slotSize?: number; spacing?: number; padding?: number; margin?: number } = {}): NodeData {
  const slotSize = look.slotSize ?? 150;
  const spacing = look.spacing ?? 20;
  const padding = look.padding ?? 25;
  const visible = Math.min(slots, look.visible ?? 4);
  const width = padding * 2 + slotSize * visible + spacing * (visible - 1);
  const contentWidth = padding * 2 + slotSize * slots + spacing * (slots - 1);
  return node("node_ScrollView", { pos: [0, -540], size: [width, slotSize + 40], ...o }, [
    panel(INK.shade, 20),
    comp("ScrollView", { horizontal: true, vertical: false, content: nodeRef("node_ScrollView/view/content") }),
    bottom(look.margin ?? 40),
  ], [
    node("view", { size: [width, slotSize + 40] }, [comp("Mask")], [
      node("content", { pos: [-width / 2, 0], anchor: [0, 0.5], size: [contentWidth, slotSize + 20] }, [
        comp("Layout", { type: 1, spacingX: spacing, paddingLeft: padding, paddingRight: padding }),
      ], Array.from({ length: slots }, (_, i) => listSlot(i, slotSize))),
    ]),
  ]);
}

/** The find guide `node_guide_range`: a ring with "看这里" under it. */
export function findGuide(text = "看这里"): NodeData {
  return node("node_guide_range", { size: [170, 170], active: false }, [panel(INK.clear, 85, INK.found, 6)], [
    textNode("label", { pos: [0, -105], size: [160, 40] }, text, 28, INK.found),
  ]);
}

/** A drop target: a dark shape with a bright outline, with what it takes written on it. */
export function dropTarget(name: string, o: NodeOptions & { size: readonly [number, number] }, text: string): NodeData {
  return node(name, o, [panel(new Color(20, 20, 34, 150), 30, INK.outline, 5)], [
    caption(text, -o.size[1] / 2 + 30, o.size[0] - 20, 24),
  ]);
}

/**
 * A figure waiting to be dragged: a holder, the draggable picture in it carrying `drag` (a drag
 * component), and the figure's name "itemName" under it.
 */
export function dragFigure(holder: string, name: string, o: NodeOptions, frame: string, text: string, drag: ComponentData): NodeData {
  return node(holder, { size: [220, 260], ...o }, [], [
    node(name, { pos: [0, 20], size: [150, 200] }, [picture(frame), drag]),
    textNode("itemName", { pos: [0, -110], size: [200, 40] }, text, 30),
  ]);
}

/** A labelled button that calls `method` of the component registered as `script` on the prefab's root. */
export function tapButton(name: string, o: NodeOptions & { size: readonly [number, number] }, text: string, script: string, method: string, fill: Color = new Color(236, 128, 56, 255)): NodeData {
  return node(name, o, [
    panel(fill, Math.min(o.size[1] / 2, 40)),
    comp("Button", { transition: 3, zoomScale: 0.95, clickEvents: [handler("", script, method)] }),
  ], [textNode("label", { size: [o.size[0] - 20, o.size[1] - 16] }, text, 32)]);
}

// ---- the parts of the views' dialogs ---------------------------------------------------------------

/** A dialog's text: centred, wrapped inside its box, shrunk to fit, lines a little apart. */
export const DIALOG_TEXT: LabelLook = { lineSpacing: 1.4, wrap: true };
/** A dialog's text in bold. */
export const DIALOG_BOLD: LabelLook = { ...DIALOG_TEXT, bold: true };

/** Stretches a view's root over the whole screen, through the library's widget. */
export function screenStretch(extra: Props = {}): ComponentData {
  return comp("CustomWidget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, ...extra });
}

/** How one family of dialogs looks (the library's, the game's views'): colours and measures. */
export interface DialogLook {
  panel: Color;
  edge: Color;
  radius: number;
  title: { color: Color; fontSize: number; size: readonly [number, number]; /** Its centre below the panel's top edge. */ fromTop: number };
}

/** A dialog's rounded, outlined panel; the dialog's content goes in `children`. */
export function dialogPanel(name: string, size: readonly [number, number], look: DialogLook, children: readonly ChildData[], pos?: readonly [number, number]): NodeData {
  return node(name, pos ? { pos, size } : { size }, [panel(look.panel, look.radius, look.edge, 4)], children);
}

/** The dialog's title "lab_title" near the top of a panel of height `panelHeight`. */
export function dialogTitle(text: string, panelHeight: number, look: DialogLook): NodeData {
  const t = look.title;
  return textNode("lab_title", { pos: [0, panelHeight / 2 - t.fromTop], size: t.size }, text, t.fontSize, t.color, DIALOG_BOLD);
}

/** How a dialog button looks: its fill, its text, and how far its label keeps from the edges. */
export interface ButtonLook {
  fill: Color;
  text: Color;
  fontSize: number;
  /** Width and height the label's box is smaller than the button's. */
  inset: readonly [number, number];
}

/**
 * A labelled, pill-shaped button calling `method` of the view's script (on the prefab root) when
 * released, through the library's button (its click sound included). `labelBox` moves or resizes the
 * label's box; `children` come after the label (an icon).
 */
export function dialogButton(
  name: string, text: string, script: string, method: string, o: NodeOptions & { size: readonly [number, number] }, look: ButtonLook,
  labelBox?: { pos?: readonly [number, number]; size?: readonly [number, number] }, children: readonly ChildData[] = [],
): NodeData {
  const [w, h] = o.size;
  const box = { ...(labelBox?.pos ? { pos: labelBox.pos } : {}), size: labelBox?.size ?? [w - look.inset[0], h - look.inset[1]] as const };
  return node(name, o, [
    panel(look.fill, h / 2),
    comp("CustomButton", { clickEvents: [handler("", script, method)] }),
  ], [textNode("label", box, text, look.fontSize, look.text, DIALOG_TEXT), ...children]);
}
