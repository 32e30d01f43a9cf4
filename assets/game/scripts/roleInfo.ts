/*
 * Fills a character's page at each showing from the role id in the parameters: texts, voice button
 * and rows of level slots. Rows are cloned from a template, kept under the scroll content and
 * reused, so each fill has to reset what the previous one left. One callback later the list is
 * drawn into a render texture, which is kept for the next showing. Taps on slots either show a tip
 * or enter the level, and hiding the page stops all sound effects.
 */
import {
  Animation, AudioClip, instantiate, Label, NodeEventType, registerClass, type EventTouch, type Node, type RenderTexture,
  type Sprite,
} from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { ResUtil } from "../../QVLibs/scripts/res/ResUtil";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ConfigMgr, type RoleInfoRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelCtrl } from "../../kdMain/scripts/LevelCtrl";
import { UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { GalleryView } from "./GalleryView";
import { unlockText } from "./roleInfoMgr";

/** The sound button's two frame clips. */
export const SOUND_ANIM = { PLAY: "soudPlayAnim", IDLE: "soudIdleAnim" } as const;
/** Where the characters' voice lines live. */
const VOICE_BUNDLE = "game";
/** Levels on one row of the page. */
const PER_ROW = 2;

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/**
 * A character's page: who the character is, a voice line, and the levels the character takes part
 * in, two to a row, each open level a way into that level.
 */
export class roleInfo extends LayerBase {
  /**
   * These node and component fields bear the names of the prefab's nodes and are used only after
   * NodeHelp.bindAll has run in onLoad. Renaming one means renaming the node as well.
   */
  node_top: Node | null = null;
  btn_back: Node | null = null;
  btn_sound: Node | null = null;
  img_role: Sprite | null = null;
  lab_name: Label | null = null;
  lab_info: Label | null = null;
  node_ScrollView: Node | null = null;
  node_item: Node | null = null;
  node_CameraRT: Node | null = null;
  img_scrollView: Sprite | null = null;

  /**
   * Null when the given id matched no character row; the voice path then ends up as plain
   * "audio/".
   */
  _roleCfg: RoleInfoRow | null = null;
  /**
   * Handed back to GalleryView.showList at the next showing, then replaced by what that returns.
   */
  _renderTex: RenderTexture | null = null;

  protected override onLoad(): void {
    super.onLoad();
    // Has to come before the listeners: with the button fields still null, the optional calls
    // below would silently attach nothing.
    NodeHelp.bindAll(this.node, this);
    this.btn_back?.on(NodeEventType.TOUCH_END, this.click_back, this);
    this.btn_sound?.on(NodeEventType.TOUCH_END, this.click_sound, this);
    GalleryView.alignTopBar(this, this.node_top);
  }

  override init(params: unknown): void {
    this.playSoundAnim(SOUND_ANIM.IDLE);
    show(this.node_item, false);
    // Reflect.get throws on anything that is not an object, and typeof null is "object", so both
    // checks are needed before reading the id.
    const roleId: unknown = typeof params === "object" && params !== null ? Reflect.get(params, "roleId") : undefined;
    const role = typeof roleId === "number" || typeof roleId === "string" ? ConfigMgr.getInstance().getRoleCfgById(roleId) : undefined;
    this._roleCfg = role ?? null;
    if (!role) Logger.warn("[roleInfo] no character row for", roleId);
    if (this.lab_name) this.lab_name.string = role?.name ?? "";
    if (this.lab_info) this.lab_info.string = role?.info ?? "";
    // An unknown character gives an empty list, which still hides the rows of the character shown
    // before.
    this.buildRows(role?.levelIds ?? []);
    // Deferred because the rows just built get their places only at the end of the frame.
    this.scheduleOnce(() => { this._renderTex = this.showList(); }, 0);
  }

  click_back(): void {
    const views = ViewMgrEx.getInstance();
    views.showView(viewName.roleInfoMgr);
    views.hideView(viewName.roleInfo);
  }

  /** Plays the character's voice line; the button animates for the clip's length. */
  click_sound(): void {
    this.playSoundAnim(SOUND_ANIM.PLAY);
    const path = `audio/${this._roleCfg?.infoAudio ?? ""}`;
    ResUtil.loadAsset({ bundleName: VOICE_BUNDLE, path, type: AudioClip }).then(
      (clip) => {
        // The page may have been destroyed while the clip was loading; playing or scheduling on it
        // then would be wrong.
        if (!this.isValid) return;
        AudioManager.instance.playEffect({ clip });
        // Counted from the moment the clip starts, not from the tap, so loading time does not cut
        // the animation short. A 0.6 s clip returns the button to idle 0.6 s after it begins.
        this.scheduleOnce(() => this.playSoundAnim(SOUND_ANIM.IDLE), clip.duration);
      },
      (e: unknown) => {
        Logger.warn(`[roleInfo] the voice line "${path}" did not load:`, e);
        if (this.isValid) this.playSoundAnim(SOUND_ANIM.IDLE);
      },
    );
  }

  /**
   * Fills one level slot: "1-<index + 1>", and the level's name when it is open (it has an entry in
   * the progress record), or the level to pass when it is not.
   */
  initLevelItem(slot: Node, levelId: number, index: number): void {
    setText(slot.getChildByName("level"), `1-${index + 1}`);
    // The tap handler below captures this value, so a level unlocked while the page is open stays
    // locked here until the slot is filled again.
    const open = UserMgr.getInstance().getLevelIsUnLock(levelId);
    show(slot.getChildByName("item_photo"), open);
    show(slot.getChildByName("lock"), !open);
    const config = ConfigMgr.getInstance();
    const listNumber = config.getLevelIndexById(levelId);
    // The level to pass is the one before this in the level list: list number 2 gives 1. A level
    // without a list number passes undefined on, since subtracting from it would give NaN; the
    // text then carries no number.
    const name = open ? config.getLevelCfgById(levelId)?.name ?? "" : unlockText(listNumber === undefined ? undefined : listNumber - 1);
    setText(slot.getChildByName("levelName"), name);
    // Slots are reused between showings. Without this, one tap would also run the handlers of the
    // levels shown here earlier.
    slot.off(NodeEventType.TOUCH_END);
    slot.on(NodeEventType.TOUCH_END, (ev: EventTouch) => {
      if (GalleryView.isTap(this.node_ScrollView, ev)) this.tapLevel(levelId, open);
    }, this);
  }

  override onHide(): void {
    AudioManager.instance.stopAllEffect();
  }

  private tapLevel(levelId: number, open: boolean): void {
    if (!open) { ViewMgrEx.getInstance().showTip("关卡未解锁"); return; }
    // Set before entering, so that the value is already in place when enterLevel runs.
    GameData.enterGameType = "mgr";
    void LevelCtrl.getInstance().enterLevel(levelId, false);
  }

  private buildRows(levelIds: readonly number[]): void {
    const content = GalleryView.contentOf(this.node_ScrollView);
    if (!content || !this.node_item) return;
    // All rows are hidden first and then turned on as needed, so rows left from a longer list stay
    // as spares. Five levels use rows 0 to 2; at r = 3 the test 6 < 5 ends the loop.
    for (const row of content.children) row.active = false;
    for (let r = 0; r * PER_ROW < levelIds.length; r++) {
      const row = content.children[r] ?? this.addRow(content);
      row.active = true;
      this.fillRow(row, levelIds, r * PER_ROW);
    }
  }

  private addRow(content: Node): Node {
    // The cast holds because buildRows returns early without a template. The template is inactive,
    // so the caller has to activate the copy.
    const row = instantiate(this.node_item as Node);
    content.addChild(row);
    return row;
  }

  /** The second slot of a last row without a second level stays hidden. */
  private fillRow(row: Node, levelIds: readonly number[], first: number): void {
    const line01 = row.getChildByName("line01");
    const line02 = row.getChildByName("line02");
    // Both connectors are cleared because a reused row may still show them from a longer list.
    show(line01, false);
    show(line02, false);
    const slot1 = row.getChildByName("level1");
    if (slot1) this.initLevelItem(slot1, levelIds[first], first);
    const slot2 = row.getChildByName("level2");
    const hasSecond = first + 1 < levelIds.length;
    show(slot2, hasSecond);
    if (hasSecond && slot2) {
      this.initLevelItem(slot2, levelIds[first + 1], first + 1);
      show(line01, true);
    }
    // On only when another row follows: with five levels, first = 2 gives 4 < 5 and shows it,
    // first = 4 gives 6 < 5 and does not.
    show(line02, first + PER_ROW < levelIds.length);
  }

  private showList(): RenderTexture | null {
    return GalleryView.showList({
      layer: this.node, list: this.node_ScrollView, camera: this.node_CameraRT, sprite: this.img_scrollView, texture: this._renderTex,
    });
  }

  private playSoundAnim(name: string): void {
    this.btn_sound?.getComponent(Animation)?.play(name);
  }
}

// The prefab refers to the component by this name, so the two strings must stay equal.
registerClass("game/roleInfo", roleInfo);
