import type { AssetDecl, SkeletonDecl } from "engine";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { SOUNDTRACK } from "./level2_7Lines";

export const BOARD_SIZE: readonly [number, number] = [700, 1000];

/** Each named event of the storyboard's entrance and the second it fires at. */
export const ENTRANCE_EVENTS: ReadonlyArray<readonly [string, number]> = [
  ["a", 0.5], ["b", 3.5], ["c", 4.5], ["d", 6.0], ["e", 6.5], ["f", 8.5], ["g", 9.0], ["h", 10.0], ["j", 11.0], ["k", 12.0], ["l", 13.5],
];
export const ENTRANCE_SECONDS = 14;

/** The storyboard: its entrance, whose events drive the captions, the words and the snow, then its idle loop. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  fenjing: { caption: "分镜：床边",
    width: BOARD_SIZE[0], height: BOARD_SIZE[1],
    animations: {
      "01_ruchang": { duration: ENTRANCE_SECONDS, events: ENTRANCE_EVENTS.map(([name, time]) => ({ name, time })) },
      "02_beifendaiji": { duration: 2 },
    },
  },
};

export const level2_7Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", SOUNDTRACK),
  ...LevelAssets.skeletons(SPINES),
];
