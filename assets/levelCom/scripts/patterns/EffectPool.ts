import { instantiate, tween, Tween, Vec3, type Node } from "engine";

/** The level's spare copies of its effect templates, by template name (its `_poolMap`). */
export type PoolMap = Record<string, Node[]>;

/** A pooled marker's rise: where it starts and ends under its parent, and how long it takes. */
export interface FlyUp {
  /** Scale when it appears (1 unless given). */
  startScale?: number;
  /** Where it ends, from its parent's origin. */
  to: { x: number; y: number };
  /** Scale when it arrives (kept unless given). */
  endScale?: number;
  seconds: number;
}

/** The fly-up label: a marker rising 100 above its parent's origin in half a second. */
export const FLY_UP_LABEL: Readonly<FlyUp> = { to: { x: 0, y: 100 }, seconds: 0.5 };

/** The fly-ups of the levels that pool them. */
export const FLY_UPS = {
  /** The double marker of the cutting game: grows from half size as it rises. */
  double: { startScale: 0.5, to: { x: 0, y: 100 }, endScale: 1, seconds: 0.5 },
  label: FLY_UP_LABEL,
  /** The merge board's new-item marker. */
  newItem: { to: { x: 0, y: 70 }, seconds: 0.8 },
} as const satisfies Record<string, FlyUp>;

/**
 * The effect pool: an effect that shows often (a fly-up marker) takes a spare copy of its hidden
 * template, or a new copy when none is spare, and gives it back when its motion ends, so that a
 * burst of hits makes a handful of nodes rather than one per hit.
 */
export class EffectPool {
  constructor(private readonly pool: PoolMap) {}

  /** Spare copies of the template waiting in the pool. */
  spares(template: Node): number {
    return this.pool[template.name]?.length ?? 0;
  }

  /** A copy of the template, shown under the parent at the given place. */
  take(template: Node, parent: Node, at: { x: number; y: number } = { x: 0, y: 0 }): Node {
    const copy = this.listOf(template.name).pop() ?? instantiate(template);
    copy.name = template.name;
    Tween.stopAllByTarget(copy);
    parent.addChild(copy);
    copy.setPosition(at.x, at.y, 0);
    copy.active = true;
    return copy;
  }

  /** Off its parent and back into the pool. */
  give(copy: Node): void {
    Tween.stopAllByTarget(copy);
    copy.removeFromParent();
    this.listOf(copy.name).push(copy);
  }

  /** One fly-up from the template's pool; completes once the copy is back in the pool. */
  async flyUp(template: Node | null, parent: Node | null, motion: Readonly<FlyUp> = FLY_UP_LABEL): Promise<void> {
    if (!template || !parent) {
      console.error("[EffectPool] a fly-up without its template or parent is not shown");
      return;
    }
    const copy = this.take(template, parent);
    const start = motion.startScale ?? 1;
    copy.setScale(start, start, 1);
    const end = motion.endScale ?? start;
    await tween(copy)
      .to(motion.seconds, { position: new Vec3(motion.to.x, motion.to.y, 0), scale: new Vec3(end, end, 1) })
      .start()
      .promise();
    if (copy.isValid) this.give(copy);
  }

  private listOf(name: string): Node[] {
    let list = this.pool[name];
    if (!list) {
      list = [];
      this.pool[name] = list;
    }
    return list;
  }
}
