/** Texts the loading screen shows for each start-up step, as the player reads them. */
export const LoadText = {
  UPDATE: "更新中...",
  LOGIN: "登录中...",
  CONFIG: "读取配置中...",
  USER_DATA: "资源加载中...",
} as const;

/** How far the progress may creep while each step runs. */
export const LoadCap = {
  LOGIN: 0.4,
  CONFIG: 0.8,
  USER_DATA: 0.9,
} as const;

/** Log lines and popup texts of a step that gives up. */
export const LoadFailure = {
  LOGIN: { log: "登录失败", popup: "登陆失败" },
  CONFIG: { log: "获取配置报错", popup: "请求错误" },
  USER_DATA: { log: "获取用户信息报错", popup: "请求错误" },
} as const;

/** The node event through which the loading screen reports its progress to its parent. */
export const UI_PROGRESS = "ui_progress";

/** Seconds between two attempts at loading a bundle that failed. */
export const BUNDLE_RETRY_DELAY = 0.5;

/** Seconds between two looks at an early data request that is still running. */
export const DATA_POLL_INTERVAL = 0.1;
