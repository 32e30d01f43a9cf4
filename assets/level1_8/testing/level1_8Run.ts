/**
 * Playing the cooking level headless through the whole game, as a returning player who has
 * reached it, with real touches on the level's own nodes: foods pulled out of the list into the
 * basket, presses timed by watching the needle the way a player watches the dial. Only tests
 * import this.
 */
import { popupNode, tapPopup } from "../../../test/kit/levelRun";
import { ScrollView, UITransform, type Node } from "engine";
import { levelFixtures } from "../../../test/fixtures/levelFixtures";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import type { gx_level1_8 } from "../scripts/gx_level1_8";
import { gx_level1_8_food } from "../scripts/gx_level1_8_food";
import { CAI_CFG } from "../scripts/level1_8Dishes";

export const LEVEL_ID = 13;
export type Run = LevelRun<gx_level1_8>;

/** The level after this one in the play order is the shell's fixture level, whether or not its bundle exists yet. */
export const NEXT_LEVELS = Object.fromEntries(["level1_9"].map((b) => {
  const path = `/test/fixtures/levels/${b}/bundle.ts`;
  return [path, levelFixtures[path]];
}));

export const Paths = {
  WOK: "node_bg1/node_guo_rect",
  MENU_FIRST: "node_caidan/entry0",
  BASKET: "node_zhulan",
  SUBMIT: "node_xuancai/node_xuancai_ok",
  LIST: "node_xuancai/node_xuancai_scv",
  VIEW: "node_xuancai/node_xuancai_scv/view",
  CONTENT: "node_xuancai/node_xuancai_scv/view/content",
  PRESS: "node_qte/node_qteBtn",
  GUIDE_BLACK: "node_guide/node_guideBlack",
  ADD_TIME: "node_prop_root/btn_jiashi",
  WIDEN: "node_prop_root/btn_kuoda",
  CARDS: "node_xiancai_root",
  CAPTION: "node_tip",
} as const;

export async function enterCooking(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_8>(LEVEL_ID, { ...o, bundles: { ...NEXT_LEVELS, ...(o.bundles ?? {}) } });
}

/** The opening's caption, the wok, the black cut and the menu: answers once the choice of dish 0 takes foods. */
export async function toFirstChoice(run: Run): Promise<void> {
  await run.untilFree("the first room", 10, "node_bg1/node_arrow1");
  await run.h.tap(run.at(Paths.WOK));
  await run.untilFree("the menu", 5, Paths.MENU_FIRST);
  await run.h.tap(run.at(Paths.MENU_FIRST));
  await untilChoice(run);
}

/** Runs until the food list and the submit button are there to use. */
export async function untilChoice(run: Run, seconds = 10): Promise<void> {
  await run.untilFree("the ingredient choice", seconds, Paths.SUBMIT);
  await run.h.until(() => noPopup(run), seconds, "the popups to close");
}

/** No popup stands over the level (a closing one still takes touches). */
export function noPopup(run: Run): boolean {
  return (run.h.find(ShellPaths.popups)?.children ?? []).every((p) => !p.activeInHierarchy);
}

/** The icon of that food in the list, while the list offers it. */
export function foodIcon(run: Run, food: string): Node | null {
  for (const item of run.node(Paths.CONTENT).children) {
    if (!item.active) continue;
    const ico = item.getChildByName("itemIco");
    if (ico?.getComponent(gx_level1_8_food)?.foodName === food) return ico;
  }
  return null;
}

/** Foods the list shows now, in their order. */
export function listedFoods(run: Run): string[] {
  return run.node(Paths.CONTENT).children.filter((i) => i.active)
    .map((i) => i.getChildByName("itemIco")?.getComponent(gx_level1_8_food)?.foodName ?? "");
}

