/**
 * Playing the framed stepmother headless through the whole game, as a returning player who has
 * reached it, with real taps and swipes on the level's own nodes. Only tests import this.
 */
import { UIOpacity, UITransform, type Node } from "engine";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level2_10 } from "../scripts/gx_level2_10";
import type { RetellKey } from "../scripts/level2_10Lines";

export const LEVEL_ID = 25;
export type Run = LevelRun<gx_level2_10>;

export const Paths = {
  zone: (id: string): string => `node_click_root/${id}`,
  GIRL_SWIPE: "node_scene1/node_touchNvHaiRect",
  GIRL: "node_scene1/sk_xiaonvhai",
  prop: (id: string): string => ["2", "3", "4"].includes(id) ? `node_scene1/sk_xiaonvhai/prop_${id}` : `node_scene1/prop_${id}`,
  FOOD_SWIPE: "node_scene1/node_gouliangRect",
  slot: (i: number): string => `node_ScrollView/view/content/slot${i}`,
  card: (i: number): string => `node_ScrollView/view/content/slot${i}/layer/card`,
  place: (key: RetellKey): string => `node_scene2/node_qipao1/node_itemRoot/${key}`,
  OK: "node_scene2/node_qipao1/btn_ok",
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
  CAPTION: "node_tip",
} as const;

/**
 * An order of finds that works: the girl's three first (they open her swipe), the money after it,
 * the hair clip after the dog food. The account's four clues come first, so their cards sit in the
 * list's first four slots: clue 4, 6, 3, 2 in slots 0 to 3.
 */
export const FIND_ORDER = ["4", "6", "3", "2", "1", "5", "7", "10", "8", "9"] as const;

export function enterStepmother(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_10>(LEVEL_ID, o);
}

/** Runs through the opening until the zones take taps. */
export async function untilHunt(run: Run): Promise<void> {
  await run.untilFree("the clue hunt", 40, "node_ScrollView");
}

/** Taps a zone and runs until its icon has landed and touch is free again. */
export async function find(run: Run, id: string): Promise<void> {
  await run.h.tap(run.at(Paths.zone(id)));
  await run.h.advance(0.7);
}

export async function swipeGirl(run: Run): Promise<void> {
  await run.h.swipe(run.at(Paths.GIRL_SWIPE), "right", 150);
  await run.h.advance(0.4);
}

export async function swipeFood(run: Run): Promise<void> {
  await run.h.swipe(run.at(Paths.FOOD_SWIPE), "up", 150);
  await run.h.advance(0.6);
}

/** Every clue found by real input, the swipes on the way. */
export async function findAll(run: Run): Promise<void> {
  for (const id of FIND_ORDER) {
    if (id === "8") await swipeGirl(run);
    if (id === "9") await swipeFood(run);
    await find(run, id);
  }
}

/** Runs on until the retell board takes taps. */
export async function untilBoard(run: Run): Promise<void> {
  await run.h.until(() => run.touchFree() && run.level._step === 2 && run.level.node_findLine?.active === true && run.level.node_ScrollView?.active === true, 60, "the retell board");
}

/** Taps the list's card in slot i and lets it land on the board. */
export async function placeCard(run: Run, i: number): Promise<void> {
  await bringIntoView(run, i);
  await run.h.tap(run.at(Paths.card(i)));
  await run.h.advance(0.4);
}

export async function tapPlace(run: Run, key: RetellKey): Promise<void> {
  await run.h.tap(run.at(Paths.place(key)));
  await run.h.advance(0.5);
}

export async function submit(run: Run): Promise<void> {
  await run.h.tap(run.at(`${Paths.OK}`));
}

/** The right account: slots 0 to 3 hold clues 4, 6, 3 and 2 in the find order above. */
export async function placeRightSet(run: Run): Promise<void> {
  for (const i of [0, 1, 2, 3]) await placeCard(run, i);
}

/** From the opening to the win by real input; answers when the level has called its win. */
export async function playToWin(run: Run): Promise<void> {
  await untilHunt(run);
  await findAll(run);
  await untilBoard(run);
  await placeRightSet(run);
  await submit(run);
  await run.h.until(() => run.level._isWillOver, 60, "the win");
}

export function unfound(run: Run, id: string): boolean {
  const zone = run.h.find(run.at(Paths.zone(id)));
  return !!zone?.activeInHierarchy && (zone.getComponent(UIOpacity)?.opacity ?? 255) === 0;
}

/** The first shown node of that name among the popups (a popup's button or label). */
export function popupNode(run: Run, name: string): Node | null {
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

export async function tapPopup(run: Run, name: string, seconds = 5): Promise<void> {
  await run.h.until(() => popupNode(run, name) !== null, seconds, `the popup button ${name}`);
  await run.h.advance(0.5);
  await run.h.tap(popupNode(run, name) as Node);
}

/** Runs until the clue list has stopped gliding. */
async function untilSettled(run: Run): Promise<void> {
  const view = run.level._scroViewCom;
  let last = Number.NaN;
  await run.h.until(() => {
    const x = view?.getScrollOffset().x ?? 0;
    const still = Math.abs(x - last) < 0.01;
    last = x;
    return still;
  }, 5, "the list to settle");
}

/** Drags the clue list until slot i stands inside its window. */
export async function bringIntoView(run: Run, i: number): Promise<void> {
  const { h } = run;
  const win = h.find(run.at("node_ScrollView/view"));
  const slot = h.find(run.at(Paths.slot(i)));
  if (!win || !slot) return;
  const half = (n: Node): number => (n.getComponent(UITransform)?.width ?? 0) / 2;
  for (let tries = 0; tries < 12; tries++) {
    const left = win.worldPosition.x - half(win);
    const right = win.worldPosition.x + half(win);
    const x = slot.worldPosition.x;
    if (x - half(slot) >= left - 1 && x + half(slot) <= right + 1) return;
    const from = { x: win.worldPosition.x, y: win.worldPosition.y };
    const dx = x < left + half(slot) ? 170 : -170;
    await h.drag(from, { x: from.x + dx, y: from.y }, 8);
    await untilSettled(run);
  }
}

/**
 * Plays on to the win from wherever the level stands (after random input, say): every clue still
 * unfound is found, the board emptied, and the right account placed from wherever its cards lie.
 */
export async function finishFrom(run: Run): Promise<void> {
  const { h, level } = run;
  await h.until(() => run.touchFree() || level._isWillOver, 15, "touch to come free");
  if (level._step === 1) {
    for (const id of FIND_ORDER) {
      if (id === "8" && h.find(run.at(Paths.GIRL_SWIPE))?.activeInHierarchy) await swipeGirl(run);
      if (id === "9" && h.find(run.at(Paths.FOOD_SWIPE))?.activeInHierarchy) await swipeFood(run);
      if (level._step === 1 && unfound(run, id)) await find(run, id);
    }
  }
  await untilBoard(run);
  for (const key of RETELL_ORDER) if (level.selectMap[key] !== -1) await tapPlace(run, key);
  await h.advance(0.5);
  await tapPlace(run, "qy");
  for (const id of [4, 6, 3, 2]) {
    const i = level.itemIndexArray.indexOf(id);
    await placeCard(run, i);
  }
  await submit(run);
  await h.until(() => level._isWillOver, 60, "the win");
}

const RETELL_ORDER: readonly RetellKey[] = ["qy", "jg1", "jg2", "jg"];
