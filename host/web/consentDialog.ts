import { addButton, addText, openOverlay } from "./overlays";

const POLICY_TEXT =
  "欢迎游玩！我们只在本机保存你的游戏进度与设置，不收集个人信息。请阅读并同意隐私政策后开始游戏。";

/** The privacy dialog over the game; `onAnswer` gets the player's choice once, from the button's handler. */
export function showConsentDialog(onAnswer: (accepted: boolean) => void): void {
  const dialog = openOverlay("consent");
  addText(dialog.panel, "隐私政策", 20);
  addText(dialog.panel, POLICY_TEXT);
  const answer = (accepted: boolean): void => { if (!dialog.isOpen()) return; dialog.close(); onAnswer(accepted); };
  addButton(dialog.panel, "不同意", "decline", () => answer(false));
  addButton(dialog.panel, "同意", "accept", () => answer(true));
}

/** After a decline the game waits; this note lets the player reconsider. */
export function showDeclinedNote(onReconsider: () => void): void {
  const note = openOverlay("consent-declined");
  addText(note.panel, "需要同意隐私政策才能进入游戏。");
  addButton(note.panel, "重新查看", "reconsider", () => { note.close(); onReconsider(); });
}
