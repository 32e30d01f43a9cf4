/*
 * Gathers the level's recordings, skeletons and pictures into one list of asset declarations. The
 * keys are what ties it to the prefab: a name given there to `skeleton()` or `picture()` has its
 * entry in `SPINES` or `PICTURES`, so a rename must be made on both sides. Sizes mostly repeat
 * those of the prefab's nodes, while the recordings' lengths and texts stay in the lines module
 * and are only passed through.
 */
import { type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level0_0Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/**
 * The level's skeletons: every animation the level plays, with its length in seconds. The level
 * waits for the one-shot animations to complete; it listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  a: { caption: "尖叫声", width: 320, height: 320, animations: { animation: { duration: 1.0 } } },
  dajia01: { caption: "混混", width: 240, height: 400, animations: { daiji01: { duration: 1.2 }, shuohua: { duration: 0.8 } } },
  nvzhu: { caption: "女主", width: 220, height: 400, animations: { daiji02: { duration: 1.2 }, shuohua02: { duration: 0.8 } } },
  fenjing1: { caption: "分镜一：救下女孩", width: 680, height: 600, animations: { "01": { duration: 0.5 }, "02": { duration: 0.5 }, "03": { duration: 0.5 } } },
  ziti: { caption: "字幕",
    width: 600, height: 70,
    animations: Object.fromEntries(["ziti01", "ziti02", "ziti03", "ziti04", "ziti05"].map((n) => [n, { duration: 0.5 }])),
  },
  fenjing2: { caption: "分镜二：女孩道谢", width: 680, height: 600, animations: { "01": { duration: 0.5 }, "02": { duration: 0.5 }, "03": { duration: 0.5 } } },
  fenjing04_01: { caption: "和我一模一样的女人",
    width: 680, height: 330,
    animations: { "01_chuxian": { duration: 0.5 }, "01_shuohua": { duration: 0.8 }, "01_shou": { duration: 0.4 }, "01_daiji": { duration: 1.2 } },
  },
  fenjing04_02: { caption: "被救的女孩", width: 320, height: 420, animations: { "02_chuxian": { duration: 0.5 }, "02_daiji": { duration: 1.2 } } },
  fenjing04_03: { caption: "女主",
    width: 320, height: 420,
    animations: {
      "03_chuxian": { duration: 0.5 }, "03_daiji": { duration: 1.2 }, "03_shuohua": { duration: 0.8 },
      "03_faguang01": { duration: 0.5 }, "03_faguang02": { duration: 0.5 },
    },
  },
};

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["jiedao", 750, 1334, "夜晚的小巷"],
  ["drag_hunhun", 150, 200, "混混"],
  ["drag_nvzhu", 150, 200, "女主"],
  ["xianchang", 750, 1334, "事发现场"],
  ["prop_toufa", 250, 250, "混混揪着女孩的头发"],
  ["prop_lian", 230, 230, "女孩满脸淤青"],
  ["prop_sanluo", 260, 210, "书包课本散落一地"],
  ["prop_paizhao", 230, 250, "路人举着手机拍照"],
  ["bgMohu", 750, 1334, "（画面模糊）"],
  ["quan", 130, 130, "○"],
  ["ico_toufa", 110, 100, "揪头发"],
  ["ico_lian", 110, 100, "女孩的脸"],
  ["ico_sanluo", 110, 100, "散落一地"],
  ["ico_paizhao", 110, 100, "拍照"],
  ["fengjingBg", 750, 1334, "分镜"],
  ["node_qipao01", 280, 110, ""],
  ["node_qipao02", 280, 110, ""],
  ["node_qipao03", 280, 110, ""],
  ["end", 750, 1334, "1987"],
  ["shou", 90, 110, "手指"],
];

/**
 * A line added to `VOICES`, `SOUNDS` or `MUSIC` is declared without an edit here, since whole
 * tables are handed over; a new skeleton or picture needs its own row above. One `ziti` skeleton
 * serves the five caption nodes `sk_ziti01` to `sk_ziti05`, its animations `ziti01` to `ziti05`
 * being generated at 0.5 s each.
 */
export const level0_0Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...LevelAssets.pictures(PICTURES),
];
