import {
  assetManager, director, discoverGameBundles, find, game, hostClock, input, localStorage, MemoryStorage, Node,
  ResolutionPolicy, Scene, seededRandom, setRandomSource, sys, UITransform, view, type BundleLoader,
} from "engine";
import { LogCapture, type LogEntry, type LogLevel } from "./LogCapture";

export type Point = { readonly x: number; readonly y: number };
/** A node, a node path from the scene root ("Canvas/levelGame/btn_back"), or a world point. */
export type TouchTarget = Node | string | Point;
export type SwipeDirection = "up" | "down" | "left" | "right";

/** A gesture about to start, as a check before it sees it: where it presses and, for a drag, where it drops. */
export interface Gesture {
  readonly verb: "tap" | "drag" | "swipe" | "press";
  readonly at: Point;
  /** The node the test named, or null for a bare point (the check finds what takes the press there). */
  readonly target: Node | null;
  readonly drop?: { readonly at: Point; readonly target: Node | null };
}

export interface BootOptions {
  /** The scene to run: a function making it, or a scene of a bundle. Defaults to an empty scene with a Canvas. */
  scene?: (() => Scene | Promise<Scene>) | { bundle: string; name: string };
  /** Initial contents of local storage. */
  storage?: Record<string, string>;
  /** Seed of `random()`. */
  seed?: number;
  /** Seconds per frame; at most `director.maxFrameTime`. */
  frameTime?: number;
  /** Window size in CSS pixels; the design stays 750 × 1334, fitted by width. */
  window?: { width: number; height: number };
  /** Calendar time (`sys.now()`) at boot, ms; it then follows loop time. */
  wallClock?: number;
  /** More bundle sources (e.g. a test-tree glob) besides the game's own. */
  bundles?: Readonly<Record<string, BundleLoader>>;
  /** Runs after the engine is reset and before the scene is made: install host stand-ins here. */
  beforeStart?: () => void | Promise<void>;
  /** Also print captured console lines. */
  echoLogs?: boolean;
  /** Real-time limit on waiting for loads between two frames, ms. */
  loadTimeoutMs?: number;
}

const DESIGN = { width: 750, height: 1334 };
const DEFAULT_WALL_CLOCK = Date.UTC(2024, 5, 1, 9, 0, 0);

/**
 * Runs the game headless: a fixed frame time, touches through the real input dispatch, and
 * asset loads that finish between frames in zero loop time, so every run is the same.
 *
 *   const h = await Harness.boot({ scene: { bundle: "main", name: "main" } });
 *   await h.tap("Canvas/start/btn_start");
 *   await h.until(() => h.find("Canvas/levelGame") !== null, 5);
 */
export class Harness {
  private static active: Harness | null = null;
  /** Called before every gesture's press; a throw fails the gesture before it touches anything. */
  onGesture: ((g: Gesture) => void) | null = null;
  /** Inside a tap or a stroke: its own presses are not gestures of their own. */
  private inGesture = false;

  private constructor(
    readonly frameTime: number,
    private readonly capture: LogCapture,
    private readonly loadTimeoutMs: number,
  ) {}

  static async boot(o: BootOptions = {}): Promise<Harness> {
    Harness.active?.dispose();
    const frameTime = o.frameTime ?? 1 / 60;
    if (!(frameTime > 0) || frameTime > director.maxFrameTime) {
      throw new Error(`Harness.boot: frameTime must be in (0, ${director.maxFrameTime}] seconds, got ${frameTime}`);
    }
    const h = new Harness(frameTime, new LogCapture(o.echoLogs ?? false), o.loadTimeoutMs ?? 10_000);
    Harness.active = h;
    h.capture.install();
    resetEngine(o);
    await o.beforeStart?.();
    director.runScene(await h.makeScene(o.scene));
    await h.settle();
    return h;
  }

  /** Restores the console. The engine keeps its state for inspection until the next boot. */
  dispose(): void {
    this.capture.restore();
    if (Harness.active === this) Harness.active = null;
  }

  // ---- time ---------------------------------------------------------------------------------

  /** Runs frames for `seconds` of loop time (at least one frame for any positive time). */
  async advance(seconds: number): Promise<void> {
    const frames = seconds > 0 ? Math.max(1, Math.round(seconds / this.frameTime)) : 0;
    for (let i = 0; i < frames; i++) await this.step();
  }

  /** One frame, then whatever loads it started. */
  async step(): Promise<void> {
    director.tick(this.frameTime);
    await this.settle();
  }

