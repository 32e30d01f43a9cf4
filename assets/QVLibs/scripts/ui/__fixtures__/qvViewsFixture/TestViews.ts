import { registerClass } from "engine";
import { LayerBase } from "../../LayerBase";
import { PopupBase } from "../../PopupBase";
import { SliderPopup } from "../../SliderPopup";

/** What the test views were asked to do, in order, as "<key>:<call>" lines. */
export const viewCalls: string[] = [];

export class TestLayer extends LayerBase {
  lastParams: unknown = undefined;

  override init(params: unknown): void {
    this.lastParams = params;
    viewCalls.push(`${this.layerName}:init`);
  }

  override onHide(): void { viewCalls.push(`${this.layerName}:hide`); }
}

export class TestPopup extends PopupBase {
  lastParams: unknown = undefined;

  override init(params: unknown): void {
    this.lastParams = params;
    viewCalls.push(`${this.popupName}:init`);
  }

  override onShow(): void { viewCalls.push(`${this.popupName}:show`); }

  override onHide(): void { viewCalls.push(`${this.popupName}:hide`); }
}

/** The side-bar reward popup of the tests: counts the rewards it grants. */
export class TestGiftPopup extends SliderPopup {
  static rewards = 0;

  override async getReward(): Promise<void> {
    await Promise.resolve();
    TestGiftPopup.rewards++;
  }
}

registerClass("TestLayer", TestLayer);
registerClass("TestGiftPopup", TestGiftPopup);
registerClass("TestPopup", TestPopup);
