/**
 * Sharing. The configuration's "share" section (open flag, pictures, titles) is kept by `QVConfig`;
 * this build only learns whose shares they would be.
 */
export class ShareUtil {
  private static _shareId: string | number | null = null;

  /** Called once the configuration is in, with the player's uuid (or user id). */
  static init(id: string | number): void { ShareUtil._shareId = id; }

  static get shareId(): string | number | null { return ShareUtil._shareId; }
}
