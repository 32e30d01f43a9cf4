/**
 * What the device host behind the native bridge answers to: the bridge class, its static
 * methods with their signatures, and the checks a reflection call goes through. A call that does
 * not match (another class, an unknown method, a wrong signature or argument) throws, exactly as a
 * missing class or method does on a device, so the bridge's own fallbacks run.
 */

/** The device's bridge class (the bridge's `classPath`). */
export const DEVICE_BRIDGE_CLASS = "torva/JSBridge";

/** Signature of a method without arguments. */
export const NO_ARGS = "()V";
/** Signature of a method taking one text. */
export const ONE_TEXT = "(Ljava/lang/String;)V";

/** Every static method of the bridge class, with its signature. */
export const DEVICE_METHODS = {
  ShowBanner: NO_ARGS,
  HideBanner: NO_ARGS,
  ShowInsertAd: NO_ARGS,
  ShowInsertAdByInterval: NO_ARGS,
  ShowInsertAdByGameTime: NO_ARGS,
  TrackEvent: ONE_TEXT,
  AttributionTrackEvent: ONE_TEXT,
  InstallTrackEvent: ONE_TEXT,
  GetLanguage: NO_ARGS,
  Login: NO_ARGS,
  setNoInterstitail: NO_ARGS,
  setNoVideo: NO_ARGS,
  GAProgressStartEvent: ONE_TEXT,
  GAProgressCompleteEvent: ONE_TEXT,
  GAProgressFailEvent: ONE_TEXT,
  ReviewApp: NO_ARGS,
  getConfig: NO_ARGS,
  shortVibrator: NO_ARGS,
  /** Plays a rewarded video; the device answers `onVideoClose(1)` when watched to the end, `onVideoClose(0)` otherwise. */
  PlayVideo: NO_ARGS,
} as const;

export type DeviceMethod = keyof typeof DEVICE_METHODS;

/** The methods whose one text argument is an analytics payload. */
export type TrackMethod = "TrackEvent" | "AttributionTrackEvent" | "InstallTrackEvent"
  | "GAProgressStartEvent" | "GAProgressCompleteEvent" | "GAProgressFailEvent";

/** Whatever stands behind the reflection call: a device, a browser stand-in, a test script. */
export interface DeviceHost {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** The reflection entry point as the game reaches it: `globalThis.jsb.reflection.callStaticMethod(...)`. */
export interface NativeReflection {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

export interface NativeScriptGlobal {
  reflection: NativeReflection;
}

type ParamKind = "int" | "long" | "float" | "double" | "boolean" | "string";

const PARAM_LETTERS: Record<string, ParamKind> = { I: "int", J: "long", F: "float", D: "double", Z: "boolean" };
const STRING_TYPE = "Ljava/lang/String;";

/** The parameter kinds of a signature such as "(Ljava/lang/String;I)V"; `null` when it does not parse. */
export function parseSignature(signature: string): ParamKind[] | null {
  const m = /^\(([^)]*)\)([VIJFDZ]|L[^;]+;)$/.exec(signature);
  if (!m) return null;
  const params: ParamKind[] = [];
  let rest = m[1];
  while (rest.length > 0) {
    if (rest.startsWith(STRING_TYPE)) { params.push("string"); rest = rest.slice(STRING_TYPE.length); continue; }
    const kind = PARAM_LETTERS[rest[0]];
    if (!kind) return null;
    params.push(kind);
    rest = rest.slice(1);
  }
  return params;
}

function fitsKind(value: unknown, kind: ParamKind): boolean {
  switch (kind) {
    case "string": return typeof value === "string";
    case "boolean": return typeof value === "boolean";
    case "int": case "long": return typeof value === "number" && Number.isInteger(value);
    case "float": case "double": return typeof value === "number" && Number.isFinite(value);
  }
}

function isDeviceMethod(name: string): name is DeviceMethod {
  return Object.prototype.hasOwnProperty.call(DEVICE_METHODS, name);
}

/** Checks one reflection call against the bridge class; throws a device-style error when it does not match. */
export function checkReflectionCall(
  classPath: string, className: string, methodName: string, signature: string, args: readonly unknown[],
): DeviceMethod {
  if (className !== classPath) throw new Error(`ClassNotFound: ${String(className)}`);
  if (!isDeviceMethod(methodName)) throw new Error(`NoSuchMethod: ${classPath}.${String(methodName)}`);
  const expected = DEVICE_METHODS[methodName];
  if (signature !== expected) {
    throw new Error(`NoSuchMethod: ${classPath}.${methodName}${String(signature)} (the device has ${expected})`);
  }
  const params = parseSignature(expected) ?? [];
  if (args.length !== params.length) {
    throw new Error(`IllegalArgument: ${methodName} takes ${params.length} argument(s), got ${args.length}`);
  }
  params.forEach((kind, i) => {
    if (!fitsKind(args[i], kind)) throw new Error(`IllegalArgument: ${methodName} argument ${i + 1} must be ${kind}`);
  });
  return methodName;
}
