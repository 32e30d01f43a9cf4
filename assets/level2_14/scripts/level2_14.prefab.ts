/*
 * Builds the level's whole node tree as plain data: the scenes, the tap zones for the finds, the
 * merge board with its guide, and the overlays, all under one root that carries the level script.
 * Of the scenes only the gate starts active; the rest wait inactive, along with both zone roots.
 * Each spot table is used twice, for the pictures inside a scene and for the zones in a separate
 * root above it, so one edit moves both. Node names and handler names are plain strings that other
 * code looks up, so they must change together with it.
 */
import { assetRef, Color, comp, handler, node, type ComponentData, type NodeData } from "engine";
import {
  blackCard, captionBar, clueList, figure, findZone, INK, panel, picture, prop, speechBubble,
  stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { boardEffectsLayer, boardHead, boardPanel, boardTarget } from "../../levelCom/scripts/patterns/MergeBoardParts";
import { ITEMS } from "./level2_14Lines";

/**
 * The prefab `prefab/level2_14`. Design units from the screen's centre, y up; later siblings draw
 * on top. Placeholder art: captioned frames and labelled figures. The merge board rises over the
 * lower half, so everything the story asks the player to reach while a board is open (the scene
 * targets) stands in the upper half, below the host's top bar and left of its hint button.
 */

const SCRIPT = "level/gx_level2_14";

/** A full-screen scene picture with components of its own. */
function scene(name: string, frame: string, active: boolean, extra: ComponentData[], children: NodeData[]): NodeData {
  return node(name, { size: [750, 1334], active }, [picture(frame), stretch(), ...extra], children);
}


// ---- the gate ---------------------------------------------------------------------------------

const gate = scene("node_scene1", "damen", true, [
  comp("Animation", { clips: ["scene1_anim0", "scene1_anim1", "scene1_anim2", "scene1_anim3"].map((c) => assetRef(`anim/${c}`, "AnimationClip")) }),
], [
  figure("sk_chuanghu", { pos: [100, 150], size: [200, 160] }, "chuanghu", "daiji01", "通风口"),
  figure("sk_baoan1", { pos: [-180, 180], size: [150, 240] }, "baoan", "daiji01", "门卫"),
  figure("sk_laoshu1", { pos: [-40, 120], size: [100, 70], active: false }, "laoshu", "daiji01", "电子鼠"),
  figure("sk_nvzhu1", { pos: [230, -40], size: [150, 230] }, "nvzhu", "daiji02", "林星辰"),
  node("sk_gantanhao", { pos: [230, 110], size: [60, 80], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/gantanhao", "SkeletonData"), loop: false })]),
  prop("node_boxRect1", { pos: [-200, -60], size: [150, 120], active: false }, "zhixiang", "门口的纸箱"),
  textNode("node_arrow1", { pos: [-200, 30], size: [80, 60], active: false }, "↓", 56, INK.found),
  boardTarget("node_tagret1", [-180, 360], "放电子鼠"),
  boardTarget("node_tagret2", [100, 330], "放扳手"),
]);

// ---- the pipe ---------------------------------------------------------------------------------

const PIPE_SPOTS: [string, [number, number], [number, number], string][] = [
  ["1", [0, 420], [200, 100], "人声波浪"],
  ["2", [-220, 260], [160, 120], "通风口的烟"],
  ["3", [180, 200], [180, 100], "流出的水"],
  ["4", [-220, 430], [160, 100], "生锈的铁块"],
];

/**
 * The ids must be keys of `ITEMS[8]`, and a `spot_<id>` picture must exist for each. Positions are
 * read both inside the camera view and in the zone root; neither is given an offset, so the same
 * numbers land on the same place.
 */
const WORKSHOP_SPOTS: [string, [number, number], [number, number], string][] = [
  ["1", [-230, 250], [150, 200], "老人"],
  ["2", [-20, 250], [150, 200], "没戴手套的员工"],
  ["3", [190, 200], [130, 130], "墙上的病猪"],
  ["4", [180, 20], [160, 110], "桌上猪头"],
  ["5", [-150, 20], [200, 100], "地上的液体"],
];

/**
 * Builds an inactive full-screen root with one tap zone per spot. The step number ties a spot to
 * its find: step 4 and id "1" give the icon `find4_1` and the found text "前方人声". An id with no
 * entry in `ITEMS` doesn't fail here, it just gets an empty found text.
 */
function zones(name: string, spots: typeof PIPE_SPOTS, step: number): NodeData {
  return node(name, { size: [750, 1334], active: false }, [], spots.map(([id, pos, size]) =>
    findZone(id, { pos, size, icon: `find${step}_${id}`, found: ITEMS[step]?.[id]?.name ?? "" })));
}

/**
 * Draws the things to be found, without any tap handling; that belongs to `zones`. Pipe and
 * workshop share the `spot_1` to `spot_4` pictures and node names, so a lookup has to go through
 * the scene, and the caption is what tells them apart.
 */
function spotProps(spots: typeof PIPE_SPOTS): NodeData[] {
  return spots.map(([id, pos, size, text]) => prop(`spot_${id}`, { pos, size }, `spot_${id}`, text));
}

/**
 * The window, its swipe area and both rags share one position, and the rag animation shares the
 * leak's, so each stage can replace the last in place by switching `active`. The swipe and drag
 * handlers name methods of the level script as strings, so renaming a method there means changing
 * it here too.
 */
const pipe = scene("node_scene2", "guandao", false, [], [
  ...spotProps(PIPE_SPOTS),
  prop("node_guandao1", { pos: [0, -20], size: [300, 120] }, "guandao1", "管道的板子"),
  prop("node_shui", { pos: [0, -120], size: [220, 100] }, "shui", "漏水处"),
  node("node_mabuAnim", { pos: [0, -120], size: [220, 100], active: false }, [
    picture("mabu"), comp("Animation", { clips: [assetRef("anim/mabuAnim", "AnimationClip")] }),
  ]),
  prop("node_chuang1", { pos: [230, -280], size: [200, 160], active: false }, "chuang1", "打开的窗口"),
  node("node_chuangRect", { pos: [230, -280], size: [200, 160], active: false }, [
    panel(new Color(120, 120, 140, 255), 10, INK.outline, 4),
    comp("ToucheDirection", { callBackEvents: [handler("", SCRIPT, "touchDirEnd")], driction: 3, touchDisc: 60 }),
  ], [textNode("label", { size: [190, 60] }, "↑ 上划窗口", 28)]),
  prop("node_gaunzi", { pos: [230, -280], size: [110, 90], active: false }, "mabu", "抹布"),
  prop("node_dragGuanzi", { pos: [230, -280], size: [110, 90], active: false }, "mabu", "抹布", [
    comp("NodeDragCom", { dragStartEvents: [handler("", SCRIPT, "dragPropStart")], dragEndEvents: [handler("", SCRIPT, "dragPropEnd")] }),
  ]),
  node("node_paAnim", { pos: [0, -330], size: [150, 150] }, [comp("Animation", { clips: [assetRef("anim/paAnim2", "AnimationClip")] })], [
    figure("sk_shou", { size: [150, 150] }, "shou", "daiji", "林星辰的手"),
  ]),
]);

/**
 * The arrow and the tappable exit start hidden along with the dashed way out, so showing the scene
 * alone offers nothing to tap.
 */
const exit = scene("node_scene3", "chukou", false, [], [
  prop("node_xunixian", { pos: [0, 100], size: [400, 100], active: false }, "xunixian", "出去的路"),
  textNode("node_arrow3", { pos: [0, 300], size: [90, 70], active: false }, "↑", 60, INK.found),
  prop("node_nextRect3", { pos: [0, 200], size: [220, 160], active: false }, "chukou1", "管道出口"),
]);

/**
 * Uses the same backdrop as the camera view, so going from one to the other changes only the
 * viewfinder and the finds. This one holds just the drop target for the finished camera.
 */
const workshopScene = scene("node_scene6", "chejian", false, [], [
  boardTarget("node_tagret3", [0, 380], "放照相机"),
]);

/** Through the camera: its viewfinder is a frame, so the workshop and its finds show inside it. */
const cameraView = scene("node_scene4", "chejian", false, [], [
  node("node_xiangji", { pos: [0, 0], size: [700, 900] }, [panel(INK.clear, 30, INK.white, 8)], [
    textNode("label", { pos: [0, 410], size: [200, 40] }, "取景框", 28),
  ]),
  ...spotProps(WORKSHOP_SPOTS),
  node("node_jvjiao", { size: [180, 180], active: false }, [panel(INK.clear, 10, INK.found, 6)]),
]);

/**
 * The clip `paAnim3` carries an event at 1.0 s with the parameter 0, and the event component
 * beside the Animation holds a single handler, `handDownAnim`. Keep the two on the same node, and
 * keep that handler first.
 */
const crawl = scene("node_scene5", "pa", false, [], [
  node("node_paAnim1", { pos: [0, 0], size: [200, 200] }, [
    comp("Animation", { clips: [assetRef("anim/paAnim3", "AnimationClip")] }),
    comp("common/MyAnimationEvent", { animationEvents: [handler("", SCRIPT, "handDownAnim")] }),
  ], [figure("sk_shou1", { size: [150, 150] }, "shou", "daiji", "林星辰的手")]),
]);

// ---- the board --------------------------------------------------------------------------------

const board = boardPanel({ boxName: "工具箱" });

/**
 * The black panel is far larger than its mask: it reaches 1000 units past each side and 650 past
 * top and bottom, so the dimming has no visible edge if the two shift against each other. The
 * label is a sibling of the mask, not a child, so it is neither clipped nor dimmed.
 */
const guide = node("node_guide", { size: [750, 1334], active: false }, [], [
  node("node_guideMask", { size: [1000, 1700] }, [comp("Mask")], [
    node("node_guideBlack", { size: [3000, 3000] }, [panel(new Color(0, 0, 0, 150))]),
  ]),
  textNode("label", { pos: [0, 120], size: [700, 50] }, "拖动两个相同物品合成新物品", 32, INK.found),
]);

const topLayer = boardEffectsLayer();

/**
 * Two separate pointers: the first is a picture inside a full-screen root, the second is the
 * picture node itself. Both come after the guide in the root, so its dimming doesn't cover them.
 */
const hands = [
  node("node_hand", { size: [750, 1334], active: false }, [], [node("hand", { size: [90, 110] }, [picture("shouzhi")])]),
  node("node_hand1", { size: [90, 110], active: false }, [picture("shouzhi")]),
];

/**
 * Both bubbles stand at the same point, so `nvzhu1` covers `nvzhu` if they are shown together.
 */
const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [150, 120]),
  speechBubble("nvzhu1", [150, 120]),
]);

/**
 * The order of children matters. Each zone root follows the scene it belongs to, since a
 * full-screen scene placed later would cover it. The clue list has five slots for the workshop's
 * five finds; the pipe fills four. Only the black card lies above the effects layer.
 */
export const level2_14Prefab: NodeData = node("level2_14", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  gate,
  pipe,
  zones("node_click_root2", PIPE_SPOTS, 4),
  exit,
  workshopScene,
  cameraView,
  zones("node_click_root3", WORKSHOP_SPOTS, 8),
  crawl,
  clueList(5, { pos: [0, -540], active: false }),
  board,
  guide,
  ...hands,
  boardHead(),
  talkRoot,
  captionBar(),
  topLayer,
  blackCard("lab_blackMsg", ""),
]);
