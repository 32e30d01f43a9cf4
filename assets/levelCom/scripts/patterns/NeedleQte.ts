import { Sprite, type Node } from "engine";

/** One timed press: the zone drawn on the dial, the hit window, and the needle's speed. */
export interface NeedleRow {
  /** The drawn zone as a radial fill: [start, length], fractions of a full turn. */
  range: readonly [number, number];
  /** The hit window in degrees of the needle's angle: [low, high], both ends included. */
  rangeAngle: readonly [number, number];
  /** Degrees per second. */
  rotateSpeed: number;
}

/** What the level keeps of the needle: it runs, its speed and direction, and the widen prop. */
export interface NeedleState {
  _isStartQte: boolean;
  _zhizhenSpeed: number;
  _zhizhengDir: number;
  _isJiaKuang: boolean;
}

/** The dial's parts in the level's prefab. */
export interface NeedleParts {
  /** `node_zhizhen`: its angle is the needle's, 0 upright, positive anticlockwise. */
  needle: Node | null;
  /** `node_qte_range`: the zone, a sprite filled radially (a fill of 0.25 lies upright). */
  zone: Node | null;
  /** `node_qte_huang`: the wide zone the widen prop shows. */
  wideZone: Node | null;
  /** `node_qteBtn`. */
  pressControl: Node | null;
  /** `node_prop_root`, with the prop buttons. */
  propRoot: Node | null;
}

/** How the two levels that press against the needle differ. */
export interface NeedleOptions {
  /** The cooking level stops the needle before it tests a press; the medicine level lets it swing on. */
  stopOnPress: boolean;
}

/** The needle turns back at this angle either side of upright. */
export const NEEDLE_BOUND = 25;

/** A window's ends as low ≤ high, whatever order a row gives them in. */
function windowOf(row: NeedleRow): [number, number] {
  const [a, b] = row.rangeAngle;
  return a <= b ? [a, b] : [b, a];
}

/**
 * The needle QTE: a needle sweeps between −25 and +25 degrees and a press hits while its angle lies
 * in the armed row's window (both ends count), or at any angle while the widen prop is on. The
 * needle keeps its angle and direction from press to press: nothing resets them. What a hit or a
 * miss does next is the level's.
 */
export class NeedleQte {
  private armed: NeedleRow | null = null;

  constructor(
    private readonly state: NeedleState,
    private readonly parts: NeedleParts,
    private readonly options: NeedleOptions,
  ) {}

  /** The row of the press armed last. */
  get row(): NeedleRow | null { return this.armed; }

  get angle(): number { return this.parts.needle?.angle ?? 0; }

  get running(): boolean { return this.state._isStartQte; }

  /** Arms a press: the zone drawn from its row, its speed, the needle running, the press control and props shown. */
  arm(row: NeedleRow): void {
    this.armed = row;
    const zone = this.parts.zone;
    if (zone) {
      zone.angle = 0;
      const sprite = zone.getComponent(Sprite);
      if (sprite) {
        sprite.fillStart = row.range[0];
        sprite.fillRange = row.range[1];
      }
    }
    this.state._zhizhenSpeed = row.rotateSpeed;
    this.state._isStartQte = true;
    if (this.parts.pressControl) this.parts.pressControl.active = true;
    if (this.parts.propRoot) this.parts.propRoot.active = true;
  }

  /** The needle swings at the speed it has (before a press is armed too). */
  start(): void {
    this.state._isStartQte = true;
  }

  stop(): void {
    this.state._isStartQte = false;
  }

  /**
   * One frame of the needle: the bound is tested before the move, so for one frame the angle may
   * pass a bound by one step. Inside `slowIn` (strictly between its ends) the step is halved.
   */
  tick(dt: number, slowIn: readonly [number, number] | null = null): void {
    const needle = this.parts.needle;
    if (!this.state._isStartQte || !needle) return;
    let step = this.state._zhizhenSpeed * dt;
    let angle = needle.angle;
    if (slowIn && angle > slowIn[0] && angle < slowIn[1]) step /= 2;
    if (angle >= NEEDLE_BOUND) {
      angle = NEEDLE_BOUND;
      this.state._zhizhengDir = -1;
    } else if (angle <= -NEEDLE_BOUND) {
      angle = -NEEDLE_BOUND;
      this.state._zhizhengDir = 1;
    }
    needle.angle = angle + step * this.state._zhizhengDir;
  }

  /** Whether a press now hits the row (the armed one unless given). */
  isHit(row: NeedleRow | null = this.armed): boolean {
    if (this.state._isJiaKuang) return true;
    if (!row) return false;
    const [low, high] = windowOf(row);
    const angle = this.angle;
    return angle >= low && angle <= high;
  }

  /** The player presses: the cooking level's needle stops first; answers whether it hit. */
  press(): boolean {
    if (this.options.stopOnPress) this.stop();
    return this.isHit();
  }

  /** Whether the needle lies strictly inside the row's window (the guided press's hand reads it). */
  isInside(row: NeedleRow | null = this.armed): boolean {
    if (!row) return false;
    const [low, high] = windowOf(row);
    return this.angle > low && this.angle < high;
  }

  /** The widen prop: every press hits; the wide zone shows instead of the zone. */
  widen(): void {
    this.state._isJiaKuang = true;
    if (this.parts.wideZone) this.parts.wideZone.active = true;
    if (this.parts.zone) this.parts.zone.active = false;
  }

  /** The widen prop ends: the zone again. */
  endWiden(): void {
    this.state._isJiaKuang = false;
    if (this.parts.wideZone) this.parts.wideZone.active = false;
    if (this.parts.zone) this.parts.zone.active = true;
  }

  /** A stage set up shows the zone, unless the widen prop keeps it hidden. */
  showZone(): void {
    if (this.parts.zone) this.parts.zone.active = !this.state._isJiaKuang;
  }
}
