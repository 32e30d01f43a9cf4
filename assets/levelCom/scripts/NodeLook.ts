import { Label, UIOpacity, type Node } from "engine";

/**
 * The looks a level sets on its nodes by hand: how opaque a node is, and what its label says. A
 * find zone or a prop often comes from the prefab without an opacity of its own, so one is added
 * the first time; a node without a label keeps what it shows, as a placeholder that lacks one
 * should not stop the story.
 */
export class NodeLook {
  /** The node's opacity, added (fully opaque) when it has none yet. */
  static opacityOf(node: Node): UIOpacity {
    return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
  }

  static setOpacity(node: Node | null | undefined, opacity: number): void {
    if (node) NodeLook.opacityOf(node).opacity = opacity;
  }

  /** Writes the node's label; a node without one is left as it is. */
  static setLabel(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  /** A prop's caption: the label of its child "label" (the placeholder parts name it so). */
  static setCaption(prop: Node | null | undefined, text: string): void {
    NodeLook.setLabel(prop?.getChildByName("label"), text);
  }
}
