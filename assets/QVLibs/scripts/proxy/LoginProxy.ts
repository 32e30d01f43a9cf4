import { ProxyBase } from "./ProxyBase";
import { LoginEvent } from "./LoginEvent";
import { EventManager } from "../event/EventManager";
import { qvHost } from "../platform/qvHost";
import { TypeUtil } from "../utils/TypeUtil";

/** Channels of test builds: their players are testers. */
const TEST_CHANNELS = new Set(["gmLite", "gmFull", "miit"]);

/** The login record of the current player; the login answer's fields of the same names overwrite these. */
export class LoginData {
  isTest = false;
  user_id: number | string = "";
  avatar?: string;
  nickname?: string;
  gender?: number | string;
  uuid: number | string = "";
  is_new?: number | string;
  openid = "";
  ad_total = 0;
  login_num?: number;
  /** Registration time, seconds. */
  add_time?: number | string;
  /** Last update time, seconds. */
  update_time?: number | string;
  /** Version text; its second dot-separated part is the A/B group. */
  version?: string;
  is_active?: unknown;
  is_white_list: number | string = 0;
  token?: string;
}

/** The profile the host reports when the player allows it. */
export interface HostUserInfo {
  avatarUrl?: string;
  nickName?: string;
  gender?: number | string;
}

/** Holds the login record of the current player. */
export class LoginProxy extends ProxyBase<LoginData> {
  /** A/B group; "0" until a record with a version arrives, undefined for a version without a dot. */
  _abTest: string | undefined = "0";
  /** Set for test channels, and by the game in a browser. */
  _test = false;

  constructor() { super(LoginData); }

  protected override initData(): void {
    const channel = qvHost().getChannel?.();
    if (channel !== undefined && TEST_CHANNELS.has(channel)) this._test = true;
    const version = this._data.version;
    if (version !== undefined && version !== null) this._abTest = String(version).split(".")[1];
  }

  get loginNum(): number | undefined { return this._data.login_num; }
  get uuid(): number | string { return this._data.uuid; }
  get userId(): number | string { return this._data.user_id; }
  get avatar(): string | undefined { return this._data.avatar; }
  get nickname(): string | undefined { return this._data.nickname; }
  get openId(): string { return this._data.openid; }
  get version(): string | undefined { return this._data.version; }
  get isActive(): unknown { return this._data.is_active; }
  get token(): string | undefined { return this._data.token; }
  get abTest(): string | undefined { return this._abTest; }

  /** Only the number 1 marks a player registered by this login. */
  get isNew(): boolean { return this._data.is_new === 1; }

  get isTest(): boolean { return this._test || !!this._data.isTest || this._data.is_white_list === 1; }

  /**
   * Registration time in milliseconds. Both backend times are in seconds, so whichever is used
   * (`add_time`, else `update_time`) is scaled; 0 when neither is set.
   */
  get regTime(): number {
    const seconds = TypeUtil.toNumber(this._data.add_time) || TypeUtil.toNumber(this._data.update_time);
    return seconds * 1000;
  }

  get adSum(): number { return TypeUtil.toNumber(this._data.ad_total); }
  set adSum(n: number) { this._data.ad_total = n; }

  setUserInfo(info: HostUserInfo): void {
    this._data.avatar = info.avatarUrl;
    this._data.nickname = info.nickName;
    this._data.gender = info.gender;
    EventManager.instance.emit(LoginEvent.USER_INFO);
  }
}

export const loginProxy = new LoginProxy();
