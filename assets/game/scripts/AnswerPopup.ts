import { assetManager, instantiate, SpriteFrame, type Bundle, type Label, type Node, type Sprite } from "engine";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr } from "../../kdMain/scripts/ConfigMgr";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { HintPause } from "./HintPause";
import { LevelHostLink } from "./LevelHostLink";

const FRAME = "/spriteFrame";
/** Step numbers of the page names run below this. */
const PAGE_LIMIT = 10;

/**
 * The answer pictures' pages, shared by the answer popup and the step hint's picture mode: the
 * current level's pictures for the current step, one page at a time behind a page label and two
 * arrows. The engine stands still while the popup shows.
 */
export class AnswerPopup extends PopupBase {
  lab_page: Label | null = null;
  node_dn: Node | null = null;
  img_dn: Sprite | null = null;
  btn_left: Node | null = null;
  btn_right: Node | null = null;
  btn_close: Node | null = null;

  /** Where the level's bundle keeps its answer pictures. */
  path = "image/answer";
  /** The page shown, from 1. */
  _answerIdx = 1;
  _answerMax = 0;

  /** The picture each page child waits for: a late load for an earlier showing is dropped. */
  private __wanted = new Map<Node, string>();

  /**
   * The page names for step `step`: "image/answer" alone when the bundle has it; otherwise
   * "image/answer<s>", "image/answer<s>_<s+1>" … while the pictures exist, at most 9 − s of them.
   */
  static pageNames(has: (path: string) => boolean, step: number, path = "image/answer"): string[] {
    if (has(path + FRAME)) return [path];
    const pages: string[] = [];
    let name = path + step;
    for (let n = step + 1; n < PAGE_LIMIT && has(name + FRAME); n++) {
      pages.push(name);
      name += `_${n}`;
    }
    return pages;
  }

  /** The bundle of the level being played (`GameData.curLevelId`), when it is loaded. */
  static levelBundle(): Bundle | null {
    const row = ConfigMgr.getInstance().getLevelCfgById(GameData.curLevelId);
    if (!row) { Logger.warn("[AnswerPopup] no configuration row for level", GameData.curLevelId); return null; }
    const bundle = assetManager.getBundle(row.levelId);
    if (!bundle) Logger.warn(`[AnswerPopup] the bundle "${row.levelId}" of level ${row.id} is not loaded`);
    return bundle;
  }

  /** The hint step of the level being played; 1 when no level is there to ask. */
  static currentStep(): number {
    return LevelHostLink.level()?.answerStep ?? 1;
  }

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
  }

  override onShow(): void { HintPause.hold(this); }

  override onHide(): void { HintPause.release(this); }

  click_left(): void { this.showAnswerImg(this._answerIdx - 1); }

  click_right(): void { this.showAnswerImg(this._answerIdx + 1); }

  /** Shows one page; a page outside 1 … `_answerMax` changes nothing. */
  showAnswerImg(page: number): void {
    if (page < 1 || page > this._answerMax) return;
    if (this.lab_page) this.lab_page.string = `${page}/${this._answerMax}`;
    const holder = this.node_dn;
    if (!holder) return;
    const shown = holder.children[this._answerIdx - 1];
    if (shown) shown.active = false;
    const next = holder.children[page - 1];
    if (next) next.active = true;
    this._answerIdx = page;
  }

  /** Lays the current step's pages out in the holder (pictures load in the background) and shows page 1. */
  initAnswerPages(): void {
    const bundle = AnswerPopup.levelBundle();
    const pages = bundle ? AnswerPopup.pageNames((p) => bundle.getInfoWithPath(p, SpriteFrame) !== null, AnswerPopup.currentStep(), this.path) : [];
    this._answerIdx = 1;
    this._answerMax = pages.length;
    const holder = this.node_dn;
    if (holder) {
      pages.forEach((page, i) => this.placePage(holder, i, page, bundle));
      holder.children.slice(pages.length).forEach((c) => { c.active = false; });
      holder.active = true;
    }
    if (this.lab_page) this.lab_page.node.active = pages.length > 1;
    this.showAnswerImg(1);
  }

  private placePage(holder: Node, i: number, page: string, bundle: Bundle | null): void {
    const child = holder.children[i] ?? this.copyTemplate(holder);
    if (!child) return;
    child.active = false;
    const sprite = child.getComponent<Sprite>("Sprite");
    if (sprite && bundle) this.loadPicture(sprite, bundle, page + FRAME);
  }

  private copyTemplate(holder: Node): Node | null {
    const template = this.img_dn?.node;
    if (!template) { Logger.warn("[AnswerPopup] no page template img_dn"); return null; }
    const copy = instantiate(template);
    copy.setPosition(0, 0);
    holder.addChild(copy);
    return copy;
  }

  private loadPicture(sprite: Sprite, bundle: Bundle, path: string): void {
    const child = sprite.node;
    this.__wanted.set(child, path);
    sprite.spriteFrame = null;
    bundle.load(path, SpriteFrame).then(
      (f) => { if (sprite.isValid && this.__wanted.get(child) === path) sprite.spriteFrame = f; },
      (e: unknown) => Logger.warn(`[AnswerPopup] answer picture "${path}" did not load:`, e),
    );
  }
}
