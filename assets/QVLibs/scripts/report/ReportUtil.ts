import { QVHttp } from "../net/QVHttp";
import { qvHost } from "../platform/qvHost";
import { Logger } from "../utils/Logger";
import type { AdReport, ReportClass, ReportProperties } from "./ReportInterface";

export { ReportType } from "./ReportInterface";

/** Fields that never leave the game in an analytics record of the host. */
const SECRET_FIELDS = ["token"];

/**
 * The analytics fan-out: named events go to the host facade's `onEvent` and to every registered
 * report class; ad reports also go to the backend facade.
 */
export class ReportUtil {
  static _reports: ReportClass[] = [];
  private static extraInfo: (() => ReportProperties) | undefined;

  /** Forgets every registered report class (the start-up begins with none). */
  static init(): void { ReportUtil._reports = []; }

  static addReportClz(report: ReportClass): void {
    if (ReportUtil._reports.includes(report)) return;
    if (ReportUtil.extraInfo) report.extraProperties = ReportUtil.extraInfo;
    ReportUtil._reports.push(report);
  }

  static setExtraInfoCallback(fn: () => ReportProperties): void {
    ReportUtil.extraInfo = fn;
    for (const r of ReportUtil._reports) r.extraProperties = fn;
  }

  static registerEvent(properties: ReportProperties): void {
    ReportUtil.toHost("register", ReportUtil.withoutSecrets(properties));
    ReportUtil.each("registerEvent", (r) => r.registerEvent?.(properties));
  }

  /** The login record goes to the host without the session token; report classes that need it get it whole. */
  static loginEvent(properties: ReportProperties): void {
    ReportUtil.toHost("login", ReportUtil.withoutSecrets(properties));
    ReportUtil.each("loginEvent", (r) => r.loginEvent?.(properties));
  }

  static adEvent(payload: AdReport): void {
    try { QVHttp.instance.reportAd(payload); } catch (e) { Logger.warn("[ReportUtil] ad report to the backend failed:", e); }
    ReportUtil.toHost("rv_ad", { ...payload });
    ReportUtil.each("adEvent", (r) => r.adEvent?.(payload));
  }

  /** A named analytics event; the host gets an empty record when there are no properties. */
  static reportEvent(name: string, properties?: ReportProperties): void {
    ReportUtil.toHost(name, properties ?? {});
    ReportUtil.each("onEvent", (r) => r.onEvent?.(name, properties));
  }

  /** The latest value of something: an event {name: value} and the backend's report value "last_" + name. */
  static lastEvent(name: string, value: unknown): void {
    ReportUtil.toHost(name, { name: value });
    try { QVHttp.instance.reportEventData(`last_${name}`, value); } catch (e) { Logger.warn("[ReportUtil] last value report failed:", e); }
  }

  static lineEvent(properties: ReportProperties): void { ReportUtil.each("lineEvent", (r) => r.lineEvent?.(properties)); }
  static loadStart(): void { ReportUtil.each("loadStart", (r) => r.loadStart?.()); }
  static loadComplete(properties: ReportProperties): void { ReportUtil.each("loadComplete", (r) => r.loadComplete?.(properties)); }
  static exitEvent(properties: ReportProperties): void { ReportUtil.each("exitEvent", (r) => r.exitEvent?.(properties)); }
  static reportUserInfo(a: unknown, b: unknown): void { ReportUtil.each("reportUserInfo", (r) => r.reportUserInfo?.(a, b)); }

  private static toHost(name: string, properties: ReportProperties): void {
    const host = qvHost();
    if (typeof host.onEvent !== "function") return;
    try { host.onEvent(name, properties); } catch (e) { Logger.warn(`[ReportUtil] host event "${name}" failed:`, e); }
  }

  /** One report class failing does not keep the event from the others. */
  private static each(what: string, fn: (r: ReportClass) => void): void {
    for (const r of ReportUtil._reports.slice()) {
      try { fn(r); } catch (e) { Logger.warn(`[ReportUtil] report class failed in ${what}:`, e); }
    }
  }

  private static withoutSecrets(properties: ReportProperties): ReportProperties {
    const out: ReportProperties = { ...properties };
    for (const f of SECRET_FIELDS) delete out[f];
    return out;
  }
}
