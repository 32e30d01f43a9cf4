import { EventTarget } from "./EventTarget";
import { loop } from "./loop";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { hostClock } from "../sys/HostClock";

/** A per-frame system run in one of the loop's phases. */
export interface FrameSystem {
  /** "input" runs even while paused; "animation" (tweens, skeletons, clips) is held by a pause. */
  phase: "input" | "animation" | "render";
  run(dt: number): void;
  /** Forgets everything it steps (the director's reset: a new boot in the same process). */
  reset?(): void;
}

export type SceneLoader = (name: string) => Promise<Scene>;

/**
 * The main loop and scene owner.
 *
 * Frame order: input → component timers → `update` → tweens and animations → `lateUpdate` →
 * deferred destroys → render. A pause holds timers, updates and animations; input, rendering, the
 * host clock and asset loads go on.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";

  /** The longest frame the loop will simulate, in seconds; longer gaps (a tab coming back) are cut. */
  maxFrameTime = 0.1;

  private _scene: Scene | null = null;
  private _paused = false;
  private _totalMs = 0;
  private _frames = 0;
  private _systems: FrameSystem[] = [];
  private _persistent = new Set<Node>();
  private _sceneLoader: SceneLoader | null = null;
  private _ticking = false;

  // ---- loop ---------------------------------------------------------------------------------

  addSystem(sys: FrameSystem): void { if (!this._systems.includes(sys)) this._systems.push(sys); }
  removeSystem(sys: FrameSystem): void { this._systems = this._systems.filter((s) => s !== sys); }

  /** Runs one frame of `dt` seconds (clamped to `maxFrameTime`). */
  tick(dt: number): void {
    if (this._ticking) throw new Error("director.tick is not re-entrant");
    this._ticking = true;
    try {
      dt = Math.max(0, Math.min(dt, this.maxFrameTime));
      this._frames++;
      this._totalMs += dt * 1000;
      this.runPhase("input", dt);
      hostClock.advance(dt * 1000);
      if (!this._paused) {
        this.emit(Director.EVENT_BEFORE_UPDATE, dt);
        loop.runTimers(dt);
        this.runComponents(dt, "update");
        this.runPhase("animation", dt);
        this.runComponents(dt, "lateUpdate");
        this.emit(Director.EVENT_AFTER_UPDATE, dt);
      }
      this.flushDestroys();
      this.runPhase("render", dt);
      this.emit(Director.EVENT_AFTER_DRAW, dt);
    } finally {
      this._ticking = false;
    }
  }

  private runPhase(phase: FrameSystem["phase"], dt: number): void {
    for (const s of this._systems.slice()) {
      if (s.phase !== phase) continue;
      try { s.run(dt); } catch (e) { console.error(`[director] ${phase} system failed:`, e); }
    }
  }

  private runComponents(dt: number, which: "update" | "lateUpdate"): void {
    for (const c of [...loop.components]) {
      if (!c.enabledInHierarchy) continue;
      if (which === "update") c._runStart();
      // a component that went live during this frame's update has not started: it joins next frame
      else if (!c.__started) continue;
      if (!c.enabledInHierarchy) continue;
      const fn = c[which];
      if (!fn) continue;
      try { fn.call(c, dt); } catch (e) { console.error(`[${c.constructor.name}.${which}] failed:`, e); }
    }
  }

  /** Runs the destroys requested so far (normally at the end of a frame). */
  flushDestroys(): void {
    while (loop.destroyQueue.length > 0) {
      const batch = loop.destroyQueue.splice(0);
      for (const item of batch) {
        try { item._destroyNow(); } catch (e) { console.error("[director] destroy failed:", e); }
      }
    }
  }

  // ---- pause --------------------------------------------------------------------------------

  /** Holds updates, timers, tweens and animations. Not counted: one `resume` undoes any number of pauses. */
  pause(): void { this._paused = true; }
  resume(): void { this._paused = false; }
  isPaused(): boolean { return this._paused; }

  /** Milliseconds of loop time since start, pauses included. */
  getTotalTime(): number { return this._totalMs; }
  getTotalFrames(): number { return this._frames; }

  // ---- scenes -------------------------------------------------------------------------------

  getScene(): Scene | null { return this._scene; }

  /** Installs the function that turns a scene name into a scene (the asset manager does). */
  setSceneLoader(loader: SceneLoader): void { this._sceneLoader = loader; }

  /**
   * Makes `scene` the running scene: the old scene's nodes are destroyed, persistent root nodes move
   * over, and the new tree goes live at once.
   */
  runScene(scene: Scene, onLaunched?: (err: Error | null, scene: Scene) => void): void {
    const old = this._scene;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const keep = [...this._persistent].filter((n) => n.isValid);
    if (old) {
      for (const n of keep) n.removeFromParent();
      old._setSceneRoot(false);
      old.destroy();
    }
    this._scene = scene;
    for (const n of keep) scene.addChild(n);
    scene._setSceneRoot(true);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  /** Loads a scene by name through the installed loader and runs it. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): Promise<Scene> {
    const loader = this._sceneLoader;
    const p = loader ? loader(name) : Promise.reject(new Error("no scene loader installed"));
    return p.then(
      (scene) => { this.runScene(scene); onLaunched?.(null, scene); return scene; },
      (err: unknown) => {
        const e = err instanceof Error ? err : new Error(String(err));
        console.error(`[director] loading scene "${name}" failed:`, e.message);
        onLaunched?.(e);
        throw e;
      },
    );
  }

  // ---- persistent nodes ---------------------------------------------------------------------

  /** Keeps a direct child of the scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) return;
    if (node.parent !== this._scene && this._scene) this._scene.addChild(node);
    this._persistent.add(node);
  }

  removePersistRootNode(node: Node): void { this._persistent.delete(node); }

  isPersistRootNode(node: Node): boolean { return this._persistent.has(node); }

  /** Forgets everything: tests start each case from a clean director. */
  reset(): void {
    if (this._scene) { this._scene._setSceneRoot(false); this._scene.destroy(); }
    this._scene = null;
    this._persistent.clear();
    this.flushDestroys();
    loop.components.clear();
    loop.timers = [];
    // a tween of a plain object outlives every scene: without this, each boot left its tweens running
    for (const s of this._systems) s.reset?.();
    this._paused = false;
    this._totalMs = 0;
    this._frames = 0;
  }
}

export const director = new Director();

/** A node by slash path from the running scene's root, e.g. "Canvas/Camera". */
export function find(path: string, root?: Node | null): Node | null {
  const base = root ?? director.getScene();
  if (!base) return null;
  return base.getChildByPath(path.replace(/^\//, ""));
}
