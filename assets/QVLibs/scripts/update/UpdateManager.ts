import { hostClock } from "engine";
import { Logger } from "../utils/Logger";

export interface UpdateOptions {
  /** The parsed local hot-update manifest, or nothing. */
  manifest?: unknown;
  /** Progress of an update, 0 to 1. */
  progress?: (p: number) => void;
  /** Continues the start-up; called exactly once per `init`. */
  complete: () => void;
}

/**
 * The hot-update check. This game ships every resource in its build and never downloads or runs
 * code, so the check always ends with "nothing to update": `complete` runs once, on a later turn
 * of the host clock, whatever the manifest, address and comparator.
 */
export class UpdateManager {
  private static _instance: UpdateManager | null = null;
  static get instance(): UpdateManager { return (UpdateManager._instance ??= new UpdateManager()); }

  private options: UpdateOptions | null = null;
  private completed = false;
  private checking = false;

  init(options: UpdateOptions): void {
    this.options = options;
    this.completed = false;
    this.checking = false;
  }

  checkUpdate(url?: string | null, compare?: (a: string, b: string) => number): void {
    void compare;
    if (!this.options) { Logger.warn("[UpdateManager] checkUpdate before init, nothing to continue"); return; }
    if (this.completed || this.checking) { Logger.warn("[UpdateManager] update check already done"); return; }
    this.checking = true;
    Logger.debug("[UpdateManager] no hot update in this build", url ?? "");
    const options = this.options;
    hostClock.setTimeout(() => this.finish(options), 0);
  }

  private finish(options: UpdateOptions): void {
    if (this.options !== options || this.completed) return;
    this.completed = true;
    this.checking = false;
    options.complete();
  }
}
