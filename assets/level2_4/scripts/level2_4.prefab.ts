/*
 * Builds the level's node tree as plain data when the module loads. Small helpers return the
 * shapes that repeat, the two scene trees are put together from them, and the exported root joins
 * the scenes with the clue list, the talk bubbles and the black card. Behaviour is tied on by
 * strings alone: touch, drag and button components name methods of the `gx_level2_4` component,
 * and pictures, skeletons and clips are named as in `level2_4Assets`. A renamed node, method or
 * asset must therefore change in both places. Nodes needed later in play start with `active:
 * false`.
 */
import { assetRef, Color, comp, FillType, handler, node, SpriteType, type ComponentData, type NodeData } from "engine";
import {
  background, blackCard, caption, clueList, findZone, INK, label, panel, picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { DirectionType } from "../../levelCom/scripts/ToucheDirection";
import { CHOICE_MINE, CHOICE_YOURS, STAMINA_CAPTION } from "./level2_4Lines";

/**
 * The prefab `prefab/level2_4`. Design units from the screen's centre, y up; later siblings draw on
 * top and take touches first. Swipe zones lie over the find zones they uncover, so a swipe reaches
 * its zone until it has done its work. In the well everything the player drags keeps away from the
 * rope in the middle, the stamina bar sits at the bottom edge and the final choice's buttons either
 * side of the rope.
 */

const SCRIPT = "gx_level2_4";
/** Height of one piece of the rope; its "end" child hangs the next piece. */
export const ROPE_PIECE = 80;
/**
 * Shared by the border and the text of the swipe hints, so the well cover's hand-built zone looks
 * the same as those made by `swipe` and `swipeFrame`.
 */
const HINT = new Color(255, 236, 150, 255);
const STAMINA_RED = new Color(240, 80, 90, 255);

/**
 * The hint's centre lies 24 below the zone's top edge: a 140 by 200 zone puts it at y = 100 - 24 =
 * 76, 130 wide. The shorthand `driction` makes the parameter's name the property key, so renaming
 * the parameter changes what the component receives. Zones share the handler `touchMoveBack`, so
 * its name does not tell which zone was swiped.
 */
const swipe = (name: string, pos: readonly [number, number], size: readonly [number, number], driction: DirectionType, text: string): NodeData =>
  node(name, { pos, size }, [
    panel(new Color(255, 255, 255, 40), 20, HINT, 3),
    comp("ToucheDirection", { isAutoInit: true, driction, touchDisc: 60, callBackEvents: [handler("", SCRIPT, "touchMoveBack")] }),
  ], [textNode("hint", { pos: [0, size[1] / 2 - 24], size: [size[0] - 10, 40] }, text, 26, HINT)]);

/** A swipe's frame and arrow as a child of its zone, for a zone that stays once the swipe is used up. */
const swipeFrame = (size: readonly [number, number], text: string): NodeData =>
  node("frame", { size }, [panel(new Color(255, 255, 255, 40), 20, HINT, 3)], [
    textNode("hint", { pos: [0, size[1] / 2 - 24], size: [size[0] - 10, 40] }, text, 26, HINT),
  ]);

/**
 * `extra` is spread last, so a key given there replaces the default of the same name; passing
 * `dragEndEvents` would drop the call to `itemMoveEndBack`. Dragged nodes share this one pair of
 * handlers, and what differs between items has to be told apart there.
 */
const drag = (extra: Record<string, unknown> = {}): ComponentData => comp("NodeDragCom", {
  dragStartEvents: [handler("", SCRIPT, "itemMoveStartBack")],
  dragEndEvents: [handler("", SCRIPT, "itemMoveEndBack")],
  ...extra,
});

/** A figure: its skeleton data's caption says who it is. */
const figure = (name: string, pos: readonly [number, number], size: readonly [number, number], data: string, anim: string, o: { active?: boolean } = {}): NodeData =>
  node(name, { pos, size, ...o }, [skeleton(data, anim)]);

// ---- scene 1: the school gate in the drizzle ----------------------------------------------------

const ZONES: ReadonlyArray<[string, readonly [number, number], readonly [number, number], string, string]> = [
  ["0", [-220, 320], [220, 160], "2", "失踪公告"],
  ["1", [-220, 110], [260, 180], "1", "瑶瑶的朋友"],
  ["2", [210, 320], [160, 240], "3", "诡异的人影"],
  ["3", [60, 130], [130, 100], "4", "瑶瑶的鞋"],
  ["4", [-200, -180], [240, 190], "5", "井口的哭声"],
];

/**
 * The root is as large as the design screen and centred, so zone positions are scene coordinates
 * and can be compared with the props below: zone "1" has the very position and size of `kids`. The
 * id becomes the node's name and counts from 0, while the icon is a picture name with its own
 * numbering: zone "0" shows picture "2". Moving a prop means moving its row too.
 */
const clickRoot = node("node_click_root", { size: [750, 1334] }, [], ZONES.map(([id, pos, size, icon, found]) => findZone(id, { pos, size, icon, found })));

/**
 * The shoe sits in a small holder because its clip animates the local position from (90, 120) to
 * (0, 0). With `shoesSpot` at (60, 130) it starts at (150, 250), by the tree, and lands on the
 * spot; placed directly in the scene it would end at the screen's centre. The newspaper close-up
 * comes last so that its full-screen shade covers the figures, zones and swipes before it.
 */
const scene1 = background("node_scene1", "school", {}, [
  prop("paper", { pos: [-220, 320], size: [220, 160] }, "baozhi", "墙上的日报"),
  prop("kids", { pos: [-220, 110], size: [260, 180] }, "haizi", "小孩堆"),
  prop("tree", { pos: [210, 320], size: [220, 280] }, "shu"),
  node("shoesSpot", { pos: [60, 130], size: [10, 10] }, [], [
    node("node_shoes", { size: [110, 80], active: false }, [picture("shoes"), comp("Animation", { clips: [assetRef("anim/shoesMove", "AnimationClip")] })], [
      caption("女童鞋", -55, 140, 22),
    ]),
  ]),
  prop("well", { pos: [-200, -180], size: [240, 190] }, "jing", "水井"),
  figure("sk_jinggai", [-200, -130], [200, 90], "jinggai", "daiji"),
  figure("sk_nvzhu", [240, -200], [200, 400], "nvzhu", "daiji01"),
  figure("sk_boy", [50, -260], [150, 260], "boy", "daiji01"),
  clickRoot,
  node("node_boy", { pos: [-220, 90], size: [120, 200] }, [picture("hongyi")], [
    caption("红衣男孩", -112, 160, 22),
    swipe("node_boyMove", [0, 0], [140, 200], DirectionType.Right, "右滑→"),
  ]),
  node("node_smr01", { pos: [230, 310], size: [120, 220] }, [picture("renying")]),
  node("node_smr02", { pos: [230, 310], size: [140, 230], active: false }, [picture("nanren")]),
  node("node_smr03", { pos: [250, 170], size: [120, 60], active: false }, [picture("jiaoyin")]),
  figure("sk_heiying", [260, 200], [160, 260], "heiying", "", { active: false }),
  swipe("node_smrMove", [230, 310], [150, 230], DirectionType.Left, "←左滑"),
  node("node_jinggaiMoveHolder", { pos: [-200, -130], size: [10, 10] }, [], [
    node("node_jinggaiMove", { size: [220, 110], active: false }, [
      panel(new Color(255, 255, 255, 40), 20, HINT, 3),
      comp("ToucheDirectionExtension", {
        touchDisc: 60,
        downCallBackEvents: [handler("", SCRIPT, "touchMoveBack")],
      }),
    ], [textNode("hint", { size: [200, 40] }, "↓下滑井盖", 26, HINT)]),
  ]),
  node("node_gantanhao", { pos: [-200, -30], size: [60, 80], active: false }, [picture("gantanhao")]),
  node("node_gantanhao1", { pos: [240, 40], size: [60, 80], active: false }, [picture("gantanhao")]),
  node("node_baodao02", { size: [750, 1334], active: false }, [panel(INK.shade), stretch()], [
    node("page", { size: [600, 700] }, [picture("baodao02")], [
      textNode("tap", { pos: [0, -300], size: [520, 50] }, "点击任意处收起日报", 28, INK.dark),
    ]),
  ]),
]);

/** A button of the final choice; its custom data tells the level which one it was. */
const choiceButton = (name: string, x: number, text: string, data: string): NodeData =>
  node(name, { pos: [x, -120], size: [260, 90], active: false }, [
    panel(new Color(236, 128, 56, 255), 40),
    comp("Button", { transition: 3, zoomScale: 0.95, clickEvents: [handler("", SCRIPT, "btnClickFunc", data)] }),
  ], [textNode("label", { size: [240, 74] }, text, 32)]);

// ---- scene 2: the bottom of the well in the storm -----------------------------------------------

const ropePiece = (name: string, frame: string, text: string, active = false): NodeData =>
  node(name, { size: [100, ROPE_PIECE], anchor: [0.5, 1], active }, [picture(frame)], [
    caption(text, -ROPE_PIECE / 2, 100, 22, INK.dark),
    node("end", { pos: [0, -ROPE_PIECE], size: [10, 10] }),
  ]);

/**
 * The seven pieces start hidden at the same place. Each has its anchor at the top edge and its
 * `end` child 80 lower, at the bottom edge, so a piece hung at that `end` continues the rope
 * without a gap. From y = 300, seven pieces reach 300 - 7 * 80 = -260, just above the girl's
 * figure, whose top is at -400 + 110 = -290. Changing `ROPE_PIECE` shifts that meeting point.
 */
const ropes = node("node_shengziAnim", { pos: [0, 300], size: [10, 10] }, [], [
  ropePiece("node_shengjie_teng", "shengTeng", "藤蔓绳"),
  ...([
    ["node_shengjie_shan", "shengShan", "雨伞"], ["node_shengjie_cao", "shengCao", "水草"], ["node_shengjie_shubao", "shengShubao", "挎包"],
    ["node_shengjie_shuzhi", "shengShuzhi", "树枝"], ["node_shengjie_she", "shengShe", "蛇"], ["node_shengjie_yifu", "shengYifu", "衣服"],
  ] as const).map(([n, f, t]) => ropePiece(n, f, t)),
]);

/**
 * With `auto` false the `isAutoInit` key is left out rather than set to false; the branch is made
 * that way and also starts hidden. The caption hangs 16 below the picture's bottom edge: a height
 * of 120 gives y = -76.
 */
const draggable = (name: string, pos: readonly [number, number], size: readonly [number, number], frame: string, text: string, auto = true, o: { active?: boolean } = {}): NodeData =>
  node(name, { pos, size, ...o }, [picture(frame), drag(auto ? { isAutoInit: true } : {})], [caption(text, -size[1] / 2 - 16, 160, 22)]);

/**
 * The front is anchored at its left edge, so x = -196 and width 392 span -196 to 196, which leaves
 * a margin of 4 inside the 400 wide back. A `fillRange` of 1 is a full bar. The description, the
 * bar and the time are hidden one by one while their parent stays active, so each has to be shown
 * by itself.
 */
const stamina = node("staminaBar", { pos: [0, -600], size: [700, 60] }, [], [
  textNode("lab_desc", { pos: [-280, 0], size: [120, 40], active: false }, STAMINA_CAPTION, 28),
  node("node_aixinbg", { pos: [0, 0], size: [400, 40], active: false }, [picture("aixinbg"), panel(INK.shade, 20)], [
    // the fill is the only drawing of the bar's front: it shrinks as the stamina drains
    node("node_aixinPro", { pos: [-196, 0], anchor: [0, 0.5], size: [392, 32] }, [
      picture("aixinPro", STAMINA_RED, { type: SpriteType.FILLED, fillType: FillType.HORIZONTAL, fillStart: 0, fillRange: 1 }),
    ]),
  ]),
  textNode("lab_time", { pos: [270, 0], size: [120, 40], active: false }, "120s", 30),
]);

/**
 * Several coordinates depend on each other. The draggable coat at (230, 300) lies on the coat
 * drawn at (0, -80) inside the heroine at (230, 380), so the two must move together. The branch is
 * placed relative to `zacaoArea`: (-40, -230) there is (-280, -170) in the scene. Each choice
 * button reaches inward to x = 60 on its side, 10 clear of the 100 wide rope. Their custom data
 * runs against their names: `btn_0` sends "1" and `btn_1` sends "0".
 */
const scene2 = background("node_scene2", "well", { active: false }, [
  node("node_teng", { pos: [-90, 360], size: [90, 220] }, [picture("teng")], [caption("藤蔓", 0, 100, 22, INK.dark)]),
  figure("sk_scene2Nanhai", [-240, 380], [130, 200], "nanhai", "daiji02"),
  figure("sk_scene2Nanhai1", [-240, 380], [130, 200], "nanhai", "daiji01", { active: false }),
  // the coat is drawn on the heroine; the draggable copy over it stays invisible until it is held
  node("sk_scene2Nvzhu", { pos: [230, 380], size: [150, 220] }, [skeleton("nvzhu2", "daiji01")], [
    node("coatOnHeroine", { pos: [0, -80], size: [120, 40] }, [panel(new Color(120, 80, 160, 200), 12)], [
      node("label", { size: [110, 36] }, [label("女主的外套", 22, INK.white)]),
    ]),
  ]),
  figure("sk_nvzhu02", [230, 380], [150, 220], "nvzhu2", "daiji01", { active: false }),
  figure("sk_nvzhu03", [120, 380], [200, 260], "nvzhu03", "daiji01", { active: false }),
  node("zacaoArea", { pos: [-240, 60], size: [10, 10] }, [], [
    prop("node_zacaodui", { size: [170, 120] }, "zacaodui", "树丛(长按)"),
    node("node_shuzhi1", { size: [170, 80], active: false }, [picture("shuzhi")]),
    draggable("node_shuzhi", [-40, -230], [170, 80], "shuzhi", "树枝", false, { active: false }),
  ]),
  figure("sk_scene2Nvhai", [0, -400], [140, 220], "nvhai", "daiji01"),
  node("node_zhuantou1", { pos: [0, -525], size: [110, 40], active: false }, [picture("zhuantou")]),
  ropes,
  node("node_she", { pos: [250, 100], size: [150, 90] }, [drag({ isAutoInit: true })], [
    node("sk_she", { size: [150, 90] }, [skeleton("she", "daiji")]),
  ]),
  // where the stone lands: over the snake, drawing nothing and taking no touch of its own
  node("node_sheRect", { pos: [250, 100], size: [150, 90] }),
  node("node_shitouAnim", { pos: [250, 100], size: [110, 90], active: false }, [picture("shitou"), comp("Animation", { clips: [assetRef("anim/shitouani01", "AnimationClip")] })]),
  draggable("node_shitou", [250, -150], [110, 90], "shitou", "石头"),
  draggable("node_shan", [-140, 230], [130, 120], "shan", "红色雨伞"),
  draggable("node_kuabao", [-270, 200], [130, 110], "kuabao", "男孩挎包"),
  draggable("node_shuicao", [-250, -330], [140, 110], "shuicao", "水草"),
  draggable("node_zhuantou", [250, -330], [130, 90], "zhuantou", "砖块"),
  node("node_girlRect", { pos: [0, -400], size: [150, 230] }, [
    comp("ToucheDirection", { isAutoInit: true, driction: DirectionType.Up, touchDisc: 60, callBackEvents: [handler("", SCRIPT, "touchMoveBack")] }),
  ], [swipeFrame([150, 230], "↑上滑")]),
  node("node_yifu", { pos: [230, 300], size: [120, 120], active: false }, [picture("yifu"), drag({ isOpacity: true })]),
  node("node_GuaFeng", { pos: [0, 500], size: [360, 70], active: false }, [picture("guafeng")]),
  choiceButton("btn_0", -190, CHOICE_MINE, "1"),
  choiceButton("btn_1", 190, CHOICE_YOURS, "0"),
  figure("sk_aixin", [0, 120], [160, 150], "aixin", "daiji", { active: false }),
  node("node_endaixin", { pos: [0, 0], size: [200, 180], active: false }, [picture("endaixin")]),
  stamina,
]);

// ---- bubbles and the card -----------------------------------------------------------------------

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [200, 30]),
  speechBubble("boy", [20, -100]),
  speechBubble("nvhai", [-200, -60]),
  speechBubble("boy1", [-200, 200]),
  speechBubble("nvhai1", [0, -260]),
  speechBubble("nvhai2", [0, -260]),
  speechBubble("nvzhu1", [190, 200]),
  speechBubble("nvzhu2", [120, 180]),
  speechBubble("nvzhu3", [190, 200]),
]);

/**
 * The script sits on the root, above every node that names it in a handler. The clue list's 5 must
 * match the number of rows in `ZONES`. `talkRoot` starts hidden as a whole, so a bubble can be
 * seen only once this parent is active too.
 */
export const level2_4Prefab: NodeData = node("level2_4", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  scene1,
  scene2,
  clueList(5, { active: false }),
  talkRoot,
  blackCard("node_day", "", [], false),
]);
