import { comp, node, type NodeData } from "engine";
import { levelMgrItem } from "../scripts/levelMgrItem";
import { panel, picture, textNode } from "../../main/scripts/PrefabParts";
import { art, connector, frameOf, LIST_BOLD, LIST_COLORS } from "./listParts";

/**
 * The seven entry templates of the level list. Template 0 opens a chapter (its head on top); the
 * others follow one another 1 → 2 → … → 6 → 1, each with its level a little to the left or right,
 * so the list winds down the screen like a path. An entry's origin is its top edge; everything in
 * it lies below.
 */
export const ENTRY_TEMPLATE_COUNT = 7;

/** Where each template puts its level, across the list. */
const ITEM_X: readonly number[] = [0, -150, 150, -40, -180, 60, 190];
/** How far below the entry's top each template puts its level. */
const ITEM_Y: readonly number[] = [-200, -120, -120, -120, -120, -120, -120];
/** Offset of each template's entry from the previous entry. */
export const ENTRY_SPACE_Y: readonly number[] = [-120, -260, -260, -260, -260, -260, -260];
/** Height of each template's entry: its level, and below it the bubble or the end marker. */
export const ENTRY_HEIGHT: readonly number[] = [360, 300, 300, 300, 300, 300, 300];
/** The list drops the entry after a chapter head this much further. */
const AFTER_HEAD_DROP = 100;

const ITEM_SIZE: readonly [number, number] = [200, 140];
const BUBBLE_SIZE: readonly [number, number] = [150, 100];
const END_SIZE: readonly [number, number] = [230, 76];

/** The template that follows template k when no chapter opens in between. */
function successor(k: number): number {
  if (k === 0) return 2;
  return k === ENTRY_TEMPLATE_COUNT - 1 ? 1 : k + 1;
}

/** Where the next entry's level stands, seen from this entry's top. */
function nextItemPoint(k: number): [number, number] {
  const s = successor(k);
  const drop = k === 0 ? AFTER_HEAD_DROP : 0;
  return [ITEM_X[s], ENTRY_SPACE_Y[s] - drop + ITEM_Y[s]];
}

/**
 * Where the end marker stands: on the way to the next level, just above the entry's bottom, so that
 * the path runs on through it and off the end of the list.
 */
function endMarkerPoint(k: number): [number, number] {
  const [fromX, fromY] = [ITEM_X[k], ITEM_Y[k]];
  const [toX, toY] = nextItemPoint(k);
  const y = -ENTRY_HEIGHT[k] + END_SIZE[1] / 2 + 12;
  return [fromX + ((y - fromY) / (toY - fromY)) * (toX - fromX), y];
}

/** Art of the list, in the game bundle. */
export const LIST_ART = {
  icon: "image/levelMgr/icon",
  cgIcon: "image/levelMgr/cg_icon",
  cgBg: "image/levelMgr/cg_bg",
  lock: "image/levelMgr/lock",
  lock01: "image/levelMgr/lock01",
  selected: "image/levelMgr/selected",
  end: "image/levelMgr/end",
} as const;

export const listArtAssets = [
  art(LIST_ART.icon, 150, 84, "关卡"),
  art(LIST_ART.cgIcon, 96, 52, "剧情"),
  art(LIST_ART.cgBg, 150, 100, " "),
  art(LIST_ART.lock, 64, 64, "锁"),
  art(LIST_ART.lock01, 48, 48, "锁"),
  art(LIST_ART.selected, 110, 40, "当前"),
  art(LIST_ART.end, 230, 76, "未完待续"),
];

