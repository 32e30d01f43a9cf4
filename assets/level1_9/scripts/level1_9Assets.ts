/*
 * Builds the flat list of asset declarations the level's bundle can load. Two tables are written
 * here, skeletons and pictures, and two come from the lines module, voices and music. LevelAssets
 * turns each table into declarations, and the results are spread into one array when the module is
 * first imported.
 */
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, VOICES } from "./level1_9Lines";

/**
 * Wraps a bare number as an animation entry: once(1.2) gives { duration: 1.2 }. Each call makes a
 * new object, so no two animations share one.
 */
const once = (duration: number): { duration: number } => ({ duration });

/**
 * The level's skeletons with every animation it plays; the level waits for the one-shot ones it
 * needs to complete and listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰", width: 220, height: 420, animations: { daiji01: once(1.2), shuohua01: once(0.8), daiji02: once(1.2), shuohua02: once(0.8) } },
  nanzhu: { caption: "周大海", width: 220, height: 420, animations: { daiji01: once(1.2), daiji02: once(1.2) } },
  waishengnv: { caption: "外甥女", width: 220, height: 420, animations: { daiji01: once(1.2), shuohua: once(0.8), daiji02: once(1.2) } },
  dama01: { caption: "掉进猪圈的大妈", width: 300, height: 200, animations: { daiji01: once(1.2) } },
  dama: { caption: "昏迷的大妈",
    width: 320, height: 260,
    animations: {
      daiji01: once(1.2), shuohua03: once(0.8), anya01: once(0.25), chuiqi01: once(0.4), chuiqi02: once(0.8),
      qilai01: once(1.0), shuohua02: once(0.8),
    },
  },
  shanguang: { caption: "按压的闪光", width: 200, height: 120, animations: { animation: once(0.3) } },
  suikai: { caption: "完美", width: 180, height: 140, animations: { animation: once(0.3), jiasu: once(0.4) } },
  chengse: { caption: "很好", width: 180, height: 140, animations: { animation: once(0.3), jiasu: once(0.4) } },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["zhujuan", 750, 1334, "猪圈旁"],
  ["完美", 200, 80, "完美"],
  ["很好", 200, 80, "很好"],
  ["错过", 200, 80, "错过"],
];

/**
 * Voices and music are passed as whole tables, so an entry added to VOICES or MUSIC is declared
 * here without touching this list.
 */
export const level1_9Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
