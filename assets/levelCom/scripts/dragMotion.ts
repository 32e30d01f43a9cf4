import { UITransform, Vec2, type EventTouch, type Node, type UIOpacity } from "engine";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { NodeLook } from "./NodeLook";

/**
 * What the drag components keep about the item they move. The three drag components share these
 * moves; each decides for itself when to call them.
 */
export interface DragBody {
  readonly node: Node;
  dragParent: Node | null;
  defaultParent: Node | null;
  initPos: Vec2;
  dragOffset: Vec2;
  isOpacity: boolean;
  _uiTrans: UITransform | null;
  _parentUiTrans: UITransform | null;
  _uiOpacity: UIOpacity | null;
}

/** Records the home parent and position, and prepares the opacity (invisible at rest with `isOpacity`). */
export function prepareDrag(body: DragBody): void {
  const node = body.node;
  body._uiOpacity = NodeLook.opacityOf(node);
  if (body.isOpacity) body._uiOpacity.opacity = 0;
  body._uiTrans = node.getComponent(UITransform) ?? node.addComponent(UITransform);
  body._parentUiTrans = node.parent?.getComponent(UITransform) ?? null;
  body.initPos = new Vec2(node.position.x, node.position.y);
  body.defaultParent = node.parent;
}

/** Full opacity while the item is held, none at rest; only items set up with `isOpacity`. */
export function showHeld(body: DragBody, held: boolean): void {
  if (body.isOpacity && body._uiOpacity) body._uiOpacity.opacity = held ? 255 : 0;
}

/** The item's world origin minus the finger: keeps the item where it is under the finger. */
export function takeDragOffset(body: DragBody, touch: EventTouch): void {
  const world = body.node.worldPosition;
  const finger = touch.getUILocation();
  body.dragOffset = new Vec2(world.x - finger.x, world.y - finger.y);
}

/** Parents are told apart by name: an item already under a node named like `parent` stays put. */
function moveUnder(body: DragBody, parent: Node | null): void {
  const node = body.node;
  if (!parent || !parent.isValid || node.parent?.name === parent.name) return;
  parent.addChild(node);
  body._parentUiTrans = parent.getComponent(UITransform);
}

/** Moves the item under the drag parent and puts it at the finger plus the drag offset. */
export function followFinger(body: DragBody, touch: EventTouch): void {
  moveUnder(body, body.dragParent);
  const finger = touch.getUILocation();
  const target = { x: finger.x + body.dragOffset.x, y: finger.y + body.dragOffset.y };
  const local = NodeHelp.worldToParentSpace(body.node, target);
  body.node.setPosition(local.x, local.y, body.node.position.z);
}

/** Back under the home parent at the home position, at once (no tween). */
export function putHome(body: DragBody): void {
  if (!body.defaultParent) return;
  moveUnder(body, body.defaultParent);
  body.node.setPosition(body.initPos.x, body.initPos.y, 0);
}

/** The release without a keeping drop: home, and invisible again with `isOpacity`. */
export function springBack(body: DragBody): void {
  putHome(body);
  showHeld(body, false);
}
