/**
 * The whole game as one piece: a new player from the launch scene through every level and cut scene
 * of the play order, each played by its own driver, to the list with its end marker. Used by the
 * whole-game test and by the bench, which times it.
 */
import { fileURLToPath } from "node:url";
import { Director, director, type Node } from "engine";
import { PopupBase } from "../../assets/QVLibs/scripts/ui/PopupBase";
import { LevelHostLink } from "../../assets/game/scripts/LevelHostLink";
import { levelEntry } from "./levelBundles.mjs";
import { ShellPaths } from "../shellPaths";
import { bootLaunch, startButtonShown, type Launch, type LaunchOptions } from "../startup/launchBoot";
import { driverOf } from "./drivers";
import { asRun, checkLevel, currentLevelOf, LIST_LAYER, popupNode, popupShown, topLayer } from "./levelRun";
import { endingCounts } from "./storyRules";
import { tables } from "./tables";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** How the game went on to a level: straight from the one before, or by the win popup's "next". */
export type Arrival = "direct" | "next button";

/** What the game looked like after each level of the play order. */
export interface Lap {
  id: number;
  bundle: string;
  arrival: Arrival;
  /** Loop time the level took, seconds. */
  seconds: number;
  /** Stored state of this level after its win: the game's own record, the library's copy. */
  stored: { local: number | undefined; library: number | undefined };
  wins: number;
  nodes: number;
  heapBytes: number;
}

/** Local storage's record of level states, and the library's copy of it. */
export function storedLevels(h: Launch["h"]): { local: Record<string, number>; library: Record<string, number> } {
  const s = h.storage();
  const parse = (v: string | undefined): unknown => { try { return v === undefined ? undefined : JSON.parse(v); } catch { return undefined; } };
  const local = (parse(s.obj_level) ?? {}) as Record<string, number>;
  const wrapped = parse(s["qv:-1:app_local_game_key_obj_level"]) as { val?: unknown } | undefined;
  const inner = typeof wrapped?.val === "string" ? parse(wrapped.val) : wrapped?.val;
  return { local, library: (inner ?? {}) as Record<string, number> };
}

/** Every node of the running scene. */
export function nodeCount(): number {
  let n = 0;
  const visit = (node: Node): void => { n++; for (const c of node.children) visit(c); };
  const scene = director.getScene();
  if (scene) visit(scene);
  return n;
}

const RATING_CLOSE = `${ShellPaths.popups}/review/panel/btn_close`;

/**
 * The rating prompt comes 300 s into a run, over whatever is on screen: like a player, close it as
 * soon as it has opened (a real press and release on its close button). Answers a stop function.
 */
export function closeRatingPrompt(launch: Launch): () => void {
  const { h } = launch;
  let pressed: { x: number; y: number } | null = null;
  const onFrame = (): void => {
    if (pressed) {
      h.queueTouch("up", pressed.x, pressed.y, 5);
      pressed = null;
      return;
    }
    const close = h.find(RATING_CLOSE);
    const popup = h.find(`${ShellPaths.popups}/review`)?.getComponent(PopupBase);
    if (!close?.activeInHierarchy || !popup?._showComplete) return;
    pressed = h.centerOf(close);
    h.queueTouch("down", pressed.x, pressed.y, 5);
  };
  director.on(Director.EVENT_AFTER_UPDATE, onFrame);
  return () => director.off(Director.EVENT_AFTER_UPDATE, onFrame);
}

/** A new player's boot, the start button tapped: the first level of the play order starts by itself. */
export async function bootNewPlayer(o: LaunchOptions = {}): Promise<Launch> {
  const launch = await bootLaunch(o);
  const { h } = launch;
  await h.until(() => startButtonShown(h), 30, "the start button");
  await h.tap(ShellPaths.startButton);
  await h.until(() => h.scene.name === "game", 10, "the game scene");
  return launch;
}

/**
 * Runs until the level `id` has been started, tapping the win popup's "next" when that is the way
 * on; answers how the game got there.
 */
export async function reach(launch: Launch, id: number, seconds = 60): Promise<Arrival> {
  const { h } = launch;
  let arrival: Arrival = "direct";
  for (let waited = 0; waited <= seconds; waited += h.frameTime) {
    // started, and the host showing it is the one its path finds (the host before it may still be
    // leaving the screen, under the same name)
    const level = currentLevelOf(id);
    if (level && h.find(levelEntry(ROOT, id).levelRoot ?? "") === level.node) return arrival;
    const next = popupShown("levelWin") ? popupNode(launch, "btn_next") : null;
    if (next && arrival === "direct") {
      arrival = "next button";
      await h.advance(0.5);
      await h.tap(next);
      continue;
    }
    await h.step();
  }
  throw new Error(`level ${id} was not started within ${seconds} s of game time (top layer: ${topLayer()})`);
}

/** Plays the level just started by its driver, and waits for its pass to be stored. */
export async function playLevel(launch: Launch, id: number): Promise<Omit<Lap, "arrival" | "heapBytes" | "nodes">> {
  const { h } = launch;
  const entry = levelEntry(ROOT, id);
  const run = asRun(launch, id, entry);
  checkLevel(h, entry.bundle);
  const started = h.time;
  await driverOf(entry.bundle).win(run);
  const level = run.level;
  await h.until(() => storedLevels(h).local[id] === 2, 30, `level ${id} stored as passed`);
  h.onGesture = null;
  const { local, library } = storedLevels(h);
  return { id, bundle: entry.bundle, seconds: h.time - started, stored: { local: local[id], library: library[id] }, wins: endingCounts(level).wins };
}

/** After the last level: the win popup's way back, then the list. */
export async function backToList(launch: Launch): Promise<void> {
  const { h } = launch;
  await h.until(() => popupShown("levelWin") && popupNode(launch, "btn_back") !== null, 30, "the last win popup");
  await h.advance(0.5);
  await h.tap(popupNode(launch, "btn_back") as Node);
  await h.until(() => topLayer() === LIST_LAYER, 10, "the level list");
}

/**
 * From wherever a level left the game (its win popup, the next level started straight away, a
 * popup) back to the list, as a player would: the popup's way home, or the host's back button and
 * "返回主页".
 */
export async function homeToList(launch: Launch, seconds = 60): Promise<void> {
  const { h } = launch;
  for (let waited = 0; waited < seconds && topLayer() !== LIST_LAYER; waited += 0.6) {
    const home = popupNode(launch, "btn_back");
    if (home?.isValid && home.activeInHierarchy) await h.tap(home);
    else if (h.find(ShellPaths.back)?.activeInHierarchy && LevelHostLink.level()) await h.tap(ShellPaths.back);
    await h.advance(0.6);
  }
  if (topLayer() !== LIST_LAYER) throw new Error(`the list did not come back within ${seconds} s (on top: ${topLayer()})`);
}

/** Plays the whole play order as a new player; answers a lap per level (heap and nodes filled by `measure`). */
export async function playWholeOrder(launch: Launch, measure?: (lap: Lap) => void): Promise<Lap[]> {
  const { order } = tables();
  const laps: Lap[] = [];
  for (const id of order) {
    const arrival = await reach(launch, id);
    const lap: Lap = { ...(await playLevel(launch, id)), arrival, nodes: 0, heapBytes: 0 };
    measure?.(lap);
    laps.push(lap);
  }
  await backToList(launch);
  return laps;
}
