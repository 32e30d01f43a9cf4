/**
 * The level test kit: boot the whole game headless as a returning player who has reached a level,
 * enter that level through the real level list (or straight through the level flow), and play it
 * by real input on its prefab's nodes. Every level's playthrough starts here.
 */
import { fileURLToPath } from "node:url";
import { Director, director, UITransform, type BundleLoader, type Node } from "engine";
import type { TestHostOptions } from "host";
import { levelEntry, storedProgress, type LevelBundleEntry } from "./levelBundles.mjs";

export { storedProgress };
import { LevelHostLink } from "../../assets/game/scripts/LevelHostLink";
import type { levelBase } from "../../assets/game/scripts/levelBase";
import { LevelCtrl } from "../../assets/kdMain/scripts/LevelCtrl";
import { ViewMgrEx } from "../../assets/kdMain/scripts/ViewMgrEx";
import { NodeHelp } from "../../assets/main/scripts/NodeHelp";
import { viewName } from "../../assets/main/scripts/viewName";
import { LayerManager } from "../../assets/QVLibs/scripts/ui/LayerManager";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { expect, onTestFinished } from "vitest";
import { bootLaunch, startButtonShown, type Launch } from "../startup/launchBoot";
import { ShellPaths } from "../shellPaths";
import { checkGestures } from "./visibility";
import { rowOfBundle } from "./tables";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface EnterOptions {
  /** "list" (default) taps the level's entry in the level list; "flow" enters it through the level flow. */
  via?: "list" | "flow";
  /** Stored keys over the returning player's progress. */
  storage?: Record<string, string>;
  bundles?: Readonly<Record<string, BundleLoader>>;
  host?: TestHostOptions;
}

/**
 * A level as a test names it: its configuration id, or the name of its bundle ("level0_3"), whose
 * id the level table gives. A level's own tests name it by its bundle, so that a copy of the level
 * under another name plays itself.
 */
export type LevelRef = number | string;

/** The configuration id of a level named by id or by bundle. */
export function levelIdOf(level: LevelRef): number {
  return typeof level === "number" ? level : rowOfBundle(level).id;
}

export interface LevelRun<T extends levelBase> extends Launch {
  /** The level's configuration id. */
  readonly id: number;
  /** The level being played (the latest one of this id the host made; a restart makes a new one). */
  readonly level: T;
  readonly entry: LevelBundleEntry;
  /** A path below the level's root. */
  at(path: string): string;
  /** The node at a path below the level's root. */
  node(path: string): Node;
  /** Whether the player may touch the level now (its touch mask is down). */
  touchFree(): boolean;
  /** Runs until the level frees touch (and, when given, the node at `path` is shown). */
  untilFree(what: string, seconds?: number, path?: string): Promise<void>;
}

/** From now on every gesture must touch something the player can see in this level. */
export function checkLevel(h: Launch["h"], bundle: string): void {
  checkGestures(h, { level: bundle, test: () => expect.getState().currentTestName });
}

/** The level of that id, while the host plays it. */
export function currentLevelOf<T extends levelBase>(id: number): T | null {
  const level = LevelHostLink.level();
  return level && level._levelCfg?.id === id ? (level as T) : null;
}

/** The name of the layer on top: the level host, the level list… */
export function topLayer(): string | null {
  return LayerManager.instance.getCurrentName();
}

export const LIST_LAYER = ViewMgrEx.keyOf(viewName.levelMgr);
export const HOST_LAYER = ViewMgrEx.keyOf(viewName.levelGame);

export function popupShown(name: string): boolean {
  return PopupManager.instance.has(ViewMgrEx.keyOf(name));
}

/** Named analytics events sent so far with that name, by their properties. */
export function eventsNamed(run: Launch, name: string): Array<Record<string, unknown> | undefined> {
  return run.host.events.filter((e) => e.name === name).map((e) => e.properties);
}

/** Throws, naming every field, when a node field the level declares was left unbound by its prefab. */
export function expectFullyBound(level: object): void {
  const missing = NodeHelp.unboundFields(level);
  if (missing.length > 0) throw new Error(`${NodeHelp.ownerName(level)} has unbound node fields: ${missing.join(", ")}`);
}

/**
 * Boots the game as a returning player who has passed every level before the level in the play
 * order, taps start, and enters the level (named by id or by bundle); answers once the host has
 * started it.
 */
