import { Component, Label, registerClass, type Node } from "engine";

/**
 * One cell of the letter's crossword: its selection frame `select`, the label `desc` of the
 * character placed in it and its tap area `rect`. Which tile a cell holds is the level's record;
 * the cell only shows.
 */
export class gridItemCom_2_13 extends Component {
  get select(): Node | null { return this.node.getChildByName("select"); }
  get rect(): Node | null { return this.node.getChildByName("rect"); }
  get desc(): Label | null { return this.node.getChildByName("desc")?.getComponent(Label) ?? null; }

  /** The character as the cell shows it (already in the display language). */
  get shown(): string { return this.desc?.string ?? ""; }

  setSelected(on: boolean): void {
    const frame = this.select;
    if (frame) frame.active = on;
  }

  /** Writes the placed character, or "" to empty the cell. */
  write(text: string): void {
    const desc = this.desc;
    if (!desc) {
      console.error(`[gridItemCom_2_13] cell "${this.node.name}" has no label "desc"; its character is not shown`);
      return;
    }
    desc.node.active = true;
    desc.string = text;
  }
}

registerClass("level/gx_level2_13/gridItemCom_2_13", gridItemCom_2_13);
