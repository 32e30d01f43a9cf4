import { Component, registerClass, type EventHandler } from "engine";

/**
 * Relays frame events of the node's animation clips to handlers chosen in the prefab: a clip event
 * names `animationCallBack` with an index and one argument, and the binding at that index is told.
 */
export class MyAnimationEvent extends Component {
  /** The handler of each event index. */
  animationEvents: EventHandler[] = [];

  /** Emits the binding at `index` with (argument); an index without a binding does nothing. */
  animationCallBack(index: number | string, argument?: unknown): void {
    const binding = this.animationEvents[Number(index)];
    binding?.emit([argument]);
  }
}

registerClass("common/MyAnimationEvent", MyAnimationEvent);
