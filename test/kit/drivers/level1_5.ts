/**
 * Hide-and-seek: each of the four rooms hidden by real drags and taps, then OK pressed before its
 * countdown runs out; the father's praise after the bedroom ends in the win.
 */
import type { LevelDriver } from "../drivers";
import type { LevelRun } from "../levelRun";
import { untilWon } from "../storyRules";
import type { gx_level1_5 } from "../../../assets/level1_5/scripts/gx_level1_5";
import {
  hideBedroom, hideKitchen, hideLivingRoom, hideYard, passRoom, untilHiding, type HideRun,
} from "../../../assets/level1_5/testing/level1_5Run";

export const driver: LevelDriver = {
  bundle: "level1_5",
  async win(played) {
    const run = played as unknown as LevelRun<gx_level1_5> as HideRun;
    await untilHiding(run);
    const rooms = [hideLivingRoom, hideKitchen, hideYard, hideBedroom];
    for (const hide of rooms) {
      await hide(run);
      await passRoom(run);
    }
    await untilWon(played, 20);
  },
};
