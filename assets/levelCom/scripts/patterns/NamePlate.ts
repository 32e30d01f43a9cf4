import type { Component, Node } from "engine";

/** Seconds the names stay on stage. */
export const NAME_PLATE_SECONDS = 5;

/**
 * The name plate `node_name`: the characters' names, shown when a level's first scene opens and
 * hidden a few seconds later whatever the level does meanwhile. The hide waits on the level's own
 * scheduler, so a pause holds it and leaving the level drops it.
 */
export class NamePlate {
  static show(level: Component, plate: Node | null, seconds = NAME_PLATE_SECONDS): void {
    if (!plate) return;
    plate.active = true;
    level.scheduleOnce(() => { if (plate.isValid) plate.active = false; }, seconds);
  }
}
