import { comp, node, scene } from "engine";
import { imageFrame, picture, stretch } from "../../main/scripts/PrefabParts";

/**
 * The game scene "game": a full-screen canvas with the background picture `bg` and the scene's
 * camera `Camera`, and the entry that starts the game proper. Layers, popups and tips stand above it
 * in the library's UI root.
 */
export const gameScene = scene("game", [
  node("Canvas", { size: [750, 1334] }, [comp("Canvas"), comp("game/EnterGame")], [
    node("Camera", [comp("Camera", { orthoHeight: 667 })]),
    node("bg", { size: [750, 1334] }, [picture(imageFrame("gameScene/bg")), stretch()]),
  ]),
]);
