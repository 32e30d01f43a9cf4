/*
 * Builds the level's whole node tree as plain data, with menu entries, recipe cards and dish
 * pictures generated from CAI_CFG. The script gx_level1_8 finds much of it by node name or child
 * position, so names and sibling order are part of the contract between the two. Most screens
 * start inactive and are switched on by the script's steps. The root at the end puts the pieces
 * together, and the order there decides what covers what.
 */
import {
  Color, comp, compRef, handler, LayoutType, node, nodeRef, ProgressBarMode, type ChildData, type NodeData,
} from "engine";
import {
  background, caption, captionBar, INK, label, panel, picture, prop, skeleton, stretch, textNode, top,
} from "../../main/scripts/PrefabParts";
import { DIAL_INK, dialProps, needleDial, PRESS_Y, pressWords } from "../../levelCom/scripts/patterns/NeedleDialParts";
import { gx_level1_8_dragFood } from "./gx_level1_8_dragFood";
import { gx_level1_8_food } from "./gx_level1_8_food";
import { CAI_CFG } from "./level1_8Dishes";

/**
 * The prefab `prefab/level1_8`. Design units from the screen's centre, y up; later siblings draw on
 * top. There is no artwork: pictures are captioned placeholder frames and figures are skeletons
 * drawn as labelled figures. At the choice the recipe card stands at the top, the basket in the
 * middle and the food list at the bottom; while cooking the wok stands at the top, the dial under
 * it, the press control under the dial and the two prop buttons at the very bottom, so that
 * nothing the player presses is covered.
 */

const SCRIPT = "level/gx_level1_8";
/** Free slots in the basket: at least one for every food the longest list offers. */
export const BASKET_SLOTS = 24;
/**
 * Shared by the basket and the red cross, so that the cross of a wrong choice lands on the middle
 * of the basket.
 */
const BASKET_Y = 60;
/**
 * The list is 230 high and so reaches from -545 to -315. With its hint line above it, that leaves
 * room for the submit button, whose lower edge is at -228.
 */
const LIST_Y = -430;
const { orange: ORANGE, red: RED, green: GREEN } = DIAL_INK;

// ---- the first room and the kitchen -------------------------------------------------------------

const room = background("node_bg1", "room", {}, [
  prop("node_guo_rect", { pos: [0, -150], size: [320, 240] }, "guo", "灶台上的锅"),
  node("node_arrow1", { pos: [0, 20], size: [320, 60], active: false }, [], [
    node("label", { size: [320, 60] }, [label("↓ 点一下锅", 34, INK.found)]),
  ]),
]);

const kitchen = background("node_bg2", "kitchen", { active: false });
/**
 * A sibling of the kitchen and not its child, so showing the kitchen does not show it; toKitchen
 * switches on both.
 */
const stove = node("node_cai", { pos: [0, 150], size: [700, 320], active: false }, [picture("zaotai")]);

// ---- the menu, the basket, the recipe cards and the food list -----------------------------------

function menuEntry(i: number): NodeData {
  const dish = CAI_CFG[i];
  // Only the first entry carries the invitation to tap, matching the script, which listens on
  // entry0 alone.
  const text = i === 0 ? `${dish.name}（点这里开始做菜）` : dish.name;
  return node(`entry${i}`, { pos: [0, 100 - i * 90], size: [520, 78] }, [panel(i === 0 ? ORANGE : new Color(120, 100, 80, 200), 20)], [
    node("label", { size: [500, 70] }, [label(text, 32)]),
  ]);
}

/**
 * Entries stand 90 apart from y 100 down, so the fourth is at -170 and ends at -209, inside the
 * panel's lower edge at -230. A fifth would be centred at -260 and hang out.
 */
const menu = node("node_caidan", { pos: [0, -330], size: [600, 460], active: false }, [panel(INK.paper, 24, INK.dark, 4)], [
  textNode("title", { pos: [0, 180], size: [400, 60] }, "今日菜单", 40, INK.dark),
  ...CAI_CFG.map((_d, i) => menuEntry(i)),
]);

