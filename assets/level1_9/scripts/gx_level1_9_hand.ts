import { Component, registerClass, type Node, type UITransform } from "engine";

/**
 * One note of the rescue's track: a tap note (a compression) or a hold note (a rescue breath),
 * whose bar hangs down from its end by its remaining length.
 */
export class gx_level1_9_hand extends Component {
  /** Spent: hit, counted as missed, or a hold note that has been pressed. */
  isClick = false;
  /** A hold note's end marker, at its origin. */
  hand_end: Node | null = null;
  /** A hold note's start marker, at the bottom of its bar. */
  hand_start: Node | null = null;
  /** The note's transform: its height is a hold note's remaining length. */
  uiTrans: UITransform | null = null;
  /** A hold note's full length. */
  maxHeight = 0;
  entityId = 0;

  /** A hold note has its two markers; a tap note has none. */
  get isHold(): boolean {
    return this.hand_start !== null;
  }
}

registerClass("gx_level1_9_hand", gx_level1_9_hand);
