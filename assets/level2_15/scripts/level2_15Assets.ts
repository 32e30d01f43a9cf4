/*
 * Gathers everything the level loads into one list of asset declarations. The skeletons, zoom
 * clips and most pictures are written out here with their sizes and captions, while the voices,
 * effects, music, finds and boards come from the level's lines. The finds are turned into picture
 * rows first, those rows join the other pictures, and boardLevelAssets receives it all in a single
 * call.
 */
import type { AnimClipData, AssetDecl, SkeletonDecl } from "engine";
import type { PictureRow } from "../../levelCom/scripts/levelAssets";
import { boardLevelAssets } from "../../levelCom/scripts/patterns/MergeBoardAssets";
import { BOARDS, EFFECTS, ITEMS, MUSIC, VOICES } from "./level2_15Lines";

/**
 * One object shared by every looping animation, so a change to its 1.2 seconds reaches them all.
 */
const LOOP = { duration: 1.2, loop: true } as const;
/**
 * Leaves loop unset, unlike LOOP; only the length differs from one animation to the next.
 */
const ONCE = (duration: number) => ({ duration });

/** The level's skeletons and the animations it plays or waits on. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰", width: 150, height: 230, skins: ["default", "wujian01", "wujian03"], animations: {
    daiji01: LOOP, daiji02: LOOP, daiji03: LOOP, daiji04: LOOP, luoxia01: ONCE(1.2), yansu: LOOP, "xiangji01-02": ONCE(0.8),
    heixian: LOOP, xiangji01: LOOP, xiangji02: LOOP, langbei: LOOP, jingxi: LOOP, yidong: LOOP, jingxia01: ONCE(0.8),
    jingxia02: LOOP, paozhao: LOOP, shuohua01: LOOP, shuohua02: LOOP, shuohua04: LOOP, nadongxi: LOOP, nadongxi_shuohua: LOOP,
  } },
  laotou: { caption: "门卫老头", width: 180, height: 260, skins: ["default", "baozhi"], animations: {
    shuijiao: LOOP, posui: ONCE(0.8), shuohua: LOOP, daiji01: LOOP, daiji02: LOOP, baozhi: ONCE(0.8),
  } },
  baoxianxiang: { caption: "保险箱", width: 160, height: 150, animations: {
    daiji01: LOOP, daiji02: LOOP, daiji03: LOOP, animation: ONCE(1.0), kaisuo02: ONCE(1.0),
  } },
  yaoshi: { caption: "钥匙模具", width: 300, height: 200, animations: { chuxian: ONCE(0.6), daiji01: LOOP, daiji02: ONCE(1.0), daiji03: ONCE(0.6) } },
  jingbao: { caption: "警报", width: 120, height: 100, animations: { animation: LOOP } },
  guang: { caption: "警报红光", width: 750, height: 1334, animations: { animation: LOOP } },
};

/**
 * Two keys on the node's scale, x and y alike: zoom(0.5, 1.05) goes from 1 at 0 s to 1.05 at 0.5
 * s. It starts from 1 whatever the scale was before.
 */
const zoom = (seconds: number, to: number): AnimClipData => ({
  duration: seconds,
  tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: seconds, value: { x: to, y: to } }] }],
});

/**
 * scene1_anim0 runs from 1 to 1, so it holds the plain scale for 0.1 s instead of zooming.
 */
const CLIPS: Readonly<Record<string, AnimClipData>> = {
  scene1_anim0: zoom(0.1, 1),
  scene1_anim1: zoom(0.5, 1.05),
  scene3_anim1: zoom(0.5, 1.1),
};

/**
 * The name joins step and zone, so zone 3 of step 3 becomes find3_3. The trim matters there: that
 * find's name ends in a space, which would otherwise stay in the caption. Six finds and four give
 * ten rows.
 */
const ICONS: PictureRow[] = [
  ...Object.entries(ITEMS).flatMap(([step, items]) =>
    Object.entries(items).map(([id, c]): PictureRow => [`find${step}_${id}`, 110, 100, c.name.trim()])),
];

/**
 * Each row is name, width, height and caption; ICONS is spread in last and must be built above.
 */
const PICTURES: readonly PictureRow[] = [
  ["zhujuan", 750, 1334, "猪舍"],
  ["bangongshimen", 750, 1334, "办公室门口"],
  ["bangongshi", 750, 1334, "办公室"],
  ["spot1_1", 170, 130, ""], ["spot1_2", 170, 130, ""], ["spot1_3", 150, 130, ""],
  ["spot1_4", 150, 90, ""], ["spot1_5", 180, 120, ""], ["spot1_6", 260, 80, ""],
  ["yigui1", 170, 220, "衣柜"],
  ["liushuibiao", 140, 100, "流水表"],
  ["chouti", 160, 100, "抽屉"],
  ["zhaopian", 100, 80, "照片"],
  ["fengtiao", 100, 60, "封条"],
  ["wenjian", 100, 80, "文件"],
  ["zhituan", 90, 90, "纸团"],
  ["muban", 140, 100, "木板"],
  ["liushuibiaoBig", 320, 320, "流水表"],
  ["zhaopianBig", 320, 320, "照片"],
  ["icon_01", 120, 120, "钥匙模具"],
  ["icon_02", 120, 120, "钥匙"],
  ["icon_03", 120, 120, "机密文件"],
  ["quan", 130, 130, "○"],
  ...ICONS,
];

/**
 * Object.values drops the step numbers, leaving the boards of steps 1 and 7 in that order.
 */
export const level2_15Assets: readonly AssetDecl[] = boardLevelAssets({
  voices: VOICES, effects: EFFECTS, music: MUSIC, skeletons: SPINES, pictures: PICTURES, clips: CLIPS,
  box: "宝箱", boards: Object.values(BOARDS),
});
