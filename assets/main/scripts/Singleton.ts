/**
 * Base of the game's managers: each derived class gets exactly one instance, made by its
 * argument-less constructor on the first `getInstance()` and kept for the rest of the run.
 *
 * The slot is per class, not shared through inheritance: `A.getInstance()` and `B.getInstance()`
 * answer different objects even when B derives from A.
 */
export class Singleton {
  private static readonly instances = new Map<object, Singleton>();

  static getInstance<T extends Singleton>(this: new () => T): T {
    const slots = Singleton.instances;
    let instance = slots.get(this);
    if (!instance) {
      instance = new this();
      slots.set(this, instance);
    }
    return instance as T;
  }
}
