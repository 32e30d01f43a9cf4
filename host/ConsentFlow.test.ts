/*
 * Drives ConsentFlow with a dialog answered by hand and a clock stepped by hand, so each test
 * decides when a question is answered and when listeners hear it. Expectations placed before a
 * tick show that nothing has been delivered yet; those after it show what arrived. Tests about
 * returning players share one MemoryStorage between flows, or seed it directly. The remaining
 * cases check which stored values count as an acceptance.
 */
import { describe, expect, it, vi } from "vitest";
import { director, MemoryStorage } from "engine";
import { CONSENT_KEY, ConsentFlow, hasRememberedConsent, rememberConsent } from "host";

const tick = (): void => director.tick(1 / 60);

/** A flow whose dialog the test answers by hand. */
function flowWith(store?: MemoryStorage, policyVersion?: string) {
  // Each opened dialog leaves its answer callback here, so the length counts the questions asked,
  // and an entry can be called later or more than once.
  const answers: Array<(accepted: boolean) => void> = [];
  const flow = new ConsentFlow({ ask: (answer) => answers.push(answer), store, policyVersion });
  const got: boolean[] = [];
  // Every call registers a new closure, so listening twice puts two entries in `got` per answer.
  return { flow, answers, got, listen: () => flow.register((a) => got.push(a)) };
}

describe("ConsentFlow", () => {
  it("asks on the first listener, once for many, and answers all of them later, never inside the dialog's handler", () => {
    const t = flowWith();
    t.listen();
    t.listen();
    expect(t.answers).toHaveLength(1);
    t.answers[0](true);
    expect(t.got).toEqual([]);
    tick();
    expect(t.got).toEqual([true, true]);
  });

  it("remembers an acceptance: a returning player is not asked, and hears true on the next tick", () => {
    const store = new MemoryStorage();
    const first = flowWith(store);
    first.listen();
    first.answers[0](true);
    tick();
    // Only the store is shared with the first flow, so the acceptance has to come from the saved
    // JSON.
    const again = flowWith(store);
    again.listen();
    expect(again.answers).toHaveLength(0);
    expect(again.got).toEqual([]);
    tick();
    expect(again.got).toEqual([true]);
  });

  it("does not remember a decline; asking again is allowed and a later acceptance comes through", () => {
    const store = new MemoryStorage();
    const t = flowWith(store);
    t.listen();
    t.answers[0](false);
    tick();
    expect(store.getItem(CONSENT_KEY)).toBeNull();
    // The decline closed the question without marking the flow accepted, so this opens a second
    // one. The listener stays registered and hears both answers, hence [false, true].
    t.flow.ask();
    expect(t.answers).toHaveLength(2);
    t.answers[1](true);
    tick();
    expect(t.got).toEqual([false, true]);
    // "1" is the version a flow uses when no `policyVersion` is given.
    expect(hasRememberedConsent(store, "1")).toBe(true);
  });

  it("ignores answers once accepted, and does not ask while a question is open", () => {
    const t = flowWith();
    t.listen();
    t.flow.ask();
    expect(t.answers).toHaveLength(1);
    t.answers[0](true);
    // The first answer has already set the accepted state, so this one returns before scheduling a
    // delivery.
    t.answers[0](false);
    tick();
    expect(t.got).toEqual([true]);
    t.flow.ask();
    expect(t.answers).toHaveLength(1);
  });

  it("a listener that throws is logged and the others still hear the answer", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const t = flowWith();
    // Registered first, so the failure happens before the recording listener's turn in the same
    // delivery loop.
    t.flow.register(() => { throw new Error("boom"); });
    t.listen();
    t.answers[0](true);
    tick();
    expect(t.got).toEqual([true]);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });
});

describe("remembered consent", () => {
  // Acceptance needs an object with `accepted` strictly true and an equal version. "yes" fails the
  // strict test, and "true" parses to a bare boolean; only "{not json" reaches the catch that
  // warns.
  it.each([
    { stored: null, version: "1", remembered: false },
    { stored: JSON.stringify({ accepted: true, version: "1" }), version: "1", remembered: true },
    { stored: JSON.stringify({ accepted: true, version: "1" }), version: "2", remembered: false },
    { stored: JSON.stringify({ accepted: false, version: "1" }), version: "1", remembered: false },
    { stored: JSON.stringify({ accepted: "yes", version: "1" }), version: "1", remembered: false },
    { stored: "true", version: "1", remembered: false },
    { stored: "{not json", version: "1", remembered: false },
  ])("stored $stored for policy $version → $remembered", ({ stored, version, remembered }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new MemoryStorage(stored === null ? {} : { [CONSENT_KEY]: stored });
    expect(hasRememberedConsent(store, version)).toBe(remembered);
    warn.mockRestore();
  });

  it("a new policy version asks a returning player again", () => {
    const store = new MemoryStorage();
    rememberConsent(store, "1");
    const t = flowWith(store, "2");
    t.listen();
    expect(t.answers).toHaveLength(1);
  });

  it("without a store nothing is remembered", () => {
    expect(() => rememberConsent(undefined, "1")).not.toThrow();
    expect(hasRememberedConsent(undefined, "1")).toBe(false);
  });
});

describe("ConsentFlow and a store plugged in late", () => {
  it("reads the store when the question comes, not when the flow is made", () => {
    const store = new MemoryStorage();
    const t = flowWith(store);
    rememberConsent(store, "1"); // e.g. the page's storage becomes readable after the host was made
    t.listen();
    expect(t.answers).toHaveLength(0);
    tick();
    expect(t.got).toEqual([true]);
  });
});
