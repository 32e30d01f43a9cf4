/**
 * Test stage for the merge board view: a small level (a real level story) holding the board's
 * panel, effects layer and head bubble as the levels' prefabs build them, booted headless with a
 * bundle of the board's pictures, skeletons and sounds, so that drags and taps take the real input
 * dispatch and flights and lines run on the real loop. The story hooks are the test's to set. Only
 * tests import this.
 */
import { assetManager, defineBundle, instantiate, node, comp, prefab, Prefab, registerClass, type BundleLoader, type NodeData } from "engine";
import { Harness } from "../../../../../test/harness";
import type { LevelConfigRow } from "../../../../kdMain/scripts/ConfigMgr";
import { LevelStory } from "../../LevelStory";
import { boardLevelAssets } from "../MergeBoardAssets";
import type { BoardMap } from "../MergeBoard";
import { boardEffectsLayer, boardHead, boardPanel } from "../MergeBoardParts";
import { MergeBoardView, type MergeBoardData, type MergeBoardOptions } from "../MergeBoardView";
import { VoicedBubble } from "../VoicedBubble";
import type { BoardPlay } from "./mergeBoardPlay";

export const BOARD_STAGE_BUNDLE = "mergeBoardStage";
export const PLANK_SOUND = "木头裂开";
/** A line of the stage's story said with the head bubble. */
export const STAGE_LINE = { voice: "v2", seconds: 2, text: "快看" } as const;

const _ = -1;

/** What the stage's kinds are: 1 to 9, the box being 3. */
export const STAGE_INFOS: Readonly<Record<number, string>> = {
  1: "这是一个纸箱子", 2: "这是一个塑料篮子", 3: "这是一个工具箱", 4: "这是一个发条", 5: "这是一个螺母",
  6: "这是一个螺丝钉", 7: "这是一个起子", 8: "这是一个剪刀", 9: "这是一个扳手",
};

/** The stage's level numbers: kind 4 is "1", kind 9 is "6". */
export const STAGE_LEVELS: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 4: 1, 5: 2, 6: 3, 7: 4, 8: 5, 9: 6 };

/**
 * A board of planks around a box at row 3, column 4, with room above it; at row 4 two 4s, a 5,
 * a locked 7 and two covered items (a 4 under a web, a locked 8).
 */
export const STAGE_MAP: BoardMap = [
  [0, 0, 0, 0, 0, 0, 0],
  [0, 0, _, _, _, 0, 0],
  [0, 0, _, _, _, 0, 0],
  [0, 0, _, _, 3, 0, 0],
  [0, 4, 4, 5, 7, 104, 108],
  [0, 0, 0, 0, 0, 0, 0],
];

/** The stage's board: unlock level 5, target 8, luck from 6, the box drawing 4s and, once 5 is reached, 5s. */
export function stageBoard(more: Partial<MergeBoardData> = {}): MergeBoardData {
  return { map: STAGE_MAP, unlock: 5, target: 8, luck: 6, weights: { 4: 1 }, levels: STAGE_LEVELS, infos: STAGE_INFOS, ...more };
}

/** A level that holds a merge board and lends it the level's sounds, pictures and head bubble. */
export class gx_mergeBoardStage extends LevelStory {
  /** The board's options: a test sets the story hooks and the level's differences before it plays. */
  readonly boardOptions: MergeBoardOptions = { reports: { open: "进入二合关卡一:", close: "通过二合关卡一:" } };
  readonly board: MergeBoardView = new MergeBoardView(this, this.boardOptions);

  protected override onLoad(): void {
    super.onLoad();
    this.board.bind();
    this.soundGroup = 1;
    this.talk = new VoicedBubble(this, null, VoicedBubble.optionsOf("10", { head: this.board.headBubble }));
  }
}
registerClass("gx_mergeBoardStage", gx_mergeBoardStage);

function stagePrefab(): NodeData {
  return node("mergeBoardStage", { size: [750, 1334] }, [comp("gx_mergeBoardStage")], [
    boardPanel({ boxName: "工具箱" }),
    boardHead(),
    boardEffectsLayer(),
  ]);
}

function stageBundle(): Record<string, BundleLoader> {
  const assets = [
    prefab("prefab/stage", stagePrefab()),
    ...boardLevelAssets({
      voices: { [STAGE_LINE.voice]: { seconds: STAGE_LINE.seconds, text: STAGE_LINE.text } },
      effects: { [PLANK_SOUND]: { seconds: 0.5, text: "" } },
      music: {}, skeletons: {}, pictures: [], clips: {},
      box: "工具箱", boards: [stageBoard(), stageBoard({ pictures: "ico1" })],
    }),
  ];
  return { [`/stage/${BOARD_STAGE_BUNDLE}/bundle.ts`]: () => Promise.resolve({ default: defineBundle({ name: BOARD_STAGE_BUNDLE, assets }) }) };
}

function stageRow(): LevelConfigRow {
  return {
    id: 901, name: "board stage", levelId: BOARD_STAGE_BUNDLE, title: "", videoTip: "", winMsg: "", videoAnswer: "", time: 0,
    state: 1, isCg: 0, infoId: 0,
  } as LevelConfigRow;
}

export interface BoardStage extends BoardPlay {
  level: gx_mergeBoardStage;
  dispose(): void;
}

/** Boots a scene whose Canvas holds the stage level, started with the stage's row; the board is not open yet. */
export async function mergeBoardStage(): Promise<BoardStage> {
  const h = await Harness.boot({ bundles: stageBundle() });
  const bundle = await h.wait(assetManager.loadBundle(BOARD_STAGE_BUNDLE));
  const data = await h.wait(bundle.load("prefab/stage", Prefab));
  const root = instantiate(data);
  h.node("Canvas").addChild(root);
  const level = root.getComponent(gx_mergeBoardStage) as gx_mergeBoardStage;
  level.init({ levelCfg: stageRow() });
  level.board.reset();
  level.setForbidTouch(false);
  return {
    h,
    level,
    at: (path) => `Canvas/mergeBoardStage/${path}`,
    touchFree: () => level._node_touchMask?.active !== true,
    untilFree: async (what, seconds = 10) => { await h.until(() => level._node_touchMask?.active !== true, seconds, what); },
    dispose: () => h.dispose(),
  };
}
