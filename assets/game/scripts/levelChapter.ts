import { registerClass, type Label, type Node } from "engine";
import { ComponentBase } from "../../QVLibs/scripts/base/ComponentBase";

/** A chapter block of the level list: its title, the root of its lines and its entry. Nothing drives it. */
export class levelChapter extends ComponentBase {
  title_name: Label | null = null;
  lineRoot: Node | null = null;
  itemNode: Node | null = null;
}

registerClass("game/levelChapter", levelChapter);
