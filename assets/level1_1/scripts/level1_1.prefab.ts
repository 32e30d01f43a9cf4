/*
 * Builds the whole level as one nested tree of plain node data, evaluated once when the module
 * loads. Smaller constants and helper functions make the branches, and the exported root joins
 * them in drawing order. Shared position constants tie figures, name tags, clue zones and speech
 * bubbles together, while the words come from the level's lines module. Many node names repeat the
 * field names of the gx_level1_1 script, which also reads some children by index or name, so names
 * and sibling order matter as much as the layout.
 */
import { assetRef, Color, comp, node, type ChildData, type NodeData } from "engine";
import {
  background, blackCard, caption, clueList, figure, findZone, INK, label, panel, picture, progressBar, prop, speechBubble,
  stretch, tapButton, textNode,
} from "../../main/scripts/PrefabParts";
import { BUBBLE_SIZE, bubblePicture } from "./level1_1Assets";
import { BUBBLE_WORDS, ITEMS, TEXTS } from "./level1_1Lines";

/**
 * The prefab `prefab/level1_1`. Design units from the screen's centre, y up; later siblings draw
 * on top. There is no artwork: pictures are captioned placeholder frames of the bundle, figures
 * are skeletons drawn as labelled figures, and every clue zone lies over the prop that shows what
 * there is to find. The argument's bubbles stand on screen as captioned pictures with the
 * nanny's words on them.
 */

const SCRIPT = "level/gx_level1_1";
const ROOT = "level1_1";

// ---- the dining room ----------------------------------------------------------------------------

/** Where the people stand. */
const NANNY: readonly [number, number] = [-200, 60];
const GIRL: readonly [number, number] = [60, -20];
/**
 * The pudding and clue zone 3 are placed from this spot too, 20 units lower at (230, -60), so
 * moving the boy moves them along.
 */
const BOY: readonly [number, number] = [230, -40];
/**
 * Only her figure reads this. Her speech bubble in talkRoot has its own fixed spot at (90, 395)
 * and must be moved by hand with her.
 */
const HEROINE: readonly [number, number] = [270, 270];

/** The five clues, by id: the prop each zone lies over. The ruler lies in the nanny's reach, over her box. */
const CLUES: ReadonlyArray<{ id: string; pos: readonly [number, number]; size: readonly [number, number] }> = [
  { id: "0", pos: [0, -250], size: [220, 120] },
  { id: "1", pos: [-60, 120], size: [190, 90] },
  { id: "2", pos: NANNY, size: [220, 360] },
  { id: "3", pos: [BOY[0], BOY[1] - 20], size: [160, 150] },
  { id: "4", pos: [-180, 390], size: [240, 140] },
];

/**
 * The shake clip sits on this node, so the people and props move together. The porridge, ruler and
 * sauce props repeat the positions and sizes in CLUES as plain numbers; change both or a zone no
 * longer covers its prop.
 */
const room = node("node_vibration", { size: [750, 1334] }, [comp("Animation", { clips: [assetRef("anim/vibrationAnim", "AnimationClip")] })], [
  prop("canzhuo", { pos: [0, -290], size: [620, 200] }, "canzhuo"),
  prop("jiangzhuang", { pos: [-180, 390], size: [240, 140] }, "jiangzhuang"),
  figure("sk_laotaipo", { pos: NANNY, size: [220, 360] }, "laotaipo", "01_chengfan", "王嫂（保姆）"),
  prop("jiechi", { pos: [-60, 120], size: [190, 90] }, "jiechi"),
  figure("sk_nvhai", { pos: GIRL, size: [150, 240] }, "nvhai", "kan01", "女孩"),
  figure("sk_nanhai", { pos: BOY, size: [160, 260] }, "nanhai", "kan01", "男孩"),
  prop("buding", { pos: [BOY[0], BOY[1] - 20], size: [150, 110] }, "buding"),
  figure("sk_nvzhu", { pos: HEROINE, size: [180, 320] }, "nvzhu", "daiji01", "女主"),
  prop("baizhou", { pos: [0, -250], size: [220, 120] }, "baizhou"),
]);

/**
 * Stays inactive until openClueHalf shows it. Zones 1 and 2 overlap between x -155 and -90, and
 * the script passes its check list to the router as the order for such zones. An id without an
 * entry in ITEMS gets an empty found text instead of throwing.
 */
const zones = node("node_click_root", { size: [750, 1334], active: false }, [], CLUES.map((c) =>
  findZone(c.id, { pos: c.pos, size: c.size, icon: `ico_${c.id}`, found: ITEMS[c.id]?.name ?? "" })));

/**
 * Each tag's centre lies 55 units below its figure's box, taking the box as centred on its
 * position: for the girl, 175 - 240 / 2 = 55. A change of figure height needs a new offset here.
 */
