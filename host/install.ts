import type { GameConfig, Qv } from "./qv";

/**
 * Puts a host on `globalThis.qv`, where the game and its library find it. Runs before any bundle's
 * code. When something already stands there (the bridge module creates a bare `qv` when it loads
 * first), its bridge slot and configuration carry over; the new host's own configuration values win.
 */
export function installHost<T extends Qv>(host: T): T {
  const previous = installedFacade();
  if (previous && previous !== host) adoptSlots(host, previous);
  if (!isRecord(host.gameConfig)) host.gameConfig = {};
  globalThis.qv = host;
  return host;
}

/** Removes the facade from the global object (tests run each case from "no host"). */
export function uninstallHost(): void {
  Reflect.deleteProperty(globalThis, "qv");
}

/** The facade on the global object, or `null` when none is installed. */
export function installedHost(): Qv | null {
  const q = installedFacade();
  return q && typeof q.getSystemInfoSync === "function" ? (q as Qv) : null;
}

function installedFacade(): Partial<Qv> | undefined {
  const q: unknown = Reflect.get(globalThis, "qv");
  return isRecord(q) ? (q as Partial<Qv>) : undefined;
}

function adoptSlots(host: Qv, previous: Partial<Qv>): void {
  if (previous.Native && !host.Native) host.Native = previous.Native;
  if (isRecord(previous.gameConfig)) {
    const own: GameConfig = isRecord(host.gameConfig) ? host.gameConfig : {};
    host.gameConfig = { ...previous.gameConfig, ...own };
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
