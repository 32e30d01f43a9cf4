import {
  HorizontalTextAlignment, instantiate, Label, NodeEventType, registerClass, UITransform, type EventTouch, type Node,
  type RenderTexture, type Sprite,
} from "engine";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { ConfigMgr, type LevelConfigRow, type RoleInfoRow } from "../../kdMain/scripts/ConfigMgr";
import { LevelState, UserMgr } from "../../kdMain/scripts/UserMgr";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameUtil } from "../../main/scripts/GameUtil";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";
import { GalleryView } from "./GalleryView";

/** Where a row's picture and texts sit: even rows from the left edge, odd rows from the right. */
const ICON_X = 350;
const TEXT_X = 338.5;
const NAME_X = 180;

/** The lock line of a character first revealed by the level with this list number (none for a cut scene). */
export function unlockText(listNumber: number | undefined): string {
  return `通过第${listNumber ?? ""}关解锁`;
}

/** Puts a node at x with its anchor on its left (side -1) or right (side 1) edge. */
function placeAt(node: Node | null, x: number, side: -1 | 1): void {
  if (!node) return;
  const t = node.getComponent(UITransform);
  t?.setAnchorPoint(side < 0 ? 0 : 1, t.anchorY);
  node.setPosition(x, node.position.y, node.position.z);
}

function alignText(node: Node | null, side: -1 | 1): void {
  const label = node?.getComponent(Label);
  if (label) label.horizontalAlign = side < 0 ? HorizontalTextAlignment.LEFT : HorizontalTextAlignment.RIGHT;
}

/**
 * The character gallery's list: one row per character, in colour with name and relation once a
 * level that reveals the character has been passed, grey with the level to pass otherwise.
 */
export class roleInfoMgr extends LayerBase {
  node_top: Node | null = null;
  btn_back: Node | null = null;
  node_ScrollView: Node | null = null;
  node_item: Node | null = null;
  img_scrollView: Sprite | null = null;
  node_CameraRT: Node | null = null;

  /** Characters revealed by a passed level. */
  _unlockRoleIdArray: number[] = [];
  /** Character id → id of the first `configLevel` row that reveals it. */
  _unlockRoleIdMap = new Map<number, number>();
  _renderTex: RenderTexture | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this.btn_back?.on(NodeEventType.TOUCH_END, this.click_back, this);
    GalleryView.alignTopBar(this, this.node_top);
  }

  override init(_params: unknown): void {
    if (this.node_item) this.node_item.active = false;
    this.collectUnlocks();
    this.buildRows();
    this.scheduleOnce(() => { this._renderTex = this.showList(); }, 0);
  }

  click_back(): void {
    ViewMgrEx.getInstance().showView(viewName.levelMgr);
  }

  /** Whether the character is revealed. */
  isUnlocked(roleId: number): boolean {
    return this._unlockRoleIdArray.includes(roleId);
  }

  private showList(): RenderTexture | null {
    return GalleryView.showList({
      layer: this.node, list: this.node_ScrollView, camera: this.node_CameraRT, sprite: this.img_scrollView, texture: this._renderTex,
    });
  }

  /** Ids of `unlockRole` compare by value: the text "3" is character 3. */
  private collectUnlocks(): void {
    this._unlockRoleIdArray = [];
    this._unlockRoleIdMap = new Map();
    const rows = ConfigMgr.getInstance().getConfig<LevelConfigRow[]>("configLevel") ?? [];
    const progress = UserMgr.getInstance();
    for (const row of rows) {
      if (!row.unlockRole) continue;
      const passed = progress.getLevelState(row.id) === LevelState.Passed;
      for (const roleId of row.unlockRole.split(",").map(Number).filter(Number.isFinite)) {
        if (this.isUnlocked(roleId)) continue;
        if (passed) this._unlockRoleIdArray.push(roleId);
        if (!this._unlockRoleIdMap.has(roleId)) this._unlockRoleIdMap.set(roleId, row.id);
      }
    }
  }

  private buildRows(): void {
    const content = GalleryView.contentOf(this.node_ScrollView);
    if (!content || !this.node_item) return;
    for (const row of content.children) row.active = false;
    const roles = ConfigMgr.getInstance().getConfig<RoleInfoRow[]>("roleInfo") ?? [];
    roles.forEach((role, k) => {
      const row = content.children[k] ?? this.addRow(content);
      row.active = true;
      this.fillRow(row, role, k % 2 === 0 ? -1 : 1);
    });
  }

  private addRow(content: Node): Node {
    const row = instantiate(this.node_item as Node);
    content.addChild(row);
    return row;
  }

  private fillRow(row: Node, role: RoleInfoRow, side: -1 | 1): void {
    const item = row.getChildByName("item");
    const lock = row.getChildByName("itemLock");
    if (item) item.active = false;
    if (lock) lock.active = false;
    placeAt(row.getChildByName("role_ico"), side * ICON_X, side);
    const unlocked = this.isUnlocked(role.id);
    GameUtil.setNodeGray(row, !unlocked);
    if (unlocked) this.showUnlocked(item, role, side);
    else this.showLocked(lock, role, side);
    row.off(NodeEventType.TOUCH_END);
    row.on(NodeEventType.TOUCH_END, (ev: EventTouch) => { if (GalleryView.isTap(this.node_ScrollView, ev)) this.tapRole(role.id); }, this);
  }

  private showUnlocked(item: Node | null, role: RoleInfoRow, side: -1 | 1): void {
    if (!item) return;
    item.active = true;
    const name = item.getChildByName("name");
    const relation = item.getChildByName("relation");
    setText(name, role.name);
    setText(relation, role.relation);
    placeAt(name, side * NAME_X, side);
    alignText(name, side);
    placeAt(relation, side * TEXT_X, side);
    alignText(relation, side);
  }

  /** The lock line stands on the side away from the picture. */
  private showLocked(lock: Node | null, role: RoleInfoRow, side: -1 | 1): void {
    if (!lock) return;
    lock.active = true;
    const info = lock.getChildByName("unlockInfo");
    const other: -1 | 1 = side < 0 ? 1 : -1;
    placeAt(info, other * TEXT_X, other);
    alignText(info, other);
    const rowId = this._unlockRoleIdMap.get(role.id);
    setText(info, unlockText(rowId === undefined ? undefined : ConfigMgr.getInstance().getLevelIndexById(rowId)));
  }

  private tapRole(roleId: number): void {
    const views = ViewMgrEx.getInstance();
    if (this.isUnlocked(roleId)) views.showView(viewName.roleInfo, false, { roleId });
    else views.showTip("人物未解锁");
  }
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

registerClass("game/roleInfoMgr", roleInfoMgr);
