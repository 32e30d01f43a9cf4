/*
 * Answers the game's backend calls from memory so that tests need no network. Each client method
 * goes through one private helper, which records the call, uses up a planned failure and settles a
 * promise. Tests set the public fields beforehand and read the recorded calls and uploads
 * afterwards. Successful values are built when the promise settles, so a field changed during a
 * delay still shows in the answer.
 */
import { hostClock } from "engine";
import type { BackendUserData, GameConfigData, GameHttpClient, LoginAnswer, ProvinceEntry } from "../net/GameHttp";
import type { QVError } from "../net/QVError";

export interface RecordedCall { method: string; args: unknown[] }

export interface RecordedUpload {
  base: Record<string, unknown>;
  game: Record<string, unknown>;
  report: Record<string, unknown>;
}

/**
 * These names key the planned failures and the recorded calls, so a new client method has to be
 * added here before it can use the answer helper.
 */
type Method = "login" | "getGameConfig" | "getUserData" | "getServerData" | "setUserData" | "getAdToken"
  | "checkVideoReport" | "reportUserInfo" | "getProvinceList" | "changeRankData";

/**
 * An in-memory backend for tests: answers from its fields, records every call, fails the first N
 * calls of a method on request, and can hold every answer back for a time on the host clock.
 */
export class FakeGameHttp implements GameHttpClient {
  /**
   * Holds failed and still pending calls too, whereas uploads holds only those setUserData calls
   * that succeeded.
   */
  readonly calls: RecordedCall[] = [];
  readonly uploads: RecordedUpload[] = [];
  /** Answers are held back this many milliseconds of host-clock time (0: next microtask). */
  delayMs = 0;

  loginAnswer: LoginAnswer = { user_id: 1001, uuid: "u-1001", openid: "open-1001", is_new: 0, token: "secret-token", version: "1.2.0", add_time: 0 };
  config: GameConfigData = {};
  userData: BackendUserData = { base: {}, game: {}, report: {} };
  serverData: unknown = { server: true };
  adToken = "ad-token";
  provinceAnswer: { list?: ProvinceEntry[] } | null = null;

  private failures = new Map<Method, { left: number; error: QVError }>();

  /** The next `times` calls of `method` fail with `error`. */
  failNext(method: Method, times = 1, error: QVError = { errCode: 500, errMsg: `${method} failed` }): void {
    // Replaces what is left of an earlier plan instead of adding to it: 3 failures followed by a
    // request for 1 leaves 1.
    this.failures.set(method, { left: times, error });
  }

  callsOf(method: Method): RecordedCall[] { return this.calls.filter((c) => c.method === method); }

  login(request: { code?: unknown }): Promise<LoginAnswer> { return this.answer("login", [request], () => ({ ...this.loginAnswer })); }
  /**
   * Deep copy, so a caller that edits the nested configuration does not change what the next call
   * receives.
   */
  getGameConfig(names?: string[] | null): Promise<GameConfigData> { return this.answer("getGameConfig", [names], () => structuredClone(this.config)); }
  getUserData(): Promise<BackendUserData> { return this.answer("getUserData", [], () => structuredClone(this.userData)); }
  /**
   * Handed out by reference, unlike the cloned answers, so changes made by the caller reach this
   * field.
   */
  getServerData(): Promise<unknown> { return this.answer("getServerData", [], () => this.serverData); }
  getAdToken(position: number): Promise<{ token?: string }> { return this.answer("getAdToken", [position], () => ({ token: this.adToken })); }
  checkVideoReport(adReport: unknown): Promise<unknown> { return this.answer("checkVideoReport", [adReport], () => undefined); }
  reportUserInfo(avatar: unknown, nickname: unknown, gender: unknown): Promise<unknown> {
    return this.answer("reportUserInfo", [avatar, nickname, gender], () => undefined);
  }
  getProvinceList(value: unknown): Promise<{ list?: ProvinceEntry[] } | null> {
    return this.answer("getProvinceList", [value], () => structuredClone(this.provinceAnswer));
  }
  changeRankData(a: unknown, b: unknown, c: unknown, ttlSeconds: number, text: string, limit: number): Promise<unknown> {
    return this.answer("changeRankData", [a, b, c, ttlSeconds, text, limit], () => undefined);
  }

  setUserData(base: Record<string, unknown>, game: Record<string, unknown>, report: Record<string, unknown>): Promise<unknown> {
    // Copied at call time, because the caller may go on changing its live data while the answer is
    // held back.
    const sent = structuredClone({ base, game, report });
    return this.answer("setUserData", [sent.base, sent.game, sent.report], () => {
      // Runs only when the call succeeds, so a failed upload leaves an entry in calls but none
      // here.
      this.uploads.push(sent);
      return { ok: true };
    });
  }

  private answer<T>(method: Method, args: unknown[], value: () => T): Promise<T> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    // Decided when the call is made, not when it settles; a failure planned during the delay
    // affects later calls only. With times = 2, left goes 2, 1, 0 and the third call succeeds.
    const fails = !!failure && failure.left > 0;
    if (failure && fails) failure.left--;
    return new Promise<T>((resolve, reject) => {
      // Without a delay this runs before the method returns, so an upload is already recorded
      // then; only the caller's continuation waits for a microtask.
      const settle = (): void => { if (fails && failure) reject(failure.error); else resolve(value()); };
      if (this.delayMs > 0) hostClock.setTimeout(settle, this.delayMs);
      else settle();
    });
  }
}
