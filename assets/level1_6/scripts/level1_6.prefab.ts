import { assetRef, Color, comp, handler, node, nodeRef, type ChildData, type NodeData, type NodeOptions } from "engine";
import { NodeDragClickCom } from "../../levelCom/scripts/NodeDragClickCom";
import { DirectionType, ToucheDirection } from "../../levelCom/scripts/ToucheDirection";
import {
  background, blackCard, caption, captionBar, figure, INK, panel, picture, prop, skeleton, speechBubble, stretch, textNode, bottom,
} from "../../main/scripts/PrefabParts";
import { DAY_TEXT, MASCOT_NAME } from "./level1_6Lines";

/**
 * The prefab `prefab/level1_6`. Design units from the screen's centre, y up; later siblings draw on
 * top. The niece `node_chounv` stands with her feet at her origin: close up (scale 1, origin far
 * below the screen) her face fills the middle for the face steps; zoomed out (scale 0.55) she
 * stands whole above the prop row for the body steps. Her look nodes and most gag effects are her
 * children, placed in her own space, so they zoom with her. The props sit in three slots at the
 * bottom, the mop on the left, the wardrobe on the upper left, the aunt on the right.
 */

const LEVEL = "level/gx_level1_6";
const call = (method: string): ReturnType<typeof handler> => handler("", LEVEL, method);

/** The niece's head centre and the face holder's height in her own space. */
const HEAD_Y = 1400;
const FACE_HOLDER_Y = HEAD_Y - 565;
/** Where the mop stands (its top is where the scissors cut it), whole on the screen's left edge. */
export const MOP_POS: readonly [number, number] = [-305, -41];
/**
 * The wardrobe stands in the upper left, narrow enough that the niece's close-up hair (which keeps
 * within 235 of her middle) never covers it or what is written under it.
 */
export const WARDROBE_POS: readonly [number, number] = [-302, 300];
const WARDROBE_SIZE: readonly [number, number] = [130, 260];
const SLOT_X = [-230, 0, 230];
const PROPS_BOTTOM = 60;

function anim(name: string): ReturnType<typeof comp> {
  return comp("Animation", { clips: [assetRef(`anim/${name}`, "AnimationClip")] });
}

/** A look of the niece: a labelled picture in her space. */
function look(name: string, pos: readonly [number, number], size: readonly [number, number], text: string, o: NodeOptions = {}): NodeData {
  return prop(name, { pos, size, ...o }, name.replace(/^node_/, ""), text);
}

/** A gag effect played by a skeleton, hidden until its prop acts. */
function gagSkeleton(name: string, pos: readonly [number, number], size: readonly [number, number], text: string): NodeData {
  return figure(name, { pos, size, active: false }, name.replace(/^sk_/, ""), "", text);
}

/** A gag effect played by a frame clip on a picture. */
function gagClip(name: string, clip: string, pos: readonly [number, number], size: readonly [number, number], text: string): NodeData {
  return node(name, { pos, size, active: false }, [picture(name.replace(/^node_/, "")), anim(clip)], [caption(text, -size[1] / 2 - 20)]);
}

const head = node("node_tou", { pos: [0, HEAD_Y], size: [420, 520] }, [anim("touAnim2")], [
  look("node_tou1", [0, 0], [420, 520], "大圆脸"),
  look("node_tou2", [0, 0], [340, 520], "瘦脸", { active: false }),
  look("node_tou3", [0, 0], [360, 500], "瓜子脸", { active: false }),
  look("node_tou4", [0, 0], [460, 560], "大胖脸", { active: false }),
]);

const face = node("face", { pos: [0, FACE_HOLDER_Y], size: [10, 10] }, [], [
  look("node_you", [0, 565], [300, 120], "满脸油光"),
  look("node_lian_black", [0, 565], [320, 200], "黑脸", { active: false }),
  look("node_lian_green", [0, 565], [320, 200], "绿脸", { active: false }),
  look("node_lianHuaZhuang", [0, 565], [320, 200], "化好了妆", { active: false }),
  look("node_hong", [0, 565], [320, 200], "烫红了", { active: false }),
  look("node_dou1", [-80, 520], [140, 100], "痘痘"),
  look("node_dou2", [80, 520], [160, 110], "更多痘痘", { active: false }),
  look("node_pengxue", [0, 600], [200, 90], "冒血点", { active: false }),
  node("node_mianmo", { pos: [0, 565], size: [320, 220], active: false }, [picture("mianmo")], [caption("面膜", 0)]),
]);

