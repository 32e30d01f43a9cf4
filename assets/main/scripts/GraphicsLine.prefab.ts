import { Color, comp, node, Overflow, type NodeData } from "engine";
import { label, panel, type LabelLook } from "./PrefabParts";

const INK = new Color(40, 40, 40, 255);
const PAPER = new Color(250, 248, 240, 255);
const KEY = new Color(90, 120, 170, 255);
const WHITE = new Color(255, 255, 255, 255);
/** The tool's texts keep their size (they are not shrunk). */
const TOOL_TEXT: LabelLook = { overflow: Overflow.NONE };

function toolButton(name: string, text: string, x: number): NodeData {
  return node(name, { pos: [x, -560], size: [200, 80] }, [
    panel(KEY, 40),
    comp("Button", {}),
  ], [
    node("label", { size: [180, 60] }, [
      label(text, 30, WHITE, { ...TOOL_TEXT, lineSpacing: 40 / 30 }),
    ]),
  ]);
}

/**
 * The stroke tool on a sheet of paper: draw anywhere on the sheet; "存为模板" stores the drawing,
 * "清除" wipes it, "识别" names the best template in the line at the top. No scene carries it; a
 * developer drops it into one.
 */
export const graphicsLinePrefab = node("GraphicsLine", { size: [750, 1334] }, [
  panel(PAPER),
  comp("GraphicsLine", {}),
], [
  node("ink", { size: [750, 1334] }, [comp("Graphics", { lineWidth: 8, strokeColor: INK, lineCap: 1, lineJoin: 1 })]),
  node("lab_result", { pos: [0, 560], size: [600, 80] }, [
    label("", 40, INK, { ...TOOL_TEXT, lineSpacing: 1.4 }),
  ]),
  toolButton("btn_sublime", "存为模板", -240),
  toolButton("btn_clear", "清除", 0),
  toolButton("btn_recognize", "识别", 240),
]);
