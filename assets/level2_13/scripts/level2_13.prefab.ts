import { assetRef, Color, comp, node, Overflow, type NodeData } from "engine";
import {
  background, blackCard, caption, INK, label, panel, picture, prop, skeleton, speechBubble, stretch, textNode,
} from "../../main/scripts/PrefabParts";
import { gridItemCom_2_13 } from "./gridItemCom_2_13";
import { CELL_COUNT, cellName, TILES } from "./level2_13Lines";

/**
 * The prefab `prefab/level2_13`. Design units from the screen's centre, y up; later siblings draw on
 * top. Pictures are captioned placeholder frames, figures are skeletons drawn as labelled figures.
 * At home the door stands on the left with Wang's mother before it, the policeman between, the
 * husband and the heroine on the right, the employee with the letter in front. On the letter the
 * clue bar sits under the host's top bar, the grid in the middle and the tile pool at the bottom.
 */

const SCRIPT = "gx_level2_13";
const CELL = 100;
const STEP = 110;
const COLUMNS = 6;
const PAPER = new Color(246, 242, 232, 255);
const TILE = new Color(214, 190, 150, 255);
const GOLD = new Color(255, 190, 40, 255);
const BROWN = new Color(87, 60, 45, 255);

/** Clue bar and pool: their places decide where the grid panel is fitted at run time. */
export const CLUE_BAR = { y: 270, height: 100 } as const;
export const POOL = { y: -430, height: 340 } as const;

/**
 * The letter's crossword, as (column, row) from its top-left corner; only cells where a word has a
 * letter. Across: 氏养工厂 (item8, 9, 12, 13), 养殖 (1, 2), 杀犯 (11, 17). Down: 厂周瘟案犯人 (13 to 18),
 * which crosses the first across word at item13 and the last at item17, 卖病 (6, 7) and 开猪肉铺
 * (3, 10, 5, 4). Words stand a cell apart, so no two run into each other.
 */
export const GRID: Readonly<Record<string, readonly [number, number]>> = {
  item8: [0, 0], item9: [1, 0], item12: [2, 0], item13: [3, 0],
  item14: [3, 1], item15: [3, 2], item16: [3, 3], item17: [3, 4], item18: [3, 5],
  item11: [2, 4],
  item1: [5, 0], item2: [6, 0],
  item6: [5, 2], item7: [5, 3],
  item3: [7, 1], item10: [7, 2], item5: [7, 3], item4: [7, 4],
};
export const GRID_COLUMNS = 8;
export const GRID_ROWS = 6;
const GRID_STEP = 82;
const GRID_CELL = 76;

/** A cell's place in the grid, centred on its parent. */
function cellPlace(name: string): [number, number] {
  const [col, row] = GRID[name] ?? [0, 0];
  return [(col - (GRID_COLUMNS - 1) / 2) * GRID_STEP, ((GRID_ROWS - 1) / 2 - row) * GRID_STEP];
}

/** The k-th place of the tile pool's 6 × 3 block, centred on its parent. */
function place(k: number): [number, number] {
  const col = k % COLUMNS, row = Math.floor(k / COLUMNS);
  return [(col - (COLUMNS - 1) / 2) * STEP, STEP - row * STEP];
}

// ---- the home -----------------------------------------------------------------------------------

const letterInHand = node("node_click", { pos: [130, 40], size: [140, 110] }, [picture("letterItem")], [
  caption("书信（点一下）", -72, 180, 24, INK.found),
]);

