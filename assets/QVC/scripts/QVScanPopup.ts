/*
 * Fills the viewer's labels from the params, then fits the scroll content to the text and returns
 * to the top. Closing goes through PopupManager under the popup's own name.
 */
import { registerClass, UITransform, type Label, type ScrollView } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";

/** Shown when the viewer is opened without a document. */
export const NO_DOCUMENT = "暂无内容";

const CONTENT_PADDING = 24;

/** A document viewer ("用户协议"): params {title?, text?}; the back button closes it. */
export class QVScanPopup extends PopupBase {
  lab_title: Label | null = null;
  lab_content: Label | null = null;
  scrollView: ScrollView | null = null;

  override init(params: unknown): void {
    const p = (params ?? {}) as { title?: string; text?: string };
    // An absent, empty or non-string title leaves the label as it is.
    if (this.lab_title && typeof p.title === "string" && p.title !== "") this.lab_title.string = p.title;
    const label = this.lab_content;
    if (!label) return;
    label.string = typeof p.text === "string" && p.text !== "" ? p.text : NO_DOCUMENT;
    // Updates the label now, so that the height read below belongs to the new text.
    label.updateRenderData(true);
    const t = this.scrollView?.content?.getComponent(UITransform);
    const labelT = label.node.getComponent(UITransform);
    // Keeps the width; a label 1000 high gives a content height of 1048.
    if (t && labelT) t.setContentSize(t.width, labelT.height + CONTENT_PADDING * 2);
    this.scrollView?.scrollToTop();
  }

  /** The back button. */
  onBtnClose(): void {
    void PopupManager.instance.remove(this.popupName);
  }
}

registerClass("QVScanPopup", QVScanPopup);
