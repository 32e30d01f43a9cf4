import { random } from "engine";

/**
 * A weighted random picker that a level makes for its own use. Items keep the order of their first
 * addition and are compared by identity (numbers and texts by value, so 1 and "1" are two items).
 */
export class MathWeight<T = unknown> {
  items: T[] = [];
  /** Parallel to `items`. */
  weights: number[] = [];
  totalWeight = 0;

  /**
   * A new item joins with its weight raised to 0 when negative; a known item's weight grows by
   * the weight as given. The total grows by what was actually added.
   */
  add(item: T, weight: number): void {
    const at = this.items.indexOf(item);
    if (at < 0) {
      const w = Math.max(0, weight);
      this.items.push(item);
      this.weights.push(w);
      this.totalWeight += w;
      return;
    }
    this.weights[at] = (this.weights[at] ?? 0) + weight;
    this.totalWeight += weight;
  }

  /** An item with probability proportional to its weight; null when none can be chosen. */
  get(): T | null {
    let r = random() * this.totalWeight;
    for (let i = 0; i < this.items.length; i++) {
      const w = this.weights[i] ?? 0;
      if (r < w) return this.items[i] as T;
      r -= w;
    }
    return null;
  }

  clear(): void {
    this.items = [];
    this.weights = [];
    this.totalWeight = 0;
  }
}
