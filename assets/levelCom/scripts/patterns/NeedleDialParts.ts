import { Color, FillType, node, SpriteType, type NodeData } from "engine";
import { INK, panel, picture, textNode } from "../../../main/scripts/PrefabParts";

/**
 * The placeholder parts of the needle dial in a level's prefab: the dial panel with its faces, the
 * zone and the wide zone as radial fills about the needle's pivot, the needle, the press control
 * under the dial and the two prop buttons at the very bottom. Both levels that press against the
 * needle build it here, so the dial lies the same way under the same thumb in each, and nothing the
 * player presses is covered.
 */

/** Where the dial panel stands, from the screen's centre. */
export const QTE_Y = -200;
/** The needle's pivot in the dial panel, and how far the zones reach from it. */
export const PIVOT_Y = -150;
export const DIAL_RADIUS = 300;
/** The press control's height on the screen (the guide's opening lies over it). */
export const PRESS_Y = -450;
const PROPS_Y = -580;

/** The dial's inks: the buttons, the needle and the badge, the zone, the wide zone. */
export const DIAL_INK = {
  orange: new Color(236, 128, 56, 255),
  red: new Color(214, 48, 48, 255),
  green: new Color(80, 200, 90, 220),
  yellow: new Color(255, 214, 90, 200),
} as const;

/** The widen prop's zone: 50 degrees about upright, wider than any press's window. */
const WIDE_ZONE: readonly [number, number] = [0.25 - 25 / 360, 50 / 360];

/** How a level's dial differs. */
export interface DialLook {
  /** The faces drawn under the zones: one per cooking step, or one for every press. */
  faces: readonly NodeData[];
  /** The zone as the prefab draws it before a press is armed: [start, length] of a turn. */
  zone: readonly [number, number];
  /** The press control's words, one shown at a time (`pressWords`). */
  words: readonly NodeData[];
  /** Whether the press control shows from the start. */
  pressShown: boolean;
}

/** A zone about the needle's pivot, a radial fill of `length` of a turn from `start`. */
function zone(name: string, [start, length]: readonly [number, number], tint: Color, active = true): NodeData {
  return node(name, { pos: [0, PIVOT_Y], size: [DIAL_RADIUS * 2, DIAL_RADIUS * 2], active }, [
    picture("qte_zone", tint, { type: SpriteType.FILLED, fillType: FillType.RADIAL, fillStart: start, fillRange: length }),
  ]);
}

/** One of the press control's words: what the press does in this step. */
export function pressWords(name: string, text: string, fontSize: number, active = false): NodeData {
  return textNode(name, { size: [280, 80], active }, text, fontSize);
}

/** `node_qte`: the faces, the zone, the wide zone (hidden), the needle and the press control. */
export function needleDial(look: DialLook): NodeData {
  const active = look.pressShown ? {} : { active: false };
  return node("node_qte", { pos: [0, QTE_Y], size: [640, 380], active: false }, [], [
    ...look.faces,
    zone("node_qte_range", look.zone, DIAL_INK.green),
    zone("node_qte_huang", WIDE_ZONE, DIAL_INK.yellow, false),
    node("node_zhizhen", { pos: [0, PIVOT_Y], anchor: [0.5, 0], size: [10, DIAL_RADIUS - 10] }, [panel(DIAL_INK.red, 4)]),
    node("node_qteBtn", { pos: [0, PRESS_Y - QTE_Y], size: [300, 100], ...active }, [panel(DIAL_INK.orange, 40, INK.outline, 4)], [...look.words]),
  ]);
}

function propButton(name: string, text: string, x: number): NodeData {
  return node(name, { pos: [x, 0], size: [180, 90] }, [panel(DIAL_INK.orange, 22)], [
    textNode("label", { pos: [0, -6], size: [160, 50] }, text, 32),
    node("red", { pos: [66, 34], size: [70, 34] }, [panel(DIAL_INK.red, 17)], [
      textNode("icon_video", { size: [66, 30] }, "▶视频", 18),
      textNode("num", { size: [40, 30], active: false }, "0", 22),
    ]),
  ]);
}

/** `node_prop_root`: the more-time and the wider-zone props, each bought with a video. */
export function dialProps(): NodeData {
  return node("node_prop_root", { pos: [0, PROPS_Y], size: [700, 100], active: false }, [], [
    propButton("btn_jiashi", "加时", -170),
    propButton("btn_kuoda", "扩大判定", 170),
  ]);
}
