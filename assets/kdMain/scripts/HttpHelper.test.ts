/*
 * Drives the HTTP helper against a fake network and a hand-advanced host clock, so that every
 * reply, failure and time-out happens at a chosen moment. A test sends a request, lets the pending
 * promises run, then answers it or moves the clock and looks at the list of answers collected so
 * far. The central rule under test is that one request yields one answer, whichever of the reply,
 * the transport error or the timer comes first. The transport and the logger settings are static,
 * so they are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostClock } from "engine";
import { flushAsync } from "../../QVLibs/scripts/testing/flushAsync";
import { Logger, LoggerLevel } from "../../QVLibs/scripts/utils/Logger";
import { HttpHelper, NetErrCode, type FetchLike } from "./HttpHelper";

interface Sent { url: string; method: string; headers: Record<string, string>; body: string; signal?: AbortSignal }

/** A network under the test's control: each request waits until the test answers it. */
function fakeNetwork(): { sent: Sent[]; reply(status: number, text: string): void; fail(): void; fetch: FetchLike } {
  const sent: Sent[] = [];
  // Unanswered requests queue here in sending order; `reply` and `fail` settle the oldest one, and
  // do nothing when none is waiting.
  const pending: Array<{ resolve: (r: { status: number; text(): Promise<string> }) => void; reject: (e: unknown) => void }> = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({ url, ...init });
    return new Promise((resolve, reject) => {
      pending.push({ resolve, reject });
      // Mirrors real `fetch`, which rejects when its signal aborts. Rejecting a promise that has
      // already settled has no effect.
      init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
    });
  };
  return {
    sent, fetch,
    reply: (status, text) => pending.shift()?.resolve({ status, text: () => Promise.resolve(text) }),
    fail: () => pending.shift()?.reject(new TypeError("network down")),
  };
}

let lines: string[];
beforeEach(() => {
  hostClock.reset();
  lines = [];
  Logger.setLoggerLevel(LoggerLevel.ALL);
  // Debug and warning lines are collected for the time-out test to search, while error output is
  // swallowed to keep the run quiet.
  Logger.setSink({ debug: (...v) => lines.push(v.join(" ")), warn: (...v) => lines.push(v.join(" ")), error: () => {} });
});
afterEach(() => {
  HttpHelper.fetchImpl = null;
  Logger.setSink();
  Logger.setLoggerLevel(LoggerLevel.WARN);
  vi.unstubAllGlobals();
});

async function send(params: Record<string, unknown> = { b: 1, a: 2 }): Promise<{ net: ReturnType<typeof fakeNetwork>; answers: unknown[] }> {
  const net = fakeNetwork();
  HttpHelper.fetchImpl = net.fetch;
  // Collects each callback call instead of keeping the last one, so a second answer to the same
  // request would show as an extra element.
  const answers: unknown[] = [];
  HttpHelper.sendRequest("POST", "https://report.test/v2/attribution/gameReport", params, (a) => answers.push(a));
  await flushAsync();
  return { net, answers };
}