const hair: ChildData[] = [
  look("node_toufa1_1", [-135, HEAD_Y + 200], [200, 160], "头发"),
  look("node_toufa1_2", [135, HEAD_Y + 200], [200, 160], "头发"),
  look("node_toufa2_1", [-125, HEAD_Y + 220], [220, 180], "拖把假发", { active: false }),
  look("node_toufa2_2", [125, HEAD_Y + 220], [220, 180], "拖把假发", { active: false }),
  look("node_toufa5", [0, HEAD_Y + 240], [460, 220], "爆炸头", { active: false }),
  look("node_toufa6", [0, HEAD_Y + 230], [440, 200], "被猫抓乱的头发", { active: false }),
  look("node_liang", [0, HEAD_Y + 230], [380, 160], "光头锃亮", { active: false }),
];

const body: ChildData[] = [
  look("node_body1", [0, 700], [560, 1400], "外甥女"),
  look("node_mao1", [-200, 900], [140, 220], "汗毛"),
  look("node_mao2", [-200, 900], [160, 240], "更浓的汗毛", { active: false }),
  look("node_mao3", [-200, 900], [140, 220], "软化的汗毛", { active: false }),
  look("node_JiaoQi1", [0, 160], [360, 200], "脚臭"),
  look("node_JiaoQi2", [0, 160], [420, 240], "更重的脚臭", { active: false }),
  look("node_suliaodai", [0, 100], [400, 200], "套上塑料袋", { active: false }),
  look("node_yugang0", [0, 100], [460, 240], "鱼缸", { active: false }),
];

const gags: ChildData[] = [
  gagClip("node_zhazhenAnim", "zhazhenAnim", [0, HEAD_Y], [200, 200], "扎针"),
  gagClip("node_Yanshui", "yanshuiAnim", [0, HEAD_Y], [260, 200], "盐水"),
  gagClip("node_lifaji", "lifajiAnim", [0, HEAD_Y + 250], [220, 160], "理发机"),
  gagClip("node_mao", "maoAnim", [0, HEAD_Y + 260], [220, 180], "猫"),
  gagClip("node_maojinAnim", "maojinAnim", [-200, 900], [260, 180], "冷毛巾"),
  gagClip("node_remaojinAnim", "remaojinAnim", [-200, 900], [260, 180], "热毛巾"),
  node("node_xiangshuiAnim", { pos: [0, 260], size: [240, 200], active: false }, [picture("xiangshui")], [caption("香水", -120)]),
  gagSkeleton("sk_quDouGao", [0, HEAD_Y], [240, 200], "祛痘膏"),
  gagSkeleton("sk_QuYou", [0, HEAD_Y], [260, 200], "煤炭"),
  gagSkeleton("sk_shuaizi", [0, HEAD_Y], [260, 200], "化妆刷"),
  gagSkeleton("sk_wenzi", [120, HEAD_Y + 100], [200, 160], "蚊子"),
  gagSkeleton("sk_shoulian", [0, HEAD_Y], [260, 200], "瘦脸贴"),
  gagSkeleton("sk_lifaji", [0, HEAD_Y + 250], [260, 200], "理发机"),
  gagSkeleton("sk_jiandao", [-41, 1542], [200, 160], "剪刀"),
  gagSkeleton("sk_reshui", [69, 228], [220, 220], "热水"),
  gagSkeleton("sk_jiazi", [16, 900], [200, 200], "镊子"),
  gagSkeleton("sk_yugang", [0, 200], [460, 280], "鱼疗"),
  gagSkeleton("sk_heiyan", [0, HEAD_Y], [480, 400], "黑烟"),
  node("sk_zuiba", { pos: [0, HEAD_Y - 150], size: [120, 80], active: false }, [skeleton("zuiba", "animation")], [caption("嘴", -50, 100)]),
  node("node_chounvRect", { pos: [0, HEAD_Y], size: [460, 600] }),
  node("node_chounvRect1", { pos: [0, 800], size: [640, 1600] }),
];

/** The niece being made over, feet at her origin. */
const niece = node("node_chounv", { pos: [0, -1345], size: [600, 1800], anchor: [0.5, 0], active: false }, [], [
  ...body, head, face, ...hair, ...gags,
]);

