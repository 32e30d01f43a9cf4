import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { registerClass } from "../core/registry";
import { Size } from "../math/Size";
import { UITransform } from "./UITransform";
import { ensureTransform } from "./uiHelpers";
import { uiRefresh } from "./UIRefresh";

export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
/** CONTAINER fits the node around its children; CHILDREN sizes the children to fit the node (grids: to `cellSize`). */
export enum LayoutResizeMode { NONE = 0, CONTAINER = 1, CHILDREN = 2 }
/** The direction a grid fills first. */
export enum LayoutAxis { HORIZONTAL = 0, VERTICAL = 1 }
export enum HorizontalDirection { LEFT_TO_RIGHT = 0, RIGHT_TO_LEFT = 1 }
export enum VerticalDirection { BOTTOM_TO_TOP = 0, TOP_TO_BOTTOM = 1 }
/** A grid's fixed number of rows or columns (`constraintNum`), else as many as fit. */
export enum LayoutConstraint { NONE = 0, FIXED_ROW = 1, FIXED_COL = 2 }

/** One axis of a box: how to read and write sizes and positions along it. */
interface Axis {
  size(t: UITransform): number;
  setSize(t: UITransform, v: number): void;
  anchor(t: UITransform): number;
  scale(n: Node): number;
  setPos(n: Node, v: number): void;
}

const X: Axis = {
  size: (t) => t.width,
  setSize: (t, v) => t.setContentSize(v, t.height),
  anchor: (t) => t.anchorX,
  scale: (n) => Math.abs(n.scale.x),
  setPos: (n, v) => n.setPosition(v, n.position.y, n.position.z),
};
const Y: Axis = {
  size: (t) => t.height,
  setSize: (t, v) => t.setContentSize(t.width, v),
  anchor: (t) => t.anchorY,
  scale: (n) => Math.abs(n.scale.y),
  setPos: (n, v) => n.setPosition(n.position.x, v, n.position.z),
};

/** Where a run of items starts along an axis and which way it goes. */
interface Run { axis: Axis; start: number; dir: 1 | -1; spacing: number }

const CHILD_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED];
const OWN_EVENTS = [
  NodeEventType.CHILD_ADDED, NodeEventType.CHILD_REMOVED, NodeEventType.SIBLING_ORDER_CHANGED,
  NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED,
];

