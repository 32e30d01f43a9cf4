/**
 * Playing the spend-the-money level headless through the whole game, by real drags and swipes on
 * its prefab's nodes. Only tests import this.
 */
import { expect } from "vitest";
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { ShellPaths } from "../../../test/shellPaths";
import { PopupManager } from "../../QVLibs/scripts/ui/PopupManager";
import type { gx_level1_4 } from "../scripts/gx_level1_4";

export type Run = LevelRun<gx_level1_4>;

export const LEVEL_ID = 9;

export async function enterSpendingLevel(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_4>(LEVEL_ID, o);
}

/** Runs through the opening line until the room takes touches. */
export async function untilPlay(run: Run): Promise<void> {
  await run.untilFree("the room", 10);
}

/** The bills still in the holder. */
export function billsLeft(run: Run): number {
  return run.node("node_qianRoot").children.filter((b) => b.active).length;
}

/** Drags the first bill still there onto the node's centre, and waits out any line it starts. */
export async function pay(run: Run, target: string): Promise<void> {
  const bill = run.node("node_qianRoot").children.find((b) => b.active);
  if (!bill) throw new Error("no bill left");
  await run.h.drag(bill, run.at(target));
  await run.h.until(() => run.touchFree() || run.level._isWillOver, 15, `the line after paying ${target}`);
}

export async function swipe(run: Run, path: string, direction: "up" | "down" | "left" | "right"): Promise<void> {
  await run.h.swipe(run.at(path), direction, 150);
}

/** Swipes the web down and waits for the remote to fall out of it. */
export async function tearWeb(run: Run): Promise<void> {
  await swipe(run, "node_zzwSwipe", "down");
  await run.h.until(() => run.level.node_ykq?.activeInHierarchy === true, 5, "the remote to fall");
}

/** The remote on the television, and the children's walk-in. */
export async function switchOnTelevision(run: Run): Promise<void> {
  await run.h.drag(run.at("node_ykq"), run.at("node_huapin"));
  await run.h.until(() => run.level.isBoyMove && run.touchFree(), 5, "the children to walk in");
}

/**
 * Every target not done yet, by real input, from wherever the room stands (its start, or what a
 * burst of touches left): the web torn, the wardrobe opened and the television switched on where
 * they are not yet, then a bill for each open target, the wall first through its crack.
 */
export async function spendRest(run: Run): Promise<void> {
  const open = (key: number): boolean => !run.level.completeMap[key];
  if (!run.level.isMoveZzw) await tearWeb(run);
  if (!run.level.isMoveGuimen) await swipe(run, "node_guimen", "left");
  if (!run.level.isBoyMove) {
    await run.h.until(() => run.level.node_ykq?.activeInHierarchy === true && run.touchFree(), 5, "the remote");
    await switchOnTelevision(run);
  }
  const targets: Array<[number, string]> = [[6, "node_liexi"], [1, "node_lsd1"], [2, "node_fengshan"], [3, "node_huopen"],
    [4, "node_wan1"], [5, "node_chuangRect"], [7, "node_zzw1"], [8, "node_junyi"], [9, "node_taidengRect"], [10, "node_boyRect"]];
  for (const [key, path] of targets) {
    if (!open(key)) continue;
    await run.untilFree(`touch for ${path}`, 15);
    await pay(run, path);
  }
}

/** Closes, by their close buttons, the popups a burst opened from the host's top bar (the hint, the quit). */
export async function closePopups(run: Run): Promise<void> {
  for (let i = 0; i < 4 && PopupManager.instance.popups.length > 0; i++) {
    const key = PopupManager.instance.popups[PopupManager.instance.popups.length - 1];
    const close = run.h.find(`${ShellPaths.popups}/${key.replace(/^game_/, "")}`)?.getChildByPath("panel/btn_close");
    if (!close) throw new Error(`the popup ${key} has no close button`);
    await run.h.advance(0.6);
    await run.h.tap(close);
    await run.h.advance(0.6);
  }
  expect(PopupManager.instance.popups).toEqual([]);
}
