let wallClock: () => number = () => Date.now();

/** What kind of machine the game runs on, and the calendar clock (injectable for tests). */
export const sys = {
  /** True in a real browser page; false headless in Node. */
  get isBrowser(): boolean { return typeof window !== "undefined" && typeof document !== "undefined"; },
  get isNative(): boolean { return false; },
  get isMobile(): boolean {
    return typeof navigator !== "undefined" && /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent);
  },
  get platform(): string { return this.isBrowser ? "WEB" : "NODE"; },
  /** Calendar time in ms (dates, day counters). Frame timing never uses it. */
  now(): number { return wallClock(); },
  setWallClock(fn: () => number): void { wallClock = fn; },
};
