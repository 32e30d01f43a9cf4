import { hostClock } from "engine";
import type { FileSystemManager, HostError, MkdirOptions, ReaddirOptions, WriteFileOptions } from "./qv";

export type FileOp = "readFileSync" | "mkdir" | "readdir" | "unlinkSync" | "writeFile";

export const ALL_FILE_OPS: readonly FileOp[] = ["readFileSync", "mkdir", "readdir", "unlinkSync", "writeFile"];

/**
 * The host's file manager over a map in memory, confined to the app's user-data folder: a path
 * outside it (or climbing out with "..") is refused, whatever builds the path. Operations can be
 * made to fail, which is how a browser (no file system) and failure tests use it. Callback-style
 * operations answer later on the host clock.
 */
export class MemoryFileSystem implements FileSystemManager {
  private files = new Map<string, string>();
  private dirs = new Set<string>();
  private failing = new Set<FileOp>();

  /** The user-data folder, an absolute path such as "/user-data". */
  readonly root: string;

  constructor(root: string, files: Record<string, string> = {}) {
    if (!root.startsWith("/")) throw new Error(`the user data folder must be an absolute path: ${root}`);
    this.root = "/" + root.split("/").filter((s) => s !== "" && s !== ".").join("/");
    this.dirs.add(this.root);
    for (const [path, text] of Object.entries(files)) this.put(path, text);
  }

  /** Makes one operation fail (or work again). */
  setFailing(op: FileOp, failing = true): void {
    if (failing) this.failing.add(op); else this.failing.delete(op);
  }

  /** Stores a file directly (test set-up); the folders above it are made too. */
  put(path: string, text: string): void {
    const p = this.resolve(path);
    this.makeParents(p);
    this.files.set(p, text);
  }

  has(path: string): boolean { return this.files.has(this.resolve(path)); }
  read(path: string): string | undefined { return this.files.get(this.resolve(path)); }
  paths(): string[] { return [...this.files.keys()].sort(); }

  readFileSync(path: string): string {
    this.refuseIfFailing("readFileSync", path);
    const text = this.files.get(this.resolve(path));
    if (text === undefined) throw new Error(`readFileSync: no such file ${path}`);
    return text;
  }

  unlinkSync(path: string): void {
    this.refuseIfFailing("unlinkSync", path);
    const p = this.resolve(path);
    if (!this.files.delete(p)) throw new Error(`unlinkSync: no such file ${path}`);
  }

  mkdir(options: MkdirOptions): void {
    this.settle(options, "mkdir", options.dirPath, () => {
      const p = this.resolve(options.dirPath);
      if (!options.recursive && !this.dirs.has(parentOf(p))) throw new Error(`mkdir: no parent folder for ${options.dirPath}`);
      this.makeParents(p);
      this.dirs.add(p);
    }, () => options.success?.());
  }

  readdir(options: ReaddirOptions): void {
    let files: string[] = [];
    this.settle(options, "readdir", options.dirPath, () => {
      const p = this.resolve(options.dirPath);
      if (!this.dirs.has(p)) throw new Error(`readdir: no such folder ${options.dirPath}`);
      files = this.childrenOf(p);
    }, () => options.success?.({ files }));
  }

  writeFile(options: WriteFileOptions): void {
    this.settle(options, "writeFile", options.filePath, () => {
      const p = this.resolve(options.filePath);
      if (!this.dirs.has(parentOf(p))) throw new Error(`writeFile: no such folder for ${options.filePath}`);
      this.files.set(p, String(options.data));
    }, () => options.success?.());
  }

  /** Runs a callback-style operation now and reports its outcome later on the host clock. */
  private settle(
    cbs: { fail?: (e: HostError) => void; complete?: () => void }, op: FileOp, path: string,
    work: () => void, onSuccess: () => void,
  ): void {
    let error: HostError | null = null;
    try { this.refuseIfFailing(op, path); work(); } catch (e) { error = { errCode: -1, errMsg: e instanceof Error ? e.message : String(e) }; }
    hostClock.setTimeout(() => {
      if (error) cbs.fail?.(error); else onSuccess();
      cbs.complete?.();
    }, 0);
  }

  private refuseIfFailing(op: FileOp, path: string): void {
    if (this.failing.has(op)) throw new Error(`${op}: file system unavailable (${path})`);
  }

  /** The normalised absolute path inside the root; throws for anything outside it. */
  private resolve(path: string): string {
    if (typeof path !== "string" || path.length === 0) throw new Error("file path must be a non-empty text");
    if (path.includes("\0")) throw new Error("file path contains a NUL character");
    const parts = path.split("/").filter((s) => s !== "" && s !== ".");
    if (parts.includes("..")) throw new Error(`file path may not climb out of its folder: ${path}`);
    const full = (path.startsWith("/") ? "/" : "") + parts.join("/");
    const inside = this.root === "/" || full === this.root || full.startsWith(this.root + "/");
    if (!inside) throw new Error(`file path outside the user data folder: ${path}`);
    return full;
  }

  private makeParents(p: string): void {
    for (let d = parentOf(p); d.length >= this.root.length && !this.dirs.has(d); d = parentOf(d)) this.dirs.add(d);
  }

  private childrenOf(dir: string): string[] {
    const prefix = dir + "/";
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.dirs]) {
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split("/")[0]);
    }
    return [...names].sort();
  }
}

function parentOf(p: string): string {
  const i = p.lastIndexOf("/");
  return i <= 0 ? "/" : p.slice(0, i);
}
