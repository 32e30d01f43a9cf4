import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import type { InputTraits } from "../input/InputManager";

/** A component that wants the touches of its node's descendants even when they stop propagating. */
export interface TouchWatcher extends Component { watchTouch(ev: EventTouch): void }
/** A component holding a press that a drag can take over. */
export interface PressHolder extends Component { cancelPress(): void }

const watchers = new WeakSet<Component>();
const holders = new WeakSet<Component>();

const blocks = (n: Node): boolean =>
  n.components.some((c) => c.enabledInHierarchy && !!(c as InputTraits).blocksInput);

/**
 * Lets a button keep its touches from its ancestors (so a tap on a button does not also tap the
 * panel behind it) while a scroll view around it still sees them: the button hands each event to the
 * watchers above it before stopping it. Kept apart so that buttons and scroll views need not know
 * each other.
 */
export class TouchRelay {
  static addWatcher(c: TouchWatcher): void { watchers.add(c); }
  static addPressHolder(c: PressHolder): void { holders.add(c); }

  /** Hands `ev` to the live watchers on the ancestors of `from`, nearest first, up to an input blocker. */
  static toWatchers(from: Node, ev: EventTouch): void {
    for (let n = from.parent; n; n = n.parent) {
      for (const c of n.components) if (watchers.has(c) && c.enabledInHierarchy) (c as TouchWatcher).watchTouch(ev);
      if (blocks(n)) return;
    }
  }

  /** Drops the presses held on `from` and its ancestors below `upTo` (a touch became a drag). */
  static cancelPresses(from: Node | null, upTo: Node): void {
    for (let n = from; n && n !== upTo; n = n.parent) {
      for (const c of n.components) if (holders.has(c)) (c as PressHolder).cancelPress();
    }
  }
}
