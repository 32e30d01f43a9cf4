/*
 * Copies the current volumes, the user id and the stored switch into the popup's nodes in `init`,
 * and passes the player's changes back. The slider and close methods are called by the names
 * written in the prefab, while the switch tap is registered in `onLoad`, which must run before
 * `init` so that the nodes are bound. The switch state has no field of its own: it lives in the
 * active flag of `node_vibrationOpen`, which `showSwitch` writes and `switchIsOn` reads.
 */
import { localStorage, NodeEventType, registerClass, Slider, type Label, type Node, type Sprite } from "engine";
import { AudioManager } from "../../QVLibs/scripts/audio/AudioManager";
import { loginProxy } from "../../QVLibs/scripts/proxy/LoginProxy";
import { PopupBase } from "../../QVLibs/scripts/ui/PopupBase";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { ViewMgrEx } from "../../kdMain/scripts/ViewMgrEx";
import { GameData } from "../../main/scripts/GameData";
import { NodeHelp } from "../../main/scripts/NodeHelp";
import { viewName } from "../../main/scripts/viewName";

/** Storage key of the vibration switch: "1" on, "0" off; absent counts as on. */
export const VIBRATION_KEY = "vibration";
const ON = "1";
const OFF = "0";

/**
 * The settings: music and effect volume, the vibration switch and the player's user id. Volumes
 * apply as the sliders move; the switch is stored when the popup hides.
 */
export class seting extends PopupBase {
  node_music_Slider: Node | null = null;
  node_sound_Slider: Node | null = null;
  img_music: Sprite | null = null;
  img_sound: Sprite | null = null;
  node_vibration: Node | null = null;
  node_vibrationOpen: Node | null = null;
  node_vibrationClose: Node | null = null;
  lab_id: Label | null = null;
  btn_close: Node | null = null;

  _musicSlider: Slider | null = null;
  _soundSlider: Slider | null = null;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this._musicSlider = this.node_music_Slider?.getComponent(Slider) ?? null;
    this._soundSlider = this.node_sound_Slider?.getComponent(Slider) ?? null;
    // Listens on the whole switch, since one of its halves is hidden at a time; a tap on either
    // side flips it.
    this.node_vibration?.on(NodeEventType.TOUCH_END, this.click_vibration, this);
  }

  override init(_params: unknown): void {
    const audio = AudioManager.instance;
    this.showVolume(this._musicSlider, this.img_music, audio.getBgmVolume());
    this.showVolume(this._soundSlider, this.img_sound, audio.getEffectVolume());
    if (this.lab_id) this.lab_id.string = `userId:${loginProxy.userId}`;
    // An absent key falls back to "1"; stored text other than "1" reads as off.
    const on = (localStorage.getItem(VIBRATION_KEY) ?? ON) === ON;
    this.showSwitch(on);
    // Set on opening as well, so the flag matches the stored switch before the player touches
    // anything.
    GameData.isVibration = on;
  }

  musicSliderChange(slider: Slider): void {
    if (this.img_music) this.img_music.fillRange = slider.progress;
    AudioManager.instance.setBgmVolume(slider.progress);
  }

  soundSliderChange(slider: Slider): void {
    if (this.img_sound) this.img_sound.fillRange = slider.progress;
    AudioManager.instance.setEffectVolume(slider.progress);
  }

  /** Swaps the switch's look; nothing is stored until the popup hides. */
  click_vibration(): void {
    this.showSwitch(!this.switchIsOn());
  }

  click_close(): void {
    ViewMgrEx.getInstance().hideView(viewName.seting, true);
  }

  override onHide(): void {
    const on = this.switchIsOn();
    // A failed write is just logged; the flag below still takes the new state, so the choice holds
    // for the current run.
    if (!localStorage.setItem(VIBRATION_KEY, on ? ON : OFF)) Logger.warn("[seting] the vibration switch was not stored");
    GameData.isVibration = on;
  }

  /**
   * A missing node reads as off.
   */
  private switchIsOn(): boolean {
    return !!this.node_vibrationOpen?.active;
  }

  private showSwitch(on: boolean): void {
    if (this.node_vibrationOpen) this.node_vibrationOpen.active = on;
    if (this.node_vibrationClose) this.node_vibrationClose.active = !on;
  }

  /**
   * The prefab does not link the slider to its fill sprite, so both are set here: a volume of 0.3
   * gives progress 0.3 and a fill range of 0.3.
   */
  private showVolume(slider: Slider | null, fill: Sprite | null, volume: number): void {
    if (slider) slider.progress = volume;
    if (fill) fill.fillRange = volume;
  }
}

registerClass("game/seting", seting);
