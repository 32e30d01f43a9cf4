/*
 * Turns the level's tables into one flat list of asset declarations. Recordings from the lines
 * module become clips under "audio/", while the skeleton and picture tables written here are
 * handed to LevelAssets. The list is built once, when the module loads, and holds lengths, sizes
 * and captions rather than any media.
 */
import { clip, type AssetDecl, type SkeletonDecl } from "engine";
import { SOUNDS, VOICES, type Recording } from "./level0_1Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/**
 * The level's skeletons: every animation the level plays, with its length in seconds. The level
 * waits for the one-shot animations to complete; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { caption: "林星辰",
    width: 200, height: 380,
    animations: {
      D_xiao01: { duration: 1.2 }, D_shuohua01: { duration: 0.8 }, D_shuohua02: { duration: 0.8 },
      ruchang_01: { duration: 1.0 }, taitoukan_03: { duration: 1.0 }, daiji_04: { duration: 1.2 },
      qilai_05: { duration: 0.8 }, daiji_06: { duration: 1.2 },
    },
  },
  laotou: { caption: "老馆主",
    width: 200, height: 380,
    animations: {
      daiji01: { duration: 1.2 }, shuohua05: { duration: 0.8 }, shuohua04: { duration: 0.8 },
      ruchang02: { duration: 1.0 }, duishi03: { duration: 1.2 },
    },
  },
  shouyingji: { caption: "老式收音机", width: 200, height: 170, animations: { daiji01: { duration: 1.0 }, daiji02: { duration: 0.6 }, daiji03: { duration: 0.8 } } },
  zhaopian: { caption: "老照片", width: 280, height: 360, animations: { baozhi: { duration: 1.0 } } },
  fenjing: { caption: "分镜：照片里的女人",
    width: 680, height: 560,
    animations: {
      ruchang01: { duration: 0.8 }, daiji02: { duration: 1.2 }, jingya03: { duration: 0.8 },
      shuohua05: { duration: 1.2 }, faguang06: { duration: 1.5 },
    },
  },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["guancang", 750, 1334, "老物件陈列馆"],
  ["jiuwu", 260, 220, "满架的老物件"],
  ["drag_nvzhu", 150, 200, "林星辰"],
  ["drag_laotou", 150, 200, "老馆主"],
  ["quan", 130, 130, "○"],
  ["ico_shouyinji", 110, 100, "收音机"],
  ["ico_jiuwu", 110, 100, "老物件"],
  ["ico_laotou", 110, 100, "老馆主"],
  ["ico_nvzhu", 110, 100, "林星辰"],
  ["end", 750, 1334, "1987"],
  ["shou", 90, 110, "手指"],
  ["answer", 520, 520, "先点收音机，再点老物件、老馆主和林星辰"],
];

/**
 * The kind is only a fallback for recordings without words, because a non-empty text makes the
 * clip a voice whichever table it came from.
 */
function recordings(kind: "voice" | "effect", table: Readonly<Record<string, Recording>>): AssetDecl[] {
  // From SOUNDS, n1 has words and is declared a voice although "effect" was passed; tmm has an
  // empty text and stays an effect, six seconds long, at "audio/tmm".
  return Object.entries(table).map(([name, r]) => clip(`audio/${name}`, { duration: r.seconds, kind: r.text ? "voice" : kind, text: r.text }));
}

/**
 * Both recording tables share the "audio/" prefix, so a key must not occur in both, or two clips
 * would claim one path.
 */
export const level0_1Assets: readonly AssetDecl[] = [
  ...recordings("voice", VOICES),
  ...recordings("effect", SOUNDS),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
