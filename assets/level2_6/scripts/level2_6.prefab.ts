/*
 * Describes the level's node tree as plain data: the scenes, the dial, the bars and the bubbles
 * are built separately, and the last export hangs them under one root. That root carries the
 * script component, and the drag and submit handlers name its methods as strings, so a renamed
 * method has to be renamed here too. Slot and colour names come from the rules, which keeps the
 * node names equal to the strings that firstBrokenRule reads. Of the five scene backgrounds, four
 * are marked inactive, leaving the bedroom as the opening one.
 */
import {
  assetRef, Color, comp, compRef, handler, node, nodeRef, Overflow, ProgressBarMode, type ChildData, type NodeData,
} from "engine";
import { NodeDragCom } from "../../levelCom/scripts/NodeDragCom";
import { DIAL_INK, dialProps, needleDial, pressWords } from "../../levelCom/scripts/patterns/NeedleDialParts";
import {
  background, blackCard, caption, captionBar, INK, label, panel, picture, prop, skeleton, speechBubble, stretch, tapButton, textNode,
} from "../../main/scripts/PrefabParts";
import { COLOURS, SLOTS } from "./level2_6Rules";
import { COLOUR_NAMES, inkOn } from "./level2_6Colours";

/**
 * The prefab `prefab/level2_6`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames and figures are skeletons
 * drawn as labelled figures. In the clinic the prescription sheet stands at the top, the six
 * lettered slots in the middle and the tray of colours under them; while decocting and feeding the
 * pot or the heroine stands at the top, the dial under it, the press control under the dial and the
 * two prop buttons at the very bottom.
 */

const SCRIPT = "gx_level2_6";
const ORANGE = DIAL_INK.orange;

export { COLOUR_NAMES };

/** The rules as the prescription sheet states them to the player. */
export const SHEET_TEXT = [
  "药方：每个格子放一种颜色的药材，颜色不能重复",
  "A：灰、黄、橙或绿　　B：红、黄、粉或绿　　E：蓝或白",
  "C为蓝：不能有黄、绿　C为红：不能有灰、黄",
  "C为粉：不能有灰、橙　C为白：不能有绿、橙",
  "A为灰：D红、紫或粉　A为橙：D粉、紫或白",
  "A为绿：D蓝、紫或白　A为黄：D蓝、紫、红或橙",
  "C为红、蓝、白或粉时：F不能是紫，也不能是C所禁的颜色",
].join("\n");

// ---- the bedroom ---------------------------------------------------------------------------------

const bedroom = background("node_scene1", "bedroom", {}, [
  node("sk_scene1nvzhu", { pos: [150, -80], size: [260, 420] }, [skeleton("scene1nvzhu", "daiji01")], [caption("昏迷的星辰", -230)]),
  node("sk_scene1nanzhu", { pos: [-160, -60], size: [240, 440] }, [skeleton("scene1nanzhu", "daiji01")], [caption("未婚夫", -240)]),
]);

// ---- the clinic and the herb slot puzzle --------------------------------------------------------

const SLOT_PLACES: ReadonlyArray<[number, number]> = [[-230, 110], [0, 110], [230, 110], [-230, -70], [0, -70], [230, -70]];

/**
 * The last letter of the slot's name gives the holder its own: node_yaoA sits in holderA and shows
 * "A". The frame belongs to the holder and the drag component to the inner node, so the frame is
 * not what gets dragged. `i` indexes SLOT_PLACES, which therefore needs one place for each entry
 * of SLOTS, in the same order. The test run reads the "colour" label by its path, so these names
 * matter outside the prefab.
 */
