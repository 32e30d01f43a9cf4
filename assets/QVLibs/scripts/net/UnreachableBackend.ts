import type { BackendUserData, GameConfigData, GameHttpClient, LoginAnswer } from "./GameHttp";
import { qvError, type QVError } from "./QVError";

/**
 * Base of the backend clients this build carries: it has no backend to talk to, so every request
 * fails at once with a clear message instead of hanging. The game runs in the local request mode,
 * which never reaches a client; a server mode set by mistake falls back to the local mode at login.
 */
export class UnreachableBackend implements GameHttpClient {
  constructor(private readonly clientName: string) {}

  protected fail<T>(call: string): Promise<T> {
    const e: QVError = qvError(-1, `${this.clientName}.${call}: this build has no backend`);
    return Promise.reject(e);
  }

  login(): Promise<LoginAnswer> { return this.fail("login"); }
  getGameConfig(): Promise<GameConfigData> { return this.fail("getGameConfig"); }
  getUserData(): Promise<BackendUserData> { return this.fail("getUserData"); }
  getServerData(): Promise<unknown> { return this.fail("getServerData"); }
  setUserData(): Promise<unknown> { return this.fail("setUserData"); }
  getAdToken(): Promise<{ token?: string }> { return this.fail("getAdToken"); }
  checkVideoReport(): Promise<unknown> { return this.fail("checkVideoReport"); }
  reportUserInfo(): Promise<unknown> { return this.fail("reportUserInfo"); }
}
