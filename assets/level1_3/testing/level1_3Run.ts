/**
 * Playing the magnifier level headless through the whole game, by real touches on its prefab's
 * nodes: the lens dragged over the room, items dropped, parts of the room swiped, money tapped.
 * Only tests import this.
 */
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_3 } from "../scripts/gx_level1_3";

export type Run = LevelRun<gx_level1_3>;

export const LEVEL_ID = 8;

export const Paths = {
  lens: "node_maskRect/node_fdj",
  zone: (id: number | string): string => `node_click_root/${id}`,
  room: (name: string): string => `node_scene/${name}`,
  copy: (name: string): string => `node_maskRect/node_fdj/node_fdj_mask/node_scene_f/${name}`,
} as const;

export interface Point { x: number; y: number }

export async function enterMagnifierLevel(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_3>(LEVEL_ID, o);
}

/** Runs through the opening until the search lets the player touch the room. */
export async function untilSearch(run: Run): Promise<void> {
  await run.untilFree("the search", 30, Paths.lens);
}

export function lensCentre(run: Run): Point {
  const p = run.node(Paths.lens).worldPosition;
  return { x: p.x, y: p.y };
}

/** The world centre of a node below the level root. */
export function centreOf(run: Run, path: string): Point {
  return run.h.centerOf(run.at(path));
}

/**
 * Drags the lens by its centre to `to`: a first move far enough to leave the dead zone, then the
 * way to `to`, and the release there (which tests the finds through the lens at `to`).
 */
export async function dragLensTo(run: Run, to: Point, steps = 8): Promise<void> {
  const { h } = run;
  const from = lensCentre(run);
  const away = { x: from.x + (from.x < 375 ? 260 : -260), y: from.y };
  await h.press(from.x, from.y);
  await h.move(away.x, away.y);
  for (let i = 1; i <= steps; i++) await h.move(away.x + ((to.x - away.x) * i) / steps, away.y + ((to.y - away.y) * i) / steps);
  await h.release(to.x, to.y);
}

/** Brings the lens over the find zone's centre and lets go there. */
export async function findThroughLens(run: Run, id: number): Promise<void> {
  await dragLensTo(run, centreOf(run, Paths.zone(id)));
}

export async function tapAt(run: Run, p: Point): Promise<void> {
  await run.h.press(p.x, p.y);
  await run.h.release(p.x, p.y);
}

/** Taps the money that an action brought out, in the room. */
export async function tapMoney(run: Run, id: number): Promise<void> {
  await run.h.tap(run.at(Paths.room(`node_qian_${id}`)));
}

export const LENS_ORDER = [1, 5, 2, 6, 9] as const;

/**
 * Every find not made yet, by the player's own means, from wherever the search stands (its start,
 * or what a burst of taps left): the hidden stashes through the lens, the lens then parked at the
 * top of the room, each action not taken yet, and each bill it brought out tapped.
 */
export async function finishFinds(run: Run): Promise<void> {
  const { h } = run;
  const done = (id: number): boolean => run.level._completeMap[String(id)] === true;
  const room = (name: string): string => run.at(Paths.room(name));
  for (const id of LENS_ORDER) if (!done(id)) await findThroughLens(run, id);
  await dragLensTo(run, centreOf(run, Paths.zone(9)));
  if (run.level.node_dao?.active) await h.drag(room("node_dao"), room("node_xiguaRect"));
  if (run.level.node_gutou?.active) await h.drag(room("node_gutou"), room("node_wan"));
  if (run.level.node_diban?.active) await h.swipe(room("node_diban"), "up", 160);
  if (run.level.node_chouti_drag?.active) await h.swipe(room("node_chouti_drag"), "down", 160);
  if (run.level.node_ykq?.active) await h.drag(room("node_ykq"), room("node_pingmu"));
  if (!done(3)) await h.until(() => run.level.node_qian_3?.active === true, 5, "the dog's money");
  for (const id of [8, 3, 7, 4, 10]) if (!done(id)) await tapMoney(run, id);
}
