import { Component, registerClass } from "engine";

/**
 * Base of the library's components and of the game's views. Subclasses call through to these hooks
 * (first in `onLoad`, `start` and `onEnable`, last in `onDisable`), so behaviour added here later
 * reaches every component.
 */
export class ComponentBase extends Component {
  protected override onLoad(): void {}

  protected override start(): void {}

  protected override onEnable(): void {}

  protected override onDisable(): void {}
}

registerClass("ComponentBase", ComponentBase);
