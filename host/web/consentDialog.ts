import { addButton, addText, openOverlay } from "./overlays";

const POLICY_TEXT =
  "歡迎遊玩！我們只在本機保存你的遊戲進度與設置，不收集個人信息。請閱讀並同意隱私政策後開始遊戲。";

/** The privacy dialog over the game; `onAnswer` gets the player's choice once, from the button's handler. */
export function showConsentDialog(onAnswer: (accepted: boolean) => void): void {
  const dialog = openOverlay("consent");
  addText(dialog.panel, "隱私政策", 20);
  addText(dialog.panel, POLICY_TEXT);
  const answer = (accepted: boolean): void => { if (!dialog.isOpen()) return; dialog.close(); onAnswer(accepted); };
  addButton(dialog.panel, "不同意", "decline", () => answer(false));
  addButton(dialog.panel, "同意", "accept", () => answer(true));
}

/** After a decline the game waits; this note lets the player reconsider. */
export function showDeclinedNote(onReconsider: () => void): void {
  const note = openOverlay("consent-declined");
  addText(note.panel, "需要同意隱私政策才能進入遊戲。");
  addButton(note.panel, "重新查看", "reconsider", () => { note.close(); onReconsider(); });
}
