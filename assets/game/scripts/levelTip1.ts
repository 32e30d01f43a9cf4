import { registerClass, type Label } from "engine";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { viewName } from "../../main/scripts/viewName";
import { AnswerPopup } from "./AnswerPopup";
import { levelTip } from "./levelTip";

/** Hint kind of the picture mode; every other kind shows the step's text. */
const PICTURE_KIND = 4;
const DEFAULT_KIND = 2;

/**
 * The step hint: the text of the level's current step, or (kind 4) the answer pictures of the
 * current step.
 */
export class levelTip1 extends AnswerPopup {
  lab_tip: Label | null = null;

  override init(params: unknown): void {
    if (this.lab_tip) this.lab_tip.string = levelTip.tipOf(params);
    if (levelTip1.kindOf(params) === PICTURE_KIND) this.showPictures();
    else this.showText();
  }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.levelTip1, true);
  }

  private showPictures(): void {
    if (this.lab_page) this.lab_page.node.active = true;
    if (this.lab_tip) this.lab_tip.node.active = false;
    this.initAnswerPages();
  }

  /** The holder is hidden too: pictures of an earlier showing in picture mode must not stay behind the text. */
  private showText(): void {
    if (this.lab_tip) this.lab_tip.node.active = true;
    if (this.lab_page) this.lab_page.node.active = false;
    if (this.node_dn) this.node_dn.active = false;
  }

  /** The `tipType` of the parameters, 2 when there is none. */
  static kindOf(params: unknown): number {
    const kind: unknown = typeof params === "object" && params !== null ? Reflect.get(params, "tipType") : undefined;
    const n = Number(kind);
    return kind === undefined || kind === null || !Number.isFinite(n) ? DEFAULT_KIND : n;
  }
}

registerClass("game/levelTip1", levelTip1);