/** The dressed figures, in the niece's own space. */
function outfit(name: string, text: string): NodeData {
  return figure(name, { pos: [0, 800], size: [560, 1600], active: false }, name.replace(/^sk_/, ""), "", text);
}

const endRole = node("node_endRole", { pos: [0, -350], size: [600, 1800], anchor: [0.5, 0], active: false }, [], [
  outfit("sk_nvpu", "穿上黑丝女仆装"),
  outfit("sk_kaxiong", `穿上${MASCOT_NAME}`),
  outfit("sk_mengtounv", "穿上舞蹈服（蒙面）"),
  outfit("sk_huaguniang", "穿上花衣裳"),
]);

const wardrobe = node("wardrobe", { pos: WARDROBE_POS, size: WARDROBE_SIZE }, [], [
  node("node_miaoao", { size: [WARDROBE_SIZE[0] - 10, WARDROBE_SIZE[1] - 20] }, [picture("miaoao")]),
  // the closed wardrobe's picture says what it is; the line under it, how it opens
  node("node_guizi", { size: WARDROBE_SIZE }, [
    picture("guizi"),
    comp(ToucheDirection, { callBackEvents: [call("touchGuizi")], driction: DirectionType.Right, touchDisc: 80 }),
  ], [caption("向右滑开", -WARDROBE_SIZE[1] / 2 - 20, WARDROBE_SIZE[0] + 10, 24)]),
]);

const mop = node("sk_tuoba", { pos: MOP_POS, size: [120, 300] }, [skeleton("tuoba", "daiji01")], [
  caption("拖把", -170, 120),
  node("node_tuobaRect", { pos: [0, 60], size: [120, 200] }),
]);

function slot(i: number): NodeData {
  return node(String(i), { pos: [SLOT_X[i], 0], size: [150, 180] }, [panel(new Color(255, 248, 230, 200), 18, INK.dark, 3)], [
    node("prop_ico", { pos: [0, 15], size: [130, 130] }, [
      comp("Sprite", { sizeMode: 0 }),
      comp(NodeDragClickCom, { dragParent: nodeRef("dragLayer"), dragEndEvents: [call("dragPropEnd")] }),
    ]),
    textNode("itemName", { pos: [0, -70], size: [150, 36] }, "", 26, INK.dark),
  ]);
}

const propRoot = node("node_prop_root", { pos: [0, -540], size: [720, 190], active: false }, [panel(INK.shade, 20), bottom(PROPS_BOTTOM)],
  [0, 1, 2].map(slot));

const aunt = node("sk_dama", { pos: [255, -230], size: [220, 400] }, [skeleton("dama", "daiji01")], [caption("王嫂", -220)]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("wsn", [-170, 120]),
  speechBubble("wsn1", [150, 340]),
  speechBubble("wsn2", [180, 380]),
  speechBubble("wsn3", [-120, 420]),
  speechBubble("dama", [200, 0]),
]);

const nameBg = node("node_nameBg", { size: [750, 10], active: false }, [], [
  node("aunt", { pos: [270, -470], size: [160, 50] }, [panel(INK.shade, 12)], [textNode("label", { size: [150, 44] }, "王嫂", 30)]),
  node("niece", { pos: [-170, -470], size: [160, 50] }, [panel(INK.shade, 12)], [textNode("label", { size: [150, 44] }, "外甥女", 30)]),
]);

export const level1_6Prefab: NodeData = node("level1_6", { size: [750, 1334] }, [comp(LEVEL), stretch()], [
  background("bg", "room"),
  wardrobe,
  mop,
  node("sk_chounv", { pos: [-170, -230], size: [240, 440] }, [skeleton("chounv", "daiji01")], [caption("外甥女", -240)]),
  niece,
  endRole,
  aunt,
  node("node_back_op", { size: [750, 1334], active: false }, [panel(new Color(255, 220, 240, 200)), stretch()]),
  node("node_winAnim", { size: [600, 600], active: false }, [picture("winAnim"), anim("winAnim")], [caption("换装中……", 0, 300, 40, INK.found)]),
  propRoot,
  nameBg,
  captionBar(),
  talkRoot,
  blackCard("node_day", DAY_TEXT, [], false),
  node("dragLayer", { size: [750, 1334] }, [stretch()]),
]);
