import { Color, comp, handler, node, nodeRef, type NodeData } from "engine";
import { ART, ART_FRAMES, closeButton, fullScreen, panel, spriteComp, textNode, title } from "./popupArt";

const PANEL: [number, number] = [640, 760];
const TRACK: [number, number] = [360, 24];
const ON_COLOR = new Color(96, 180, 96, 255);
/** Sprite type FILLED, fill HORIZONTAL: the fill follows the slider's value. */
const FILL = { type: 3, fillType: 0, fillStart: 0, fillRange: 1 } as const;

function rowLabel(name: string, text: string, y: number): NodeData {
  return textNode(name, text, 34, ART.text, { pos: [-200, y], size: [140, 60] });
}

/** A volume slider: the track, its fill sprite and the handle; moving it calls `method`. */
function slider(name: string, fill: string, fillFrame: string, method: string, y: number): NodeData {
  return node(name, { pos: [70, y], size: TRACK }, [
    comp("ColorRect", { color: ART.track, radius: 12 }),
    comp("Slider", { handle: nodeRef(`panel/${name}/handle`), slideEvents: [handler("", "game/seting", method)] }),
  ], [
    node(fill, { size: TRACK }, [spriteComp(fillFrame, FILL)]),
    node("handle", { size: [44, 44] }, [comp("ColorRect", { color: ART.white, radius: 22, strokeColor: ART.panelEdge, strokeWidth: 3 })]),
  ]);
}

function switchState(name: string, text: string, color: Color, x: number, active: boolean): NodeData {
  return node(name, { pos: [x, 0], size: [100, 64], active }, [comp("ColorRect", { color, radius: 32 })], [
    textNode("label", text, 30, ART.white, { size: [80, 50] }),
  ]);
}

/** The settings: "音乐" and "音效" sliders, the "震动" switch ("开" / "关"), the user id and the close button. */
export const setingPrefab = node("seting", { size: [750, 1334] }, [
  comp("game/seting", { content: nodeRef("panel") }),
  fullScreen(),
], [
  panel("panel", PANEL, [
    title("设置", PANEL[1]),
    rowLabel("row_music", "音乐", 180),
    slider("node_music_Slider", "img_music", ART_FRAMES.musicFill, "musicSliderChange", 180),
    rowLabel("row_sound", "音效", 60),
    slider("node_sound_Slider", "img_sound", ART_FRAMES.soundFill, "soundSliderChange", 60),
    rowLabel("row_vibration", "震动", -60),
    node("node_vibration", { pos: [70, -60], size: [200, 64] }, [comp("ColorRect", { color: ART.track, radius: 32 })], [
      switchState("node_vibrationOpen", "开", ON_COLOR, -50, true),
      switchState("node_vibrationClose", "关", ART.secondary, 50, false),
    ]),
    textNode("lab_id", "userId:", 28, ART.hint, { pos: [0, -220], size: [540, 50] }),
    closeButton("game/seting", "click_close", PANEL),
  ]),
]);
