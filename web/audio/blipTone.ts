import { hashText } from "../util/hashText";

/** How a clip without a sound file sounds: a short tone whose pitch comes from the clip's name. */
export interface BlipTone {
  /** Hz. */
  frequency: number;
  /** Seconds the tone lasts (never longer than the clip). */
  length: number;
  /** Peak gain before the clip's volume, 0–1. */
  peak: number;
}

const LOWEST_HZ = 440;
const SPAN_HZ = 660;
const LONGEST_BLIP = 0.12;

export function blipTone(name: string, clipSeconds: number): BlipTone {
  const length = Math.max(0.02, Math.min(LONGEST_BLIP, clipSeconds));
  return { frequency: LOWEST_HZ + (hashText(name) % SPAN_HZ), length, peak: 0.18 };
}
