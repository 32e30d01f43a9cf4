import { Color, comp, assetRef, node, type NodeData } from "engine";
import {
  background, caption, captionBar, INK, label, panel, picture, progressBar, prop, skeleton, speechBubble, stretch, textNode, top,
} from "../../main/scripts/PrefabParts";

/**
 * The prefab `prefab/level1_7`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames of the bundle and figures are
 * skeletons drawn as labelled figures. In the cutting game the column of food falls down the middle
 * past the blade line, the tap area sits under it and the prop buttons under that, so that nothing
 * the player taps is covered by the banners, the bars or the hearts at the top. The hearts and the
 * bars stand on a solid bar drawn over the column, so the food comes down from behind it.
 */

/** Where the knife's blade crosses the column. */
export const BLADE_Y = -200;
const TAP_Y = -400;
const PROPS_Y = -570;
/** The prop buttons as the game starts; round two adds the skip at the right. */
const PROP_BUTTONS: ReadonlyArray<[string, string]> = [
  ["btn_wudi", "无敌"], ["btn_fanbei", "翻倍"], ["btn_jiasu", "加速"], ["btn_tiaoguo", "跳过"],
];
const BUTTON_FILL = new Color(236, 128, 56, 255);

// ---- the opening --------------------------------------------------------------------------------

const room = background("node_scene1", "room", {}, [
  node("sk_nvzhu", { pos: [120, -150], size: [260, 460] }, [skeleton("nvzhu", "daiji02")], [caption("女主", -250)]),
  node("door", { pos: [-230, 0], size: [200, 420] }, [panel(new Color(110, 70, 40, 255), 8)], [caption("门外的邻居", -230)]),
]);

const kitchen = background("node_scene3", "kitchen", { active: false }, [
  prop("node_guo_rect", { pos: [0, -120], size: [320, 240] }, "guo", "灶台上的锅"),
  node("node_arrow1", { pos: [0, 110], size: [320, 60], active: false }, [], [
    node("label", { size: [320, 60] }, [label("↓ 点一下锅", 34, INK.found)]),
  ]),
]);

// ---- the cutting game ---------------------------------------------------------------------------

function heart(i: number): NodeData {
  return node(String(i), { pos: [i * 70, 0], size: [60, 56] }, [picture("heartEmpty")], [
    node("full", { size: [60, 56] }, [picture("heart")]),
  ]);
}

function propButton([name, text]: [string, string], i: number): NodeData {
  return node(name, { pos: [-153 + i * 153, 0], size: [130, 110], active: name !== "btn_tiaoguo" }, [panel(BUTTON_FILL, 22)], [
    textNode("label", { pos: [0, -8], size: [110, 50] }, text, 34),
    node("red", { pos: [48, 40], size: [60, 34] }, [panel(new Color(214, 48, 48, 255), 17)], [
      textNode("icon_video", { size: [58, 30] }, "▶视频", 18),
      textNode("num", { size: [40, 30], active: false }, "0", 22),
    ]),
  ]);
}

/** The bar the hearts, the timer and the target stand on: from the top edge to below the props' countdown. */
const HUD_BAR_COLOR = new Color(44, 62, 80, 255);

// the column comes down from the top edge behind this bar, so no piece is ever drawn over the hearts or the bars
const hud = node("hud", { pos: [0, 560], size: [700, 200] }, [top(40)], [
  node("hudBar", { pos: [0, 5], size: [750, 270] }, [panel(HUD_BAR_COLOR)]),
  node("node_Hp", { pos: [-300, 60], size: [200, 56] }, [], [0, 1, 2].map(heart)),
  textNode("hpLabel", { pos: [-80, 60], size: [120, 40] }, "刀的耐久", 22),
  progressBar("node_time_pro", "node_scene2/hud/node_time_pro", { pos: [-40, 0], size: [420, 30] }),
  textNode("lab_time", { pos: [240, 0], size: [140, 40] }, "30S", 30),
  progressBar("node_target_pro", "node_scene2/hud/node_target_pro", { pos: [-40, -50], size: [420, 30] }),
  textNode("lab_target", { pos: [240, -50], size: [140, 40] }, "0/30", 30),
  textNode("lab_prop_donwTime", { pos: [240, -100], size: [160, 40], active: false }, "20S", 28, INK.found),
]);

const board = background("node_scene2", "board", { active: false }, [
  node("node_textureRoot", { pos: [0, 667], size: [10, 10] }),
  node("bladeLine", { pos: [0, BLADE_Y], size: [460, 4] }, [panel(new Color(255, 80, 80, 200))]),
  node("node_qie", { pos: [0, BLADE_Y], size: [10, 10] }),
  node("sk_caidao", { pos: [270, BLADE_Y], size: [200, 130] }, [skeleton("caidao", "daiji")], [caption("菜刀", -85)]),
  node("node_err", { pos: [0, BLADE_Y + 80], size: [120, 120], active: false }, [
    picture("err"),
    comp("Animation", { clips: [assetRef("anim/errAnim", "AnimationClip")] }),
  ]),
  node("node_qie_click", { pos: [0, TAP_Y], size: [560, 150] }, [panel(new Color(255, 255, 255, 70), 30, INK.outline, 4)], [
    node("label", { size: [520, 60] }, [label("点这里下刀切菜", 36, INK.white)]),
  ]),
  node("node_prop_rooot", { pos: [0, PROPS_Y], size: [700, 120] }, [], PROP_BUTTONS.map(propButton)),
  node("node_doubleRoot", { pos: [-200, BLADE_Y + 40], size: [10, 10] }),
  textNode("node_double", { size: [120, 60], active: false }, "×2", 44, INK.found),
  node("sk_wudishike", { pos: [-375, 330], anchor: [0, 0.5], size: [750, 70], active: false }, [skeleton("wudishike", "animation")], [
    node("label", { pos: [375, 0], size: [300, 50] }, [label("无敌中", 32, INK.found)]),
  ]),
  node("sk_ziti", { pos: [0, 200], size: [600, 160], active: false }, [skeleton("ziti")], [
    node("label", { size: [560, 80] }, [label("难度升级！", 48, INK.found)]),
  ]),
  hud,
]);

// ---- texts and the card -------------------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("menwai", [-200, 260]),
  speechBubble("nvzhu", [120, 130]),
]);

export const level1_7Prefab: NodeData = node("level1_7", { size: [750, 1334] }, [comp("level/gx_level1_7"), stretch()], [
  room,
  kitchen,
  board,
  captionBar(),
  talkRoot,
  node("node_black", { size: [750, 1334], active: false }, [panel(INK.black), stretch()]),
]);