const namePlate = node("node_name", { size: [750, 1334], active: false }, [], [
  textNode("nanny", { pos: [NANNY[0], NANNY[1] - 235], size: [240, 40] }, "周 家 保 姆", 28, INK.found),
  textNode("girl", { pos: [GIRL[0], GIRL[1] - 175], size: [200, 40] }, "未 婚 夫 女 儿", 24, INK.found),
  textNode("boy", { pos: [BOY[0], BOY[1] - 185], size: [200, 40] }, "未 婚 夫 儿 子", 24, INK.found),
]);

/**
 * The zones are siblings of the room, so they draw over the props and stay still when the room
 * shakes.
 */
const diningRoom = background("node_scene1", "canting", {}, [
  room,
  zones,
]);

// ---- the argument -------------------------------------------------------------------------------

/** The bubbles of a round, by count: where each stands inside the swipe area. */
const LAYOUTS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  3: [[-170, 250], [170, 140], [-120, 10]],
  4: [[-170, 250], [170, 140], [-170, 20], [170, -100]],
};

function bubbleTemplate(round: number, k: number, words: string, pos: readonly [number, number]): NodeData {
  return node(String(k), { pos, size: BUBBLE_SIZE }, [picture(`image/${bubblePicture(round, k)}/spriteFrame`)], [
    node("words", { size: [BUBBLE_SIZE[0] - 30, 60] }, [label(words, 34, INK.dark, { bold: true })]),
  ]);
}

/**
 * templatesOf picks a group by child index, so the outer order must follow ROUNDS. A round of
 * three words uses LAYOUTS[3]; other counts fall back to the four-place layout, so a round can
 * hold at most four bubbles.
 */
const templates = node("node_qipaoRootPre", { size: [750, 1334], active: false }, [], BUBBLE_WORDS.map((words, r) =>
  node(String(r), { size: [750, 1334] }, [], words.map((w, k) => bubbleTemplate(r, k, w, (LAYOUTS[words.length] ?? LAYOUTS[4])[k])))));

/**
 * Spelled out by hand from the nested node names, without the root. Renaming or moving any of
 * these nodes means changing this path too.
 */
const PANEL_PATH = `node_scene2/node_question/node_duirenTalk`;

/**
 * The progress bar and the retorting text share the spot (0, 25) because the script shows one and
 * hides the other: attack swaps to the text, initSetTalkProAnim back to the bar. The button stays
 * hidden until the round's last bubble is cut.
 */
const retortPanel = node("node_duirenTalk", { pos: [0, -430], size: [700, 300], active: false }, [panel(INK.shade, 24)], [
  node("lab_desc", { pos: [0, 100], size: [660, 70] }, [label("", 32, INK.white, { bold: true })]),
  progressBar("node_progress", `${PANEL_PATH}/node_progress`, { pos: [0, 25], size: [480, 40] }),
  node("node_talkPro", { pos: [0, 25], size: [480, 60], active: false }, [label(TEXTS.retorting, 36, INK.found, { bold: true })]),
  tapButton("node_kaidui", { pos: [0, -85], size: [260, 100], active: false }, TEXTS.retortButton, SCRIPT, "kaiduiClick"),
]);

/** The progress label sits on its bar. */
function withProgressLabel(panelData: NodeData): NodeData {
  const children = (panelData.children ?? []).map((c) => {
    const n = c as NodeData;
    if (n.name !== "node_progress") return c;
    // Appended last so that the count draws over the bar's own children. "0/0" stands only until
    // initSetTalkProAnim writes the round's real total, such as "0/3".
    return { ...n, children: [...(n.children ?? []), node("lab_pro", { size: [200, 36] }, [label("0/0", 28, INK.white, { bold: true })])] };
  });
  return { ...panelData, children };
}

/**
 * Centres the row on pos with 56 units per heart: five hearts stand at -112, -56, 0, 56 and 112,
 * two at -28 and 28. The red fill must remain each heart's first child, since refreshHp switches
 * children[0]; the dark panel belongs to the heart itself and remains visible when the fill goes.
 */
function hearts(name: string, count: number, pos: readonly [number, number]): NodeData {
  return node(name, { pos, size: [count * 56, 50] }, [], Array.from({ length: count }, (_, i) =>
    node(`hp_0${i + 1}`, { pos: [(i - (count - 1) / 2) * 56, 0], size: [50, 46] }, [panel(INK.shade, 10)], [
      node("xin", { size: [44, 40] }, [picture("xin", new Color(230, 60, 70, 255))]),
    ])));
}

/**
 * The node names "0" to "3" are the emote names changEmote compares with. A name outside them
 * would switch every face off.
 */
function faces(name: string, prefix: string, pos: readonly [number, number]): NodeData {
  return node(name, { pos, size: [120, 110] }, [], [0, 1, 2, 3].map((i) =>
    node(String(i), { size: [120, 110], active: i === 0 }, [picture(`${prefix}_${i}`)])));
}