export async function enterLevel<T extends levelBase>(level: LevelRef, o: EnterOptions = {}): Promise<LevelRun<T>> {
  const id = levelIdOf(level);
  const entry = levelEntry(ROOT, id);
  const via = o.via ?? "list";
  if (via === "list" && !entry.tap) throw new Error(`level ${id} cannot be entered from the list: ${entry.skipped ?? "no entry"}`);
  const launch = await bootLaunch({ host: o.host, storage: { ...(entry.storage ?? {}), ...o.storage }, bundles: o.bundles });
  const { h } = launch;
  await h.until(() => startButtonShown(h), 30, "the start button");
  await h.tap(ShellPaths.startButton);
  await h.until(() => h.scene.name === "game", 10, "the game scene");
  if (via === "list") {
    const tap = entry.tap as string;
    await h.until(() => topLayer() === LIST_LAYER && h.find(tap)?.activeInHierarchy === true, 10, "the level list");
    await h.advance(0.5);
    await h.tap(tap);
  } else {
    await h.until(() => topLayer() === LIST_LAYER, 10, "the level list");
    void LevelCtrl.getInstance().enterLevel(id, false, "mgr");
  }
  await h.until(() => currentLevelOf(id) !== null, 10, `level ${id} to be entered`);
  // from here on every gesture must touch something the player can see
  checkLevel(h, entry.bundle);
  return asRun<T>(launch, id, entry);
}

/** The run of a level the host has just started, for a game booted elsewhere (the whole-game run). */
export function asRun<T extends levelBase>(launch: Launch, id: number, entry: LevelBundleEntry): LevelRun<T> {
  let last: T | null = null;
  const root = entry.levelRoot ?? `${ShellPaths.levelRoot}/${entry.bundle}`;
  const at = (path: string): string => (path ? `${root}/${path}` : root);
  // a run of its own: one boot plays many levels (the whole-game run)
  const run = Object.assign({ ...launch }, {
    id,
    entry,
    at,
    node: (path: string): Node => launch.h.node(at(path)),
    touchFree: (): boolean => (currentLevelOf<T>(id) ?? last)?._node_touchMask?.active === false,
    untilFree: async (what: string, seconds = 15, path?: string): Promise<void> => {
      await launch.h.until(() => run.touchFree() && (!path || launch.h.find(at(path))?.activeInHierarchy === true), seconds, what);
    },
  });
  return Object.defineProperty(run, "level", {
    get(): T {
      last = currentLevelOf<T>(id) ?? last;
      if (!last) throw new Error(`level ${id} is not being played`);
      return last;
    },
  }) as LevelRun<T>;
}

/** Calls `check` after every frame until the returned stop function is called. */
export function everyFrame(check: () => void): () => void {
  director.on(Director.EVENT_AFTER_UPDATE, check);
  const stop = (): void => { director.off(Director.EVENT_AFTER_UPDATE, check); };
  // a test that fails before it stops its watcher must not leave it running into the next test's boot
  try { onTestFinished(stop); } catch { /* outside a test (the bench): the caller stops it */ }
  return stop;
}

/** A small seeded random source, so a burst of input is the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The host's own buttons over the level: a burst inside the level leaves them alone. */
const HOST_BUTTONS = [ShellPaths.back, ShellPaths.tips];

function onHostButton(run: Launch, p: { x: number; y: number }): boolean {
  return HOST_BUTTONS.some((path) => {
    const n = run.h.find(path);
    const t = n?.activeInHierarchy ? n.getComponent(UITransform) : null;
    return !!t && t.getBoundingBoxToWorld().contains(p);
  });
}

/**
 * A burst of random taps and drags all over the level's screen (never on the host's back and hint
 * buttons), a little time between them. The caller then checks that nothing threw and that the level
 * can still be finished or left.
 */
export async function randomBurst(run: Launch, seed: number, count = 60): Promise<void> {
  await run.h.unchecked(() => burst(run, seed, count));
}

async function burst(run: Launch, seed: number, count: number): Promise<void> {
  const { h } = run;
  const rand = seeded(seed);
  const point = (): { x: number; y: number } => {
    for (;;) {
      const p = { x: 20 + rand() * 710, y: 20 + rand() * 1294 };
      if (!onHostButton(run, p)) return p;
    }
  };
  for (let i = 0; i < count; i++) {
    const from = point();
    if (rand() < 0.6) await h.tap(from);
    else await h.drag(from, point(), 4 + Math.floor(rand() * 8));
    await h.advance(rand() * 0.4);
  }
}

/** The first shown node of that name among the popups (a popup's button). */
export function popupNode(run: Launch, name: string): Node | null {
  const walk = (n: Node): Node | null => {
    if (n.name === name && n.activeInHierarchy) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  const root = run.h.find(ShellPaths.popups);
  return root ? walk(root) : null;
}

/** Taps a popup's button once it shows (and has finished opening). */
export async function tapPopup(run: Launch, name: string, seconds = 5): Promise<void> {
  await run.h.until(() => popupNode(run, name) !== null, seconds, `the popup button ${name}`);
  await run.h.advance(0.5);
  await run.h.tap(popupNode(run, name) as Node);
}
