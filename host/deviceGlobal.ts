import type { DeviceHost, NativeScriptGlobal } from "./deviceContract";
import type { NativeBridgeCallbacks, NativeCallbackName } from "./qv";

/**
 * Where the native bridge finds the device: `globalThis.jsb.reflection.callStaticMethod(className,
 * methodName, signature, ...args)`. With no device host installed there is no `jsb` global at all,
 * and every bridge call fails the way it fails outside the Android app.
 */

let installed: DeviceHost | null = null;

export function installDeviceHost<T extends DeviceHost>(device: T): T {
  const entry: NativeScriptGlobal = {
    reflection: {
      callStaticMethod: (className, methodName, signature, ...args) =>
        device.callStaticMethod(className, methodName, signature, ...args),
    },
  };
  globalThis.jsb = entry;
  installed = device;
  return device;
}

/** Back to "no device host": the global entry point is removed. */
export function uninstallDeviceHost(): void {
  Reflect.deleteProperty(globalThis, "jsb");
  installed = null;
}

/** The device host behind the global entry point, or `null`. */
export function installedDeviceHost(): DeviceHost | null {
  return globalThis.jsb ? installed : null;
}

/**
 * The reflection call for code that prefers an import to the global: the same entry point, and the
 * same failure (it throws) when no device host is installed.
 */
export function callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
  const entry = globalThis.jsb;
  if (!entry) throw new Error(`no device host: ${className}.${methodName} is not reachable here`);
  return entry.reflection.callStaticMethod(className, methodName, signature, ...args);
}

/**
 * Calls one of the bridge's static callbacks on `qv.Native`. Answers false (and warns) when the
 * bridge is not there to hear it. Errors thrown by the callback are the caller's to catch.
 */
export function answerBridge<K extends NativeCallbackName>(name: K, ...args: Parameters<NativeBridgeCallbacks[K]>): boolean {
  const facade: unknown = Reflect.get(globalThis, "qv");
  const native: unknown = typeof facade === "object" && facade !== null ? Reflect.get(facade, "Native") : undefined;
  const fn: unknown = native !== undefined && native !== null ? Reflect.get(native as object, name) : undefined;
  if (typeof fn !== "function") {
    console.warn(`[device] the bridge is not there to receive ${name}`);
    return false;
  }
  (fn as (...a: unknown[]) => unknown).apply(native, args);
  return true;
}
