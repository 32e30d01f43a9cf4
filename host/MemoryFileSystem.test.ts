/*
 * Checks that the in-memory file system keeps paths inside its root folder and reports callback
 * operations through the host clock. Each test builds its own file system, so no stored files
 * carry over between them. A callback operation does its work inside the call and only the outcome
 * waits, so the tests call first, tick, and then look at what was logged.
 */
import { describe, expect, it } from "vitest";
import { director } from "engine";
import { ALL_FILE_OPS, MemoryFileSystem, type HostError } from "host";

/**
 * One frame is enough to fire the zero-delay timers behind the callback operations.
 */
const tick = (): void => director.tick(1 / 60);
const ROOT = "/user-data";

describe("MemoryFileSystem paths", () => {
  // `/user-database/x.json` starts with the same characters as the root but not with
  // `/user-data/`, so a bare prefix test would let it in. The relative path is refused because
  // normalising does not add the missing leading slash.
  it.each([
    "/user-data/../etc/passwd",
    "/user-data/config/../../secret",
    "/etc/passwd",
    "/user-database/x.json",
    "user-data/config/a.json",
    "/user-data/config/a\0.json",
    "",
  ])("refuses %j", (path) => {
    const fs = new MemoryFileSystem(ROOT);
    expect(() => fs.readFileSync(path)).toThrow();
    expect(() => fs.put(path, "x")).toThrow();
  });

  it("normalises duplicate slashes and dots inside the folder", () => {
    const fs = new MemoryFileSystem(ROOT);
    fs.put("/user-data//config/./a.json", "x");
    expect(fs.readFileSync("/user-data/config/a.json")).toBe("x");
    expect(fs.paths()).toEqual(["/user-data/config/a.json"]);
  });

  it("needs an absolute folder", () => {
    expect(() => new MemoryFileSystem("user-data")).toThrow(/absolute/);
    expect(new MemoryFileSystem("/user-data/").root).toBe("/user-data");
  });

  it("a path outside the folder given to a callback operation fails through fail, not by throwing", () => {
    const fs = new MemoryFileSystem(ROOT);
    const errors: HostError[] = [];
    // The path is resolved inside the try block of `settle`, so the refusal becomes an error
    // record and reaches `fail` on the next tick.
    expect(() => fs.writeFile({ filePath: "/user-data/../x", data: "x", fail: (e) => errors.push(e) })).not.toThrow();
    tick();
    expect(errors[0].errMsg).toMatch(/climb/);
  });
});

describe("MemoryFileSystem operations", () => {
  it("makes folders, lists them, writes, reads and deletes, each outcome later on the host clock", () => {
    const fs = new MemoryFileSystem(ROOT);
    const log: unknown[] = [];
    fs.mkdir({ dirPath: `${ROOT}/config`, recursive: true, success: () => log.push("mkdir"), complete: () => log.push("complete") });
    fs.writeFile({ filePath: `${ROOT}/config/qv_local_cfg1.json`, data: "{}", encoding: "utf-8", success: () => log.push("write") });
    fs.writeFile({ filePath: `${ROOT}/config/other.txt`, data: "o" });
    fs.readdir({ dirPath: `${ROOT}/config`, success: (r) => log.push(r.files) });
    // The folder and both files already exist at this point, though no callback has run. That is
    // why the writes find their folder and the listing sees both names.
    expect(log).toEqual([]);
    tick();
    expect(log).toEqual(["mkdir", "complete", "write", ["other.txt", "qv_local_cfg1.json"]]);
    fs.unlinkSync(`${ROOT}/config/qv_local_cfg1.json`);
    expect(() => fs.readFileSync(`${ROOT}/config/qv_local_cfg1.json`)).toThrow(/no such file/);
    expect(() => fs.unlinkSync(`${ROOT}/config/qv_local_cfg1.json`)).toThrow(/no such file/);
  });

  // Making `/user-data/a/b` fails because `/user-data/a` does not exist; with `recursive: true` it
  // would be made on the way.
  it.each([
    { why: "write into a missing folder", run: (fs: MemoryFileSystem, cb: Callbacks) => fs.writeFile({ filePath: `${ROOT}/nope/a.json`, data: "", ...cb }) },
    { why: "list a missing folder", run: (fs: MemoryFileSystem, cb: Callbacks) => fs.readdir({ dirPath: `${ROOT}/nope`, ...cb }) },
    { why: "make a folder without its parent, not recursive", run: (fs: MemoryFileSystem, cb: Callbacks) => fs.mkdir({ dirPath: `${ROOT}/a/b`, ...cb }) },
  ])("fails to $why, then completes", ({ run }) => {
    const fs = new MemoryFileSystem(ROOT);
    const log: string[] = [];
    run(fs, { success: () => log.push("success"), fail: () => log.push("fail"), complete: () => log.push("complete") });
    tick();
    expect(log).toEqual(["fail", "complete"]);
  });

  it("an operation set to fail fails every time until set back", () => {
    const fs = new MemoryFileSystem(ROOT, { [`${ROOT}/a.txt`]: "a" });
    for (const op of ALL_FILE_OPS) fs.setFailing(op);
    expect(() => fs.readFileSync(`${ROOT}/a.txt`)).toThrow(/unavailable/);
    expect(() => fs.unlinkSync(`${ROOT}/a.txt`)).toThrow(/unavailable/);
    const log: string[] = [];
    fs.mkdir({ dirPath: `${ROOT}/c`, recursive: true, fail: () => log.push("mkdir failed") });
    fs.readdir({ dirPath: ROOT, fail: () => log.push("readdir failed") });
    tick();
    expect(log).toEqual(["mkdir failed", "readdir failed"]);
    // The file can be read again because the failing `unlinkSync` threw before it deleted
    // anything.
    fs.setFailing("readFileSync", false);
    expect(fs.readFileSync(`${ROOT}/a.txt`)).toBe("a");
  });
});

/**
 * The same callbacks are spread into three option types; a `success` without parameters also fits
 * `readdir`, which passes it the listing.
 */
interface Callbacks { success?: () => void; fail?: (e: HostError) => void; complete?: () => void }
