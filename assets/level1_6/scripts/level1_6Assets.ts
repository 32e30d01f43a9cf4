/*
 * Declares the assets the level draws and plays, as one flat array built once when the module
 * loads. Voices, effects, music and prop rows come from the lines module, while skeletons, clips
 * and pictures are written out here as tables of names, sizes and durations. Names are the only
 * link to the level's prefab, which asks for a clip, picture or skeleton by the same string, so a
 * rename has to be made on both sides. Prop icons are derived from GAME_CFG, so a row added there
 * gets its icon declared without an edit here.
 */
import { LevelAssets } from "../../levelCom/scripts/levelAssets";
import { animClip, frame, type AssetDecl, type SkeletonDecl } from "engine";
import { GAME_CFG, HOT_TOWEL, MUSIC, SOUNDS, VOICES } from "./level1_6Lines";

/**
 * Records only a length and nothing about looping, so idle animations such as `daiji01` and
 * one-shot ones are declared alike; whether one repeats is not decided in this table.
 */
const once = (duration: number): { duration: number } => ({ duration });

/**
 * The level's skeletons with every animation it plays; the level waits for the one-shot ones to
 * complete and listens to no named events.
 */
const SPINES: Readonly<Record<string, SkeletonDecl>> = {
  dama: { width: 220, height: 400, animations: { daiji01: once(1.2), shuohua01: once(0.8) } },
  chounv: { width: 240, height: 440, animations: { daiji01: once(1.2), shuohua: once(0.8) } },
  zuiba: { width: 120, height: 80, animations: { animation: once(0.4) } },
  tuoba: { width: 120, height: 300, animations: { daiji01: once(1.2), daoxia: once(0.6), daiji02: once(1.2) } },
  quDouGao: { width: 240, height: 200, animations: { animation: once(0.8) } },
  QuYou: { width: 260, height: 200, animations: { animation: once(0.8) } },
  shuaizi: { width: 260, height: 200, animations: { shuaizi: once(1.0) } },
  heiyan: { width: 480, height: 400, animations: { animation: once(0.8) } },
  wenzi: { width: 200, height: 160, animations: { animation: once(0.5) } },
  shoulian: { width: 260, height: 200, animations: { animation: once(0.8) } },
  lifaji: { width: 260, height: 200, animations: { lifaji: once(0.8) } },
  jiandao: { width: 200, height: 160, animations: { animation: once(0.5) } },
  reshui: { width: 220, height: 220, animations: { animation: once(0.8) } },
  jiazi: { width: 200, height: 200, animations: { bamao01: once(0.8), duan: once(0.6) } },
  yugang: { width: 460, height: 280, animations: { bianse: once(0.6), siwang: once(0.6), daiji02: once(0.6) } },
  nvpu: { width: 560, height: 1600, animations: { shuohua: once(0.8), daiji: once(1.2) } },
  kaxiong: { width: 560, height: 1600, animations: { shuohua: once(0.8), daiji: once(1.2) } },
  mengtounv: { width: 560, height: 1600, animations: { daiji: once(1.2) } },
  huaguniang: { width: 560, height: 1600, animations: { daiji01: once(1.2), feiwen: once(1.0), daiji02: once(1.2) } },
};

/** Frame clips: a small pulse on each gag picture. */
const CLIPS: ReadonlyArray<[string, number]> = [
  ["zhazhenAnim", 0.6], ["yanshuiAnim", 0.8], ["lifajiAnim", 0.6], ["maoAnim", 1.0], ["maojinAnim", 0.6],
  ["remaojinAnim", 0.8], ["winAnim", 1.0], ["touAnim2", 0.6],
];

/**
 * Builds a three-key scale clip whose middle key sits at half the duration. For `zhazhenAnim` at
 * 0.6 the scale is 0.8 at time 0, 1.15 at 0.3 and 1 at 0.6. Ending on 1 matters: a node left at
 * the clip's last key then rests at its designed size.
 */
