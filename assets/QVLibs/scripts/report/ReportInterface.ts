/** Stage of a rewarded-video show reported in an ad report. */
export enum AdEventType {
  LOAD_START = "load_start",
  LOAD = "load",
  PLAY = "play",
  END = "end",
  PRELOAD = "preload",
}

/** User-property operations for report classes. */
export enum ReportType {
  ONCE = "user_setOnce",
  ADD = "user_add",
  SET = "user_set",
  UNSET = "user_unset",
  APPEND = "user_append",
  DEL = "user_del",
}

export type ReportProperties = Record<string, unknown>;

/** An ad report: the stage, the unit, and what the stage adds. */
export interface AdReport {
  type: AdEventType;
  adUnitId: string;
  position?: number;
  tag?: string;
  errMsg?: string;
  isEnded?: boolean;
  total?: number;
  runTime?: number;
}

/** An analytics back end that the report helper fans events out to. */
export interface ReportClass {
  extraProperties?: () => ReportProperties;
  registerEvent?(properties: ReportProperties): void;
  loginEvent?(properties: ReportProperties): void;
  adEvent?(payload: AdReport): void;
  lineEvent?(properties: ReportProperties): void;
  loadStart?(): void;
  loadComplete?(properties: ReportProperties): void;
  exitEvent?(properties: ReportProperties): void;
  reportUserInfo?(a: unknown, b: unknown): void;
  onEvent?(name: string, properties?: ReportProperties): void;
}
