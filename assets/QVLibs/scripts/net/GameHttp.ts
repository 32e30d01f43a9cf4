/** Named values of one half of the player's data; `_saveTime` is the time of its last change in ms. */
export type UserDataHalf = Record<string, unknown> & { _saveTime?: number };

/** The player's data as the backend answers it. */
export interface BackendUserData {
  base?: UserDataHalf;
  game?: UserDataHalf;
  /** Accumulated report values. */
  report?: Record<string, unknown>;
}

/** The player's data as the facade answers it. */
export interface UserData {
  base: UserDataHalf;
  game: UserDataHalf;
}

/** The login record the backend answers (the facade's local login fills `uuid` and `user_id` with -1). */
export interface LoginAnswer {
  user_id?: number | string;
  uuid?: number | string;
  openid?: string;
  is_new?: number | string;
  token?: string;
  version?: string;
  add_time?: number | string;
  update_time?: number | string;
  is_white_list?: number | string;
  ad_total?: number;
  ad_id?: string;
  advertiser_id?: string;
  channel?: string;
  [field: string]: unknown;
}

/** The game configuration: sections by name. */
export type GameConfigData = Record<string, unknown>;

export interface ProvinceEntry {
  province: string;
  province_code: string;
  num: number;
}

/**
 * A backend client: what the backend facade hands its server-mode requests to. Every call
 * completes later; a failure is a rejected completion with {errCode, errMsg} where the client
 * has them. The optional calls are those nothing in this game reaches; the facade answers
 * {-1, "不支持"} when a client lacks one.
 */
export interface GameHttpClient {
  login(request: { code?: unknown }): Promise<LoginAnswer>;
  getGameConfig(names?: string[] | null): Promise<GameConfigData>;
  getUserData(): Promise<BackendUserData>;
  getServerData(): Promise<unknown>;
  setUserData(base: Record<string, unknown>, game: Record<string, unknown>, report: Record<string, unknown>): Promise<unknown>;
  getAdToken(position: number): Promise<{ token?: string }>;
  checkVideoReport(adReport: unknown): Promise<unknown> | void;
  reportUserInfo(avatar: unknown, nickname: unknown, gender: unknown): Promise<unknown>;

  getUserProvince?(): Promise<unknown>;
  getProvinceList?(value: unknown): Promise<{ list?: ProvinceEntry[] } | null | undefined>;
  addProvinceData?(value: unknown): Promise<unknown>;
  getRankList?(rankKey: unknown, limit: number): Promise<unknown>;
  changeRankData?(a: unknown, b: unknown, c: unknown, ttlSeconds: number, text: string, limit: number): Promise<unknown>;
  getCustomRankList?(...args: unknown[]): Promise<unknown>;
  addCustomRankData?(a: unknown, b: unknown): Promise<unknown>;
  getInviter?(...args: unknown[]): Promise<unknown>;
  bindInviter?(...args: unknown[]): Promise<unknown>;
  getInvitees?(...args: unknown[]): Promise<unknown>;
  req?(a?: unknown, b?: unknown, c?: unknown): Promise<unknown>;
  checkUpdate?(value: unknown): Promise<unknown>;
}
