import { ProxyBase } from "../proxy/ProxyBase";

/** A sound by path inside a bundle. */
export interface SoundRef {
  path: string;
  bundleName: string;
}

class AppData {
  /** Scene key of the running scene: name, "&", bundle name. */
  curScene = "";
  /** Version of the shipped resources (no hot update changes it in this game). */
  clientVersion = "1.0.0";
  /** Build code of the shipped resources. */
  clientCode = "1";
  /** The click sound of buttons; empty when buttons make no sound. */
  buttonSound: SoundRef = { path: "", bundleName: "" };
}

/** Shared application state of the library. */
export class AppProxy extends ProxyBase<AppData> {
  constructor() { super(AppData); }

  get curScene(): string { return this._data.curScene; }
  set curScene(key: string) { this._data.curScene = key; }

  get clientVersion(): string { return this._data.clientVersion; }
  set clientVersion(v: string) { this._data.clientVersion = v; }

  get clientCode(): string { return this._data.clientCode; }
  set clientCode(v: string) { this._data.clientCode = v; }

  get buttonSound(): SoundRef { return this._data.buttonSound; }
  set buttonSound(v: SoundRef) { this._data.buttonSound = v; }
}

export const appProxy = new AppProxy();