function pulse(name: string, duration: number): AssetDecl {
  // The `anim/` prefix has to match the path that `anim()` in the prefab builds, or the Animation
  // component there would refer to a clip that is not declared.
  return animClip(`anim/${name}`, {
    duration,
    tracks: [{
      property: "scale",
      keys: [{ time: 0, value: { x: 0.8, y: 0.8 } }, { time: duration / 2, value: { x: 1.15, y: 1.15 } }, { time: duration, value: { x: 1, y: 1 } }],
    }],
  });
}

/** The pictures: captioned placeholder frames (width, height, caption). */
const PICTURES: ReadonlyArray<[string, number, number, string]> = [
  ["room", 750, 1334, "王嫂家"],
  ["guizi", 200, 260, "衣柜"],
  ["miaoao", 180, 240, "花衣裳（点一下）"],
  ["body1", 560, 1400, "外甥女"],
  ["tou1", 420, 520, "大圆脸"], ["tou2", 340, 520, "瘦脸"], ["tou3", 360, 500, "瓜子脸"], ["tou4", 500, 560, "大胖脸"],
  ["you", 300, 120, "油光"], ["lian_black", 320, 200, "黑脸"], ["lian_green", 320, 200, "绿脸"],
  ["lianHuaZhuang", 320, 200, "化了妆的脸"], ["hong", 320, 200, "烫红的脸"],
  ["dou1", 140, 100, "痘痘"], ["dou2", 160, 110, "更多痘痘"], ["pengxue", 200, 90, "血点"], ["mianmo", 320, 220, "面膜"],
  ["toufa1_1", 200, 160, "头发"], ["toufa1_2", 200, 160, "头发"], ["toufa2_1", 220, 180, "拖把假发"],
  ["toufa2_2", 220, 180, "拖把假发"], ["toufa5", 480, 220, "爆炸头"], ["toufa6", 440, 200, "乱发"], ["liang", 380, 160, "光头"],
  ["mao1", 140, 220, "汗毛"], ["mao2", 160, 240, "浓汗毛"], ["mao3", 140, 220, "软汗毛"],
  ["JiaoQi1", 360, 200, "脚臭"], ["JiaoQi2", 420, 240, "更臭"], ["suliaodai", 400, 200, "塑料袋"], ["yugang0", 460, 240, "鱼缸"],
  ["zhazhenAnim", 200, 200, "针"], ["Yanshui", 260, 200, "盐水"], ["lifaji", 220, 160, "理发机"], ["mao", 220, 180, "猫"],
  ["maojinAnim", 260, 180, "冷毛巾"], ["remaojinAnim", 260, 180, "热毛巾"], ["xiangshui", 240, 200, "香水"],
  ["winAnim", 600, 600, "换装"],
];

/** Every prop's icon, captioned with its name. */
const ICONS: ReadonlyArray<[string, string]> = [
  ...Object.values(GAME_CFG).flat().map((r): [string, string] => [r.ico, r.name]),
  [HOT_TOWEL.ico, HOT_TOWEL.name],
];

/**
 * The two `map` calls adapt tables that need more than a helper call: CLIPS goes through `pulse`,
 * and each icon becomes a 130 by 130 frame, the size of the prefab's `prop_ico` node. HOT_TOWEL
 * has its own entry in ICONS because it is a separate constant from GAME_CFG, whose rows are
 * flattened one level.
 */
export const level1_6Assets: readonly AssetDecl[] = [
  ...LevelAssets.recordings("voice", VOICES),
  ...LevelAssets.recordings("effect", SOUNDS),
  ...LevelAssets.recordings("music", MUSIC),
  ...LevelAssets.skeletons(SPINES),
  ...CLIPS.map(([name, seconds]) => pulse(name, seconds)),
  ...LevelAssets.pictures(PICTURES),
  ...ICONS.map(([name, caption]) => frame(`image/${name}/spriteFrame`, { width: 130, height: 130, caption })),
];
