import { animClip, frame, type AssetDecl, type SkeletonDecl } from "engine";
import { MUSIC, SOUNDS, VOICES } from "./level1_4Lines";
import { LevelAssets } from "../../levelCom/scripts/levelAssets";

/** The level's skeletons: every animation it plays, with its length in seconds; none fires events. */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  nvzhu: { width: 130, height: 230, animations: { daiji02: { duration: 1.2 }, shuohua01: { duration: 0.8 } } },
  nanhai: { width: 110, height: 190, animations: { zoujinlai: { duration: 1.5 }, daiji01: { duration: 1.2 }, daiji02: { duration: 1.2 } } },
  nvhai: { width: 110, height: 190, animations: { zoujinlai: { duration: 1.6 }, daiji01: { duration: 1.2 }, daiji02: { duration: 1.2 } } },
};

/** Where the remote falls from (the web) and lands (above the television), in the room's space. */
export const REMOTE_FALL = { from: { x: 300, y: 280 }, to: { x: 170, y: 280 } };

/** The frame clips: the torn web fading in, and the remote falling out of it. */
const CLIPS: readonly AssetDecl[] = [
  animClip("anim/zhuzhiwang", { duration: 0.6, tracks: [{ property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.6, value: 255 }] }] }),
  animClip("anim/yaokongqi001", {
    duration: 0.5,
    tracks: [{ property: "position", keys: [{ time: 0, value: REMOTE_FALL.from }, { time: 0.5, value: REMOTE_FALL.to }] }],
  }),
];

/** Captioned placeholder pictures: name, width, height, caption. */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["qiang", 750, 450, "破旧的墙"],
  ["qiang2", 750, 450, "刷新的墙"],
  ["diban", 750, 667, "旧地面"],
  ["diban2", 750, 667, "新地板"],
  ["bihua", 140, 110, ""],
  ["fengshan", 130, 130, ""],
  ["kongtiao", 200, 90, ""],
  ["lsd1", 110, 80, ""],
  ["lsd2", 110, 80, ""],
  ["zzw1", 140, 110, ""],
  ["zzw2", 140, 110, ""],
  ["zzw_xian", 16, 70, ""],
  ["zzwAnim", 150, 50, "破开的蛛网"],
  ["dianshi", 220, 160, ""],
  ["huapin", 180, 120, ""],
  ["donghua", 180, 120, ""],
  ["yigui", 160, 260, ""],
  ["junyi", 120, 180, ""],
  ["xizhuang", 120, 180, ""],
  ["guimen", 150, 250, ""],
  ["zhuozi", 200, 110, ""],
  ["taideng", 160, 80, ""],
  ["chouti", 150, 50, ""],
  ["chuang1", 300, 160, ""],
  ["chuang2", 300, 160, ""],
  ["huopen", 130, 100, ""],
  ["huolu", 130, 140, ""],
  ["wan1", 110, 70, ""],
  ["wan2", 110, 70, ""],
  ["liexi", 180, 70, ""],
  ["ykq", 90, 100, ""],
  // the hint's answer pages
  ["answer1", 600, 900, "钱拖到狗碗、风扇、火盆、床、墙或地面、老鼠洞、蜘蛛网、空桌子"],
  ["answer1_2", 600, 900, "滑开衣柜把钱给军衣；下滑蜘蛛网，遥控器拖到电视，孩子进来后把钱给孩子"],
];

export const level1_4Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS,
  ...LevelAssets.pictures(PICTURES),
];
