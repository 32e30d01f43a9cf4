import { registerClass, tween, Tween, type Node } from "engine";
import { LayerBase } from "../../QVLibs/scripts/ui/LayerBase";
import { NodeHelp } from "../../main/scripts/NodeHelp";

/** One clockwise turn, in degrees. */
const TURN = -360;
const MINUTE_TURNS = 60;
const HOUR_TURNS = 3600;

/**
 * The loading clock: the full-screen layer over the screen while a level's bundle and prefab load.
 * Its hands start turning once, when the node is made; a kept node shown again finds them where
 * they were.
 */
export class levelLoading extends LayerBase {
  node_miaoZhen: Node | null = null;
  node_fenZhen: Node | null = null;
  node_shiZhen: Node | null = null;
  /** Seconds for one turn of the second hand; the minute hand takes 60 times as long, the hour hand 3600. */
  rotateTime = 0.3;

  protected override onLoad(): void {
    super.onLoad();
    NodeHelp.bindAll(this.node, this);
    this.turn(this.node_miaoZhen, this.rotateTime);
    this.turn(this.node_fenZhen, this.rotateTime * MINUTE_TURNS);
    this.turn(this.node_shiZhen, this.rotateTime * HOUR_TURNS);
  }

  private turn(hand: Node | null, seconds: number): void {
    if (!hand) return;
    Tween.stopAllByTarget(hand);
    tween(hand).set({ angle: 0 }).to(seconds, { angle: TURN }).union().repeatForever().start();
  }
}

registerClass("game/levelLoading", levelLoading);
