/*
 * Builds nodes for the demo, already sized, placed and attached to their parent: a bare box, a box
 * with a placeholder picture, or a box with a label. The picture and label builders both go
 * through box(), so the node has its transform and size before the visible component is added.
 */
import {
  Color, HorizontalTextAlignment, Label, Node, Overflow, Sprite, SpriteFrame, SpriteSizeMode, UITransform,
  VerticalTextAlignment,
} from "engine";

/** Small builders for the demo's nodes. */

export function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A placeholder picture: the panel the renderer draws for a frame with no file. */
export function panel(name: string, parent: Node, x: number, y: number, w: number, h: number, caption: string): Sprite {
  const n = box(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.placeholder(name, w, h, caption);
  return s;
}

export interface TextOptions {
  size?: number;
  color?: Color;
  bold?: boolean;
  width?: number;
  align?: HorizontalTextAlignment;
}

export function text(name: string, parent: Node, x: number, y: number, str: string, o: TextOptions = {}): Label {
  const size = o.size ?? 28;
  // At the default size of 28 the box is 600 wide and 39.2 high, just over the 36.4 line height
  // set below, so one line fits.
  const n = box(name, parent, x, y, o.width ?? 600, size * 1.4);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.3;
  l.overflow = Overflow.RESIZE_HEIGHT;
  l.horizontalAlign = o.align ?? HorizontalTextAlignment.CENTER;
  l.verticalAlign = VerticalTextAlignment.CENTER;
  l.isBold = o.bold ?? false;
  l.color = o.color ?? new Color(255, 245, 230, 255);
  l.string = str;
  return l;
}
