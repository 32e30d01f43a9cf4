import type { Node } from "engine";
import type { AllowFunc } from "../touchGate";

/** What the gates read of a level: its touch mask and its done flags. */
export interface GatedLevel {
  _node_touchMask: Node | null;
  _completeMap: Record<string, boolean>;
}

/** A level component that takes a gate: drags, swipes, drag-or-taps and counted taps. */
export interface Gateable {
  init(allowFunc?: AllowFunc<never> | null, cell?: object | null): void;
}

/**
 * The gates the levels put on their input components: a predicate asked on the level at each
 * touch, so that a drag, a swipe or a tap acts only once its step is open. `init(gate, level)`
 * hands one to a component; a component the prefab initialises itself takes none.
 */
export class InputGates {
  /** Only in play time: the level's touch mask is down. */
  static readonly whilePlaying: AllowFunc<GatedLevel> = function (this: GatedLevel): boolean {
    return this._node_touchMask?.active === false;
  };

  /** Only once the step that sets the flag is done. */
  static afterFlag(key: string): AllowFunc<GatedLevel> {
    return function (this: GatedLevel): boolean { return !!this._completeMap[key]; };
  }

  /** Only until the step that sets the flag is done (the input does its step once). */
  static untilFlag(key: string): AllowFunc<GatedLevel> {
    return function (this: GatedLevel): boolean { return !this._completeMap[key]; };
  }

  /** All of the gates at once. */
  static all(...gates: ReadonlyArray<AllowFunc<GatedLevel>>): AllowFunc<GatedLevel> {
    return function (this: GatedLevel): boolean { return gates.every((g) => g.call(this)); };
  }

  /** Gates each component on the level (a missing component is skipped). */
  static gate(level: GatedLevel, gate: AllowFunc<GatedLevel>, ...components: ReadonlyArray<Gateable | null | undefined>): void {
    for (const c of components) c?.init(gate as AllowFunc<never>, level);
  }
}
