/*
 * Exercises PageStorage.open against a working store, one that cannot be had, and one that refuses
 * writes. Each store comes in through the reach callback, so the default window.localStorage is
 * not used. The last case goes through the engine's shared localStorage, whose back end is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localStorage, MemoryStorage } from "engine";
import { PageStorage, type StorageLike } from "./PageStorage";

/** A page store in memory, optionally refusing writes like a full quota. */
function fakeStore(opts: { full?: boolean } = {}): StorageLike {
  const map = new Map<string, string>();
  return {
    get length() { return map.size; },
    // An index past the end gives null, as a real Storage does.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    // Throws before the map changes, so a refused key stays absent and reads back as null.
    setItem: (k, v) => { if (opts.full) throw new DOMException("quota", "QuotaExceededError"); map.set(k, v); },
    removeItem: (k) => { map.delete(k); },
    clear: () => map.clear(),
  };
}

/**
 * Captured before any test swaps the back end; otherwise the full store would stay in place for
 * later users of the shared object.
 */
const original = localStorage.getBackend();
afterEach(() => { localStorage.setBackend(original); vi.restoreAllMocks(); });

describe("the page's storage", () => {
  it("reads, writes, lists and removes through the page's store", () => {
    const store = fakeStore();
    const s = PageStorage.open(() => store);
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.removeItem("a");
    expect(s.getItem("b")).toBe("2");
    expect(s.getItem("a")).toBeNull();
    expect(s.keys()).toEqual(["b"]);
    expect(store.getItem("b")).toBe("2");
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it.each([
    { what: "blocked (reaching it throws)", reach: () => { throw new DOMException("denied", "SecurityError"); } },
    { what: "absent", reach: () => null },
  ])("falls back to memory, with one warning, when the page's store is $what", ({ reach }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const s = PageStorage.open(reach);
    expect(s).toBeInstanceOf(MemoryStorage);
    s.setItem("k", "v");
    expect(s.getItem("k")).toBe("v");
    // The single warning comes from open; using the memory store adds none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("lets the game go on when the store refuses a write: the engine answers false and logs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    localStorage.setBackend(PageStorage.open(() => fakeStore({ full: true })));
    expect(localStorage.setItem("progress", "{}")).toBe(false);
    expect(localStorage.getItem("progress")).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
