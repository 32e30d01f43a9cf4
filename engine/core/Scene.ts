import { Node } from "./Node";

/** The root of a scene tree. Only the running scene's tree is live. */
export class Scene extends Node {
  constructor(name = "Scene") { super(name); }

  /** Scenes are never positioned; their space is the world. */
  get isRunning(): boolean { return this._isSceneRoot; }
}
