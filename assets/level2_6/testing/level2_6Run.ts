/**
 * Playing the medicine level headless through the whole game, as a returning player who has
 * reached it, with real touches on the level's own nodes: colours dragged into the slots, presses
 * timed by watching the needle the way a player watches the dial. Only tests import this.
 */
import { defineBundle, Label, Sprite, type Node } from "engine";
import { fixtureLevelAssets } from "../../../test/fixtures/levels/fixtureLevelAssets";
import { enterLevel, popupNode, popupShown, tapPopup, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import { hasWon } from "../../../test/kit/storyRules";
import { ShellPaths } from "../../../test/shellPaths";
import type { NeedleRow } from "../../levelCom/scripts/patterns/NeedleQte";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import { viewName } from "../../main/scripts/viewName";
import { COLOUR_NAMES } from "../scripts/level2_6Colours";
import { WEIYAO_CFG, YAO_CFG } from "../scripts/level2_6Presses";
import type { gx_level2_6 } from "../scripts/gx_level2_6";
import { TIP_SET, type Colour } from "../scripts/level2_6Rules";

export const LEVEL_ID = 21;
export const NEXT_CUT_SCENE = 22;
export type Run = LevelRun<gx_level2_6>;

/**
 * The cut scene after this level is a stand-in of the shell's fixture kind, whether or not its
 * real bundle exists yet, so that what follows the win means the same on every checkout.
 */
export const NEXT_LEVELS = {
  "/stand-ins/level2_7/bundle.ts": async () => ({
    default: defineBundle({ name: "level2_7", deps: ["levelCom", "game"], assets: fixtureLevelAssets("level2_7") }),
  }),
};

export const Paths = {
  ROAD_A: "node_scene2/btn_0",
  ROAD_B: "node_scene2/btn_1",
  SUBMIT: "node_scene2/btn_ok",
  token: (c: Colour): string => `node_scene2/node_yao/node_${c}`,
  slot: (letter: string): string => `node_scene2/node_scene2item/holder${letter}/node_yao${letter}`,
  MEDICINE: "node_scene2/node_yao_big",
  POT: "node_scene_yindao/node_yindao",
  PRESS: "node_qte/node_qteBtn",
  ZONE: "node_qte/node_qte_range",
  NEEDLE: "node_qte/node_zhizhen",
  ADD_TIME: "node_prop_root/btn_jiashi",
  WIDEN: "node_prop_root/btn_kuoda",
  CAPTION: "node_tip",
} as const;

export async function enterMedicine(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level2_6>(LEVEL_ID, { ...o, bundles: { ...NEXT_LEVELS, ...(o.bundles ?? {}) } });
}

/** No popup stands over the level (a closing one still takes touches). */
export function noPopup(run: Run): boolean {
  return (run.h.find(ShellPaths.popups)?.children ?? []).every((p) => !p.activeInHierarchy);
}

/** Through the opening and the clinic's talk (skipping nothing) to the two roads. */
export async function untilRoads(run: Run): Promise<void> {
  await run.untilFree("the two roads", 60, Paths.ROAD_A);
}

/** Road A taken: answers once the herb slot puzzle takes colours. */
export async function toPuzzle(run: Run): Promise<void> {
  await untilRoads(run);
  await run.h.tap(run.at(Paths.ROAD_A));
  await untilPuzzle(run);
}

export async function untilPuzzle(run: Run): Promise<void> {
  await run.untilFree("the herb slot puzzle", 40, Paths.SUBMIT);
  await run.h.until(() => noPopup(run), 5, "the popups to close");
}

const TOASTS = "QVRoot/TipNode/tip/node_tipRoot";

/** A floating tip is up (it rises over the slots for half a second). */
export function toastUp(run: Run): boolean {
  return (run.h.find(TOASTS)?.children ?? []).some((t) => t.activeInHierarchy);
}

/** Waits until no floating tip covers the slots: a player lets it go before the next drop. */
export async function untilToastGone(run: Run): Promise<void> {
  await run.h.until(() => !toastUp(run), 3, "the floating tip to go");
}

/** Drags a colour from the tray onto a slot (A to F). */
export async function dropColour(run: Run, colour: Colour, letter: string): Promise<void> {
  await run.h.drag(run.at(Paths.token(colour)), run.at(Paths.slot(letter)), 8);
}

/** Fills the slots with the step tip's set. */
export async function fillTipSet(run: Run): Promise<void> {
  for (const [slot, colour] of Object.entries(TIP_SET)) await dropColour(run, colour, slot.slice(-1));
}

/** The tip's set submitted; answers once the pot at home takes its tap. */
export async function solveAndGoHome(run: Run): Promise<void> {
  await fillTipSet(run);
  await run.h.tap(run.at(Paths.SUBMIT));
  await untilHome(run);
}

export async function untilHome(run: Run): Promise<void> {
  await run.untilFree("home", 30, Paths.POT);
}

function armed(run: Run): boolean {
  return run.level.stageRow() !== null && run.level._isStartQte && run.node(Paths.PRESS).activeInHierarchy && run.touchFree() && noPopup(run);
}

/** Waits for a press to be armed. */
export async function untilArmed(run: Run, seconds = 30): Promise<void> {
  await run.h.until(() => armed(run), seconds, "an armed press");
}

function inWindow(run: Run, inside: boolean): boolean {
  const row = run.level.stageRow();
  if (!row) return false;
  const angle = run.level.node_zhizhen?.angle ?? 0;
  const step = (2 * run.level._zhizhenSpeed) / 60;
  const [low, high] = row.rangeAngle;
  return inside ? angle >= low + step + 0.05 && angle <= high - step - 0.05 : angle < low - step - 1 || angle > high + step + 1;
}

/** Presses when the needle stands inside the armed press's window. */
export async function pressInWindow(run: Run, seconds = 20): Promise<void> {
  await run.h.until(() => armed(run) && inWindow(run, true), seconds, "the needle in the window");
  await run.h.tap(run.at(Paths.PRESS));
}

/** Presses when the needle stands well out of the window: a miss. */
export async function pressOutside(run: Run, seconds = 20): Promise<void> {
  await run.h.until(() => armed(run) && inWindow(run, false), seconds, "the needle out of the window");
  await run.h.tap(run.at(Paths.PRESS));
}

/** Taps the pot and waits for the first decoct press. */
export async function startDecoct(run: Run): Promise<void> {
  await run.h.tap(run.at(Paths.POT));
  await untilArmed(run, 10);
}

/** Hits every press of the stage being played; answers once the stage has changed (or the level ended). */
export async function playStage(run: Run): Promise<void> {
  const stage = run.level._stepQte;
  while (run.level._stepQte === stage && !run.level._isWillOver) {
    await pressInWindow(run);
    await run.h.until(() => run.level._stepQte !== stage || run.level._isWillOver || armed(run), 40, "the next press");
  }
}

/** The rows of both stages' tables whose zone is the one drawn on the dial now. */
function rowsOnDial(run: Run): NeedleRow[] {
  const zone = run.h.find(run.at(Paths.ZONE));
  const sprite = zone?.activeInHierarchy ? zone.getComponent(Sprite) : null;
  if (!sprite) return [];
  const rows = [...Object.values(YAO_CFG), ...Object.values(WEIYAO_CFG)].map((p) => p.huohou[0]);
  return rows.filter((r) => Math.abs(r.range[0] - sprite.fillStart) < 1e-6 && Math.abs(r.range[1] - sprite.fillRange) < 1e-6);
}

/**
 * The window a player would aim for, read off the dial: the zone drawn there (the rows that draw
 * it), kept clear of its ends by what the needle may travel between the look and the release.
 */
function aimAt(run: Run): { low: number; high: number } | null {
  const rows = rowsOnDial(run);
  if (rows.length === 0) return null;
  const reach = (2 * Math.max(...rows.map((r) => r.rotateSpeed))) / 60 + 0.05;
  const low = Math.max(...rows.map((r) => Math.min(...r.rangeAngle))) + reach;
  const high = Math.min(...rows.map((r) => Math.max(...r.rangeAngle))) - reach;
  return low < high ? { low, high } : null;
}

/** The press control shows on the dial, the player may touch and no popup stands over it. */
export function pressShown(run: Run): boolean {
  return run.h.find(run.at(Paths.PRESS))?.activeInHierarchy === true && run.touchFree() && noPopup(run);
}

/** Presses once the needle, as drawn, stands inside the zone drawn on the dial. */
export async function pressOnZone(run: Run, seconds = 30): Promise<void> {
  await run.h.until(() => {
    if (!pressShown(run)) return false;
    const aim = aimAt(run);
    const angle = run.h.find(run.at(Paths.NEEDLE))?.angle ?? NaN;
    return !!aim && angle >= aim.low && angle <= aim.high;
  }, seconds, "the needle in the zone");
  await run.h.tap(run.at(Paths.PRESS));
}

/** Whether the level has ended by a loss (its popup up or on its way). */
function lost(run: Run): boolean {
  return run.level._isWillOver && !hasWon(run.level);
}

function playable(run: Run, path: string): boolean {
  return run.touchFree() && noPopup(run) && run.h.find(run.at(path))?.activeInHierarchy === true;
}

/** What a slot says it holds: the name of its colour, "" when empty. */
export function slotSays(run: Run, letter: string): string {
  return run.h.find(run.at(`${Paths.slot(letter)}/colour`))?.getComponent(Label)?.string ?? "";
}

/** Puts the step tip's set into the slots that do not say it yet, then submits. */
async function fillAndSubmit(run: Run): Promise<void> {
  for (const [slot, colour] of Object.entries(TIP_SET)) {
    const letter = slot.slice(-1);
    if (slotSays(run, letter) !== LanguageMgr.getStr(COLOUR_NAMES[colour])) await dropColour(run, colour, letter);
    if (toastUp(run)) await untilToastGone(run);
  }
  await run.h.tap(run.at(Paths.SUBMIT));
}

export interface PlayOn {
  /** Stops (without an error) once this holds. */
  until?: () => boolean;
  /** Takes the loss popup's revive instead of throwing at a loss. */
  revive?: boolean;
  seconds?: number;
}

/**
 * Plays on from wherever the level stands to its win (or until `o.until` holds), by what the
 * screen shows: the herb road at the clinic, the tip's set in the slots, the prepared medicine,
 * the pot, and each press while the needle stands in the zone drawn on the dial. A loss throws,
 * or is revived with `o.revive`.
 */
export async function playOn(run: Run, o: PlayOn = {}): Promise<void> {
  const until = run.h.time + (o.seconds ?? 240);
  while (!hasWon(run.level) && !o.until?.()) {
    if (run.h.time > until) throw new Error("the medicine could not be won");
    if (lost(run)) {
      if (!o.revive) throw new Error("the medicine was lost");
      if (popupShown(viewName.levelLose) && popupNode(run, "btn_recive")) await tapPopup(run, "btn_recive");
      else await run.h.step();
    } else if (playable(run, Paths.ROAD_A)) await run.h.tap(run.at(Paths.ROAD_A));
    else if (playable(run, Paths.SUBMIT)) await fillAndSubmit(run);
    else if (playable(run, Paths.MEDICINE)) await run.h.tap(run.at(Paths.MEDICINE));
    else if (playable(run, Paths.POT)) await run.h.tap(run.at(Paths.POT));
    else if (pressShown(run) && aimAt(run)) {
      await pressOnZone(run, 10);
      // the hit takes the press control away until the next press is armed
      await run.h.until(() => !pressShown(run) || run.level._isWillOver, 5, "the hit");
    } else await run.h.step();
  }
}

export { popupNode, tapPopup };
