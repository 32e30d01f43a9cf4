/**
 * Names of the game's views; each is also its prefab "uiPrefab/<name>" in the bundle `game` and,
 * after "game_", its key in the layer and popup stacks.
 */
export const viewName = {
  levelMgr: "levelMgr",
  levelGame: "levelGame",
  levelInfo: "levelInfo",
  levelLoading: "levelLoading",
  levelTip: "levelTip",
  levelTip1: "levelTip1",
  levelAnswer: "levelAnswer",
  levelQuit: "levelQuit",
  levelJump: "levelJump",
  seting: "seting",
  levelWin: "levelWin",
  levelLose: "levelLose",
  gift: "gift",
  levelUnLock: "levelUnLock",
  roleInfoMgr: "roleInfoMgr",
  roleInfo: "roleInfo",
  review: "review",
} as const;

export type ViewName = (typeof viewName)[keyof typeof viewName];
