/** The `rightIndex` of a question that no answer gets right. */
export const NO_RIGHT_ANSWER = -1;

/** What the trick question reads of a question row of the quarrels (the police station, the housekeeper). */
export interface TrickQuestionRow {
  /** The index of the right answer; −1 when none is right. */
  readonly rightIndex: number;
}

/** Where the trick question stands: not yet asked, open (its way on armed), answered (lost), solved. */
export type TrickState = "idle" | "open" | "answered" | "solved";

/**
 * The trick question of the quarrels: every answer loses, and the way on is a scene action (the
 * palm dropped on a face, the curtain swiped open). The action is armed while the question is open;
 * picking an answer closes it, because that answer is being played out to its loss, and the action
 * counts once. The level owns the answers' buttons and the action's input; it asks this record
 * whether the action may act and tells it what the player did.
 */
export class TrickQuestion {
  private state: TrickState = "idle";

  /** Whether the row is a trick question. */
  static isTrick(row: TrickQuestionRow | null | undefined): boolean {
    return !!row && row.rightIndex === NO_RIGHT_ANSWER;
  }

  /** Whether the answer at `index` is right; nothing is right in a trick question. */
  static isRight(row: TrickQuestionRow | null | undefined, index: number): boolean {
    return !!row && !TrickQuestion.isTrick(row) && row.rightIndex === index;
  }

  get current(): TrickState { return this.state; }

  /** Whether the scene action may act now (the gate of its input component). */
  get isOpen(): boolean { return this.state === "open"; }

  /** The question is asked (again, after a revive): its way on is armed. A solved one stays solved. */
  open(): void {
    if (this.state !== "solved") this.state = "open";
  }

  /** An answer was picked: it will lose, and the way on closes meanwhile. */
  answer(): void {
    if (this.state === "open") this.state = "answered";
  }

  /**
   * The scene action was taken: answers true the one time it takes the level on, false when the
   * question is not open (not asked yet, answered, or solved already).
   */
  solve(): boolean {
    if (this.state !== "open") return false;
    this.state = "solved";
    return true;
  }
}
