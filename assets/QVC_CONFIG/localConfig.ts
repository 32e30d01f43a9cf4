import gameTables from "../res/data/startup/gameTables.json";

/** Settings of this build's local configuration. */
export const LocalConfigSettings = {
  /** The one rewarded-video unit of the build. */
  REWARDED_VIDEO_UNIT_ID: "rv_lunpex_1",
  /** Where the share pictures live on the maker's resource server (empty: beside the game). */
  SHARE_IMAGE_BASE: "/mp/projects/lunpex/share/",
} as const;

const SHARE_TITLES = [
  "穿越时空的爱恋，能否跨越王嫂的阻隔？",
  "想恋爱了吧",
  "我复活了全家惊呆",
  "我复活家人脸黑",
  "辣妈驾到",
  "男友问我为啥整天对着手机笑",
  "带薪上厕所的时候都在玩啥？",
  "上厕所别点我怕你蹲到腿麻",
];

/** The library's own section: ad units and sharing. */
const qvmp = {
  showUUID: false,
  ad: {
    open: true,
    customAdIds: [],
    rewardedVideoAdInfo: {},
    rewardedVideoIds: [LocalConfigSettings.REWARDED_VIDEO_UNIT_ID],
  },
  invite: { open: false },
  share: {
    open: true,
    imageUrl: SHARE_TITLES.map((_, i) => `${LocalConfigSettings.SHARE_IMAGE_BASE}share_${i + 1}.png`),
    title: SHARE_TITLES,
  },
};

/**
 * The local configuration `qv_local_cfg`: what the backend facade answers in the local request mode
 * (when no cached server copy exists). Besides the library's section it carries the start-up copies
 * of the game tables (`levelCfg`, `levelFrameCfg`: these copies are the ones in force) and three
 * sections the game stores with its tables but never reads.
 */
export const qvLocalCfg = {
  qvmp,
  ...gameTables,
  gameCfg: {},
  productCfg: {},
  uiCfg: {},
};

/** The health advice shown on the loading screen. */
export const ADVICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";
