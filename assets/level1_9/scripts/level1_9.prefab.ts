import { Color, comp, node, nodeRef, type NodeData, type NodeOptions } from "engine";
import { BarWidget } from "../../kdMain/scripts/BarWidget";
import {
  background, caption, captionBar, INK, label, panel, picture, progressBar, skeleton, speechBubble, stretch, textNode, top,
} from "../../main/scripts/PrefabParts";
import { gx_level1_9_hand } from "./gx_level1_9_hand";
import { GUIDE_TEXTS } from "./level1_9Lines";

/**
 * The prefab `prefab/level1_9`. Design units from the screen's centre, y up; later siblings draw on
 * top. The scene by the pigsty fills the screen; in the rhythm game the track runs down the right
 * side to the hit line near the bottom, the aunt and the heroine's line stay in sight on the left,
 * and the touch area covers the whole screen (the start overlay covers it until tapped).
 */

export const TRACK_X = 200;
/** The hit line's height in the rhythm game. */
export const HIT_Y = -380;
/** A figure: its skeleton data's caption says who or what it is. */
function shown(name: string, o: NodeOptions & { size: readonly [number, number] }, data: string, defaultAnimation = ""): NodeData {
  return node(name, o, [skeleton(data, defaultAnimation)]);
}

const NOTE_FILL = new Color(255, 120, 90, 255);
const HOLD_FILL = new Color(90, 170, 255, 230);

const scene = background("node_scene1", "zhujuan", {}, [
  shown("sk_nanzhu", { pos: [220, -60], size: [220, 420] }, "nanzhu", "daiji01"),
  shown("sk_waishengnv", { pos: [20, -120], size: [220, 420] }, "waishengnv", "daiji01"),
  shown("sk_nvzhu", { pos: [-220, -140], size: [220, 420] }, "nvzhu", "daiji01"),
  shown("sk_dama01", { pos: [-60, -440], size: [300, 200], active: false }, "dama01", "daiji01"),
  shown("sk_dama", { pos: [-170, -250], size: [320, 260], active: false }, "dama", "daiji01"),
]);

/** A tap note: one compression. */
const tapNote = node("node_hand", { pos: [0, 0], size: [130, 70], active: false }, [panel(NOTE_FILL, 35, INK.white, 4), comp(gx_level1_9_hand, {})], [
  textNode("label", { size: [120, 50] }, "按压", 30),
]);

/** A hold note: a bar hanging down from its end; its start is at the bottom. */
const holdNote = node("node_lianxu", { pos: [0, 0], anchor: [0.5, 1], size: [100, 600], active: false }, [
  panel(HOLD_FILL, 20, INK.white, 3),
  comp(gx_level1_9_hand, { hand_end: nodeRef("node_musicGame/node_lianxu/hand_end"), hand_start: nodeRef("node_musicGame/node_lianxu/hand_start") }),
], [
  node("hand_end", { size: [120, 40] }, [panel(INK.found, 20)]),
  node("hand_start", { size: [130, 70] }, [panel(HOLD_FILL, 35, INK.white, 4)], [textNode("label", { size: [120, 50] }, "按住吹气", 24)]),
]);

function marker(name: string, picture_: string): NodeData {
  return node(name, { size: [200, 80], active: false }, [picture(picture_)]);
}

const musicGame = node("node_musicGame", { size: [750, 1334], active: false }, [stretch()], [
  node("node_line", { pos: [TRACK_X, HIT_Y], anchor: [0.5, 0], size: [150, 1334] }, [panel(new Color(20, 20, 40, 160), 0)]),
  node("node_click", { pos: [TRACK_X, HIT_Y], size: [190, 18] }, [panel(INK.found, 9)], [caption("节奏线", -40, 160, 24, INK.found)]),
  node("node_line1", { pos: [TRACK_X, HIT_Y], size: [10, 10] }),
  tapNote,
  holdNote,
  shown("sk_shanguang", { pos: [TRACK_X, HIT_Y], size: [200, 120], active: false }, "shanguang"),
  shown("sk_suikai", { pos: [TRACK_X, HIT_Y], size: [180, 140], active: false }, "suikai"),
  shown("sk_chengse", { pos: [TRACK_X, HIT_Y], size: [180, 140], active: false }, "chengse"),
  node("node_stateFly", { pos: [TRACK_X - 180, HIT_Y + 120], size: [10, 10] }),
  marker("node_state1", "完美"),
  marker("node_state2", "很好"),
  marker("node_state3", "错过"),
  node("node_flyScore", { pos: [TRACK_X, HIT_Y + 80], size: [10, 10] }),
  node("lab_flyScore", { size: [100, 50], active: false }, [label("+1", 36, INK.found)]),
  node("node_click1", { size: [750, 1334] }, [stretch()]),
]);

const bar = progressBar("node_target_pro", "node_target_pro", { pos: [0, 480], size: [440, 36], active: false }, [top(134), comp(BarWidget, {})]);
/** The score bar, its score under it and what it counts above it. */
const scoreBar: NodeData = {
  ...bar,
  children: [
    ...(bar.children ?? []),
    textNode("lab_target", { pos: [0, -44], size: [300, 44] }, "0/200", 34),
    textNode("label", { pos: [0, 42], size: [300, 40] }, "急救分数", 28),
  ],
};

const guide = node("node_guide", { size: [750, 1334], active: false }, [panel(INK.shade), stretch()], [
  textNode("hint", { pos: [0, 80], size: [640, 60] }, GUIDE_TEXTS.hint, 40),
  textNode("node_guide_msg", { pos: [0, -40], size: [560, 70], active: false }, GUIDE_TEXTS.start, 48, INK.found),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("nz", [-220, 110]),
  speechBubble("wsn", [20, 130]),
  speechBubble("wuwai", [0, 420]),
  speechBubble("nz1", [-170, 0]),
]);

export const level1_9Prefab: NodeData = node("level1_9", { size: [750, 1334] }, [comp("level/gx_level1_9"), stretch()], [
  scene,
  musicGame,
  scoreBar,
  captionBar(),
  talkRoot,
  node("node_black", { size: [750, 1334], active: false }, [panel(INK.black), stretch()]),
  guide,
]);
