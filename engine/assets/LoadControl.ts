import { hostClock } from "../sys/HostClock";

/** One load as the test hooks see it. `path` is the bundle's name for bundle loads, the scene's for scenes. */
export interface LoadRequest {
  readonly kind: "bundle" | "asset" | "dir" | "scene" | "preload";
  readonly bundle: string;
  readonly path: string;
}

/** Milliseconds of loop time a load should take; 0 for none. */
export type LoadDelay = (req: LoadRequest) => number;

interface Failure { key: string; left: number }

/**
 * Every load goes through here: it never completes inside the call that started it, it is counted
 * while in flight (so the headless harness can wait for it), and tests may slow it down by loop
 * time or make it fail. A delayed load is not counted while it waits for the clock: nothing but
 * ticking the loop can finish it.
 */
export class LoadControl {
  private active = new Map<number, string>();
  private nextId = 1;
  private delay: LoadDelay | null = null;
  private failures: Failure[] = [];
  private waiting = 0;

  /** Loads that will finish without the loop ticking. */
  pending(): number { return this.active.size; }

  /** Loads waiting for their simulated latency to pass. */
  delayed(): number { return this.waiting; }

  /** What is in flight, for timeout messages. */
  describe(): string[] { return [...this.active.values()]; }

  setDelay(fn: LoadDelay | null): void { this.delay = fn; }

  /**
   * The next `times` loads of `key` fail. The key is a bundle name, an asset path, a folder, a scene
   * name, or "bundle:path" to pick one bundle's asset.
   */
  failNext(key: string, times = 1): void {
    if (times > 0) this.failures.push({ key, left: times });
  }

  reset(): void {
    this.active.clear();
    this.delay = null;
    this.failures = [];
    this.waiting = 0;
  }

  async run<T>(req: LoadRequest, work: () => T | Promise<T>): Promise<T> {
    const id = this.nextId++;
    const label = describe(req);
    this.active.set(id, label);
    try {
      await Promise.resolve();
      const ms = this.delay?.(req) ?? 0;
      if (ms > 0) await this.wait(id, label, ms);
      this.takeFailure(req);
      return await work();
    } catch (e) {
      console.warn(`[assets] ${label} failed: ${(e as Error).message ?? String(e)}`);
      throw e;
    } finally {
      this.active.delete(id);
    }
  }

  private wait(id: number, label: string, ms: number): Promise<void> {
    this.active.delete(id);
    this.waiting++;
    return new Promise((resolve) => {
      hostClock.setTimeout(() => {
        this.waiting--;
        this.active.set(id, label);
        resolve();
      }, ms);
    });
  }

  private takeFailure(req: LoadRequest): void {
    const f = this.failures.find((x) => x.key === req.path || x.key === `${req.bundle}:${req.path}`);
    if (!f) return;
    if (--f.left <= 0) this.failures = this.failures.filter((x) => x !== f);
    throw new Error(`simulated failure of ${describe(req)}`);
  }
}

function describe(req: LoadRequest): string {
  return req.kind === "bundle" ? `loading bundle "${req.bundle}"` : `loading ${req.kind} "${req.path}" of bundle "${req.bundle}"`;
}
