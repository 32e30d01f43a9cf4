import { Logger } from "../utils/Logger";

/** Runs a view hook that may or may not be asynchronous; its failure is logged, never thrown at the manager. */
export class ViewHooks {
  /** Starts the hook without waiting for it. */
  static start(label: string, hook: () => void | Promise<void>): void {
    void ViewHooks.run(label, hook);
  }

  /** Runs the hook and waits for it; completes (never fails) once it has. */
  static async run(label: string, hook: () => void | Promise<void>): Promise<void> {
    try {
      await hook();
    } catch (e) {
      Logger.error(`[${label}] failed:`, e);
    }
  }
}
