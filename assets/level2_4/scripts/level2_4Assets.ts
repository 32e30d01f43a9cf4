/*
 * Gathers what the level loads into one list of asset declarations. Recordings come from the lines
 * module, skeletons and pictures from the tables here, and `LevelAssets` turns each table into
 * declarations, while the two animation clips are declared directly. The prefab refers to
 * pictures, skeletons and clips by these names, so a name changed here must change there as well.
 */
import { animClip, type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { MUSIC, SOUNDS, VOICES } from "./level2_4Lines";

/**
 * Gives every listed name the same duration: `anims(["daiji", "doudong"], 0.4)` makes two entries
 * of 0.4 seconds. Animations with another length or with events are written beside the spread
 * result. As the level waits for one-shots to complete, a duration here also sets its pace.
 */
const anims = (names: readonly string[], duration = 1.0): SkeletonDecl["animations"] =>
  Object.fromEntries(names.map((n) => [n, { duration }]));

/**
 * The level's skeletons with every animation it plays, each saying who it is. It waits for one-shot animations to
 * complete, and listens to the vine's "s" in the heroine's "tengman02" (the vine leaves the wall).
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "女主", width: 200, height: 400, animations: anims(["daiji01", "daiji02", "daiji03", "shuohua01", "shuohua02"]) },
  boy: { caption: "小宝", width: 150, height: 260, animations: anims(["daiji01", "shuohua"]) },
  heiying: { caption: "逃走的黑影", width: 200, height: 300, animations: { animation: { duration: 1.0 } } },
  jinggai: { caption: "井盖", width: 200, height: 90, animations: anims(["daiji", "doudong"], 0.4) },
  nvzhu2: {
    caption: "女主", width: 150, height: 220,
    animations: {
      ...anims(["daiji01", "daiji02", "daiji04", "daiji05", "daiji06", "shuohua02", "shuohua04", "shuohua05", "laqilai"]),
      tengman02: { duration: 1.2, events: [{ time: 0.6, name: "s" }] },
    },
  },
  nanhai: { caption: "小宝", width: 130, height: 200, skins: ["default", "yifu01"], animations: anims(["daiji01", "daiji02", "daiji03", "shuohua02", "shuohua03"]) },
  nvhai: { caption: "瑶瑶", width: 140, height: 220, animations: { ...anims(["daiji01", "zhanli01", "fadou"]), huishou: { duration: 0.8 }, daoxia: { duration: 0.8 } } },
  she: { caption: "蛇", width: 150, height: 90, animations: anims(["daiji", "hit"], 0.6) },
  aixin: { caption: "瑶瑶的体力", width: 160, height: 150, animations: { daiji: { duration: 1.0 }, posui: { duration: 0.6 }, bianhei: { duration: 0.6 } } },
  nvzhu03: { caption: "女主拉起瑶瑶", width: 200, height: 260, animations: anims(["daiji01"]) },
};

/**
 * Each row is name, width, height and caption. The seven rope pictures are 80 high to match
 * `ROPE_PIECE` in the prefab, so a new piece height concerns these rows too. Names "1" to "5" are
 * the clue icons that `ZONES` picks by its icon column, not by zone id.
 */
const PICTURES: ReadonlyArray<PictureRow> = [
  ["school", 750, 1334, "小雨中的校门口"],
  ["well", 750, 1334, "暴雨中的井底"],
  ["baozhi", 220, 160, "墙上的日报"],
  ["baodao02", 600, 700, "日报：近期多名儿童失踪"],
  ["haizi", 260, 180, "小孩堆"],
  ["hongyi", 120, 200, "红衣男孩"],
  ["shu", 220, 280, "大树"],
  ["renying", 120, 220, "树后的人影"],
  ["nanren", 140, 230, "可疑的男人"],
  ["jiaoyin", 120, 60, "匆匆的脚印"],
  ["shoes", 110, 80, "女童鞋"],
  ["jing", 240, 190, "水井"],
  ["gantanhao", 60, 80, "！"],
  ["teng", 90, 220, "井壁上的藤蔓"],
  ["shengTeng", 100, 80, "藤蔓绳"],
  ["shengShan", 100, 80, "雨伞"],
  ["shengCao", 100, 80, "水草"],
  ["shengShubao", 100, 80, "挎包"],
  ["shengShuzhi", 100, 80, "树枝"],
  ["shengShe", 100, 80, "蛇"],
  ["shengYifu", 100, 80, "衣服"],
  ["shan", 130, 120, "红色雨伞"],
  ["shuicao", 140, 110, "水草"],
  ["kuabao", 130, 110, "男孩挎包"],
  ["zacaodui", 170, 120, "井壁上的树丛"],
  ["shuzhi", 170, 80, "树枝"],
  ["zhuantou", 130, 90, "砖块"],
  ["shitou", 110, 90, "石头"],
  ["yifu", 120, 120, "女主的外套"],
  ["guafeng", 360, 70, "狂风暴雨"],
  ["aixinbg", 400, 40, ""],
  ["aixinPro", 392, 32, ""],
  ["endaixin", 200, 180, "♥"],
  ["1", 110, 100, "朋友"],
  ["2", 110, 100, "公告"],
  ["3", 110, 100, "人影"],
  ["4", 110, 100, "童鞋"],
  ["5", 110, 100, "井口"],
  ["quan", 130, 130, ""],
];

/**
 * The shoe's clip ends at (0, 0) of its parent, so the parent decides where it lands; it covers
 * 150 units in 0.5 seconds, as long as the sound 鞋子掉落. The stone's clip swells the 110 by 90
 * picture to 154 by 126 at 0.3 seconds and returns to scale 1, so the node keeps its normal size
 * afterwards.
 */
export const level2_4Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
  animClip("anim/shoesMove", {
    duration: 0.5,
    tracks: [{ property: "position", keys: [{ time: 0, value: { x: 90, y: 120 } }, { time: 0.5, value: { x: 0, y: 0 } }] }],
  }),
  animClip("anim/shitouani01", {
    duration: 0.6,
    tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 0.3, value: { x: 1.4, y: 1.4 } }, { time: 0.6, value: { x: 1, y: 1 } }] }],
  }),
];
