/*
 * Describes the settings popup as node data: three labelled rows, a user id line and a close
 * button on one panel. The helpers return nodes, and a row's label and control line up because
 * they get the same y. Node and method names are given as text and have to match the fields and
 * methods of the `game/seting` component, so a rename must be made on both sides.
 */
import { Color, comp, handler, node, nodeRef, type NodeData } from "engine";
import { DIALOG_TEXT, dialogPanel, dialogTitle, panel, picture, screenStretch, textNode } from "../../main/scripts/PrefabParts";
import { ART, ART_DIALOG, ART_FRAMES, closeButton } from "./popupArt";

const PANEL: [number, number] = [640, 760];
/**
 * Shared by the slider node and its fill, so a fill range of 1 covers the whole track.
 */
const TRACK: [number, number] = [360, 24];
const ON_COLOR = new Color(96, 180, 96, 255);
/** Sprite type FILLED, fill HORIZONTAL: the fill follows the slider's value. */
const FILL = { type: 3, fillType: 0, fillStart: 0, fillRange: 1 } as const;

/**
 * Centred on x -200 and 140 wide, a label ends at -130, clear of the track that starts at 70 - 180
 * = -110.
 */
function rowLabel(name: string, text: string, y: number): NodeData {
  return textNode(name, { pos: [-200, y], size: [140, 60] }, text, 34, ART.text, DIALOG_TEXT);
}

/** A volume slider: the track, its fill sprite and the handle; moving it calls `method`. */
function slider(name: string, fill: string, fillFrame: string, method: string, y: number): NodeData {
  // The handle is found by a path through `panel`, so a slider has to stay a direct child of that
  // node.
  return node(name, { pos: [70, y], size: TRACK }, [
    panel(ART.track, 12),
    comp("Slider", { handle: nodeRef(`panel/${name}/handle`), slideEvents: [handler("", "game/seting", method)] }),
  ], [
    node(fill, { size: TRACK }, [picture(fillFrame, undefined, FILL)]),
    node("handle", { size: [44, 44] }, [panel(ART.white, 22, ART.panelEdge, 3)]),
  ]);
}

/**
 * Halves 100 wide at x -50 and 50 exactly fill the 200 wide switch. `active` is just the starting
 * look, as the component's `init` sets both halves again.
 */
function switchState(name: string, text: string, color: Color, x: number, active: boolean): NodeData {
  return node(name, { pos: [x, 0], size: [100, 64], active }, [comp("ColorRect", { color, radius: 32 })], [
    textNode("label", { size: [80, 50] }, text, 30, ART.white, DIALOG_TEXT),
  ]);
}

/** The settings: "音乐" and "音效" sliders, the "震动" switch ("开" / "关"), the user id and the close button. */
export const setingPrefab = node("seting", { size: [750, 1334] }, [
  comp("game/seting", { content: nodeRef("panel") }),
  screenStretch(),
], [
  dialogPanel("panel", PANEL, ART_DIALOG, [
    dialogTitle("设置", PANEL[1], ART_DIALOG),
    rowLabel("row_music", "音乐", 180),
    slider("node_music_Slider", "img_music", ART_FRAMES.musicFill, "musicSliderChange", 180),
    rowLabel("row_sound", "音效", 60),
    slider("node_sound_Slider", "img_sound", ART_FRAMES.soundFill, "soundSliderChange", 60),
    rowLabel("row_vibration", "震动", -60),
    node("node_vibration", { pos: [70, -60], size: [200, 64] }, [panel(ART.track, 32)], [
      switchState("node_vibrationOpen", "开", ON_COLOR, -50, true),
      switchState("node_vibrationClose", "关", ART.secondary, 50, false),
    ]),
    textNode("lab_id", { pos: [0, -220], size: [540, 50] }, "userId:", 28, ART.hint, DIALOG_TEXT),
    closeButton("game/seting", "click_close", PANEL),
  ]),
]);