function basketSlot(i: number): NodeData {
  // Six slots to a row: slot 8 is in column 2 of row 1, at x -35 and y 30. The slots are 160 wide
  // but onDragFood halves them, so foods of 80 overlap a little at this spacing.
  const col = i % 6, row = Math.floor(i / 6);
  return node(`slot${i}`, { pos: [-175 + col * 70, 90 - row * 60], size: [160, 160], active: false }, [comp("Sprite", { sizeMode: 0 })]);
}

/**
 * The script treats all children of this node as slots and the inactive ones as free, so nothing
 * else may be placed under it.
 */
const basket = node("node_zhulan", { pos: [0, BASKET_Y], size: [440, 300], active: false }, [picture("zhulan")],
  Array.from({ length: BASKET_SLOTS }, (_v, i) => basketSlot(i)));

/**
 * The cover "zang" comes after the recipe text at the same height and is slightly larger, so it
 * hides the text until showTip finds it by name and switches it off.
 */
function recipeCard(i: number): NodeData {
  const dish = CAI_CFG[i];
  return node(String(i), { size: [640, 170], active: i === 0 }, [panel(INK.paper, 18, INK.dark, 4)], [
    textNode("name", { pos: [0, 45], size: [600, 50] }, dish.name, 36, INK.dark),
    textNode("recipe", { pos: [0, -25], size: [600, 70] }, `配料：${dish.rightFoodName.join(" ")}`, 28, INK.dark, { wrap: true }),
    node("zang", { pos: [0, -25], size: [610, 80] }, [panel(new Color(90, 70, 50, 255), 12)], [
      node("label", { size: [580, 60] }, [label("配料被遮住了（用提示揭开）", 26, INK.white)]),
    ]),
  ]);
}

/** Off screen until the first choice slides the cards in. */
const recipeCards = node("node_xiancai_root", { pos: [-1000, 350], size: [640, 170] }, [], CAI_CFG.map((_d, i) => recipeCard(i)));

/**
 * Both the template for cloning and the list's first item, since it sits in the content itself.
 * The script looks up itemIco and itemName by name. The drag layer takes the icon out of the list,
 * where the view's mask would cut it off.
 */
const foodItem = node("node_food_item", { size: [150, 200] }, [panel(new Color(255, 255, 255, 60), 16)], [
  node("itemIco", { pos: [0, 20], size: [120, 120] }, [
    comp("Sprite", { sizeMode: 0 }),
    comp(gx_level1_8_dragFood, {
      dragParent: nodeRef("dragLayer"), isAutoInit: true, dragEndEvents: [handler("", SCRIPT, "onDragFood")],
    }),
    comp(gx_level1_8_food),
  ]),
  textNode("itemName", { pos: [0, -70], size: [140, 40] }, "", 26),
]);

/**
 * Scrolls only sideways, which leaves the vertical pull to the food icons. The content starts at
 * the view's left edge; four items with gaps and padding take 680 of the 720 units, so a fifth
 * makes the row wider than the view. The content's reference is a path, so moving or renaming a
 * node on it breaks the list.
 */
const foodList = node("node_xuancai_scv", { pos: [0, LIST_Y], size: [720, 230] }, [
  panel(INK.shade, 20),
  comp("ScrollView", { horizontal: true, vertical: false, content: nodeRef("node_xuancai/node_xuancai_scv/view/content") }),
], [
  textNode("hint", { pos: [0, 135], size: [600, 36] }, "左右滑动食材列表，向上拖出食材", 24, INK.white),
  node("view", { size: [720, 230] }, [comp("Mask")], [
    node("content", { pos: [-360, 0], anchor: [0, 0.5], size: [720, 210] }, [
      comp("Layout", { type: LayoutType.HORIZONTAL, resizeMode: 1, spacingX: 16, paddingLeft: 16, paddingRight: 16 }),
    ], [foodItem]),
  ]),
]);

