/*
 * Declares what the level loads and hands it to `boardLevelAssets`, which turns it into the asset
 * list. Recordings, boards and find names come from the lines module, while skeletons, clips and
 * pictures are set out here. The keys are the names the prefab asks for, so a rename has to be
 * made on both sides.
 */
import type { AnimClipData, AssetDecl, SkeletonDecl } from "engine";
import type { PictureRow } from "../../levelCom/scripts/levelAssets";
import { boardLevelAssets } from "../../levelCom/scripts/patterns/MergeBoardAssets";
import { BOARDS, EFFECTS, ITEMS, MUSIC, VOICES } from "./level2_14Lines";

const LOOP = { duration: 1.2, loop: true } as const;
const ONCE = (duration: number) => ({ duration });

/** The level's skeletons and the animations it plays or waits on. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  chuanghu: { caption: "通风口", width: 200, height: 160, animations: {
    daiji01: LOOP, daiji02: LOOP,
    niu: { duration: 2.0, events: [{ name: "a", time: 0.3 }, { name: "b", time: 0.8 }, { name: "c", time: 1.3 }, { name: "d", time: 1.8 }] },
  } },
  baoan: { caption: "门卫", width: 150, height: 240, animations: { daiji01: LOOP, jingya01: ONCE(1.0), pao: ONCE(1.5) } },
  laoshu: { caption: "电子鼠", width: 100, height: 70, animations: { daiji01: LOOP, yidong: ONCE(2.0) } },
  nvzhu: { caption: "林星辰", width: 150, height: 230, animations: {
    daiji01: LOOP, daiji02: LOOP, daiji03: LOOP, shuohua01: LOOP, shuohua02: LOOP, ditou_shuohua: LOOP,
  } },
  gantanhao: { caption: "感叹号", width: 60, height: 80, animations: { animation: ONCE(0.6) } },
  shou: { caption: "林星辰的手", width: 150, height: 150, animations: { daiji: LOOP, yidong: ONCE(1.5) } },
};

/**
 * Both keys are needed: the first pins the start at the origin, the last falls exactly on the
 * clip's end. `move(1.5, { x: 0, y: 200 })` goes from (0, 0) to (0, 200) in 1.5 s.
 */
const move = (seconds: number, to: { x: number; y: number }): AnimClipData => ({
  duration: seconds,
  tracks: [{ property: "position", keys: [{ time: 0, value: { x: 0, y: 0 } }, { time: seconds, value: to }] }],
});

/**
 * Starts from scale 1 whatever clip ran before, so `scene1_anim3` grows from 1 to 1.2 and doesn't
 * carry on from the 1.1 of `scene1_anim2`.
 */
const zoom = (seconds: number, to: number): AnimClipData => ({
  duration: seconds,
  tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: seconds, value: { x: to, y: to } }] }],
});

/**
 * `scene1_anim0` has 1 at both keys, so it holds the gate at normal size. The event of `paAnim3`
 * fires half a second before that clip ends.
 */
const CLIPS: Readonly<Record<string, AnimClipData>> = {
  scene1_anim0: zoom(0.1, 1),
  scene1_anim1: zoom(0.5, 1.05),
  scene1_anim2: zoom(0.8, 1.1),
  scene1_anim3: zoom(0.8, 1.2),
  mabuAnim: zoom(1.0, 1.1),
  paAnim2: move(1.5, { x: 0, y: 200 }),
  paAnim3: {
    ...move(1.5, { x: 0, y: 150 }),
    events: [{ time: 1.0, func: "animationCallBack", params: [0] }],
  },
};

/**
 * Builds the same `find<step>_<id>` names as the prefab's zones, nine in all, from `find4_1` to
 * `find8_5`. A find added to `ITEMS` gets its icon here without further edits.
 */
const ICONS: PictureRow[] = [
  ...Object.entries(ITEMS).flatMap(([step, items]) =>
    Object.entries(items).map(([id, c]): PictureRow => [`find${step}_${id}`, 110, 100, c.name])),
];

/**
 * The `spot_` rows have no caption because two scenes share them and the prefab supplies the text
 * for each.
 */
const PICTURES: readonly PictureRow[] = [
  ["damen", 750, 1334, "养猪厂大门"],
  ["guandao", 750, 1334, "通风管道里"],
  ["chukou", 750, 1334, "管道出口"],
  ["chejian", 750, 1334, "生产车间"],
  ["pa", 750, 1334, "往前爬"],
  ["zhixiang", 150, 120, "纸箱"],
  ["spot_1", 200, 100, ""],
  ["spot_2", 160, 120, ""],
  ["spot_3", 180, 100, ""],
  ["spot_4", 160, 100, ""],
  ["spot_5", 200, 100, ""],
  ["guandao1", 300, 120, "板子"],
  ["shui", 220, 100, "水"],
  ["mabu", 110, 90, "抹布"],
  ["chuang1", 200, 160, "窗口"],
  ["xunixian", 400, 100, "- - - -"],
  ["chukou1", 220, 160, "出口"],
  ["shouzhi", 90, 110, "手"],
  ["quan", 130, 130, "○"],
  ...ICONS,
];

export const level2_14Assets: readonly AssetDecl[] = boardLevelAssets({
  voices: VOICES, effects: EFFECTS, music: MUSIC, skeletons: SPINES, pictures: PICTURES, clips: CLIPS,
  box: "工具箱", boards: Object.values(BOARDS),
});
