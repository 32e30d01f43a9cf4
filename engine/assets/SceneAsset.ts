import { Asset } from "./Asset";
import { Scene } from "../core/Scene";
import { TreeBuilder } from "./TreeBuilder";
import type { ChildData } from "./prefabData";

/** The nodes of a scene, as prefab data: paths in references start at the scene root ("Canvas/…"). */
export interface SceneData {
  readonly children: readonly ChildData[];
}

/** A scene kept as data. `instantiate()` builds a fresh `Scene` for `director.runScene`. */
export class SceneAsset extends Asset {
  data: SceneData;

  constructor(name = "Scene", data: SceneData = { children: [] }) {
    super();
    this.name = name;
    this.data = data;
  }

  instantiate(): Scene {
    const scene = new Scene(this.name);
    TreeBuilder.buildInto(scene, this.data.children, this.bundleName, `scene ${this.name}`);
    return scene;
  }
}
