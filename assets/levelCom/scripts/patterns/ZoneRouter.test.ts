/*
 * Checks which zone takes a tap when zones overlap, are hidden, are already taken or lie outside
 * the order. Each case boots a fresh pattern stage, applies its setup to the zones, then puts a
 * router on the click root and taps through the harness's input. The ids passed to `onTap` are
 * collected in order and compared, so an empty list means no zone took a tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UITransform, type Vec3 } from "engine";
import { ZoneRouter } from "./ZoneRouter";
import { patternStage, type PatternStage } from "./testing/patternStage";

let stage: PatternStage | null = null;
// Disposing here rather than in the helper also covers a test whose assertion failed.
afterEach(() => { stage?.dispose(); stage = null; });

interface Setup {
  order: string[];
  /** Zones already taken before the tap. */
  taken?: string[];
  /** Zone "1" grown over zone "0" (they overlap around zone "0"'s centre). */
  overlap?: boolean;
  hidden?: string[];
  /** Taps inside zone "2"'s own box are ignored (a box standing in front). */
  ignoreZone2?: boolean;
}

/** Taps zone `at`'s centre for real and answers the ids that took the taps. */
async function tapsTaken(setup: Setup, at: string, taps = 1): Promise<string[]> {
  stage = await patternStage();
  const s = stage;
  const root = s.level.node_click_root;
  const taken = new Set(setup.taken ?? []);
  const got: string[] = [];
  if (setup.overlap) {
    // Zone "1" stands at x 0, so 700 wide it reaches from -350 to 350 and covers zone "0"'s centre
    // at -220.
    s.at("node_click_root/1").getComponent(UITransform)?.setContentSize(700, 200);
  }
  for (const id of setup.hidden ?? []) s.at(`node_click_root/${id}`).active = false;
  const router = new ZoneRouter({
    root, order: setup.order,
    isTaken: (id) => taken.has(id),
    ignore: setup.ignoreZone2 ? (p: Vec3) => ZoneRouter.inOwnBox(s.at("node_click_root/2"), p) : undefined,
    // Marking the zone taken lets a second tap on the same spot fall through: order "1", "0" with
    // two taps gives "1", then "0".
    onTap: (_zone, id) => { taken.add(id); got.push(id); },
  });
  router.listen();
  s.level.setForbidTouch(false);
  for (let i = 0; i < taps; i++) await s.h.tap(s.at(`node_click_root/${at}`));
  return got;
}

describe("taps routed to the zones in the level's order", () => {
  it.each<[string, Setup, string, number, string[]]>([
    ["a lone zone takes its tap", { order: ["0", "1", "2"] }, "2", 1, ["2"]],
    ["overlapping zones: the earlier in the order wins", { order: ["1", "0", "2"], overlap: true }, "0", 1, ["1"]],
    ["the same overlap tried the other way round", { order: ["0", "1", "2"], overlap: true }, "0", 1, ["0"]],
    ["a taken zone passes the tap to the next zone under it", { order: ["1", "0"], overlap: true }, "0", 2, ["1", "0"]],
    ["a tap where every zone is taken goes nowhere", { order: ["0", "1", "2"], taken: ["2"] }, "2", 1, []],
    ["a zone outside the order never takes a tap", { order: ["0", "1"] }, "2", 1, []],
    ["a hidden zone is passed over", { order: ["1", "0"], overlap: true, hidden: ["1"] }, "0", 1, ["0"]],
    ["a tap inside an ignored box reaches no zone", { order: ["0", "1", "2"], ignoreZone2: true }, "2", 1, []],
  ])("%s", async (_what, setup, at, taps, expected) => {
    expect(await tapsTaken(setup, at, taps)).toEqual(expected);
  });
});
