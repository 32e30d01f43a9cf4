import { hostClock } from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";

/** Answer codes of `HttpHelper`; the helper itself only ever answers `Timeout` and `UnknownError`. */
export enum NetErrCode {
  Timeout = 255,
  UnknownError = 404,
  Success = 1,
  Fail = 0,
}

/** What a request answers: the reply decoded as JSON, or {code} with one of the error codes. */
export type HttpAnswer = unknown;
export type HttpCallback = (answer: HttpAnswer) => void;

/** The part of `fetch` the helper uses, so that a test can stand in for the network. */
export type FetchLike = (url: string, init: {
  method: string;
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
}) => Promise<{ status: number; text(): Promise<string> }>;

/** Without an answer by then the request counts as timed out. */
const ANSWER_TIMEOUT_MS = 50_000;
/** The request itself is abandoned after this long. */
const REQUEST_TIMEOUT_MS = 60_000;

/** One request in flight: its timers and whether it has been answered (the request may outlive its answer). */
interface Flight {
  answered: boolean;
  answerTimer: number;
  abortTimer: number | undefined;
  callback: HttpCallback;
}

/**
 * The smallest HTTP client the game needs: one JSON POST, answered exactly once. It goes over the
 * platform's `fetch` where there is one; the timers run on the host clock, so an engine pause does
 * not hold them and tests stay exact.
 */
export class HttpHelper {
  /** The transport; the global `fetch` unless a test installs another. */
  static fetchImpl: FetchLike | null = null;

  /** Sends `params` as sorted JSON to `url` and calls back once with the answer. */
  static sendRequest(method: string, url: string, params: Record<string, unknown>, callback: HttpCallback): void {
    const body = JSON.stringify(HttpHelper.objSort(params));
    const flight: Flight = { answered: false, answerTimer: 0, abortTimer: undefined, callback };
    flight.answerTimer = hostClock.setTimeout(() => {
      Logger.log("-----http helper timeout");
      HttpHelper.answer(flight, { code: NetErrCode.Timeout });
    }, ANSWER_TIMEOUT_MS);
    const transport = HttpHelper.transport();
    if (!transport) {
      HttpHelper.failLater(flight);
      return;
    }
    const abort = typeof AbortController === "function" ? new AbortController() : null;
    if (abort) flight.abortTimer = hostClock.setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    let sent: Promise<{ status: number; text(): Promise<string> }>;
    try {
      sent = transport(url, { method, headers: { "Content-Type": "application/json" }, body, signal: abort?.signal });
    } catch (e) {
      Logger.warn("[HttpHelper] the request could not be sent:", e);
      HttpHelper.failLater(flight);
      return;
    }
    sent.then(
      (reply) => { hostClock.clearTimeout(flight.abortTimer); void HttpHelper.onReply(flight, reply); },
      () => { hostClock.clearTimeout(flight.abortTimer); HttpHelper.answer(flight, { code: NetErrCode.UnknownError }); },
    );
  }

  /** A copy of the record with its keys in code-unit order, as the report server expects them. */
  static objSort<T extends Record<string, unknown>>(params: T): T {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(params).sort()) out[key] = params[key];
    return out as T;
  }

  private static transport(): FetchLike | null {
    if (HttpHelper.fetchImpl) return HttpHelper.fetchImpl;
    const f: unknown = Reflect.get(globalThis, "fetch");
    return typeof f === "function" ? (f as FetchLike) : null;
  }

  /** A reply outside 2xx gives no answer of its own: the answer timer answers it. */
  private static async onReply(flight: Flight, reply: { status: number; text(): Promise<string> }): Promise<void> {
    if (reply.status < 200 || reply.status > 299) return;
    let text: string;
    try {
      text = await reply.text();
    } catch {
      HttpHelper.answer(flight, { code: NetErrCode.UnknownError });
      return;
    }
    HttpHelper.answer(flight, HttpHelper.decode(text));
  }

  private static decode(text: string): HttpAnswer {
    if (text.trim() === "") return {};
    try {
      return JSON.parse(text) as HttpAnswer;
    } catch {
      return { code: NetErrCode.UnknownError };
    }
  }

  /** A transport error, answered on a later turn like any other answer. */
  private static failLater(flight: Flight): void {
    void Promise.resolve().then(() => HttpHelper.answer(flight, { code: NetErrCode.UnknownError }));
  }

  private static answer(flight: Flight, answer: HttpAnswer): void {
    if (flight.answered) return;
    flight.answered = true;
    hostClock.clearTimeout(flight.answerTimer);
    try {
      flight.callback(answer);
    } catch (e) {
      Logger.error("[HttpHelper] the answer's callback failed:", e);
    }
  }
}
