/*
 * Builds the level's node tree as plain data, working from small builder functions up to the
 * exported root. Shared position constants keep figures, speech bubbles and curtain layers
 * aligned, so moving one constant moves everything that hangs on it. The home scene and the arena
 * are separate branches that the level script shows and hides, while answers, speech and the black
 * card are their siblings and can appear over either. Child names and child order both matter,
 * because the script finds some nodes by name and others by index.
 */
import { assetRef, Color, comp, handler, node, type ChildData, type NodeData } from "engine";
import {
  background, blackCard, caption, figure, INK, label, panel, picture, prop, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { DirectionType } from "../../levelCom/scripts/ToucheDirection";
import { BUBBLE_SIZE, bubblePicture } from "./level2_5Assets";
import { BUBBLE_WORDS, TEXTS } from "./level2_5Lines";

/**
 * The prefab `prefab/level2_5`. Design units from the screen's centre, y up; later siblings draw
 * on top. There is no artwork: pictures are captioned placeholder frames of the bundle and figures
 * are skeletons drawn as labelled figures. The argument's bubbles are captioned pictures with the
 * housekeeper's insults on them; the bombs are labelled.
 */

const SCRIPT = "level/gx_level2_5";
const ROOT = "level2_5";

// ---- home ---------------------------------------------------------------------------------------

const HUSBAND: readonly [number, number] = [-270, -20];
/**
 * Also anchors the speech bubbles "nvzhu" and "nvzhu1", which stand 190 above it, at y 150.
 */
const HEROINE: readonly [number, number] = [-90, -40];
const HOUSEKEEPER: readonly [number, number] = [150, -40];
/**
 * Shared by the closed curtain, the open one and the swipe area, so swapping the two pictures
 * causes no jump.
 */
const CURTAIN: readonly [number, number] = [190, 330];
const CURTAIN_SIZE: readonly [number, number] = [280, 330];

/**
 * The fill must stay the first child: refreshHp switches children[0] and leaves the dark backing
 * visible as an empty heart.
 */
function heart(name: string, pos: readonly [number, number]): NodeData {
  return node(name, { pos, size: [50, 46] }, [panel(INK.shade, 10)], [
    node("xin", { size: [44, 40] }, [picture("xin", new Color(230, 60, 70, 255))]),
  ]);
}

/**
 * Centres the row on its own node with a step of 56: five hearts stand at -112, -56, 0, 56 and
 * 112. refreshHp keeps heart i full while i is below the hearts left, so the row empties from the
 * right.
 */
function hearts(name: string, count: number, pos: readonly [number, number]): NodeData {
  return node(name, { pos, size: [count * 56, 50] }, [], Array.from({ length: count }, (_, i) =>
    heart(`hp_0${i + 1}`, [(i - (count - 1) / 2) * 56, 0])));
}

/**
 * Both husband figures share one spot, and the ending swaps them behind the black card. The single
 * heart still has a wrapper node because refreshHp walks the children of the node it is given.
 */
const home = background("node_scene1", "keting", {}, [
  prop("node_chuanglian1", { pos: CURTAIN, size: CURTAIN_SIZE }, "chuanglian1", "窗帘"),
  prop("node_chuanglian2", { pos: CURTAIN, size: CURTAIN_SIZE, active: false }, "chuanglian2", "拉开的窗帘"),
  node("node_chuanglianTouch", { pos: CURTAIN, size: [CURTAIN_SIZE[0] + 40, CURTAIN_SIZE[1] + 20], active: false }, [
    panel(new Color(255, 255, 255, 30), 16, INK.found, 3),
    // the curtain is the trick's answer: its frame says nothing, the prop under it says what it is
    comp("ToucheDirection", { driction: DirectionType.Right, touchDisc: 120, callBackEvents: [handler("", SCRIPT, "touchChuangLian")] }),
  ]),
  figure("sk_nanzhu", { pos: HUSBAND, size: [170, 320] }, "nanzhu", "daiji01", "大海"),
  figure("sk_nanzhu01", { pos: HUSBAND, size: [170, 320], active: false }, "nanzhu", "daiji01", "大海"),
  figure("sk_nvzhu", { pos: HEROINE, size: [170, 320] }, "nvzhu", "zhanli", "女主"),
  figure("sk_wangsao", { pos: HOUSEKEEPER, size: [190, 330] }, "wangsao", "daiji01", "王嫂"),
  node("node_damaHp1", { pos: [HOUSEKEEPER[0], HOUSEKEEPER[1] + 200], size: [60, 50], active: false }, [], [heart("hp_01", [0, 0])]),
  figure("sk_nvhai", { pos: [-230, -330], size: [130, 220] }, "nvhai", "daiji01", "女孩"),
  figure("sk_nanhai", { pos: [-60, -340], size: [130, 220] }, "nanhai", "daiji01", "男孩"),
]);

// ---- the argument -------------------------------------------------------------------------------

/** Where the bubbles of a bout stand in the cutting area, in the order they come. */
const PLACES: ReadonlyArray<readonly [number, number]> = [
  [-180, 230], [180, 160], [-180, 90], [180, 20], [-180, -50], [180, -120], [-180, -190], [180, -250],
];

/**
 * A ninth or later bubble has no entry in PLACES and falls back to the centre.
 */
function bubbleTemplate(bout: number, k: number, words: string): NodeData {
  return node(String(k), { pos: PLACES[k] ?? [0, 0], size: BUBBLE_SIZE }, [picture(`image/${bubblePicture(bout, k)}/spriteFrame`)], [
    node("words", { size: [BUBBLE_SIZE[0] - 30, 60] }, [label(words, 34, INK.dark, { bold: true })]),
  ]);
}

/**
 * The script picks a bout by child index, so the rows of BUBBLE_WORDS must keep the order of the
 * questions. Within a bout, child order sets the timing: with eight bubbles the last is due at 3.5
 * seconds and the time-out at 6.
 */
const templates = node("node_qipaoRootPre", { size: [750, 1334], active: false }, [], BUBBLE_WORDS.map((words, b) =>
  node(String(b), { size: [750, 1334] }, [], words.map((w, k) => bubbleTemplate(b, k, w)))));

/**
 * Starts with the first face showing. changEmote activates the face whose name matches and hides
 * the others, so asking for a name not listed here leaves the portrait blank.
 */
function faces(name: string, prefix: string, names: readonly string[], pos: readonly [number, number]): NodeData {
  return node(name, { pos, size: [120, 110] }, [], names.map((n, i) =>
    node(n, { size: [120, 110], active: i === 0 }, [picture(`${prefix}_${n}`)])));
}

/**
 * The side's node sits at the centre and only its background is offset by x, so face and hearts
 * need full positions of their own. Sliding this one node away carries all three.
 */
function side(name: string, x: number, frame: string, face: ChildData, life: ChildData): NodeData {
  return node(name, { size: [750, 1334] }, [], [
    node("bg", { pos: [x, 440], size: [360, 220] }, [picture(frame)]),
    face,
    life,
  ]);
}

/**
 * The skeleton must be the first child, where bombSkeleton looks for it. The outer size feeds
 * bombPath: at 100 high in the 700 high bomb area, a flight ends at y -550.
 */
const bomb = node("node_zhadan", { size: [100, 100], active: false }, [], [
  node("sk", { size: [100, 100] }, [comp("Skeleton", { skeletonData: assetRef("spine/zhadan", "SkeletonData"), defaultAnimation: "daiji", loop: true })], [
    caption("炸弹", -62, 100, 26, new Color(255, 90, 60, 255)),
  ]),
]);

/**
 * Sibling order puts cut pieces over live bubbles, bombs over both, and the guide and swipe trail
 * on top.
 */
const question = node("node_question", { size: [750, 1334], active: false }, [], [
  templates,
  node("node_qipaoRect3", { pos: [0, 0], size: [750, 620] }, [panel(new Color(255, 255, 255, 28), 24, new Color(255, 255, 255, 90), 3)], [
    // the rules stand under the area, clear of the hearts above it
    caption(TEXTS.ruleCut, -335, 400, 26),
    caption(TEXTS.ruleBomb, -375, 400, 26, new Color(255, 120, 90, 255)),
  ]),
  node("node_qipaoRect", { size: [750, 1334] }),
  node("node_qipaoRect2", { size: [750, 1334] }),
  node("node_bombRect", { size: [750, 700] }),
  bomb,
  node("node_guide", { pos: PLACES[0], size: [340, 60], active: false }, [], [
    node("finger", { pos: [210, -60], size: [90, 110] }, [picture("shou")]),
    textNode("text", { pos: [0, -80], size: [340, 50] }, TEXTS.guide, 30, INK.found),
  ]),
  node("node_tuowei", [comp("MotionStreak", { fadeTime: 0.3, stroke: 24, color: new Color(255, 255, 255, 220) })]),
]);

/**
 * The heart counts, 2 and 5, must match HEROINE_HP and HOUSEKEEPER_HP in the level script, or the
 * rows would misreport the score.
 */
const arena = node("node_scene2", { size: [750, 1334], active: false }, [picture("leitai"), stretch()], [
  side("node_red", -190, "redBg", faces("node_nvzhu", "nvzhu", ["0", "2"], [-190, 470]), hearts("node_nvzhuHp", 2, [-190, 365])),
  side("node_blue", 190, "blueBg", faces("node_dama", "dama", ["0", "2", "3"], [190, 470]), hearts("node_damaHp", 5, [190, 365])),
  node("sk_huo", { pos: [-310, 470], size: [120, 120], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/huo", "SkeletonData"), defaultAnimation: "animation", loop: true })], [
    caption("怒火", -50, 120, 24, INK.found),
  ]),
  question,
  node("sk_vs", { pos: [0, 150], size: [420, 300], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/vs", "SkeletonData"), defaultAnimation: "", loop: false })], [
    caption("VS", 0, 200, 80, INK.found),
  ]),
  node("node_err", { pos: [0, 150], size: [500, 300], active: false }, [picture("err"), comp("Animation", { clips: [assetRef("anim/errAnim", "AnimationClip")] })]),
]);

// ---- answers, bubbles and the card --------------------------------------------------------------

/** The answers stand over the cutting area in a bout and are lowered for the trick question. */
function answerButton(k: number): NodeData {
  // The name doubles as the answer's index, read back with Number(button.name). Buttons stand at y
  // 50, -70 and -190, leaving 20 between them.
  return node(String(k), { pos: [0, 50 - 120 * k], size: [660, 100] }, [panel(new Color(255, 248, 230, 255), 40, INK.dark, 3)], [
    node("msg", { size: [620, 80] }, [label("", 30, INK.black, { bold: true })]),
  ]);
}

/**
 * Kept outside the arena because the trick question needs it after node_scene2 is hidden. On a
 * 1334 high view the script lowers it to y -367, which puts the last button at -557.
 */
const answers = node("node_question_root", { size: [750, 400], active: false }, [], [0, 1, 2].map(answerButton));

const BUBBLE = { width: 270, height: 140, fontSize: 28 } as const;

/**
 * Each name is a speaker passed to say or sayAsEffect. "nvzhu2" and "dama" belong to the arena,
 * under the side panels; "nvzhu3" stands over the husband's spot.
 */
const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nvzhu", [HEROINE[0], HEROINE[1] + 190], BUBBLE),
  speechBubble("nvzhu1", [HEROINE[0], HEROINE[1] + 190], BUBBLE),
  speechBubble("nvzhu2", [-190, 160], BUBBLE),
  speechBubble("wangsao", [HOUSEKEEPER[0] + 40, HOUSEKEEPER[1] + 240], BUBBLE),
  speechBubble("wangsao1", [HOUSEKEEPER[0] + 40, HOUSEKEEPER[1] + 240], BUBBLE),
  speechBubble("dama", [190, 160], BUBBLE),
  speechBubble("nvzhu3", [HUSBAND[0] + 40, HUSBAND[1] + 190], BUBBLE),
]);

/**
 * The black card comes last so that it covers everything else, speech included.
 */
export const level2_5Prefab: NodeData = node(ROOT, { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  home,
  arena,
  answers,
  talkRoot,
  blackCard("lab_black_msg", TEXTS.card),
]);