/**
 * Holds the list and the submit button together, so that hiding this one node clears both; the
 * button has its own flag and waits for the card's slide.
 */
const choice = node("node_xuancai", { size: [750, 1334], active: false }, [], [
  foodList,
  node("node_xuancai_ok", { pos: [0, -180], size: [240, 96], active: false }, [panel(ORANGE, 40)], [
    node("label", { size: [220, 70] }, [label("提交", 40)]),
  ]),
]);

const cross = node("node_cha", { pos: [0, BASKET_Y], size: [200, 200], active: false }, [], [
  node("label", { size: [200, 200] }, [label("×", 180, RED)]),
]);

// ---- cooking: the wok, the dial, the press control and the props --------------------------------

function dial(name: string, text: string): NodeData {
  // The three faces lie on the same spot and start hidden; setUpStage shows the one for its step.
  // The name serves both the node and its picture.
  return node(name, { pos: [0, 0], size: [640, 380], active: false }, [picture(name)], [caption(text, 165, 300, 30, INK.dark)]);
}

const qte = needleDial({
  faces: [dial("node_qte_huo", "火候"), dial("node_qte_tiaoliao", "调料"), dial("node_qte_chao", "翻炒")],
  zone: [0.23, 0.04],
  words: [pressWords("btn_huo", "按下：控制火候", 36), pressWords("btn_tiaoliao", "按下：加调料", 36), pressWords("btn_chao", "按下：翻炒", 36)],
  pressShown: false,
});

const cooking: ChildData[] = [
  node("sk_guozi", { pos: [0, 210], size: [360, 240], active: false }, [skeleton("guozi", "doudong")]),
  node("node_huo", { pos: [0, 60], size: [260, 70], active: false }, [picture("huo")]),
  node("sk_tubiao", { pos: [250, 260], size: [140, 140], active: false }, [skeleton("tubiao")]),
  qte,
  dialProps(),
];

// ---- the bars: the dish clock and the step bar --------------------------------------------------

function stepMark(name: string, text: string, color: Color): NodeData {
  // The three marks of a step share one place, so only one may be active; updateStepState chooses
  // it by the names "0" for waiting, "1" for current and "2" for done.
  return textNode(name, { size: [126, 44] }, text, 28, color);
}

/**
 * The order must follow the script's steps 1 to 4, because the marks are found by position. The
 * flag adds a press counter, which choosing ingredients does not need.
 */
const STEPS: ReadonlyArray<[string, string, boolean]> = [
  ["xuancai", "选材", false], ["huohou", "火候", true], ["tiaoliao", "调料", true], ["fanchao", "翻炒", true],
];

