import type { BundleLoader } from "engine";
import { Harness } from "../../../../test/harness";
import { AppBase } from "../app/AppBase";
import { appProxy } from "../app/AppProxy";
import { AudioManager } from "../audio/AudioManager";
import { SceneManager } from "../scene/SceneManager";
import { TipUtil } from "../scene/TipUtil";
import { BlockInputManager } from "../ui/BlockInputManager";
import { LayerManager } from "../ui/LayerManager";
import { PopupManager } from "../ui/PopupManager";
import { Logger, LoggerLevel } from "../utils/Logger";

/** The small view bundles of the library's tests. */
export const libraryFixtures: Readonly<Record<string, BundleLoader>> = import.meta.glob("/assets/QVLibs/scripts/ui/__fixtures__/qv*/bundle.ts");

/** Every library manager back to its first-use state. */
export function resetLibrary(): void {
  LayerManager.resetInstance();
  PopupManager.resetInstance();
  BlockInputManager.resetInstance();
  SceneManager.resetInstance();
  AudioManager.resetInstance();
  TipUtil.reset();
  appProxy.curScene = "";
  Logger.setLoggerLevel(LoggerLevel.WARN);
}

/**
 * A headless game with the library set up as the start-up does it: the UI root, the layer and
 * popup managers and the input blocker (the tip masks only with `tips`).
 */
export async function bootLibrary(o: { bundles?: Readonly<Record<string, BundleLoader>>; tips?: boolean } = {}): Promise<Harness> {
  const h = await Harness.boot({ bundles: { ...libraryFixtures, ...(o.bundles ?? {}) } });
  resetLibrary();
  AppBase.init();
  LayerManager.instance.init();
  PopupManager.instance.init();
  BlockInputManager.instance.init();
  if (o.tips) await h.wait(TipUtil.init());
  return h;
}
