/** The cost of the recent frames (update and draw together), for the bench and the debug overlay. */
export class FrameStats {
  private costs: number[] = [];
  private drawn = 0;
  private firstAt: number | null = null;

  constructor(private readonly keep = 600) {}

  /** Records one stepped frame that took `ms`, finished at `at` (page time, ms). */
  add(ms: number, at: number): void {
    this.drawn++;
    if (this.firstAt === null) this.firstAt = at;
    this.costs.push(ms);
    if (this.costs.length > this.keep) this.costs.splice(0, this.costs.length - this.keep);
  }

  get frames(): number { return this.drawn; }
  /** Page time (ms since navigation) when the first frame was drawn, or null before it. */
  get firstFrameAt(): number | null { return this.firstAt; }
  recent(): number[] { return this.costs.slice(); }
}
