import { Sprite, SpriteFrame, assetManager } from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";

/**
 * Picture swap for language-specific art: a frame whose texture comes from one of the checked
 * picture bundles is replaced by the picture of the same path in that bundle's language twin
 * (`<bundle>_<language>`). The game ships no such bundle, so in practice every frame is shown
 * as it is given.
 */
export interface PictureSwapSettings {
  /** The display language key ("ft"). */
  language(): string;
  /** Picture bundles that may have a language twin. */
  readonly checkBundles: readonly string[];
  /** Remembers the picture bundle last found (the twin's base name). */
  setSpBundleName(name: string): void;
}

interface LanguagePath { bundle: string; path: string }

/** The frame each sprite was last given, so that a late picture never replaces a newer frame. */
const latest = new WeakMap<Sprite, SpriteFrame | null>();

/**
 * The picture bundle of a frame: the bundle that holds it, or else the second segment of its
 * texture's address ("/uires/…"). Only checked bundles that are loaded have a language twin.
 */
function languagePathOf(frame: SpriteFrame | null, settings: PictureSwapSettings): LanguagePath | null {
  if (!frame) return null;
  const bundle = frame.bundleName || (frame.texture?.url.split("/")[1] ?? "");
  if (!settings.checkBundles.includes(bundle) || !assetManager.getBundle(bundle)) return null;
  settings.setSpBundleName(bundle);
  const path = frame.texture?.path || frame.path;
  return path ? { bundle, path } : null;
}

async function loadLanguageFrame(twin: string, path: string): Promise<SpriteFrame | null> {
  try {
    const bundle = assetManager.getBundle(twin) ?? (await assetManager.loadBundle(twin));
    return await bundle.load(path, SpriteFrame);
  } catch (e) {
    Logger.warn(`[LanguageMgr] no language picture "${path}" in "${twin}", showing the default:`, e);
    return null;
  }
}

function swapFrame(sprite: Sprite, frame: SpriteFrame | null, apply: (f: SpriteFrame | null) => void, settings: PictureSwapSettings): void {
  latest.set(sprite, frame);
  const found = languagePathOf(frame, settings);
  if (!found) { apply(frame); return; }
  const twin = `${found.bundle}_${settings.language()}`;
  // with the twin already loaded the frame waits for its picture; otherwise the default shows meanwhile
  if (!assetManager.getBundle(twin)) apply(frame);
  void loadLanguageFrame(twin, found.path).then((picture) => {
    if (latest.get(sprite) === frame && sprite.isValid) apply(picture ?? frame);
  });
}

/** Routes every sprite-frame assignment through the picture swap. */
export function installSpriteFrameHook(settings: PictureSwapSettings): void {
  Sprite.frameSetHook = (sprite, frame, apply) => swapFrame(sprite, frame, apply, settings);
}