/** The level of an entry: number, icon, name, lock and the mark of the selected level. */
function levelItem(k: number): NodeData {
  const [w, h] = ITEM_SIZE;
  return node("node_item", { pos: [ITEM_X[k], ITEM_Y[k]], size: [w, h] }, [], [
    node("item_bg", { size: [w, h] }, [
      panel(LIST_COLORS.paper, 18, LIST_COLORS.paperEdge, 4),
      comp("Button", { transition: 3, zoomScale: 0.95 }),
    ]),
    node("item_img", { pos: [0, 14], size: [150, 84] }, [picture(frameOf(LIST_ART.icon))]),
    node("num_bg", { pos: [-w / 2 + 24, h / 2 - 20], size: [52, 40] }, [panel(LIST_COLORS.chapter, 14)]),
    textNode("item_num", { pos: [-w / 2 + 24, h / 2 - 20], size: [48, 36] }, "01", 26, LIST_COLORS.lightInk, LIST_BOLD),
    textNode("item_name", { pos: [0, -h / 2 + 20], size: [w - 16, 32] }, "", 24, LIST_COLORS.ink, LIST_BOLD),
    node("item_selected", { size: [w + 14, h + 14], active: false }, [
      comp("ColorRect", { color: { r: 0, g: 0, b: 0, a: 0 }, radius: 22, strokeColor: LIST_COLORS.accent, strokeWidth: 6 }),
    ], [
      node("flag", { pos: [0, h / 2 + 22], size: [110, 40] }, [picture(frameOf(LIST_ART.selected))]),
    ]),
    node("item_lock", { size: [w, h], active: false }, [panel(LIST_COLORS.shade, 18)], [
      node("lock_icon", { pos: [0, 14], size: [64, 64] }, [picture(frameOf(LIST_ART.lock))]),
    ]),
    node("item_lock01", { pos: [w / 2 - 24, h / 2 - 24], size: [48, 48], active: false }, [picture(frameOf(LIST_ART.lock01))]),
  ]);
}

/** The cut-scene bubble, halfway to the next level. */
function cgBubble(k: number): NodeData {
  const [fromX, fromY] = [ITEM_X[k], ITEM_Y[k]];
  const [toX, toY] = nextItemPoint(k);
  const [w, h] = BUBBLE_SIZE;
  return node("node_cg_item", { pos: [(fromX + toX) / 2, (fromY + toY) / 2], size: [w, h], active: false }, [
    comp("Button", { transition: 3, zoomScale: 0.95 }),
  ], [
    node("cg_bg", { size: [w, h] }, [picture(frameOf(LIST_ART.cgBg))]),
    node("cg_img", { pos: [0, 12], size: [96, 52] }, [picture(frameOf(LIST_ART.cgIcon))]),
    textNode("item_name", { pos: [0, -h / 2 + 16], size: [w - 12, 26] }, "", 20, LIST_COLORS.ink, LIST_BOLD),
    node("cg_item_selected", { size: [w + 12, h + 12], active: false }, [
      comp("ColorRect", { color: { r: 0, g: 0, b: 0, a: 0 }, radius: 20, strokeColor: LIST_COLORS.accent, strokeWidth: 5 }),
    ]),
    node("cg_lock", { pos: [w / 2 - 20, h / 2 - 20], size: [40, 40], active: false }, [picture(frameOf(LIST_ART.lock))]),
  ]);
}

/** The chapter head of template 0. */
function chapterHead(): NodeData {
  return node("node_title_bg", { pos: [0, -50], size: [420, 84], active: false }, [
    panel(LIST_COLORS.chapter, 42, LIST_COLORS.paper, 4),
  ], [
    textNode("lab_title_name", { size: [380, 64] }, "", 40, LIST_COLORS.lightInk, LIST_BOLD),
  ]);
}

/** One entry template. */
function entryTemplate(k: number): NodeData {
  const from: [number, number] = [ITEM_X[k], ITEM_Y[k]];
  const to = nextItemPoint(k);
  const half: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  return node(`node_levelMgrItem${k}`, { size: [750, ENTRY_HEIGHT[k]], anchor: [0.5, 1], active: false }, [
    comp(levelMgrItem, { lastSpaeceY: ENTRY_SPACE_Y[k] }),
  ], [
    connector("node_line", from, to, 10, LIST_COLORS.line),
    connector("node_line1", from, half, 8, LIST_COLORS.cgLine),
    ...(k === 0 ? [chapterHead()] : []),
    levelItem(k),
    cgBubble(k),
    node("node_item_end", { pos: endMarkerPoint(k), size: [END_SIZE[0], END_SIZE[1]], active: false }, [picture(frameOf(LIST_ART.end))]),
  ]);
}

export const levelMgrItemTemplates: readonly NodeData[] = Array.from({ length: ENTRY_TEMPLATE_COUNT }, (_, k) => entryTemplate(k));
