/**
 * Playing the rhythm rescue level headless through the whole game, as a returning player who has
 * reached it, pressing the touch area when the notes reach the hit line. Only tests import this.
 */
import { enterLevel, type EnterOptions, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_9 } from "../scripts/gx_level1_9";
import type { gx_level1_9_hand } from "../scripts/gx_level1_9_hand";

export const LEVEL_ID = 14;
export type Run = LevelRun<gx_level1_9>;

export const Paths = {
  AREA: "node_musicGame/node_click1",
  GUIDE: "node_guide",
  TARGET: "node_target_pro/lab_target",
  bubble: (speaker: string): string => `node_talkRoot/${speaker}`,
} as const;

export function enterRescue(o: EnterOptions = {}): Promise<Run> {
  return enterLevel<gx_level1_9>(LEVEL_ID, o);
}

/** Through the opening (skipping nothing) and the guide's two seconds, to the guide's tap. */
export async function untilGuide(run: Run, seconds = 40): Promise<void> {
  await run.untilFree("the start guide", seconds, "node_guide/node_guide_msg");
}

/** The guide tapped: the song and the track start. */
export async function startSong(run: Run): Promise<void> {
  await untilGuide(run);
  await run.h.tap(run.at(Paths.GUIDE));
  await run.h.until(() => run.level._isPlaying, 2, "the song");
}

/** Where the note stands from the hit line, px (positive: still above it). */
export function distanceOf(run: Run, note: gx_level1_9_hand): number {
  const l = run.level;
  const line = l.node_click?.position.y ?? 0;
  const pos = note.node.position.y + (l.node_line?.position.y ?? 0);
  return (note.isHold ? pos - (note.uiTrans?.height ?? 0) : pos) - line;
}

/** The unspent note nearest to the hit line from above, of a kind. */
export function nextNote(run: Run, hold = false): gx_level1_9_hand | null {
  let best: gx_level1_9_hand | null = null;
  for (const n of run.level._handArray) {
    if (n.isClick || n.isHold !== hold) continue;
    const d = distanceOf(run, n);
    if (d < -MISS_WINDOW) continue;
    if (!best || d < distanceOf(run, best)) best = n;
  }
  return best;
}
const MISS_WINDOW = 110;

/**
 * Runs frames until the note is within `offset` px of the hit line (as the next frame's press will
 * find it: a press is read before the frame moves the track).
 */
export async function untilAt(run: Run, note: gx_level1_9_hand, offset: number, seconds = 100): Promise<void> {
  await run.h.until(() => distanceOf(run, note) <= offset, seconds, `note ${note.entityId} at ${offset} px`);
}

/** A press and release on the touch area, a frame apart. */
export async function tapArea(run: Run): Promise<void> {
  await run.h.tap(run.at(Paths.AREA));
}

/** Taps every tap note as it crosses the hit line, and holds every breath to its end, until the song is over. */
export async function playSong(run: Run, skipHolds = false): Promise<void> {
  const { h } = run;
  const centre = h.centerOf(run.at(Paths.AREA));
  while (run.level._isPlaying) {
    const tap = nextNote(run, false);
    const hold = skipHolds ? null : nextNote(run, true);
    const first = [tap, hold].filter((n): n is gx_level1_9_hand => !!n)
      .sort((a, b) => distanceOf(run, a) - distanceOf(run, b))[0];
    if (!first) {
      await h.step();
      continue;
    }
    if (distanceOf(run, first) > 4) {
      await h.step();
      continue;
    }
    if (!first.isHold) {
      await tapArea(run);
      continue;
    }
    await h.press(centre.x, centre.y);
    await h.until(() => !first.node.isValid || !first.node.active || !run.level._isPlaying, 5, "the breath's end");
    await h.release(centre.x, centre.y);
  }
}

/** Runs until the tap note of that beat exists (it is made just above the top edge). */
export async function tapNoteAt(run: Run, seconds: number): Promise<gx_level1_9_hand> {
  const y = seconds * 450;
  const find = (): gx_level1_9_hand | undefined =>
    run.level._handArray.find((n) => !n.isHold && Math.abs(n.node.position.y - y) < 0.01);
  await run.h.until(() => !!find(), 100, `the note of ${seconds} s`);
  return find() as gx_level1_9_hand;
}

/** The hold note that ends at that beat. */
export function holdNoteAt(run: Run, endSeconds: number): gx_level1_9_hand {
  const note = run.level._handArray.find((n) => n.isHold && Math.abs(n.node.position.y - endSeconds * 450) < 0.01);
  if (!note) throw new Error(`no hold note ends at ${endSeconds} s`);
  return note;
}

/** Where a note starts on the track, px: a tap's beat, a hold's first beat. */
function trackStart(note: gx_level1_9_hand): number {
  return note.node.position.y - (note.isHold ? note.maxHeight : 0);
}

/** Plays every note perfectly until the next one to come is at or after the beat of `seconds`. */
export async function playUpTo(run: Run, seconds: number): Promise<void> {
  const { h } = run;
  const centre = h.centerOf(run.at(Paths.AREA));
  for (;;) {
    const next = [nextNote(run, false), nextNote(run, true)].filter((n): n is gx_level1_9_hand => !!n)
      .sort((a, b) => distanceOf(run, a) - distanceOf(run, b))[0];
    if (!next || trackStart(next) >= seconds * 450 - 0.01) return;
    if (distanceOf(run, next) > 4) {
      await h.step();
      continue;
    }
    if (!next.isHold) {
      await tapArea(run);
      continue;
    }
    await h.press(centre.x, centre.y);
    await h.until(() => !next.node.active, 5, "the breath's end");
    await h.release(centre.x, centre.y);
  }
}
