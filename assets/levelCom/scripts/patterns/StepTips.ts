/** One step tip: the id of the find or step that uses it up, and the text the hint shows. */
export interface StepTip {
  id: number | string;
  msg: string;
}

/** The level base's hint fields that a level sets. */
export interface TipHolder {
  _tipType: number;
  _levelTipCfg: StepTip[];
}

/**
 * What the host's hint button does in a level: its tip kind (0 the hint offer, 1 the answer
 * pictures, 2 the first remaining step tip, 3 the level's own help, 4 the step's answer pictures)
 * and, for kind 2, the ordered step tips the level's steps use up one by one.
 */
export class StepTips {
  /** Sets the kind and a fresh copy of the tips, so a replay starts with all of them. */
  static setUp(level: TipHolder, kind: number, tips: readonly StepTip[] = []): void {
    level._tipType = kind;
    level._levelTipCfg = tips.map((t) => ({ ...t }));
  }
}
