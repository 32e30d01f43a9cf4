/*
 * Builds the flat list of assets that level2_2 declares, joining the recordings listed in
 * level2_2Lines with the skeletons and pictures tabled here. Entries go by name, and the prefab
 * asks for its skeletons and pictures by those same names, so a rename has to be made on both
 * sides.
 */
import { type AssetDecl, type SkeletonDecl } from "engine";
import { LevelAssets, type PictureRow } from "../../levelCom/scripts/levelAssets";
import { MUSIC, SOUNDS, VOICES } from "./level2_2Lines";

/** The rival's strike lands at this event of her "daren". */
export const STRIKE_EVENT = "s";

/**
 * The prefab starts these figures on "daiji01", so a figure's entry needs this spread. The heart
 * uses the same animation name with its own length, 1.0 instead of 1.2, and therefore declares it
 * itself.
 */
const IDLE = { daiji01: { duration: 1.2 } };

/** The level's skeletons: every animation it plays, with its length in seconds, and the rival's strike event. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nanzhu: { width: 150, height: 340, animations: { ...IDLE, shuohua: { duration: 0.8 } } },
  zhangmou: {
    width: 150, height: 340,
    animations: { ...IDLE, daiji02: { duration: 1.0 }, shuohua: { duration: 0.8 }, jingya: { duration: 0.8 }, yidong: { duration: 1.0 } },
  },
  nvzhu: {
    width: 150, height: 340,
    animations: {
      ...IDLE, daiji02: { duration: 1.0 }, bunaifan: { duration: 1.0 }, chaofeng: { duration: 0.8 }, beida: { duration: 0.6 },
      sikao: { duration: 1.0 }, sikao01: { duration: 1.0 }, shuohua: { duration: 0.8 },
    },
  },
  lvcha: {
    width: 300, height: 680,
    animations: {
      ...IDLE, shuohua01: { duration: 0.8 }, shuohua02: { duration: 0.8 }, wuzui: { duration: 1.0 }, beila: { duration: 1.0 },
      daren: { duration: 0.8, events: [{ name: STRIKE_EVENT, time: 0.3 }] },
    },
  },
  texie: {
    width: 300, height: 500,
    animations: { ...IDLE, beida01: { duration: 0.6 }, daiji02: { duration: 1.2 }, beida02: { duration: 0.6 } },
  },
  texie_nvzhu: { width: 300, height: 500, animations: { ...IDLE, daren: { duration: 0.5 } } },
  heart: { caption: "红心", width: 70, height: 70, animations: { daiji01: { duration: 1.0 }, posui: { duration: 0.4 }, bianhei: { duration: 0.3 } } },
  shouzhi: { caption: "点击", width: 70, height: 80, animations: { dainji: { duration: 0.5 } } },
};

/** The pictures: captioned placeholder frames (name, width, height, caption). */
const PICTURES: ReadonlyArray<PictureRow> = [
  ["jiedao", 750, 1334, "派出所外的街道"],
  ["shou", 110, 110, "巴掌"],
  ["lupai", 200, 150, "禁止说话"],
  ["bazhang", 110, 110, "路牌上的手掌"],
  ["btn_answer", 640, 96, ""],
  ["nameBg", 220, 50, ""],
];

/**
 * Each helper's result is spread to keep the list flat. A voice, sound or tune added to its table
 * in level2_2Lines is declared here with no further edit.
 */
export const level2_2Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