/** Swipes the list sideways until the icon stands well inside the view. */
export async function scrollTo(run: Run, icon: Node): Promise<void> {
  const { h } = run;
  const view = run.node(Paths.VIEW);
  const scroll = run.node(Paths.LIST).getComponent(ScrollView) as ScrollView;
  const y = h.centerOf(view).y;
  for (let i = 0; i < 20; i++) {
    await h.until(() => !scroll.isScrolling(), 5, "the list to come to rest");
    const mid = h.centerOf(view).x;
    const x = h.centerOf(icon).x;
    const half = (view.getComponent(UITransform)?.width ?? 0) / 2;
    if (x > mid - half + 80 && x < mid + half - 80) return;
    const dx = mid - x;
    const d = Math.max(-560, Math.min(560, dx));
    // held still a moment before the release, so that the list does not fling past the food
    await h.press(mid - d / 2, y);
    for (let s = 1; s <= 20; s++) await h.move(mid - d / 2 + (d * s) / 20, y);
    await h.advance(0.2);
    await h.release(mid + d / 2, y);
  }
  throw new Error(`the list never brought "${icon.parent?.name}" into view`);
}

/** Pulls the food up out of the list and lets it go over the basket (or over `to`). */
export async function pullFood(run: Run, food: string, to: { x: number; y: number } | null = null): Promise<void> {
  const { h } = run;
  const icon = foodIcon(run, food);
  if (!icon) throw new Error(`the list does not offer "${food}"`);
  await scrollTo(run, icon);
  const from = h.centerOf(icon);
  const target = to ?? h.centerOf(run.node(Paths.BASKET));
  await h.drag(from, target, 10);
}

export async function pickAll(run: Run, foods: readonly string[]): Promise<void> {
  for (const f of foods) await pullFood(run, f);
}

/** How far the needle turns in the frames a tap takes to land, from the armed press's row of the dish table. */
function landing(run: Run): number {
  return (2 * (run.level.stageRow()?.rotateSpeed ?? 0)) / 60;
}

/** The needle's angle as the dial shows it. */
function needle(run: Run): number {
  return run.node("node_qte/node_zhizhen").angle;
}

/** The needle's window with room for the frames a tap takes to land. */
function safeInside(run: Run): boolean {
  const row = run.level.stageRow();
  if (!row) return false;
  const angle = needle(run);
  const margin = landing(run) + 0.05;
  return angle >= row.rangeAngle[0] + margin && angle <= row.rangeAngle[1] - margin;
}

/** Whether the needle stands well clear of the window. */
function safeOutside(run: Run): boolean {
  const row = run.level.stageRow();
  if (!row) return false;
  const angle = needle(run);
  const margin = landing(run) + 1;
  return angle < row.rangeAngle[0] - margin || angle > row.rangeAngle[1] + margin;
}

/** The press control shows and takes a touch: the touch is free, or the guide's opening lies over it. */
function armed(run: Run): boolean {
  return run.node(Paths.PRESS).activeInHierarchy && (run.touchFree() || run.node("node_guide").activeInHierarchy) && noPopup(run);
}

/** Waits for the needle to swing into the armed press's window, then presses. */
export async function pressInWindow(run: Run, seconds = 20): Promise<void> {
  await run.h.until(() => armed(run) && safeInside(run), seconds, "the needle in the window");
  await run.h.tap(run.at(Paths.PRESS));
}

/** Waits for the needle to be well out of the window, then presses: a miss. */
export async function pressOutside(run: Run, seconds = 20): Promise<void> {
  await run.h.until(() => armed(run) && safeOutside(run), seconds, "the needle out of the window");
  await run.h.tap(run.at(Paths.PRESS));
}

/** Every press of the dish being cooked, hit as the needle passes; answers once the next choice (or the end) comes. */
export async function cookDish(run: Run): Promise<void> {
  const dish = run.level._caiIndex;
  while (run.level._caiIndex === dish && !run.level._isWillOver) {
    await pressInWindow(run);
    await run.h.until(() => run.level._caiIndex !== dish || run.level._isWillOver || armed(run), 15, "the next press");
  }
}

/** The dish's ingredients into the basket, submitted, and cooked. */
export async function playDish(run: Run): Promise<void> {
  const dish = CAI_CFG[run.level._caiIndex];
  await untilChoice(run);
  await pickAll(run, dish.rightFoodName);
  await run.h.tap(run.at(Paths.SUBMIT));
  await run.h.until(() => armed(run), 10, "the first press of the dish");
  await cookDish(run);
}

export { popupNode, tapPopup };