  /** Runs frames until `predicate` holds; answers the loop time it took, in seconds. */
  async until(predicate: () => boolean, timeoutSeconds = 10, what = predicate.toString()): Promise<number> {
    const maxFrames = Math.ceil(timeoutSeconds / this.frameTime);
    for (let frames = 0; ; frames++) {
      if (predicate()) return frames * this.frameTime;
      if (frames >= maxFrames) throw new Error(`until: still false after ${timeoutSeconds} s of game time: ${what}`);
      await this.step();
    }
  }

  /** Runs frames until the promise settles (a load with a simulated delay, say), then answers it. */
  async wait<T>(promise: Promise<T>, timeoutSeconds = 10): Promise<T> {
    let done = false;
    const watched = promise.finally(() => { done = true; });
    await this.settle();
    await this.until(() => done, timeoutSeconds, "the promise to settle");
    return watched;
  }

  /** Lets pending asset loads and promise chains finish, without moving loop time. */
  async settle(): Promise<void> {
    const start = performance.now();
    do {
      await new Promise<void>((r) => setImmediate(r));
      if (performance.now() - start > this.loadTimeoutMs) {
        throw new Error(`loads still pending after ${this.loadTimeoutMs} ms of real time: ${assetManager.describePendingLoads().join("; ")}`);
      }
    } while (assetManager.pendingLoads() > 0);
  }

  /** Loop time since boot, seconds. */
  get time(): number { return director.getTotalTime() / 1000; }

  // ---- touches ------------------------------------------------------------------------------

  /** Presses at the centre of the target and releases there a frame later. It lands on whatever is top-most there. */
  async tap(target: TouchTarget): Promise<void> {
    const p = this.pointOf(target, "tap");
    await this.gesture({ verb: "tap", at: p, target: nodeOf(target) }, async () => {
      await this.press(p.x, p.y);
      await this.release(p.x, p.y);
    });
  }

  /** Press, `steps` moves (a frame each) and release, from one target's centre to another's. */
  async drag(from: TouchTarget, to: TouchTarget, steps = 10): Promise<void> {
    const a = this.pointOf(from, "drag from");
    const b = this.pointOf(to, "drag to");
    const drop = { at: b, target: nodeOf(to) };
    await this.gesture({ verb: "drag", at: a, target: nodeOf(from), drop }, () => this.stroke(a, b, steps));
  }

  async swipe(from: TouchTarget, direction: SwipeDirection, distance = 200, steps = 10): Promise<void> {
    const a = this.pointOf(from, "swipe");
    const d = { up: [0, 1], down: [0, -1], left: [-1, 0], right: [1, 0] }[direction];
    const b = { x: a.x + d[0] * distance, y: a.y + d[1] * distance };
    await this.gesture({ verb: "swipe", at: a, target: nodeOf(from) }, () => this.stroke(a, b, steps));
  }

  /** Runs `body` with the gesture check switched off (a burst of random input, a deliberate miss). */
  async unchecked<T>(body: () => Promise<T>): Promise<T> {
    const check = this.onGesture;
    this.onGesture = null;
    try {
      return await body();
    } finally {
      this.onGesture = check;
    }
  }

  /** A touch at a world point (design units, y up), dispatched in the frame that follows. */
  async press(x: number, y: number, id = 0): Promise<void> {
    if (!this.inGesture) this.onGesture?.({ verb: "press", at: { x, y }, target: null });
    await this.pointer("down", x, y, id);
  }
  async move(x: number, y: number, id = 0): Promise<void> { await this.pointer("move", x, y, id); }
  async release(x: number, y: number, id = 0): Promise<void> { await this.pointer("up", x, y, id); }
  async cancel(x: number, y: number, id = 0): Promise<void> { await this.pointer("cancel", x, y, id); }

  /** The on-screen centre of a node's rectangle, world units. */
  centerOf(target: Node | string): Point {
    const n = typeof target === "string" ? this.node(target) : target;
    const t = n.getComponent(UITransform);
    if (!t) throw new Error(`"${n.path}" has no UITransform: it cannot be touched`);
    const p = t.convertToWorldSpaceAR({ x: (0.5 - t.anchorX) * t.width, y: (0.5 - t.anchorY) * t.height });
    return { x: p.x, y: p.y };
  }

  private async gesture(g: Gesture, body: () => Promise<void>): Promise<void> {
    if (this.inGesture) return body();
    this.onGesture?.(g);
    this.inGesture = true;
    try {
      await body();
    } finally {
      this.inGesture = false;
    }
  }

  private async stroke(a: Point, b: Point, steps: number): Promise<void> {
    const n = Math.max(1, Math.floor(steps));
    await this.press(a.x, a.y);
    for (let i = 1; i <= n; i++) await this.move(a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n);
    await this.release(b.x, b.y);
  }

  private async pointer(kind: "down" | "move" | "up" | "cancel", x: number, y: number, id: number): Promise<void> {
    this.queueTouch(kind, x, y, id);
    await this.step();
  }

