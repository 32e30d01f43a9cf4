import { comp, node, scene } from "engine";

/**
 * A stand-in for the game scene "game" until the level shell brings the real one: a canvas with a
 * single line, so that the start-up has somewhere to arrive.
 */
export const stubGameScene = scene("game", [
  node("Canvas", { size: [750, 1334] }, [comp("Canvas")], [
    node("label", { size: [600, 80] }, [
      comp("Label", { string: "游戏场景", fontSize: 48, lineHeight: 64, horizontalAlign: 1, verticalAlign: 1 }),
    ]),
  ]),
]);
