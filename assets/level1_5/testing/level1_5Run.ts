/**
 * Playing the hide-and-seek level headless through the whole game: entered from the level list as
 * a returning player, then hidden room by room with real drags and taps on the prefab's nodes.
 * Only tests import this.
 */
import { enterLevel, type LevelRun } from "../../../test/kit/levelRun";
import type { gx_level1_5 } from "../scripts/gx_level1_5";

export type HideRun = LevelRun<gx_level1_5>;

export const LEVEL_ID = 10;

/** Paths below the level's root. */
export const P = {
  room: (n: number): string => `node_scene${n}`,
  OK: "btn_sure",
  TIME: "node_timeAnim/lab_time",
  living: {
    heroine: "node_scene1/node_scene1NvzhuMove",
    boy: "node_scene1/node_scene1BoyMove",
    girl: "node_scene1/node_scene1NvhaiMove",
    zwg: "node_scene1/node_zwg/node_zwgRect",
    bx: "node_scene1/node_bx/node_bxRect",
    desk: "node_scene1/node_deskRect",
    wall: "node_scene1/node_scene1Wall",
  },
  kitchen: {
    heroine: "node_scene2/node_scene2NvzhuMove",
    boy: "node_scene2/node_scene2NanhaiMove",
    girl: "node_scene2/node_scene2NvhaiMove",
    woodpile: "node_scene2/node_mucaiRect",
    vegetables: "node_scene2/node_shucai",
  },
  yard: {
    heroine: "node_scene3/node_scene3NvzhuMove",
    boy: "node_scene3/node_scene3BoyMove",
    girl: "node_scene3/node_scene3NvhaiMove",
    vat: "node_scene3/node_shuigangRect",
    stone: "node_scene3/node_shitouRect",
    raincoat: "node_scene3/node_suoyiRect",
    pole: "node_scene3/node_zhugan",
    /** The heroine once she is in the vat, and the box the pole is dropped on. */
    heroineInVat: "node_scene3/node_shuigangParent/node_scene3NvzhuMove",
    heroineInVatBox: "node_scene3/node_shuigangParent/node_scene3NvzhuMove/node_scene3NvzhuRect",
  },
  bedroom: {
    standing: "node_scene4/node_scene4NvzhuMove1",
    fallen: "node_scene4/node_scene4NvzhuMove",
    boy: "node_scene4/node_scene4BoyMove",
    girl: "node_scene4/node_scene4NvhaiMove",
    bed: "node_scene4/node_chuangRect",
    wardrobe: "node_scene4/node_guiziRect",
    painting: "node_scene4/node_bihuaRect",
    stoolSpot: "node_scene4/node_scene4DengziRect",
    stool: "node_scene4/node_scene4DengziMove",
    peel: "node_scene4/node_xjp",
    knife: "node_scene4/node_dao",
    quilt: "node_scene4/node_beizi",
  },
} as const;

/** Enters the level from the list, the shell's way. */
export function enterHideAndSeek(): Promise<HideRun> {
  return enterLevel<gx_level1_5>(LEVEL_ID, { via: "list" });
}

/** Runs until a room's countdown runs and the player may touch it. */
export async function untilHiding(run: HideRun, what = "the room to take the hiders", seconds = 40): Promise<void> {
  await run.h.until(() => run.touchFree() && run.level.isStartCountTime, seconds, what);
}

/** Drags a node by its centre to the centre of another node of the level. */
export async function dragTo(run: HideRun, from: string, to: string): Promise<void> {
  await run.h.drag(run.at(from), run.at(to), 10);
}

export async function tapAt(run: HideRun, path: string): Promise<void> {
  await run.h.tap(run.at(path));
}

/** The living room solved: the heroine in the cabinet, the boy in the fridge, the girl crouched under the table. */
export async function hideLivingRoom(run: HideRun): Promise<void> {
  await dragTo(run, P.living.heroine, P.living.zwg);
  await dragTo(run, P.living.boy, P.living.bx);
  await tapAt(run, P.living.girl);
  await dragTo(run, P.living.girl, P.living.desk);
}

/** The kitchen solved: the heroine behind the woodpile, the boy crouched in the vegetables, the girl in her arms. */
export async function hideKitchen(run: HideRun): Promise<void> {
  await dragTo(run, P.kitchen.girl, P.kitchen.heroine);
  await dragTo(run, P.kitchen.heroine, P.kitchen.woodpile);
  await tapAt(run, P.kitchen.boy);
  await dragTo(run, P.kitchen.boy, P.kitchen.vegetables);
}

/** The heroine into the vat and under water. */
export async function duckYardHeroine(run: HideRun): Promise<void> {
  await dragTo(run, P.yard.heroine, P.yard.vat);
  await tapAt(run, P.yard.heroineInVat);
}

/** The yard solved: the heroine under water breathing through the pole, the boy crouched at the stone, the girl crouched under the raincoat. */
export async function hideYard(run: HideRun): Promise<void> {
  await duckYardHeroine(run);
  await dragTo(run, P.yard.pole, P.yard.heroineInVatBox);
  await tapAt(run, P.yard.boy);
  await dragTo(run, P.yard.boy, P.yard.stone);
  await tapAt(run, P.yard.girl);
  await tapAt(run, P.yard.girl);
  await dragTo(run, P.yard.girl, P.yard.raincoat);
}

/** The bedroom solved: the heroine slips and goes under the bed, the boy into the wardrobe, the girl behind the cut painting under the quilt. */
export async function hideBedroom(run: HideRun): Promise<void> {
  await dragTo(run, P.bedroom.peel, `${P.bedroom.standing}/node_scene4NvzhuRect1`);
  await run.h.advance(1);
  await dragTo(run, P.bedroom.fallen, P.bedroom.bed);
  await dragTo(run, P.bedroom.boy, P.bedroom.wardrobe);
  await dragTo(run, P.bedroom.stool, P.bedroom.stoolSpot);
  await dragTo(run, P.bedroom.girl, P.bedroom.painting);
  await dragTo(run, P.bedroom.knife, P.bedroom.painting);
  await run.untilFree("the painting's cut", 3);
  await dragTo(run, P.bedroom.quilt, "node_scene4/node_scene4NvhaiRect");
}

/** Presses OK and runs until the next room takes the hiders. */
export async function passRoom(run: HideRun): Promise<void> {
  const room = run.level.curStep;
  await tapAt(run, P.OK);
  await run.h.until(() => run.level.curStep === room + 1, 1, "the room to pass");
  if (room < 3) await untilHiding(run, `room ${room + 1}`, 15);
}
