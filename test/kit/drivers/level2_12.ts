/**
 * The yard defence, played to its win: the eight right moves in an order that works (the bucket on
 * the male lead, the dog on Wang, the loudspeaker twice, cement and steel on the gate, the hammer on
 * the stone and its rubble in the wall gap, the sun on the sand and the glass on the wall top, the
 * woodpile in the hole), then the phone from the male lead's waist to his face.
 */
import { NodeDragCom } from "../../../assets/levelCom/scripts/NodeDragCom";
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level2_12 } from "../../../assets/level2_12/scripts/gx_level2_12";
import { dragOnto, Paths, playSale, untilPlay } from "../../../assets/level2_12/testing/level2_12Run";

type Run = LevelRun<gx_level2_12>;

const MOVES: ReadonlyArray<[prop: string, target: string]> = [
  [Paths.BUCKET, Paths.LEAD],
  [Paths.DOG, Paths.WANG],
  ["sale", ""],
  [Paths.CEMENT, Paths.GATE],
  [Paths.STEEL, Paths.GATE],
  [Paths.HAMMER, Paths.STONE],
  [Paths.STONE, Paths.WALL_GAP],
  [Paths.SUN, Paths.SAND],
  [Paths.GLASS, Paths.WALL_TOP],
  [Paths.WOODPILE, Paths.HOLE],
];

/** Props made during play: they take drags once the move that makes them has played. */
const LATE = new Set<string>([Paths.STONE, Paths.GLASS]);

export const driver: LevelDriver = {
  bundle: "level2_12",
  async win(r) {
    const run = r as Run;
    await untilPlay(run);
    for (const [prop, target] of MOVES) {
      if (prop === "sale") { await playSale(run); continue; }
      // the stone's rubble and the glass take drags only once they are made
      const armed = (): boolean => !LATE.has(prop) || !!run.h.find(run.at(prop))?.getComponent(NodeDragCom)?.isAllowDragFunc;
      await run.h.until(() => run.h.find(run.at(prop))?.activeInHierarchy === true && armed() && run.touchFree(), 10, `${prop} to be draggable`);
      await dragOnto(run, prop, target);
    }
    await run.h.until(() => !!run.level.node_dageda?.getComponent(NodeDragCom)?.isAllowDragFunc && run.touchFree(), 10, "the phone to come free");
    await run.h.drag(run.at(Paths.PHONE), run.at(Paths.FACE));
    await untilWon(run, 60);
  },
};
