/*
 * Builds one flat list of asset declarations from the recordings and a table of figures, whose
 * keys are the data names the prefab's skeletons ask for.
 */
import type { AssetDecl, SkeletonDecl } from "engine";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { CLIPS, MUSIC, VOICES } from "./level2_11Lines";

/**
 * Gives each name the same length: loops(["idle"], 2) yields { idle: { duration: 2 } }, and
 * without a second argument each lasts 1.2 seconds.
 */
const loops = (names: readonly string[], seconds = 1.2): SkeletonDecl["animations"] =>
  Object.fromEntries(names.map((n) => [n, { duration: seconds }]));

/** Every figure of the scene with every animation it plays; the level waits on none of them. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvhai: { caption: "瑶瑶", width: 180, height: 300, animations: loops(["daiji01", "jiaoji", "jiaoji_daiji", "xingfu01"]) },
  nvzhu: { caption: "林星辰",
    width: 260, height: 480,
    animations: loops(["daiji01", "kannanzhu_shuohua", "kannanzhu01", "zhenjing", "yongbao_shuohua", "yongbao"]),
  },
  nanzhunanhai: { caption: "周大海和儿子", width: 320, height: 520, animations: loops(["shuohua01", "daiji02", "shuohua02", "daiji03", "daiji01"]) },
  nvzhu02: { caption: "林星辰抱住瑶瑶", width: 360, height: 460, animations: loops(["yongbao"]) },
  gantanhao: { caption: "惊叹号", width: 100, height: 140, animations: loops(["animation"], 0.4) },
  zhuanchang: { caption: "转场", width: 750, height: 1334, animations: { animation: { duration: 0.8 } } },
  Cg: { caption: "一家人相拥", width: 750, height: 1334, animations: loops(["idle"], 2) },
};

/**
 * The clip of the girl's words is declared as a voice like the single lines, not as music,
 * although it is heard in place of the music.
 */
export const level2_11Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("voice", CLIPS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
];