function slot(name: string, i: number): NodeData {
  const letter = name.slice(-1);
  return node(`holder${letter}`, { pos: SLOT_PLACES[i], size: [150, 150] }, [panel(new Color(60, 40, 20, 160), 14, INK.outline, 3)], [
    node(name, { size: [140, 140] }, [
      picture("yao_0"),
      comp(NodeDragCom, { dragParent: nodeRef("dragLayer"), dragEndEvents: [handler("", SCRIPT, "yaoDargBack")] }),
    ], [
      node("rect", { size: [110, 110] }),
      textNode("letter", { pos: [-52, 52], size: [40, 40] }, letter, 32, INK.found),
      // the name of the colour in the slot, written when one is put in
      textNode("colour", { pos: [0, -30], size: [120, 40] }, "", 30, INK.white, { bold: true }),
    ]),
  ]);
}

/** The tray's places of the nine colours: five above, four below. */
function trayPlace(i: number): [number, number] {
  // Both rows are centred on x 0 with 140 between neighbours: places 0 to 4 run from -280 to 280,
  // and places 5 to 8 from -210 to 210. A tenth colour would land at 350, outside the row's
  // symmetry and nearly at the edge of the 720-wide tray.
  return i < 5 ? [-280 + i * 140, 55] : [-210 + (i - 5) * 140, -65];
}

/** A herb's name on its swatch, in an ink that reads on its colour. */
const herbName = (c: (typeof COLOURS)[number]): NodeData =>
  textNode("name", { size: [100, 50] }, COLOUR_NAMES[c], 34, inkOn(c), { bold: true });

/**
 * These pictures have no drag component, so each one stays in its place while the token above it
 * is dragged away. They are named pic_ to keep them apart from the tokens' node_ names.
 */
const tray = node("node_tuopan", { pos: [0, -330], size: [720, 250], active: false }, [picture("tuopan")],
  COLOURS.map((c, i) => node(`pic_${c}`, { pos: trayPlace(i), size: [110, 100] }, [picture(`node_${c}`)], [herbName(c)])));

/**
 * Position, size and trayPlace are the same as the tray's, so every token exactly covers its
 * picture. The node name, such as node_red, is the value the rules and colourOfToken turn back
 * into a colour; it cannot be changed here alone.
 */
const tokens = node("node_yao", { pos: [0, -330], size: [720, 250], active: false }, [], COLOURS.map((c, i) =>
  node(`node_${c}`, { pos: trayPlace(i), size: [110, 100] }, [
    picture(`node_${c}`),
    comp(NodeDragCom, {
      dragParent: nodeRef("dragLayer"), isAutoInit: true, isOpacity: true,
      dragStartEvents: [handler("", SCRIPT, "itemMoveStartBack")], dragEndEvents: [handler("", SCRIPT, "itemMoveEndBack")],
    }),
  ], [herbName(c)])));

/**
 * With `video` false the spread adds nothing, so the button has its label as the only child. At x
 * -170 and 170, two buttons 280 wide leave a gap of 60 between them.
 */
function choiceButton(name: string, text: string, x: number, video: boolean): NodeData {
  return node(name, { pos: [x, -430], size: [280, 110], active: false }, [panel(ORANGE, 40, INK.outline, 4)], [
    textNode("label", { size: [250, 70] }, text, 36),
    ...(video ? [textNode("icon_video", { pos: [110, 50], size: [90, 34] }, "▶视频", 20, INK.found)] : []),
  ]);
}

/**
 * Several children share screen space and depend on not being shown together. The two choice
 * buttons, for instance, cover y -485 to -375, while the tray covers -455 to -205. The sheet's
 * bottom edge at 235 clears the top of the slots' area at 220.
 */
