import { Color, Label, type Node } from "engine";
import { GameUtil } from "../../../main/scripts/GameUtil";

/** The words of an answer before any tip marks them. */
export const ANSWER_INK = new Color(0, 0, 0, 255);
/** The label of an answer button. */
const MSG = "msg";

/**
 * The answer buttons of the quarrels, named by their answer's index ("0", "1", "2"), each with its
 * words in a label "msg"; and the tip's marks on them: the right answer's words coloured, every
 * other button greyed. A new question takes the marks of the one before away, and a button the
 * player was told off for comes back.
 */
export class AnswerButtons {
  static labelOf(button: Node): Label | null {
    return button.getChildByName(MSG)?.getComponent(Label) ?? null;
  }

  /** Each button shown, not greyed, with the answer its name numbers in black. */
  static fill(buttons: readonly Node[], answers: readonly string[]): void {
    for (const button of buttons) {
      button.active = true;
      GameUtil.setNodeGray(button, false);
      const label = AnswerButtons.labelOf(button);
      if (!label) continue;
      label.color = ANSWER_INK.clone();
      label.string = answers[Number(button.name)] ?? "";
    }
  }

  /** The tip: the right answer's words in `ink`, every other button greyed. */
  static markRight(buttons: readonly Node[], rightIndex: number, ink: Color): void {
    for (const button of buttons) {
      if (Number(button.name) !== rightIndex) {
        GameUtil.setNodeGray(button, true);
        continue;
      }
      const label = AnswerButtons.labelOf(button);
      if (label) label.color = ink.clone();
    }
  }
}
