import { Component, registerClass } from "engine";

/** What a food icon of the list is: the food's name and its icon's. */
export class gx_level1_8_food extends Component {
  foodName = "";
  icoName = "";

  init(foodName: string, icoName: string): void {
    this.foodName = foodName;
    this.icoName = icoName;
  }
}

registerClass("level/gx_level1_8_food", gx_level1_8_food);
