import { registerClass, TextAsset, UITransform, type Label, type Node, type ScrollView } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import { QVBundle } from "../../QVLibs/scripts/config/QVBundle";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { Logger } from "../../QVLibs/scripts/utils/Logger";

/** The compliance notices by `type`: their titles and text assets in the configuration bundle. */
export const COMPLIANCE_TEXTS: Readonly<Record<number, { title: string; path: string }>> = {
  0: { title: "适龄提示", path: "compliance/ageTips" },
};

export const TEXT_MISSING = "内容加载失败，请稍后再试";

const CONTENT_PADDING = 24;

/** Shows a compliance notice (params {type}; 0 is the age-rating notice) in a scroll view; "确定" closes it. */
export class QVCompliancePopup extends PopupBase {
  lab_title: Label | null = null;
  lab_content: Label | null = null;
  scrollView: ScrollView | null = null;

  override init(params: unknown): void {
    const type = (params as { type?: number } | null)?.type ?? 0;
    const entry = COMPLIANCE_TEXTS[type];
    if (!entry) {
      Logger.warn("[QVCompliancePopup] no compliance text of type", type);
      this.setText(TEXT_MISSING);
      return;
    }
    if (this.lab_title) this.lab_title.string = entry.title;
    this.setText("");
    ResUtil.loadAsset({ bundleName: QVBundle.CONFIG, path: entry.path, type: TextAsset }).then(
      (asset) => { if (this.isValid) this.setText(asset.text); },
      (e: unknown) => {
        Logger.warn(`[QVCompliancePopup] "${entry.path}" did not load:`, e);
        if (this.isValid) this.setText(TEXT_MISSING);
      },
    );
  }

  /** "确定". */
  onBtnClose(): void {
    void PopupManager.instance.remove(this.popupName);
  }

  /** The text, and the scroll content sized to it, scrolled back to the top. */
  private setText(text: string): void {
    const label = this.lab_content;
    if (!label) return;
    label.string = text;
    label.updateRenderData(true);
    const content: Node | null = this.scrollView?.content ?? null;
    const t = content?.getComponent(UITransform);
    const labelT = label.node.getComponent(UITransform);
    if (t && labelT) t.setContentSize(t.width, labelT.height + CONTENT_PADDING * 2);
    this.scrollView?.scrollToTop();
  }
}

registerClass("QVCompliancePopup", QVCompliancePopup);
