import { Logger } from "../../QVLibs/scripts/utils/Logger";

/** A value of the progress record, as JSON can hold it. */
export type ProgressValue = string | number | boolean | null | ProgressValue[] | { [key: string]: ProgressValue };

/** Storage key of the time (ms, decimal text) of the latest write of any progress key. */
export const TIMESTAMP_KEY = "timestamp";

/** No save of this game is older than this (2000-01-01): a smaller "time" is a damaged one. */
const EARLIEST_SAVE_TIME = 946_684_800_000;
/** How much of a bad stored value a log line shows: a damaged store can hold megabytes. */
const PREVIEW_CHARS = 80;

const JSON_MARKS = /[{}[\]"]/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const LEVEL_STATES: readonly number[] = [0, 1, 2, 3];

export function isRecord(v: unknown): v is Record<string, ProgressValue> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A number, or a decimal text, as a finite number; null for anything else. */
function numeric(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || !DECIMAL.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function wholeAtLeast(min: number): (v: ProgressValue) => boolean {
  return (v) => { const n = numeric(v); return n !== null && Number.isInteger(n) && n >= min; };
}

/** What each key may hold; a value of another shape is damage, never progress. */
const SHAPES: Readonly<Record<string, (v: ProgressValue) => boolean>> = {
  time_zero: (v) => numeric(v) !== null,
  last_Login_Time: (v) => { const n = numeric(v); return n !== null && n >= 0; },
  cur_level: wholeAtLeast(1),
  cur_levelIndex: wholeAtLeast(0),
  free_tipCont: wholeAtLeast(0),
  isNew: (v) => numeric(v) === 0 || numeric(v) === 1,
  obj_level: (v) => isRecord(v),
};

function present(raw: unknown): boolean {
  return raw !== undefined && raw !== null && raw !== "";
}

/** A short, printable form of a stored value for the log. */
export function preview(raw: unknown): string {
  const text = typeof raw === "string" ? raw : JSON.stringify(raw) ?? String(raw);
  return text.length > PREVIEW_CHARS ? `${text.slice(0, PREVIEW_CHARS)}… (${text.length} characters)` : text;
}

/** Stored form: a text with JSON marks in it is decoded; other texts stay texts. */
function decode(raw: unknown): { ok: true; value: ProgressValue } | { ok: false } {
  if (typeof raw !== "string") return { ok: true, value: raw as ProgressValue };
  if (!JSON_MARKS.test(raw)) return { ok: true, value: raw };
  try {
    return { ok: true, value: JSON.parse(raw) as ProgressValue };
  } catch {
    return { ok: false };
  }
}

/**
 * One stored copy of the player's progress (local storage, or the library's copy), read once and
 * checked key by key at start-up. A value that does not decode or has the wrong shape is logged,
 * naming its key, and counts as not set, so the merge takes the other copy's value instead.
 */
export class ProgressCopy {
  private readonly values = new Map<string, ProgressValue>();
  /** Save time in ms; null when it is missing or cannot be a time this game wrote. */
  readonly time: number | null;
  /** Whether the copy holds any progress key at all (a new player's copies hold none). */
  readonly holdsProgress: boolean;

  /** Why the save time cannot be read ("missing", or the start of what is there); null when it can. */
  readonly timeProblem: string | null;

  constructor(readonly name: string, keys: readonly string[], get: (key: string) => unknown) {
    const raws = new Map(keys.map((k) => [k, get(k)] as const));
    this.holdsProgress = [...raws.values()].some(present);
    for (const [key, raw] of raws) {
      const value = this.check(key, raw);
      if (value !== undefined) this.values.set(key, value);
    }
    const rawTime = get(TIMESTAMP_KEY);
    this.time = ProgressCopy.readTime(rawTime);
    this.timeProblem = this.time !== null ? null : present(rawTime) ? preview(rawTime) : "missing";
    if (present(rawTime) && this.time === null) {
      Logger.warn(`[UserMgr] "${TIMESTAMP_KEY}" in ${this.name} cannot be read, passed over:`, this.timeProblem);
    }
    // every save of the game writes the whole record with its time: a stamped copy lacking keys was damaged
    const missing = keys.filter((k) => !present(raws.get(k)));
    if (this.time !== null && missing.length > 0) {
      Logger.warn(`[UserMgr] ${this.name} lacks ${missing.map((k) => `"${k}"`).join(", ")}; taken from the other copy or the initial value`);
    }
  }

  /** The key's sound value, or undefined when the copy has none. */
  value(key: string): ProgressValue | undefined {
    return this.values.get(key);
  }

  /**
   * How far the player got by this copy, compared element by element: passed levels, then levels
   * played, then levels unlocked, then the play position.
   */
  progressRank(): number[] {
    const states = this.values.get("obj_level");
    const list = isRecord(states) ? Object.values(states).map((s) => numeric(s) ?? -1) : [];
    return [
      list.filter((s) => s === 2).length,
      list.filter((s) => s >= 1).length,
      list.filter((s) => s >= 0).length,
      numeric(this.values.get("cur_levelIndex")) ?? 0,
    ];
  }

  /** True when this copy shows more progress than the other. */
  aheadOf(other: ProgressCopy): boolean {
    const a = this.progressRank();
    const b = other.progressRank();
    const i = a.findIndex((v, k) => v !== b[k]);
    return i >= 0 && a[i] > b[i];
  }

  private check(key: string, raw: unknown): ProgressValue | undefined {
    if (!present(raw)) return undefined;
    const decoded = decode(raw);
    if (!decoded.ok) {
      Logger.warn(`[UserMgr] "${key}" in ${this.name} cannot be read, passed over:`, preview(raw));
      return undefined;
    }
    const shape = SHAPES[key];
    if (shape && !shape(decoded.value)) {
      Logger.warn(`[UserMgr] "${key}" in ${this.name} holds a value of the wrong kind, passed over:`, preview(raw));
      return undefined;
    }
    return key === "obj_level" && isRecord(decoded.value) ? this.soundStates(decoded.value) : decoded.value;
  }

  /** Level states that are not one of the four states are dropped, each named in the log. */
  private soundStates(states: Record<string, ProgressValue>): Record<string, ProgressValue> {
    const kept: Record<string, ProgressValue> = {};
    const dropped: string[] = [];
    for (const [id, state] of Object.entries(states)) {
      const n = numeric(state);
      if (n !== null && LEVEL_STATES.includes(n)) kept[id] = n;
      else dropped.push(id);
    }
    if (dropped.length > 0) {
      Logger.warn(`[UserMgr] "obj_level" in ${this.name} holds unreadable states for levels ${dropped.map(preview).join(", ")}; they are dropped`);
    }
    return kept;
  }

  private static readTime(raw: unknown): number | null {
    const decoded = present(raw) ? decode(raw) : null;
    const n = decoded?.ok ? numeric(decoded.value) : null;
    return n !== null && n >= EARLIEST_SAVE_TIME ? n : null;
  }
}
