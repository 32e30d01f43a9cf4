import { animClip, frame, WrapMode, type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level1_5Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

const idle = { duration: 1.2 };
const talk = { duration: 0.8 };

/**
 * The level's skeletons: every pose and line the level plays, with its length in seconds. Each
 * hider's figure says who it is; the father carries his name on a label of his own.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nanzhu: {
    width: 170, height: 340,
    animations: { daiji01: idle, daiji02: idle, daiji03: idle, shuohua01: talk, shuohua02: talk },
  },
  nvzhu: {
    caption: "女主",
    width: 120, height: 280,
    animations: { daiji: idle, shuohua: talk, daiji01: idle, daiji02: idle, daiji03: idle, daiji04: idle },
  },
  nvzhuFallen: { caption: "女主", width: 240, height: 90, animations: { daoxia01: { duration: 0.8 }, daoxia02: idle } },
  nanhai: {
    caption: "男孩",
    width: 100, height: 200,
    animations: { heng01: { duration: 1.0 }, heng02: idle, daiji01: idle, daiji02: idle, daiji03: idle },
  },
  nvhai: {
    caption: "小女孩",
    width: 90, height: 180,
    animations: { daiji01: idle, daiji02: idle, daiji04: idle, daiji030: idle },
  },
};

/** The frame clips: the father's walk into the room, the guide arrow's bob, the knife's cut. */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/nanzhu_yidong", {
    duration: 1.2,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: -480, y: -150 } }, { time: 1.2, value: { x: -20, y: -150 } }] }],
  }),
  animClip("anim/arrow", {
    duration: 0.8,
    wrapMode: WrapMode.Loop,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: 0, y: -40 } }, { time: 0.4, value: { x: 0, y: -60 } }, { time: 0.8, value: { x: 0, y: -40 } }] }],
  }),
  animClip("anim/dao0001", {
    duration: 0.8,
    tracks: [{ property: "angle", keys: [{ time: 0, value: -30 }, { time: 0.8, value: 30 }] }],
  }),
];

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["keting", 750, 1334, "客厅"],
  ["chufang", 750, 1334, "厨房"],
  ["yuanzi", 750, 1334, "院子"],
  ["woshi", 750, 1334, "卧室"],
  ["zwg1", 230, 330, "柜子"],
  ["bx1", 210, 300, "冰箱"],
  ["desk1", 260, 170, "桌子"],
  ["desk", 260, 40, "桌子"],
  ["mucai", 250, 330, "柴堆"],
  ["shucai", 230, 150, "菜筐"],
  ["shuigang", 240, 200, "水缸"],
  ["shitou", 200, 140, "石头"],
  ["suoyi", 150, 130, "蓑衣"],
  ["dengzi", 90, 60, "小板凳"],
  ["chuang", 400, 60, "床"],
  ["yigui", 170, 260, "衣柜"],
  ["guahua1", 160, 140, "墙上的挂画"],
  ["guahua2", 160, 140, "划开的挂画"],
  ["beizishou", 150, 110, "被子盖住了"],
  ["prop_zhugan", 60, 200, "竹竿"],
  ["prop_xjp", 110, 80, "香蕉皮"],
  ["prop_scene4DengziMove", 110, 80, "小板凳"],
  ["prop_dao", 80, 100, "小刀"],
  ["prop_beizi", 110, 90, "被子"],
  ["shou", 90, 110, "手指"],
  // the answer pictures, one page a room
  ["answer1", 600, 900, "客厅：女主进柜子，男孩进冰箱，点小女孩让她蹲下，再拖到桌子下面"],
  ["answer1_2", 600, 900, "厨房：女主躲到柴堆后面，点男孩让他蹲下，再拖进菜筐；小女孩交给女主抱着"],
  ["answer1_3", 600, 900, "院子：女主进水缸，点她潜到水下，把竹竿拖给她；男孩蹲在石头后；小女孩蹲下躲进蓑衣"],
  ["answer1_4", 600, 900, "卧室：香蕉皮拖给女主，摔倒后拖到床底；男孩进衣柜；凳子放到挂画下，小女孩躲到画后，用小刀划开画，再给她盖上被子"],
];

export const level1_5Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...LevelAssets.pictures(PICTURES),
];
