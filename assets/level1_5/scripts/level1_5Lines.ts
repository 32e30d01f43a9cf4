/** A recorded clip of the level: its length in seconds and what is said (empty for a sound). */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/** Every voice of the hide-and-seek level, with its recording's length: a line shows exactly that long. */
export const VOICES = {
  /** The father introduces the heroine to the children. */
  a1: { seconds: 2.0, text: "孩子们，这是你们的新妈妈。" },
  /** The heroine greets them. */
  v2: { seconds: 2.0, text: "你们好呀，以后我们就是一家人了。" },
  /** The father proposes a game. */
  a2: { seconds: 1.6, text: "我们来玩捉迷藏吧！" },
  a3: { seconds: 1.8, text: "先从客厅开始，藏好了哦！" },
  /** A room passed: played as a plain effect. */
  a9: { seconds: 1.8, text: "这次算你们赢，再来一次！" },
  /** The bedroom passed. */
  a8: { seconds: 2.0, text: "你们藏得太好了，我认输！" },
  /** Found: the heroine, the boy, the girl. */
  a6: { seconds: 1.5, text: "老婆，我找到你了！" },
  a5: { seconds: 1.5, text: "臭小子，看到你了！" },
  a4: { seconds: 1.5, text: "小丫头，被我找到了！" },
  /** The yard heroine under water without the pole. */
  v1: { seconds: 1.6, text: "不行了，我憋不住气了！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const SOUNDS = {
  /** The boy's snort. */
  h: { seconds: 0.6, text: "" },
  /** The countdown's tick in its last seconds. */
  sj: { seconds: 0.3, text: "" },
  /** The heroine slipping on the banana peel. */
  a: { seconds: 0.7, text: "" },
  /** The knife cutting the painting. */
  qz: { seconds: 0.8, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  /** While the player hides them. */
  bgm1: { seconds: 60, text: "" },
  /** While the father looks for them. */
  bgm2: { seconds: 30, text: "" },
} as const satisfies Record<string, Recording>;

/** The intro card of each room, by room index. */
export const ROOM_CARDS = ["次日，大海回到家中", "厨房", "院子", "卧室"] as const;

/** The countdown's words. */
export const COUNTDOWN = { desc: "距离被发现还有:", unit: "秒" } as const;

/** The guide's texts, with the arrow and with the hand. */
export const GUIDE = { arrow: "点击小女孩可以切换姿势", hand: "拖动小女孩到红框内躲起来" } as const;

/**
 * What each pose looks like, in words under the hider, and whether the figure is low in it (the
 * figure then shows only its crouched height).
 */
export const POSES: Readonly<Record<string, Readonly<Record<string, { word: string; low: boolean }>>>> = {
  nvzhu: {
    daiji: { word: "站着", low: false },
    shuohua: { word: "说话", low: false },
    daiji01: { word: "站着", low: false },
  },
  nvzhuKitchen: {
    daiji02: { word: "站着", low: false },
    daiji01: { word: "抱着小女孩", low: false },
  },
  nvzhuYard: {
    daiji: { word: "站着", low: false },
    daiji01: { word: "喘不过气", low: true },
    daiji04: { word: "水里露出头", low: true },
    daiji03: { word: "憋气潜水", low: true },
    daiji02: { word: "用竹竿换气", low: true },
  },
  nvzhuFallen: {
    daoxia01: { word: "滑倒", low: false },
    daoxia02: { word: "躺着", low: false },
  },
  nanhai: {
    heng01: { word: "哼！", low: false },
    heng02: { word: "生气", low: false },
    daiji01: { word: "站着", low: false },
    daiji02: { word: "蹲下", low: true },
    daiji03: { word: "叉腰", low: false },
  },
  nanhaiYard: {
    daiji02: { word: "站着", low: false },
    daiji01: { word: "蹲下", low: true },
  },
  nvhai: {
    daiji01: { word: "站着", low: false },
    daiji02: { word: "蹲下", low: true },
    daiji030: { word: "盖着被子", low: true },
  },
  nvhaiKitchen: {
    daiji01: { word: "站着", low: false },
    daiji02: { word: "挥手", low: false },
  },
  nvhaiYard: {
    daiji02: { word: "站着", low: false },
    daiji04: { word: "踮脚", low: false },
    daiji01: { word: "蹲下", low: true },
  },
};
