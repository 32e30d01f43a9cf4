import { Asset } from "./Asset";
import type { NodeData } from "./prefabData";

/** A node tree kept as data. `instantiate(prefab)` builds a fresh, detached copy of it each time. */
export class Prefab extends Asset {
  data: NodeData;

  constructor(data: NodeData = { name: "New Node" }) {
    super();
    this.data = data;
    this.name = data.name;
  }
}
