/**
 * The browser hosts, for the browser runner only (they need a page). Import by relative path
 * (`../host/web/index.ts`); the game itself never imports them.
 */
import { installDeviceHost } from "../deviceGlobal";
import { installHost } from "../install";
import { BrowserDeviceHost, type BrowserDeviceOptions } from "./BrowserDeviceHost";
import { WebHost, type WebHostOptions } from "./WebHost";

export { WebHost, type WebHostOptions } from "./WebHost";
export { BrowserDeviceHost, type BrowserDeviceOptions } from "./BrowserDeviceHost";
export { readSafeAreaInsets } from "./safeAreaInsets";

/** Installs the web facade and the browser device; call before any bundle's code runs. */
export function installWebHosts(options: { host?: WebHostOptions; device?: BrowserDeviceOptions } = {}): {
  host: WebHost;
  device: BrowserDeviceHost;
} {
  const host = installHost(new WebHost(options.host));
  const device = installDeviceHost(new BrowserDeviceHost(options.device));
  return { host, device };
}
