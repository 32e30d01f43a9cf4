import { registerClass, type Node } from "engine";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { viewName } from "../../main/scripts/viewName";
import { AnswerPopup } from "./AnswerPopup";

/** The answer pictures of the current step, inside a frame (some levels show theirs without it). */
export class levelAnswer extends AnswerPopup {
  node_frame_anser: Node | null = null;
  /** Levels whose answer pictures show without the frame. */
  hideFrameArray: number[] = [11];

  override init(_params: unknown): void {
    const frame = this.node_frame_anser;
    if (frame) frame.active = false;
    this.initAnswerPages();
    if (frame) frame.active = !this.hideFrameArray.some((id) => String(id) === String(GameData.curLevelId));
    this.showAnswerImg(1);
  }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelAnswer, true);
  }
}

registerClass("game/levelAnswer", levelAnswer);
