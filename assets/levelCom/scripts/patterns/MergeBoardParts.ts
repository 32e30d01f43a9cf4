import { assetRef, Color, comp, compRef, handler, node, nodeRef, type NodeData } from "engine";
import { INK, label, panel, textNode } from "../../../main/scripts/PrefabParts";
import { MERGE_CELL_CLASS } from "./MergeGridItem";

/**
 * The placeholder parts of a merge board in a level's prefab: the panel with its info label, the
 * grid, the hidden template cell, the selection frame, the spawner box and the flying item's
 * template; the layer of pooled effects above it; and the heroine's head bubble. Both levels that
 * open a board build it here, so their cells look and behave alike (the board view binds them).
 */

export const CELL_SIZE = 96;
export const BOARD_COLUMNS_SHOWN = 7;
export const BOARD_ROWS_SHOWN = 6;
export const PANEL_HEIGHT = 720;
/** The lock's word on its plank: the fonts draw no lock symbol. */
export const LOCK_WORD = "锁";

export interface BoardLook {
  /** What the spawner box says it is. */
  boxName: string;
}

const CELL_PATH = "node_gezi/node_gridItem";

function cellTemplate(): NodeData {
  return node("node_gridItem", { size: [CELL_SIZE, CELL_SIZE], active: false }, [
    panel(new Color(210, 190, 150, 255), 8, INK.dark, 2),
    comp(MERGE_CELL_CLASS, {
      ico: compRef(`${CELL_PATH}/ico`, "Sprite"),
      suo: nodeRef(`${CELL_PATH}/suo`),
      dragNode: nodeRef(`${CELL_PATH}/dragNode`),
      lv: compRef(`${CELL_PATH}/lv`, "Label"),
      taget: nodeRef(`${CELL_PATH}/taget`),
      zhizhuwang: nodeRef(`${CELL_PATH}/zhizhuwang`),
    }),
  ], [
    node("ico", { size: [84, 84] }, [comp("Sprite", { sizeMode: 0 })]),
    node("zhizhuwang", { size: [90, 90], active: false }, [panel(new Color(255, 255, 255, 70), 10, INK.white, 2)], [
      textNode("label", { size: [80, 30] }, "蛛网", 20, INK.dark),
    ]),
    node("suo", { size: [90, 90], active: false }, [panel(new Color(20, 20, 20, 140), 10)], [
      textNode("label", { size: [80, 40] }, LOCK_WORD, 32),
    ]),
    textNode("lv", { pos: [30, -34], size: [30, 24] }, "", 20, INK.dark),
    node("taget", { pos: [-32, 32], size: [30, 30], active: false }, [panel(INK.found, 15)]),
    node("dragNode", { size: [84, 84] }, [
      comp("Sprite", { sizeMode: 0 }),
      comp("NodeDragCom", {
        // the drag copy tells its own cell, which tells its board (a copied cell keeps its own)
        dragStartEvents: [handler(CELL_PATH, MERGE_CELL_CLASS, "onDragStart")], dragEndEvents: [handler(CELL_PATH, MERGE_CELL_CLASS, "onDragEnd")],
        isOpacity: true, dragParent: nodeRef("node_topLayer"),
      }),
    ]),
  ]);
}

/** `node_gezi`: the board panel, resting with its bottom edge on the screen's (the board view slides it in). */
export function boardPanel(look: BoardLook): NodeData {
  return node("node_gezi", { pos: [0, -667 + PANEL_HEIGHT / 2], size: [750, PANEL_HEIGHT], active: false }, [panel(new Color(80, 60, 40, 240), 24)], [
    textNode("lab_geziMsg", { pos: [0, PANEL_HEIGHT / 2 - 50], size: [680, 50] }, "", 30),
    node("node_grid", { pos: [0, -30], size: [CELL_SIZE * BOARD_COLUMNS_SHOWN, CELL_SIZE * BOARD_ROWS_SHOWN] }, [
      comp("Layout", {
        type: 3, startAxis: 0, constraint: 2, constraintNum: BOARD_COLUMNS_SHOWN, cellSize: { width: CELL_SIZE, height: CELL_SIZE },
        horizontalDirection: 0, verticalDirection: 1,
      }),
    ]),
    cellTemplate(),
    node("node_selected", { size: [CELL_SIZE, CELL_SIZE], active: false }, [panel(INK.clear, 8, INK.found, 5)]),
    node("node_box", { size: [CELL_SIZE, CELL_SIZE], active: false }, [], [
      node("sk_xiangzi", { size: [90, 90] }, [comp("Skeleton", { skeletonData: assetRef("spine/xiangzi", "SkeletonData"), defaultAnimation: "daiji01", loop: true })]),
      textNode("label", { pos: [0, -34], size: [90, 24] }, look.boxName, 20),
    ]),
    // the flying item keeps its picture's own size (raw, untrimmed)
    node("node_flyItem", { size: [84, 84], active: false }, [comp("Sprite", { sizeMode: 2 })]),
  ]);
}

/** A scene target a made item is dragged onto: its marker (a looping skeleton "target") over a frame, and a label. */
export function boardTarget(name: string, pos: [number, number], text: string): NodeData {
  return node(name, { pos, size: [180, 180], active: false }, [panel(new Color(20, 20, 34, 150), 30, INK.outline, 5)], [
    node("target", { size: [120, 120] }, [comp("Skeleton", { skeletonData: assetRef("spine/target", "SkeletonData"), defaultAnimation: "03", loop: true })]),
    textNode("label", { pos: [0, -70], size: [170, 36] }, text, 24),
  ]);
}

/** `node_nvzhu`: the heroine's head in the corner with her bubble, typed by its TalkCom. */
export function boardHead(): NodeData {
  return node("node_nvzhu", { pos: [-210, 420], size: [10, 10], active: false }, [comp("TalkCom")], [
    node("sk_nvzhutou", { pos: [-90, 0], size: [120, 120] }, [comp("Skeleton", { skeletonData: assetRef("spine/nvzhutou", "SkeletonData"), defaultAnimation: "daiji01", loop: true })]),
    node("img_2", { pos: [150, 0], size: [380, 90], anchor: [0.5, 0] }, [panel(INK.bubble, 22, INK.dark, 3)], [
      node("msg", { size: [340, 40], anchor: [0.5, 1] }, [label("", 28, INK.dark)]),
    ]),
  ]);
}

/** `node_topLayer`: flying items, carried items and the pooled effects' templates. */
export function boardEffectsLayer(): NodeData {
  return node("node_topLayer", { size: [750, 1334] }, [], [
    node("node_fly_new", { size: [80, 36], active: false }, [label("新物品", 24, INK.found)]),
    node("node_zhakai", { size: [120, 120], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/zhakai", "SkeletonData"), loop: false })]),
    node("node_muban", { size: [120, 120], active: false }, [comp("Skeleton", { skeletonData: assetRef("spine/muban", "SkeletonData"), loop: false })]),
  ]);
}
