/*
 * Turns plain tables of durations, sizes and captions into the flat list of asset declarations for
 * this level. Sound entries come from the tables that also hold the spoken lines, so a voice's
 * text and length are kept in one place. Skeletons and pictures are described here, and the prefab
 * refers to them by the same keys, such as "yangmu" or "shou", so a key renamed on one side must
 * be renamed on the other.
 */
import { type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level0_4Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** The sister's strike lands at this event of her "daren". */
export const STRIKE_EVENT = "s";

/**
 * Spread into every figure and close-up, so a new length here reaches them all; the heart has its
 * own "daiji01" of 1.0 seconds.
 */
const IDLE = { daiji01: { duration: 1.2 } };
/**
 * The three struck close-ups share this one object, so an animation added here is declared for
 * each of them.
 */
const STRUCK = { ...IDLE, beida01: { duration: 0.6 }, beida02: { duration: 1.0 } };

/**
 * The level's skeletons: every animation it plays, with its length in seconds, and the sister's
 * strike event.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰",
    width: 150, height: 340,
    animations: {
      ...IDLE, shuohua: { duration: 0.8 }, beida: { duration: 0.6 }, naqian01: { duration: 0.8 }, naqian02: { duration: 1.0 },
      anshuang: { duration: 1.0 },
    },
  },
  lvcha: { caption: "林有有",
    width: 150, height: 340,
    animations: {
      ...IDLE, shuohua04: { duration: 0.8 }, shuohua03: { duration: 0.8 },
      daren: { duration: 0.8, events: [{ name: STRIKE_EVENT, time: 0.3 }] },
    },
  },
  yangmu: { caption: "养母", width: 150, height: 340, animations: { ...IDLE, shuohua: { duration: 0.8 } } },
  yangfu: { caption: "养父",
    width: 150, height: 340,
    animations: { ...IDLE, zhize: { duration: 0.8 }, shuohua: { duration: 0.8 }, shuqian: { duration: 1.0 }, zhenjing: { duration: 1.0 } },
  },
  texie_nvzhu: { caption: "林星辰特写", width: 300, height: 500, animations: { ...IDLE, daren: { duration: 0.5 } } },
  texie_lvcha: { caption: "林有有特写", width: 300, height: 500, animations: STRUCK },
  texie_yangmu: { caption: "养母特写", width: 300, height: 500, animations: STRUCK },
  texie_yangfu: { caption: "养父特写", width: 300, height: 500, animations: STRUCK },
  heart: { caption: "生命", width: 70, height: 70, animations: { daiji01: { duration: 1.0 }, posui: { duration: 0.4 }, bianhei: { duration: 0.3 } } },
  shouzhi: { caption: "手指", width: 70, height: 80, animations: { dainji: { duration: 0.5 } } },
  dianji: { caption: "手指", width: 70, height: 80, animations: { dainji: { duration: 0.8 } } },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["keting", 750, 1334, "林家客厅"],
  ["quan", 130, 130, "○"],
  ["shou", 110, 110, "巴掌"],
  ["btn_answer", 640, 96, ""],
];

/**
 * Each helper's result is spread, which keeps the list flat; a new entry in one of the tables
 * needs no change here.
 */
export const level0_4Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