const home = node("node_scene1", { size: [750, 1334] }, [stretch()], [
  background("node_bg0", "bg0"),
  background("node_bg1", "bg1", { active: false }),
  node("node_guang0", { pos: [0, 300], size: [750, 600] }, [picture("guang0", new Color(255, 240, 200, 90))]),
  node("node_guang1", { pos: [0, 300], size: [750, 600], active: false }, [picture("guang1", new Color(180, 200, 255, 90))]),
  prop("node_men0", { pos: [-250, 60], size: [220, 420] }, "men0"),
  node("sk_wangma", { pos: [-260, -150], size: [200, 380] }, [skeleton("wangma", "jiaku_shuohua")], [caption("王妈", -210)]),
  node("sk_jingcha", { pos: [-55, -28], size: [200, 400], active: false }, [skeleton("jingcha", "shuohua01")], [caption("警察", -220)]),
  node("sk_nanzhu", { pos: [120, -40], size: [200, 420] }, [skeleton("nanzhu", "daiji01")], [caption("周大海", -230)]),
  node("sk_nvzhu", { pos: [270, -70], size: [200, 400] }, [skeleton("nvzhu", "sikao04")], [caption("林星辰", -220)]),
  node("sk_yuangong", { pos: [-160, -380], size: [200, 360], active: false }, [skeleton("yuangong", "daiji01")], [
    caption("员工", -200),
    letterInHand,
    // the tapping hint points at the letter from below its right corner, clear of where it is tapped
    node("sk_dianji", { pos: [225, -45], size: [110, 110], active: false }, [skeleton("dianji", "animation")]),
  ]),
  node("node_anim", { pos: [-900, -28], size: [420, 120] }, [comp("Animation", { clips: [assetRef("anim/yasong", "AnimationClip")] })], [
    caption("警察押着王妈离开……", 0, 420, 28),
  ]),
  node("node_tips", { pos: [0, 40], size: [640, 900], active: false }, [picture("tips")]),
]);

// ---- the letter ---------------------------------------------------------------------------------

function cell(i: number): NodeData {
  const name = cellName(i);
  return node(name, { pos: cellPlace(name), size: [GRID_CELL, GRID_CELL] }, [panel(PAPER, 8, INK.dark, 2), comp(gridItemCom_2_13, {})], [
    node("select", { size: [GRID_CELL + 6, GRID_CELL + 6], active: false }, [panel(INK.clear, 10, GOLD, 5)]),
    textNode("desc", { size: [GRID_CELL, GRID_CELL] }, "", 46, BROWN),
    node("rect", { size: [GRID_CELL, GRID_CELL] }),
  ]);
}

function tile(k: number): NodeData {
  return node(`tile${k + 1}`, { pos: place(k), size: [CELL, CELL] }, [panel(TILE, 12, INK.dark, 2)], [
    textNode("itemName", { size: [CELL, CELL] }, TILES[k], 56, BROWN),
  ]);
}

const clueBar = node("node_bg_tishi", { pos: [0, CLUE_BAR.y], size: [700, CLUE_BAR.height] }, [panel(INK.shade, 16)], [
  node("lab_desc", { size: [660, 84] }, [label("", 28, INK.white, { wrap: true, overflow: Overflow.SHRINK })]),
]);

const gridPanel = node("node_panel", { size: [720, 500] }, [
  panel(new Color(120, 90, 60, 120), 16),
  comp("Widget", { isAlignTop: true, isAlignBottom: true, alignMode: 1 }),
], [
  node("node_geziRoot", { size: [GRID_COLUMNS * GRID_STEP, GRID_ROWS * GRID_STEP] }, [], Array.from({ length: CELL_COUNT }, (_v, i) => cell(i))),
  node("node_range", { size: [GRID_COLUMNS * GRID_STEP + 20, GRID_ROWS * GRID_STEP + 20], active: false }, [picture("range", new Color(80, 200, 90, 160))]),
  node("node_failTips", { size: [360, 200], active: false }, [
    picture("fail"),
    comp("Animation", { clips: [assetRef("anim/jiemi001", "AnimationClip")] }),
  ]),
]);

const pool = node("node_content", { pos: [0, POOL.y], size: [700, POOL.height] }, [panel(new Color(60, 40, 20, 120), 16)],
  Array.from({ length: CELL_COUNT }, (_v, k) => tile(k)));

// the letter's name stands under the pool: between the crossword's cells it would read as a clue
const letter = background("node_scene2", "letter", { active: false }, [
  caption("周大海留下的书信", POOL.y - POOL.height / 2 - 28, 400, 26),
  clueBar,
  gridPanel,
  pool,
  node("node_topLayer", { size: [10, 10] }, [], [
    textNode("node_fly", { size: [CELL, CELL], active: false }, "", 56, BROWN),
  ]),
]);

const talkRoot = node("node_talkRoot", { size: [750, 1334], active: false }, [], [
  speechBubble("dama", [-250, 50]),
  speechBubble("jingcha", [-40, 190]),
  speechBubble("nanzhu", [110, 190]),
  speechBubble("nvzhu", [240, 150]),
  speechBubble("yuangong", [-160, -180]),
]);

export const level2_13Prefab: NodeData = node("level2_13", { size: [750, 1334] }, [comp(SCRIPT), stretch()], [
  home,
  letter,
  talkRoot,
  blackCard("msg", "", [], false),
]);
