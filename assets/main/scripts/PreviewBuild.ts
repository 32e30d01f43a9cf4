import { qvHost } from "../../QVLibs/scripts/platform/qvHost";

/**
 * The development preview: the build a developer opens with `?debug=1` (or a test asks for through
 * its host). The shipped game, browser page or app, is not a preview. Only the preview lets every
 * locked level be entered, makes the player a test user, keeps the browser's top-bar margin and
 * writes the native bridge's failures as warnings.
 */
export class PreviewBuild {
  /** Asked at every use, so a host installed later (a test's) is the one that answers. */
  static isOn(): boolean {
    try {
      return qvHost().isDebug?.() === true;
    } catch (e: unknown) {
      console.warn("[PreviewBuild] the host could not say whether this is a preview:", e);
      return false;
    }
  }
}
