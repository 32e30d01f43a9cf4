import { director } from "../core/director";

/** A component whose derived state (text lines, child positions) is rebuilt lazily. */
export interface UIRefreshItem {
  readonly enabledInHierarchy: boolean;
  /** Rebuilds the derived state if it is still stale. */
  flushUI(): void;
}

/** Text comes first (it sizes nodes), then layouts (they place the sized nodes), then alignment. */
export type UIRefreshStage = 0 | 1 | 2;
const STAGES = 3;
/** A layout that resizes a wrapped label that resizes the layout: a few rounds settle it, more is a cycle. */
const MAX_ROUNDS = 8;

/**
 * The queue of UI components whose text or layout is stale. It is flushed once a frame in the render
 * phase, which runs even while the director is paused (popups shown over a paused game still lay
 * out), and before the renderer's own system, which registers later. Anyone may flush it early.
 */
export class UIRefresh {
  private queues: Array<Set<UIRefreshItem>> = Array.from({ length: STAGES }, () => new Set<UIRefreshItem>());

  mark(item: UIRefreshItem, stage: UIRefreshStage): void { this.queues[stage].add(item); }

  get pending(): number { return this.queues.reduce((n, q) => n + q.size, 0); }

  /** Flushes every live stale item; items that are not live are dropped (they re-mark on enable). */
  run(): void {
    for (let round = 0; round < MAX_ROUNDS && this.pending > 0; round++) {
      for (const q of this.queues) {
        const batch = [...q];
        q.clear();
        for (const item of batch) {
          if (!item.enabledInHierarchy) continue;
          try { item.flushUI(); } catch (e) { console.error(`[UIRefresh] ${item.constructor.name} failed:`, e); }
        }
      }
    }
    if (this.pending > 0) {
      console.warn(`[UIRefresh] layout did not settle after ${MAX_ROUNDS} rounds; the rest waits for the next frame`);
    }
  }
}

export const uiRefresh = new UIRefresh();
director.addSystem({ phase: "render", run: () => uiRefresh.run() });