  /**
   * A touch at a world point, dispatched in the next frame, without running it: for a watcher that
   * acts from inside a frame (a skip tap in every line, closing a prompt) or two fingers in one frame.
   */
  queueTouch(kind: "down" | "move" | "up" | "cancel", x: number, y: number, id = 0): void {
    const w = view.worldToWindow(x, y);
    input.push({ kind, id, x: w.x, y: w.y });
  }

  /** Whether a world point lies on the visible screen. */
  onScreen(p: Point): boolean {
    const vis = view.getVisibleSize();
    return p.x >= 0 && p.y >= 0 && p.x <= vis.width && p.y <= vis.height;
  }

  private pointOf(target: TouchTarget, verb: string): Point {
    if (typeof target !== "string" && !(target instanceof Node)) return target;
    const n = typeof target === "string" ? this.node(target) : target;
    if (!n.isValid) throw new Error(`${verb}: "${n.name}" is destroyed`);
    if (!n.activeInHierarchy) throw new Error(`${verb}: "${n.path}" is not active`);
    const p = this.centerOf(n);
    if (!this.onScreen(p)) {
      throw new Error(`${verb}: "${n.path}" is off screen at (${p.x.toFixed(1)}, ${p.y.toFixed(1)})`);
    }
    return p;
  }

  // ---- finding ------------------------------------------------------------------------------

  get scene(): Scene {
    const s = director.getScene();
    if (!s) throw new Error("no scene is running");
    return s;
  }

  /** A node by path from the scene root, or null. */
  find(path: string): Node | null { return find(path); }

  /** A node by path from the scene root; throws, naming what is there instead, when it is missing. */
  node(path: string): Node {
    const n = this.find(path);
    if (n) return n;
    let at: Node = this.scene;
    const walked: string[] = [];
    for (const part of path.split("/").filter((s) => s.length > 0)) {
      const next = at.getChildByName(part);
      if (!next) break;
      walked.push(part);
      at = next;
    }
    const where = walked.length > 0 ? `"${walked.join("/")}"` : "the scene root";
    throw new Error(`no node at "${path}": ${where} has children [${at.children.map((c) => c.name).join(", ")}]`);
  }

  // ---- what the game left behind ------------------------------------------------------------

  get logs(): readonly LogEntry[] { return this.capture.entries; }

  /** Captured lines, optionally of some levels only, one per line. */
  logText(...levels: LogLevel[]): string {
    return this.capture.entries.filter((e) => levels.length === 0 || levels.includes(e.level)).map((e) => e.text).join("\n");
  }

  clearLogs(): void { this.capture.entries.length = 0; }

  /** Puts the real console back (logs already captured stay readable). */
  restoreConsole(): void { this.capture.restore(); }

  /** A snapshot of local storage. */
  storage(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of localStorage.keys().sort()) {
      const v = localStorage.getItem(k);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  private async makeScene(s: BootOptions["scene"]): Promise<Scene> {
    if (!s) return defaultScene();
    if (typeof s === "function") return s();
    const bundle = await this.wait(assetManager.loadBundle(s.bundle));
    const asset = await this.wait(bundle.loadScene(s.name));
    return asset.instantiate();
  }
}

function nodeOf(target: TouchTarget): Node | null {
  return target instanceof Node ? target : typeof target === "string" ? find(target) : null;
}

/** Puts every engine singleton a test can reach back to a known state. */
function resetEngine(o: BootOptions): void {
  director.reset();
  hostClock.reset();
  input.reset();
  input.enabled = true;
  input.pixelRatio = 1;
  if (game.isHidden) game.emitShow();
  assetManager.reset();
  assetManager.installSceneLoader();
  discoverGameBundles();
  if (o.bundles) assetManager.addBundleSources(o.bundles);
  localStorage.setBackend(new MemoryStorage(o.storage));
  setRandomSource(seededRandom(o.seed ?? 1));
  const wall = o.wallClock ?? DEFAULT_WALL_CLOCK;
  sys.setWallClock(() => wall + director.getTotalTime());
  view.setDesignResolutionSize(DESIGN.width, DESIGN.height, ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(o.window?.width ?? DESIGN.width, o.window?.height ?? DESIGN.height);
  view.setSafeAreaInsets({ top: 0, bottom: 0, left: 0, right: 0 });
}

/** A scene with a Canvas the size of the visible area, at its centre. */
function defaultScene(): Scene {
  const scene = new Scene("harness");
  const canvas = new Node("Canvas");
  const vis = view.getVisibleSize();
  canvas.addComponent(UITransform).setContentSize(vis.width, vis.height);
  canvas.setPosition(vis.width / 2, vis.height / 2);
  scene.addChild(canvas);
  return scene;
}