/** One side of the argument: its panel, its face and its hearts. */
function side(name: string, x: number, frame: string, face: ChildData, life: ChildData): NodeData {
  // The side itself sits at the origin at full screen size, so the face and hearts keep screen
  // coordinates and slideAway can move them all by changing one x.
  return node(name, { size: [750, 1334] }, [], [
    node("bg", { pos: [x, 440], size: [360, 220] }, [picture(frame)]),
    face,
    life,
  ]);
}

/**
 * node_end is the particle's target and must match the progress bar's centre: panel y -430 plus
 * bar y 25 gives -405. The guide text lies 120 below the first bubble's place at (-170, 250). The
 * particle layer and the swipe trail come after the panel so that they draw over it.
 */
const question = node("node_question", { size: [750, 1334], active: false }, [], [
  templates,
  node("node_qipaoRect3", { pos: [0, 40], size: [750, 560] }, [panel(new Color(255, 255, 255, 28), 24, new Color(255, 255, 255, 90), 3)], [
    caption("在气泡上滑动，切开它们", -260, 400, 24),
  ]),
  node("node_qipaoRect", { size: [750, 1334] }),
  node("node_qipaoRect2", { size: [750, 1334] }),
  node("node_guide", { pos: [-170, 130], size: [340, 60], active: false }, [], [
    node("finger", { pos: [210, 110], size: [90, 110] }, [picture("shou")]),
    textNode("text", { size: [340, 50] }, TEXTS.guide, 30, INK.found),
  ]),
  withProgressLabel(retortPanel),
  node("node_numRoot", { size: [750, 1334] }),
  node("node_liziRoot", { size: [750, 1334] }),
  node("node_end", { pos: [0, -405], size: [40, 40] }),
  node("node_tuowei", [comp("MotionStreak", { fadeTime: 0.3, stroke: 24, color: new Color(255, 255, 255, 220) })]),
]);

/**
 * The nanny's five hearts must agree with NANNY_HP in the script. The counterattack figure and
 * node_err follow the question node, so they appear over the bubbles and the retort panel.
 */
const argument = node("node_scene2", { size: [750, 1334], active: false }, [
  picture("leitai"), stretch(), comp("Animation", { clips: [assetRef("anim/vibrationAnim1", "AnimationClip")] }),
], [
  side("node_red", -190, "redBg", faces("node_nvzhu", "nvzhu", [-190, 470]), hearts("node_nvzhuHp", 2, [-190, 365])),
  side("node_blue", 190, "blueBg", faces("node_dama", "dama", [190, 470]), hearts("node_damaHp", 5, [190, 365])),
  node("sk_huo", { pos: [-310, 470], size: [120, 120], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/huo", "SkeletonData"), defaultAnimation: "animation", loop: true })], [
    caption("怒火", -50, 120, 24, INK.found),
  ]),
  node("sk_vs", { pos: [0, 150], size: [420, 300], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/vs", "SkeletonData"), defaultAnimation: "", loop: false })], [
    caption("VS", 0, 200, 80, INK.found),
  ]),
  question,
  node("sk_huanglaoshi", { pos: [0, 100], size: [360, 360], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/huanglaoshi", "SkeletonData"), defaultAnimation: "", loop: false })], [
    caption("反击！", -150, 200, 40, INK.found),
  ]),
  node("node_err", { pos: [0, 150], size: [500, 300], active: false }, [picture("err"), comp("Animation", { clips: [assetRef("anim/errAnim", "AnimationClip")] })]),
]);

// ---- texts and the card -------------------------------------------------------------------------

/** Room for three lines of eight characters. */
const BUBBLE = { width: 270, height: 140, fontSize: 28 } as const;

/**
 * The names are the speaker keys the script passes when a line is spoken: "dama1" and "nvzhu1" in
 * the dining room, "dama" in the argument. Eight full-width characters at size 28 take 224 of the
 * 270 units of width, matching charsPerLine in the script.
 */
const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("dama1", [NANNY[0], NANNY[1] + 185], BUBBLE),
  speechBubble("nvzhu1", [90, 395], BUBBLE),
  speechBubble("dama", [150, 140], BUBBLE),
]);

/**
 * The component name must equal the one given to registerClass. Sibling order sets the layers:
 * node_topLayer follows the list so that flying icons pass over it, the talk bubbles lie over both
 * scenes, and the black card covers everything. The list starts at opacity 0 and openClueHalf
 * raises it to 255.
 */
export const level1_1Prefab: NodeData = node(ROOT, { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  diningRoom,
  clueList(5, { pos: [0, -540], opacity: 0 }, { slotSize: 150, spacing: 20, padding: 25 }),
  node("node_topLayer", { size: [750, 1334] }),
  argument,
  namePlate,
  talkRoot,
  blackCard("lab_black_msg", TEXTS.card),
]);
