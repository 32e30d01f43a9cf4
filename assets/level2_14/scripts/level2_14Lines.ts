import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { BoardMap, WeightTable } from "../../levelCom/scripts/patterns/MergeBoard";
import type { MergeBoardData } from "../../levelCom/scripts/patterns/MergeBoardView";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/** Every line of the factory infiltration, with its recording's length. */
export const VOICES = {
  r5: { seconds: 3.0, text: "我为了洗清周大海的清白只身前往张氏养猪厂" },
  r1: { seconds: 2.6, text: "门口有保安守着，怎么才能把他引开呢？" },
  r0: { seconds: 1.6, text: "我有办法了！" },
  r3: { seconds: 1.4, text: "成功了！" },
  r2: { seconds: 2.6, text: "现在从通风管道进去吧，还差个扳手" },
  a0: { seconds: 2.2, text: "拖动扳手到通风口把它打开吧" },
  a00: { seconds: 2.2, text: "这里面怎么脏兮兮的…咳" },
  a1: { seconds: 2.2, text: "前面有人说话，出口应该就在附近" },
  a2: { seconds: 2.2, text: "工厂排出的气体好像有毒" },
  a3: { seconds: 2.0, text: "这破旧的管道在漏液" },
  a4: { seconds: 2.2, text: "管壁年久失修，都被腐蚀了" },
  a5: { seconds: 3.2, text: "水还一直从板子翘开的缝里流出来，我该怎么过去呢…" },
  r4: { seconds: 1.8, text: "水停了，赶紧过去吧！" },
  a6: { seconds: 3.0, text: "这里就是生产车间吧，得想个办法把证据都记录下来！" },
  a7: { seconds: 2.4, text: "如果有一个照相机事情就好办了！" },
  d1: { seconds: 1.8, text: "把相机拖过去拍照吧" },
  a8: { seconds: 2.2, text: "年纪这么大了还在干重活" },
  a9: { seconds: 2.0, text: "他们切肉都不戴手套" },
  b1: { seconds: 1.8, text: "这头猪是病死的" },
  b2: { seconds: 1.8, text: "猪头上全是苍蝇" },
  b3: { seconds: 1.8, text: "这脏东西是什么" },
  b4: { seconds: 2.6, text: "一定是源头出了问题，赶紧去猪舍看看" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const EFFECTS = {
  光标音: { seconds: 0.4, text: "" },
  木头裂开: { seconds: 0.5, text: "" },
  发条声: { seconds: 0.8, text: "" },
  电子老鼠: { seconds: 1.0, text: "" },
  跑步声: { seconds: 1.0, text: "" },
  扳手拧螺丝: { seconds: 0.3, text: "" },
  滑动声: { seconds: 0.4, text: "" },
  抹布: { seconds: 0.6, text: "" },
  爬行: { seconds: 1.0, text: "" },
  提示声: { seconds: 0.4, text: "" },
  回忆声: { seconds: 0.8, text: "" },
  "2": { seconds: 0.4, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm紧张02: { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

export const TITLES = {
  mouse: "合成老鼠道具支走门卫",
  wrench: "合成扳手进入管道",
  pipe: "找出管道内的异常之处",
  leak: "帮助女主堵住漏水口",
  camera: "获得照相机",
  workshop: "收集车间的可疑之处",
} as const;

export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "点击最前面的人声波浪" },
  { id: 2, msg: "点击通风口的烟" },
  { id: 3, msg: "点击流出的水" },
  { id: 4, msg: "点击最上方生锈的铁块" },
  { id: 5, msg: "上划通风管道的窗口，拖动抹布到漏水处" },
  { id: 6, msg: "点击老人" },
  { id: 7, msg: "点击没带手套的员工" },
  { id: 8, msg: "点击墙上挂的病猪" },
  { id: 9, msg: "点击桌上猪头" },
  { id: 10, msg: "点击地上诡异的液体" },
];

/** A find of the pipe or the workshop: its slot name, line and the step tip it uses up. */
export interface FactoryClue extends ClueItem {
  tip: number;
}

function clue(name: string, voice: VoiceName, tip: number): FactoryClue {
  return { name, audio: voice, msg: VOICES[voice].text, tip };
}

/** The finds by step, then by zone name. */
export const ITEMS: Readonly<Record<number, Readonly<Record<string, FactoryClue>>>> = {
  4: {
    "1": clue("前方人声", "a1", 1),
    "2": clue("有毒气体", "a2", 2),
    "3": clue("管道漏液", "a3", 3),
    "4": clue("管壁锈迹", "a4", 4),
  },
  8: {
    "1": clue("高龄员工", "a8", 6),
    "2": clue("违规操作", "a9", 7),
    "3": clue("病猪", "b1", 8),
    "4": clue("烂猪头", "b2", 9),
    "5": clue("诡异粘液", "b3", 10),
  },
};

/** The level number shown on each kind. */
export const LV_INFO: Readonly<Record<number, number>> = {
  1: 1, 2: 2, 3: 3, 4: 1, 5: 2, 6: 1, 7: 2, 8: 3, 9: 4, 10: 5, 11: 6, 12: 7, 13: 8, 14: 9, 15: 10, 16: 11,
};

/** What each kind is, shown when its cell is selected. */
export const ITEM_INFO: Readonly<Record<number, string>> = {
  1: "这是一个纸箱子",
  2: "这是一个塑料篮子",
  3: "这是一个工具箱",
  4: "这是一个发条",
  5: "这是一个电子鼠",
  6: "这是一个螺母",
  7: "这是一个螺丝钉",
  8: "这是一个起子",
  9: "这是一个剪刀",
  10: "这是一个扳手",
  11: "这是一个锤子",
  12: "这是一个测量尺",
  13: "这是一个放大镜",
  14: "这是一个眼镜",
  15: "这是一个望远镜",
  16: "这是一个照相机",
};

/** The story's steps, in the order the player meets them. */
export const STEP = {
  /** Board 1 with the guide: the clockwork mouse, then onto the gate. */
  mouseBoard: 1,
  /** Board 2: the wrench. */
  wrenchBoard: 2,
  /** The wrench made: onto the vent. */
  wrenchToVent: 3,
  /** The pipe's four finds. */
  pipe: 4,
  /** The window and the rag on the leak, then the exit. */
  leak: 5,
  /** Board 3: the camera. */
  cameraBoard: 6,
  /** The camera made: onto the workshop. */
  cameraToWorkshop: 7,
  /** Through the camera: the workshop's five finds, then the crawl on. */
  workshop: 8,
} as const;

export type FactoryStep = (typeof STEP)[keyof typeof STEP];

const _ = -1;

const MOUSE_MAP: BoardMap = [
  [0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0],
  [0, 1, 101, 0, 0, 0, 0],
  [0, 0, 102, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0],
];

const WRENCH_MAP: BoardMap = [
  [0, 0, 106, 107, 0, 0, 0],
  [0, 0, _, _, _, 0, 0],
  [0, _, _, _, _, 0, 0],
  [0, _, _, _, 3, 0, 0],
  [0, 0, 7, 106, 107, 0, 0],
  [0, 0, 8, 7, 0, 0, 0],
];

const CAMERA_MAP: BoardMap = [
  [0, 0, 113, 111, 112, 0, 0],
  [0, 112, _, _, _, 107, 0],
  [0, 107, _, _, _, _, 0],
  [_, _, _, _, 3, 107, 108],
  [0, 106, 108, 106, 0, 0, 0],
  [0, 0, 12, 10, 9, 0, 0],
];

/** The last board's bonus weights, added whole at each refresh from unlock level 15. */
export const BONUS_WEIGHTS: Readonly<Record<number, { ratio: Readonly<WeightTable>; level: number }>> = {
  [STEP.cameraBoard]: { ratio: { 6: 40, 7: 15, 8: 15, 9: 10, 10: 5, 11: 5, 12: 5, 13: 5 }, level: 15 },
};

/** The boards' targets: the clockwork mouse, the wrench and the camera. */
export const MOUSE = 5;
export const WRENCH = 10;
export const CAMERA = 16;

/** The three boards by the step that opens them. */
export const BOARDS: Readonly<Partial<Record<FactoryStep, MergeBoardData>>> = {
  // no weights and no luck: the guide gives the kinds
  [STEP.mouseBoard]: { map: MOUSE_MAP, unlock: 1, target: MOUSE, levels: LV_INFO, infos: ITEM_INFO },
  [STEP.wrenchBoard]: { map: WRENCH_MAP, unlock: 6, target: WRENCH, luck: 8, weights: { 6: 94, 7: 5, 8: 1 }, levels: LV_INFO, infos: ITEM_INFO },
  [STEP.cameraBoard]: {
    map: CAMERA_MAP, unlock: 10, target: CAMERA, luck: 8, weights: { 6: 50, 7: 25, 8: 15, 9: 4, 10: 3, 11: 2, 12: 1 },
    bonus: BONUS_WEIGHTS[STEP.cameraBoard], levels: LV_INFO, infos: ITEM_INFO,
  },
};

/** The last board's luck threshold once the first 12 is made. */
export const LATE_LUCK = 12;

/** The guide's spawns, used from the front. */
export const GUIDE_KINDS: readonly number[] = [4, 4];
/** The unlock level once the guide's box is tapped: the springs drag, the mouse they make is the target. */
export const GUIDE_UNLOCK = 4;
