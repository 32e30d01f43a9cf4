import {
  Component, Graphics, Label, NodeEventType, registerClass, UITransform, Vec2, type EventTouch, type Node,
} from "engine";
import { Logger } from "../../QVLibs/scripts/utils/Logger";
import { DIGIT_TEMPLATES } from "./digitTemplates";
import { NO_MATCH, PDollarRecognizer, type StrokePoint } from "./PDollarRecognizer";

/** Moves shorter than this (squared, design units) add no point: the line stays smooth. */
const MIN_MOVE_SQ = 40;
/** Every stored drawing is a template of this name. */
const TEMPLATE_NAME = "1";

/**
 * A development tool: draw with a finger, store drawings as gesture templates ("btn_sublime"),
 * clear ("btn_clear") and recognise the drawing against the stored templates ("btn_recognize",
 * answer in "lab_result") with the $P recogniser. Strokes drawn one after another without a clear
 * make one drawing. The drawing goes to the vector-drawing component of the node's first child.
 */
export class GraphicsLine extends Component {
  graphics: Graphics | null = null;
  trans: UITransform | null = null;
  /** Points drawn since the last clear, node coordinates, all strokes together. */
  points: Vec2[] = [];
  /** Templates stored since the last clear. */
  touchIndex = 0;
  /** Digit templates written once; the tool itself never reads them. */
  readonly numCfg: Readonly<Record<string, readonly StrokePoint[]>> = DIGIT_TEMPLATES;

  private __recognizer: PDollarRecognizer | null = null;
  private __result: Label | null = null;

  protected override start(): void {
    this.trans = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
    this.graphics = this.node.children[0]?.getComponent(Graphics) ?? null;
    if (!this.graphics) Logger.warn("[GraphicsLine] the first child has no Graphics: strokes are kept but not drawn");
    this.node.on(NodeEventType.TOUCH_START, this.graphicsTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.graphicsTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.graphicsTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.graphicsTouchEnd, this);
    this.__result = this.childNamed("lab_result")?.getComponent(Label) ?? null;
    this.showResult("");
    this.__recognizer = new PDollarRecognizer();
    this.wire("btn_sublime", () => this.storeTemplate());
    this.wire("btn_clear", () => this.clearDrawing());
    this.wire("btn_recognize", () => this.recognize());
  }

  /** The recogniser of this tool (made at start). */
  get recognizer(): PDollarRecognizer | null { return this.__recognizer; }

  graphicsTouchStart(ev: EventTouch): void {
    const p = this.toNode(ev);
    this.graphics?.moveTo(p.x, p.y);
    this.points.push(p);
  }

  graphicsTouchMove(ev: EventTouch): void {
    const d = ev.getUIDelta();
    if (d.x * d.x + d.y * d.y < MIN_MOVE_SQ) return;
    const p = this.toNode(ev);
    const last = this.points[this.points.length - 1];
    const g = this.graphics;
    if (g) {
      if (last) g.moveTo(last.x, last.y);
      g.lineTo(p.x, p.y);
      g.stroke();
    }
    this.points.push(p);
  }

  graphicsTouchEnd(_ev?: EventTouch): void {
    Logger.log(`graphicsTouchEnd:${JSON.stringify(this.records(1))}`);
  }

  /** "btn_sublime": the drawing becomes one more template; a tap has no shape and is not stored. */
  storeTemplate(): void {
    const r = this.__recognizer;
    if (!r) return;
    const records = this.records(this.touchIndex + 1);
    if (!PDollarRecognizer.isDrawable(records)) {
      Logger.warn("[GraphicsLine] nothing drawn to store: a tap is no gesture");
      return;
    }
    this.touchIndex++;
    r.AddGesture(TEMPLATE_NAME, records);
  }

  /** "btn_clear". */
  clearDrawing(): void {
    this.points = [];
    this.touchIndex = 0;
    this.graphics?.clear();
  }

  /** "btn_recognize": a tap (one point, or no length) answers "No match." without being matched. */
  recognize(): string {
    const records = this.records(1);
    const r = this.__recognizer;
    const name = r && PDollarRecognizer.isDrawable(records) ? r.Recognize(records).Name : NO_MATCH;
    this.showResult(name);
    return name;
  }

  private records(id: number): StrokePoint[] {
    return this.points.map((p) => ({ X: p.x, Y: p.y, ID: id }));
  }

  private toNode(ev: EventTouch): Vec2 {
    const ui = ev.getUILocation();
    const t = this.trans;
    if (!t) return new Vec2(ui.x, ui.y);
    const p = t.convertToNodeSpaceAR(ui);
    return new Vec2(p.x, p.y);
  }

  private showResult(text: string): void {
    if (this.__result) this.__result.string = text;
  }

  private wire(name: string, action: () => void): void {
    const button = this.childNamed(name);
    if (!button) { Logger.warn(`[GraphicsLine] no button "${name}"`); return; }
    button.on(NodeEventType.TOUCH_END, action, this);
  }

  /** A child by name, or a deeper descendant when no child has it. */
  private childNamed(name: string): Node | null {
    return this.node.getChildByName(name) ?? findDeep(this.node, name);
  }
}

function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = findDeep(c, name);
    if (deeper) return deeper;
  }
  return null;
}

registerClass("GraphicsLine", GraphicsLine);