const clinic = background("node_scene2", "clinic", { active: false }, [
  node("sk_laotou", { pos: [-180, 160], size: [240, 420] }, [skeleton("laotou", "daiji01")], [caption("老中医", -230)]),
  node("sk_tudi", { pos: [180, 160], size: [220, 380], active: false }, [skeleton("tudi", "daiji01")], [caption("小徒弟", -210)]),
  choiceButton("btn_0", "换一种药", -170, false),
  choiceButton("btn_1", "缘分拉满", 170, true),
  node("node_yaodan", { pos: [0, 360], size: [720, 250], active: false }, [panel(INK.paper, 16, INK.dark, 3)], [
    node("text", { size: [690, 230] }, [label(SHEET_TEXT, 22, INK.dark, { wrap: true, overflow: Overflow.SHRINK })]),
  ]),
  node("node_scene2item", { pos: [0, 40], size: [700, 360], active: false }, [], SLOTS.map((s, i) => slot(s, i))),
  tray,
  tokens,
  tapButton("btn_ok", { pos: [0, -555], size: [240, 90], active: false }, "提交", SCRIPT, "checkDragCorrect"),
  prop("node_yao_big", { pos: [0, -200], size: [260, 200], active: false }, "yao_big", "配好的药（点一下拿药）"),
  node("node_arrow1", { pos: [0, -40], size: [320, 60], active: false }, [comp("Animation", { clips: [assetRef("anim/arrowMove1", "AnimationClip")] })], [
    node("label", { size: [320, 60] }, [label("↓ 点一下拿药", 34, INK.found)]),
  ]),
]);

// ---- home, the decoction and the feeding --------------------------------------------------------

const home = background("node_scene_yindao", "home", { active: false }, [
  prop("node_yindao", { pos: [0, -150], size: [300, 240] }, "yaoguan", "药罐（点一下开始煎药）"),
  node("node_arrow", { pos: [0, 30], size: [320, 60], active: false }, [comp("Animation", { clips: [assetRef("anim/arrowMove", "AnimationClip")] })], [
    node("label", { size: [320, 60] }, [label("↓ 点一下药罐", 34, INK.found)]),
  ]),
]);

/**
 * Icons are spread evenly over 600 units: three stand at -300, 0 and 300, five at 150 apart. At
 * least two are needed, since one would divide zero by zero. The fill is anchored at its left
 * edge, x -296, so it grows rightwards, and `barSprite` finds it by the path name/bar. Only the
 * first icon starts with its `current` picture active; the "done" picture lies beneath both
 * children.
 */