/** Left of the host's hint button at the top right. */
const stepBar = node("node_step_pro", { pos: [-60, 480], size: [520, 16], active: false }, [
  panel(INK.shade, 8, INK.outline, 2),
  comp("ProgressBar", { barSprite: compRef("node_step_pro/bar", "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: 512, progress: 0 }),
  top(134),
  comp("BarWidget"),
], [
  node("bar", { pos: [-256, 0], anchor: [0, 0.5], size: [512, 10] }, [comp("Sprite", { sizeMode: 0 }), panel(INK.found, 5)]),
  node("node_step", { pos: [0, -40], size: [520, 60] }, [], STEPS.map(([name, text, counted], i) =>
    node(name, { pos: [-195 + i * 130, 0], size: [130, 60] }, [], [
      stepMark("0", text, new Color(200, 200, 200, 255)),
      stepMark("1", `▶${text}`, INK.found),
      stepMark("2", `✓${text}`, GREEN),
      ...(counted ? [textNode("pro", { pos: [0, -36], size: [120, 32], active: false }, "0/1", 24, INK.found)] : []),
    ]))),
]);

/**
 * The bar and the seconds are separate nodes that the script shows and hides as a pair. The bar is
 * anchored at its left end, x -216, so it shortens from the right, and its width of 432 matches
 * totalLength.
 */
const clock: ChildData[] = [
  node("node_time_pro", { pos: [-40, 390], size: [440, 28], active: false }, [
    panel(INK.shade, 14, INK.outline, 3),
    comp("ProgressBar", { barSprite: compRef("node_time_pro/bar", "Sprite"), mode: ProgressBarMode.HORIZONTAL, totalLength: 432, progress: 1 }),
  ], [node("bar", { pos: [-216, 0], anchor: [0, 0.5], size: [432, 20] }, [comp("Sprite", { sizeMode: 0 }), panel(INK.found, 10)])]),
  textNode("lab_time", { pos: [250, 390], size: [140, 40], active: false }, "30S", 32, INK.found),
];

// ---- results, the guide, texts and the card -----------------------------------------------------

const dishPictures = (suffix: string, size: readonly [number, number] = [260, 200]): NodeData[] => CAI_CFG.map((_d, i) =>
  node(`${i}${suffix}`, { size, active: false }, [picture(`dish_${i}${suffix}`)]));

/**
 * Each dish has pictures in two sizes: 260 by 200 for the flight and 520 by 400 under the light.
 * The flight ends at scale 2, so the change from one to the other does not jump. The flying
 * pictures come last and pass over everything else here.
 */
const results = node("node_show_black", { size: [750, 1334], active: false }, [panel(new Color(0, 0, 0, 200)), stretch()], [
  node("node_light", { pos: [0, 150], size: [520, 420], active: false }, [picture("light")], [
    node("light", { size: [520, 400] }, [], dishPictures("", [520, 400])),
  ]),
  node("node_light1", { pos: [0, 150], size: [520, 420], active: false }, [picture("light1")], [
    node("light", { size: [520, 400] }, [], dishPictures("_1", [520, 400])),
  ]),
  node("sk_yan", { pos: [0, 330], size: [300, 160], active: false }, [skeleton("yan")]),
  node("node_show_cai_root", { size: [260, 200], active: false }, [], [...dishPictures(""), ...dishPictures("_1")]),
]);

/**
 * The mask's frame is both what the player sees and the area that onGuideBlackPress tests, so it
 * has to stay at PRESS_Y with the press control beneath it.
 */
const guide = node("node_guide", { size: [750, 1334], active: false }, [stretch()], [
  node("node_guideBlack", { size: [750, 1334] }, [panel(new Color(0, 0, 0, 120)), stretch()], [
    node("node_guideMask", { pos: [0, PRESS_Y], size: [320, 120] }, [panel(INK.clear, 40, INK.found, 6)], [
      textNode("label", { pos: [0, 90], size: [400, 44] }, "指针进入绿色区域时按下", 30, INK.found),
    ]),
  ]),
  node("node_guide_dianji", { pos: [230, PRESS_Y - 30], size: [120, 120] }, [], [
    node("sk_guide_dianji", { size: [120, 120] }, [skeleton("guide_dianji", "dainji")], [caption("点这里", -70, 120, 24)]),
  ]),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  node("img_2", { size: [240, 80] }, [picture("bubble")]),
]);

/**
 * The results come after the cooking nodes and the bars so as to cover them, and the guide lies
 * above those to catch touches first. The drag layer is near the end to keep a dragged food in
 * front, and the black layer is last because it must hide the whole change of rooms.
 */
export const level1_8Prefab: NodeData = node("level1_8", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  room,
  kitchen,
  stove,
  menu,
  recipeCards,
  basket,
  choice,
  cross,
  ...cooking,
  stepBar,
  ...clock,
  results,
  guide,
  captionBar(),
  talkRoot,
  node("dragLayer", { size: [10, 10] }),
  node("node_black", { size: [750, 1334], active: false }, [panel(INK.black), stretch()]),
]);