/**
 * Places the node's active children (those with a UITransform) in a row, a column or a grid, in
 * sibling order, within the paddings; inactive children are skipped. Positions respect every
 * child's anchor and the node's own. A row keeps its children's y, a column their x.
 *
 * It lays out in the frame's UI refresh pass after being enabled and after a child is added, removed, reordered, shown, hidden or resized
 * (or the node itself resized); `updateLayout()` lays out at once.
 * Nothing here is drawn; the renderer ignores it.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly Constraint = LayoutConstraint;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _startAxis = LayoutAxis.HORIZONTAL;
  private _horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _constraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;
  private _cellSize = new Size(40, 40);

  private __applying = false;
  private __dirty = true;
  private __watched = new Set<Node>();

  get type(): LayoutType { return this._type; }
  set type(v: LayoutType) { this._type = v; this.markDirty(); }
  get resizeMode(): LayoutResizeMode { return this._resizeMode; }
  set resizeMode(v: LayoutResizeMode) { this._resizeMode = v; this.markDirty(); }

  get spacingX(): number { return this._spacingX; }
  set spacingX(v: number) { if (v !== this._spacingX) { this._spacingX = v; this.markDirty(); } }
  get spacingY(): number { return this._spacingY; }
  set spacingY(v: number) { if (v !== this._spacingY) { this._spacingY = v; this.markDirty(); } }
  get paddingLeft(): number { return this._paddingLeft; }
  set paddingLeft(v: number) { if (v !== this._paddingLeft) { this._paddingLeft = v; this.markDirty(); } }
  get paddingRight(): number { return this._paddingRight; }
  set paddingRight(v: number) { if (v !== this._paddingRight) { this._paddingRight = v; this.markDirty(); } }
  get paddingTop(): number { return this._paddingTop; }
  set paddingTop(v: number) { if (v !== this._paddingTop) { this._paddingTop = v; this.markDirty(); } }
  get paddingBottom(): number { return this._paddingBottom; }
  set paddingBottom(v: number) { if (v !== this._paddingBottom) { this._paddingBottom = v; this.markDirty(); } }
  get startAxis(): LayoutAxis { return this._startAxis; }
  set startAxis(v: LayoutAxis) { if (v !== this._startAxis) { this._startAxis = v; this.markDirty(); } }
  get horizontalDirection(): HorizontalDirection { return this._horizontalDirection; }
  set horizontalDirection(v: HorizontalDirection) { if (v !== this._horizontalDirection) { this._horizontalDirection = v; this.markDirty(); } }
  get verticalDirection(): VerticalDirection { return this._verticalDirection; }
  set verticalDirection(v: VerticalDirection) { if (v !== this._verticalDirection) { this._verticalDirection = v; this.markDirty(); } }
  get constraint(): LayoutConstraint { return this._constraint; }
  set constraint(v: LayoutConstraint) { if (v !== this._constraint) { this._constraint = v; this.markDirty(); } }
  get constraintNum(): number { return this._constraintNum; }
  set constraintNum(v: number) { if (v !== this._constraintNum) { this._constraintNum = v; this.markDirty(); } }
  get affectedByScale(): boolean { return this._affectedByScale; }
  set affectedByScale(v: boolean) { if (v !== this._affectedByScale) { this._affectedByScale = v; this.markDirty(); } }
  /** Children's size in a grid with resize mode CHILDREN. */
  get cellSize(): Size { return this._cellSize; }
  set cellSize(v: { width: number; height: number }) { this._cellSize = new Size(v.width, v.height); this.markDirty(); }

  /** Marks the layout stale; it is redone in the frame's UI refresh pass. */
  markDirty(): void {
    if (this.__applying) return;
    this.__dirty = true;
    if (this.enabledInHierarchy) uiRefresh.mark(this, 1);
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this.__dirty = false;
    if (this._type === LayoutType.NONE) return;
    const t = ensureTransform(this.node);
    const kids = this.node.children.filter((c) => c.active && c.getComponent(UITransform)) as Node[];
    this.__applying = true;
    try {
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(t, kids, X);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(t, kids, Y);
      else this.layoutGrid(t, kids);
    } finally {
      this.__applying = false;
    }
  }

  /** @internal Called by the UI refresh pass. */
  flushUI(): void { if (this.__dirty) this.updateLayout(); }

  // ---- one row or column --------------------------------------------------------------------

  private layoutLine(t: UITransform, kids: Node[], axis: Axis): void {
    const run = this.runOf(t, axis);
    const [padA, padB] = this.paddings(axis);
    if (this._resizeMode === LayoutResizeMode.CHILDREN && kids.length > 0) {
      const each = (axis.size(t) - padA - padB - run.spacing * (kids.length - 1)) / kids.length;
      for (const k of kids) axis.setSize(tf(k), Math.max(0, each / this.scaleOf(k, axis)));
    }
    const sizes = kids.map((k) => this.extent(k, axis));
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      axis.setSize(t, padA + padB + sum(sizes) + run.spacing * Math.max(0, kids.length - 1));
      Object.assign(run, this.runOf(t, axis));
    }
    this.place(kids, run);
  }

  // ---- grid ---------------------------------------------------------------------------------

  private layoutGrid(t: UITransform, kids: Node[]): void {
    const mainAxis = this.startAxis === LayoutAxis.HORIZONTAL ? X : Y;
    const crossAxis = mainAxis === X ? Y : X;
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const k of kids) tf(k).setContentSize(this._cellSize.width, this._cellSize.height);
    }
    const lines = this.breakLines(t, kids, mainAxis);
    const crossSizes = lines.map((line) => Math.max(0, ...line.map((k) => this.extent(k, crossAxis))));
    const mainSpacing = mainAxis === X ? this.spacingX : this.spacingY;
    const crossSpacing = crossAxis === X ? this.spacingX : this.spacingY;
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const [cA, cB] = this.paddings(crossAxis);
      crossAxis.setSize(t, cA + cB + sum(crossSizes) + crossSpacing * Math.max(0, lines.length - 1));
      if (this.countFixedOn(mainAxis) !== null) {
        const [mA, mB] = this.paddings(mainAxis);
        const widest = Math.max(0, ...lines.map((l) => sum(l.map((k) => this.extent(k, mainAxis))) + mainSpacing * (l.length - 1)));
        mainAxis.setSize(t, mA + mB + widest);
      }
    }
    const cross = this.runOf(t, crossAxis);
    let at = cross.start;
    lines.forEach((line, i) => {
      this.place(line, this.runOf(t, mainAxis));
      // every item of a line starts at the line's edge
      for (const k of line) this.place([k], { ...cross, start: at });
      at += cross.dir * (crossSizes[i] + crossSpacing);
    });
  }

  /** How many items a line holds when the constraint fixes it along `mainAxis`, else null. */
  private countFixedOn(mainAxis: Axis): number | null {
    const n = Math.max(1, Math.floor(this.constraintNum));
    if (this.constraint === LayoutConstraint.FIXED_COL && mainAxis === X) return n;
    if (this.constraint === LayoutConstraint.FIXED_ROW && mainAxis === Y) return n;
    return null;
  }

  private breakLines(t: UITransform, kids: Node[], mainAxis: Axis): Node[][] {
    let perLine = this.countFixedOn(mainAxis);
    if (perLine === null && this.constraint !== LayoutConstraint.NONE) {
      // the constraint fixes the number of lines instead
      perLine = Math.ceil(kids.length / Math.max(1, Math.floor(this.constraintNum)));
    }
    const [padA, padB] = this.paddings(mainAxis);
    const room = mainAxis.size(t) - padA - padB;
    const spacing = mainAxis === X ? this.spacingX : this.spacingY;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const k of kids) {
      const s = this.extent(k, mainAxis);
      const full = perLine !== null ? line.length >= perLine : line.length > 0 && used + spacing + s > room + 1e-6;
      if (full) { lines.push(line); line = []; used = 0; }
      used += (line.length > 0 ? spacing : 0) + s;
      line.push(k);
    }
    if (line.length > 0) lines.push(line);
    return lines;
  }

  // ---- shared -------------------------------------------------------------------------------

  /** Places items one after another along the run, each by its own anchor. */
  private place(items: Node[], run: Run): void {
    let at = run.start;
    for (const k of items) {
      const s = this.extent(k, run.axis);
      const a = run.axis.anchor(tf(k));
      run.axis.setPos(k, run.dir > 0 ? at + a * s : at - (1 - a) * s);
      at += run.dir * (s + run.spacing);
    }
  }

  /** The run along `axis`: it starts inside the padding at the left (or right) or the top (or bottom). */
  private runOf(t: UITransform, axis: Axis): Run {
    const size = axis.size(t);
    const lo = -axis.anchor(t) * size;
    const [padA, padB] = this.paddings(axis);
    if (axis === X) {
      const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      return { axis, start: ltr ? lo + padA : lo + size - padB, dir: ltr ? 1 : -1, spacing: this.spacingX };
    }
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    return { axis, start: ttb ? lo + size - padB : lo + padA, dir: ttb ? -1 : 1, spacing: this.spacingY };
  }

  /** [low side, high side] paddings: left and right, or bottom and top. */
  private paddings(axis: Axis): [number, number] {
    return axis === X ? [this.paddingLeft, this.paddingRight] : [this.paddingBottom, this.paddingTop];
  }

  private scaleOf(k: Node, axis: Axis): number { return this.affectedByScale ? axis.scale(k) || 1 : 1; }

  private extent(k: Node, axis: Axis): number {
    return axis.size(tf(k)) * (this.affectedByScale ? axis.scale(k) : 1);
  }

  // ---- watching the children ----------------------------------------------------------------

  protected override onEnable(): void {
    for (const e of OWN_EVENTS) this.node.on(e, this.onOwnChange, this);
    for (const c of this.node.children) this.watch(c);
    // in the refresh pass, once the settings assigned after addComponent are all in
    this.markDirty();
  }

  protected override onDisable(): void {
    for (const e of OWN_EVENTS) this.node.off(e, this.onOwnChange, this);
    for (const c of this.__watched) for (const e of CHILD_EVENTS) c.off(e, this.markDirty, this);
    this.__watched.clear();
  }

  private onOwnChange(child?: unknown): void {
    if (child instanceof Node) {
      if (child.parent === this.node) this.watch(child);
      else this.unwatch(child);
    }
    this.markDirty();
  }

  private watch(c: Node): void {
    if (this.__watched.has(c)) return;
    this.__watched.add(c);
    for (const e of CHILD_EVENTS) c.on(e, this.markDirty, this);
  }

  private unwatch(c: Node): void {
    if (!this.__watched.delete(c)) return;
    for (const e of CHILD_EVENTS) c.off(e, this.markDirty, this);
  }
}

function tf(n: Node): UITransform { return n.getComponent(UITransform) as UITransform; }
function sum(xs: number[]): number { return xs.reduce((a, b) => a + b, 0); }

registerClass("Layout", Layout);
