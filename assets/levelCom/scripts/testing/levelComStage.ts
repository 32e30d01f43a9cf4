/**
 * Test stage for the level components: a running scene whose Canvas holds one small prefab (the
 * "level"), booted through the headless harness so touches take the real input dispatch. Only
 * tests import this.
 */
import {
  comp, Component, EventTouch, handler, instantiate, Node, Prefab, registerClass, Scene, tween, UITransform,
  type HandlerRef, type NodeData,
} from "engine";
import { Harness, type BootOptions } from "../../../../test/harness";
import type { NodeDragCom } from "../NodeDragCom";

/** One call a handler heard: the method, and its arguments in readable form. */
export interface Heard { method: string; args: unknown[] }

/** Names for nodes, "touch" for touch events, the value itself otherwise. */
function readable(v: unknown): unknown {
  if (v instanceof Node) return v.name;
  if (v instanceof EventTouch) return "touch";
  return v;
}

function dragOf(node: Node): NodeDragCom {
  const c = node.getComponent<NodeDragCom>("NodeDragCom") ?? node.getComponent<NodeDragCom>("ScrollChiderDrag");
  if (!c) throw new Error(`"${node.name}" has no drag component`);
  return c;
}

/** The level's handlers: each records what it heard, some also act like a level's drop handler. */
export class StageRecorder extends Component {
  heard: Heard[] = [];
  /** What the handlers saw of the node when they ran: its parent's name and its world position. */
  seen: Array<{ parent: string; x: number; y: number }> = [];
  /** Settled by tests to let the waiting drop handlers go on. */
  release: () => void = () => undefined;

  private note(method: string, args: unknown[]): void {
    this.heard.push({ method, args: args.map(readable) });
    const n = args[0];
    if (n instanceof Node) this.seen.push({ parent: n.parent?.name ?? "", x: n.worldPosition.x, y: n.worldPosition.y });
  }

  onEvent(...args: unknown[]): void { this.note("onEvent", args); }

  /** Keeps the item before returning. */
  keep(node: Node): void { this.note("keep", [node]); dragOf(node).isTrigger = true; }

  /** Keeps the item, then waits. */
  async keepThenWait(node: Node): Promise<void> {
    this.note("keepThenWait", [node]);
    dragOf(node).isTrigger = true;
    await this.gate();
  }

  /** Waits first, then keeps the item: too late for this release. */
  async waitThenKeep(node: Node): Promise<void> {
    this.note("waitThenKeep", [node]);
    await this.gate();
    dragOf(node).isTrigger = true;
  }

  /** Only hides the item. */
  hide(node: Node): void { this.note("hide", [node]); node.active = false; }

  /** Only starts a tween on the item: 100 units up in 1 s. */
  slide(node: Node): void { this.note("slide", [node]); tween(node).by(1, { position: { y: 100 } }).start(); }

  calls(method?: string): unknown[][] {
    return this.heard.filter((h) => !method || h.method === method).map((h) => h.args);
  }

  methods(): string[] { return this.heard.map((h) => h.method); }

  private gate(): Promise<void> { return new Promise<void>((r) => { this.release = r; }); }
}
registerClass("StageRecorder", StageRecorder);

/** A binding to a recorder method of the level root. */
export function to(method: keyof StageRecorder & string, custom?: string): HandlerRef {
  return handler("", "StageRecorder", method, custom);
}

/** The level root of a stage: the recorder, and the given children. */
export function level(children: NodeData[], size: readonly [number, number] = [750, 1334]): NodeData {
  return { name: "level", size, components: [comp("StageRecorder")], children };
}

export interface Stage {
  h: Harness;
  root: Node;
  rec: StageRecorder;
  /** A node by path from the level root. */
  at(path: string): Node;
  /** A node's world position, rounded to a thousandth. */
  world(path: string | Node): { x: number; y: number };
}

/** Boots a scene with a Canvas (750 × 1334, at the centre) holding the level. */
export async function stage(data: NodeData, o: Omit<BootOptions, "scene"> = {}): Promise<Stage> {
  let root: Node | null = null;
  const h = await Harness.boot({
    ...o,
    scene: () => {
      const scene = new Scene("levelComStage");
      const canvas = new Node("Canvas");
      canvas.addComponent(UITransform).setContentSize(750, 1334);
      canvas.setPosition(375, 667);
      scene.addChild(canvas);
      root = instantiate(new Prefab(data));
      canvas.addChild(root);
      return scene;
    },
  });
  const r = root as unknown as Node;
  const at = (path: string): Node => {
    const n = r.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in the stage`);
    return n;
  };
  const world = (p: string | Node): { x: number; y: number } => {
    const w = (typeof p === "string" ? at(p) : p).worldPosition;
    return { x: Math.round(w.x * 1000) / 1000, y: Math.round(w.y * 1000) / 1000 };
  };
  return { h, root: r, rec: r.getComponent(StageRecorder) as StageRecorder, at, world };
}

/** Lets promise chains (waiting handlers) run on, without moving loop time. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