describe("HttpHelper.sendRequest", () => {
  it("posts the parameters as JSON with sorted keys and a JSON content type", async () => {
    const { net } = await send({ value: "30", appid: "x", event: 1, Zeta: true });
    expect(net.sent).toHaveLength(1);
    const [req] = net.sent;
    expect([req.method, req.url, req.headers]).toEqual(["POST", "https://report.test/v2/attribution/gameReport", { "Content-Type": "application/json" }]);
    // code-unit order: capitals before small letters
    expect(req.body).toBe('{"Zeta":true,"appid":"x","event":1,"value":"30"}');
  });

  // The range 200 to 299 is inclusive. An empty body counts as an empty record, while text that
  // fails to parse becomes the 404 code even though the status was a success.
  it.each([
    ["a JSON reply", 200, '{"code":1,"msg":"ok"}', { code: 1, msg: "ok" }],
    ["an empty reply", 204, "", {}],
    ["a reply that is not JSON", 200, "<html>", { code: NetErrCode.UnknownError }],
    ["a 2xx reply at the top of the range", 299, "[1,2]", [1, 2]],
  ])("answers %s once", async (_what, status, text, expected) => {
    const { net, answers } = await send();
    net.reply(status, text);
    await flushAsync();
    // Moves past both the 50 s and the 60 s timer, which would expose a second answer if either
    // were still able to give one.
    hostClock.advance(60_000);
    await flushAsync();
    expect(answers).toEqual([expected]);
  });

  it("answers a transport error with 404, and the late timer adds nothing", async () => {
    const { net, answers } = await send();
    net.fail();
    await flushAsync();
    hostClock.advance(60_000);
    expect(answers).toEqual([{ code: NetErrCode.UnknownError }]);
  });

  it("gives a 500 reply no answer of its own: the 50 s timer answers 255", async () => {
    const { net, answers } = await send();
    // The body looks like a success, but it is not read for a status outside 2xx. The answer timer
    // keeps running, so nothing arrives at 49,999 ms and the time-out code arrives one millisecond
    // later.
    net.reply(500, '{"code":1}');
    await flushAsync();
    hostClock.advance(49_999);
    expect(answers).toEqual([]);
    hostClock.advance(1);
    expect(answers).toEqual([{ code: NetErrCode.Timeout }]);
    expect(lines).toContain("-----http helper timeout");
  });

  it("abandons the request at 60 s, after the timer's answer, without answering twice", async () => {
    const { net, answers } = await send();
    hostClock.advance(50_000);
    expect(answers).toEqual([{ code: NetErrCode.Timeout }]);
    expect(net.sent[0].signal?.aborted).toBe(false);
    // Reaches 60 s in total, when the abort timer fires. The fake network then rejects, and that
    // late error is dropped because the flight is already marked as answered.
    hostClock.advance(10_000);
    await flushAsync();
    expect(net.sent[0].signal?.aborted).toBe(true);
    expect(answers).toHaveLength(1);
  });

  it("a reply after the time-out is ignored", async () => {
    const { net, answers } = await send();
    hostClock.advance(50_000);
    net.reply(200, '{"late":true}');
    await flushAsync();
    expect(answers).toEqual([{ code: NetErrCode.Timeout }]);
  });

  it("stops its timers once answered", async () => {
    const before = hostClock.pending();
    const { net } = await send();
    // The two extra timers are the answer timer and the abort timer. The arriving reply clears the
    // second, and giving the answer clears the first.
    expect(hostClock.pending()).toBe(before + 2);
    net.reply(200, "{}");
    await flushAsync();
    expect(hostClock.pending()).toBe(before);
  });

  it("without any transport answers 404 on a later turn", async () => {
    vi.stubGlobal("fetch", undefined);
    const answers: unknown[] = [];
    HttpHelper.sendRequest("POST", "https://report.test/x", {}, (a) => answers.push(a));
    // The failure goes through a resolved promise, so the callback cannot run before `sendRequest`
    // has returned; callers may rely on that order.
    expect(answers).toEqual([]);
    await flushAsync();
    expect(answers).toEqual([{ code: NetErrCode.UnknownError }]);
  });

  it("uses the platform's fetch when no transport is installed", async () => {
    const net = fakeNetwork();
    vi.stubGlobal("fetch", net.fetch);
    HttpHelper.sendRequest("POST", "https://report.test/x", { k: 1 }, () => {});
    // No flush is needed here, since the transport is called before `sendRequest` returns.
    expect(net.sent.map((s) => s.body)).toEqual(['{"k":1}']);
  });

  it("a callback that throws is logged and the helper stays usable", async () => {
    const net = fakeNetwork();
    HttpHelper.fetchImpl = net.fetch;
    // The exception is caught around the callback. Without that it would surface as an unhandled
    // rejection, because nobody awaits the promise that handles the reply.
    HttpHelper.sendRequest("POST", "u", {}, () => { throw new Error("caller broke"); });
    net.reply(200, "{}");
    await flushAsync();
    const { net: again, answers } = await send();
    again.reply(200, '{"ok":1}');
    await flushAsync();
    expect(answers).toEqual([{ ok: 1 }]);
  });
});

describe("HttpHelper.objSort", () => {
  it("orders the keys by code unit and keeps the values", () => {
    const sorted = HttpHelper.objSort({ version: "1.0.0", uid: 7, appid: "a", event_name: "n", event: 1, gid: "g", value: "3" });
    // The key list is compared because `toEqual` on two records ignores key order. A key that is a
    // prefix of another comes first, so `event` precedes `event_name`.
    expect(Object.keys(sorted)).toEqual(["appid", "event", "event_name", "gid", "uid", "value", "version"]);
    expect(sorted.uid).toBe(7);
  });
});