function stageBar(name: string, icons: number, normal: string, current: string): NodeData {
  return node(name, { pos: [0, 470], size: [600, 20], active: false }, [
    panel(INK.shade, 10, INK.outline, 2),
    comp("ProgressBar", { barSprite: compRef(`${name}/bar`, "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: 592, progress: 0 }),
  ], [
    node("bar", { pos: [-296, 0], anchor: [0, 0.5], size: [592, 14] }, [comp("Sprite", { sizeMode: 0 }), panel(INK.found, 7)]),
    node("icon", { size: [600, 60] }, [], Array.from({ length: icons }, (_v, i) =>
      node(`icon_0${i + 1}`, { pos: [-300 + (600 * i) / (icons - 1), -45], size: [70, 50] }, [picture("done")], [
        node(normal, { size: [70, 50] }, [picture(`${name}_${normal}`)]),
        node(current, { size: [70, 50], active: i === 0 }, [picture(`${name}_${current}`)]),
      ]))),
  ]);
}

/**
 * The pot and sk_baozha have the same place and size, so one can take the other's place without a
 * visible shift.
 */
const decoct = background("node_scene3QTE", "kitchen", { active: false }, [
  node("scene_03", { pos: [-200, 90], size: [180, 90], active: false }, [picture("scene_03")]),
  node("scene_05", { pos: [200, 90], size: [180, 90], active: false }, [picture("scene_05")]),
  node("sk_scene03zhuyao", { pos: [0, 230], size: [340, 260] }, [skeleton("zhuyao", "zhu")], [caption("药罐", -145)]),
  node("sk_baozha", { pos: [0, 230], size: [340, 260], active: false }, [skeleton("baozha")], [caption("炸锅了", -145)]),
  node("node_scene3QTE_win", { pos: [0, 230], size: [420, 320], active: false }, [], [
    node("light", { size: [420, 320] }, [picture("light"), comp("Animation", { clips: [assetRef("anim/lightAngle", "AnimationClip")] })]),
  ]),
]);

const feed = background("node_scene4QTE", "bedroom", { active: false }, [
  node("sk_weiyaoQTE", { pos: [0, 200], size: [420, 320] }, [skeleton("weiyao", "daiji01")], [caption("喂星辰喝药", -175)]),
]);

/**
 * One dial serves both decocting and feeding, which is why it hangs beside those scenes and not
 * inside either. The starting zone equals the range of the first decoct press in YAO_CFG, 0.25 and
 * 0.02.
 */
const qte = needleDial({
  faces: [node("dial", { size: [640, 380] }, [picture("dial")], [caption("看准指针，在绿色区域按下", 165, 420, 28, INK.dark)])],
  zone: [0.25, 0.02],
  words: [
    pressWords("btn_huo", "按下：点火", 34, true),
    pressWords("btn_yaocai", "按下：放药材", 34),
    pressWords("btn_fujian", "按下：加药引", 34),
    pressWords("btn_weiyao", "按下：喂药", 34),
  ],
  pressShown: true,
});

/**
 * Two siblings in an array, spread into the root's children. The bar starts full, and its right
 * edge at x 180 is exactly where the label's box begins.
 */
const clock: ChildData[] = [
  node("node_timeProgress", { pos: [-40, 360], size: [440, 28], active: false }, [
    panel(INK.shade, 14, INK.outline, 3),
    comp("ProgressBar", { barSprite: compRef("node_timeProgress/bar", "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: 432, progress: 1 }),
  ], [node("bar", { pos: [-216, 0], anchor: [0, 0.5], size: [432, 20] }, [comp("Sprite", { sizeMode: 0 }), panel(INK.found, 10)])]),
  textNode("lab_time", { pos: [250, 360], size: [140, 40], active: false }, "20", 32, INK.found),
];

// ---- texts and the card -------------------------------------------------------------------------

/** The fiancé's bubble whose untyped lines are written into its own label "msg". */
function directBubble(name: string, pos: readonly [number, number]): NodeData {
  // Two labels are called "msg": the one inside img_2 grows in height with its text, while the
  // direct child has a fixed box. Look them up by path, not by name alone. img_2 is anchored at
  // its bottom, so its 110 units run from y 0 to 110, and the direct label at y 55 sits in its
  // middle.
  return node(name, { pos, size: [10, 10], active: false }, [comp("TalkCom")], [
    node("img_2", { size: [380, 110], anchor: [0.5, 0] }, [panel(INK.bubble, 22, INK.dark, 3)], [
      node("msg", { size: [340, 40] }, [comp("Label", { string: "", fontSize: 30, lineHeight: 40, color: INK.dark, overflow: Overflow.RESIZE_HEIGHT })]),
    ]),
    node("msg", { pos: [0, 55], size: [350, 90] }, [label("", 30, INK.dark, { wrap: true })]),
  ]);
}

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  directBubble("nanzhu1", [-160, 200]),
  speechBubble("nanzhu", [-160, 200]),
  speechBubble("nvzhu", [150, 170]),
  speechBubble("xsf", [0, 400]),
]);

/**
 * The order of children is the drawing order. dragLayer, the parent named by the slots' and
 * tokens' drag components, comes after the scenes, dial and bubbles so that a dragged herb is
 * drawn over them; only the black card covers it.
 */
export const level2_6Prefab: NodeData = node("level2_6", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  bedroom,
  clinic,
  home,
  decoct,
  feed,
  stageBar("node_scene3Progress", 3, "icon", "icon1"),
  stageBar("node_scene4Progress", 5, "min", "big"),
  qte,
  dialProps(),
  ...clock,
  captionBar(),
  talkRoot,
  node("dragLayer", { size: [10, 10] }),
  blackCard("lab_blackMsg", "", [], false),
]);
