/*
 * Pins how `NodeHelp` fills the fields of a view from the names of the nodes below a root, and how
 * it converts positions between nodes. A test builds a small tree, hands it over with a target
 * whose empty fields ask for nodes, and compares the fields with nodes looked up by path. The last
 * group checks `bindAll`, which binds in the same manner and also reports the fields that found no
 * node.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Scene, Skeleton, Sprite, UITransform, director } from "engine";
import { NodeHelp } from "./NodeHelp";

/** A tree from nested [name, children] pairs; answers the root. */
type TreeShape = [string, TreeShape[]?];
/**
 * Children are added in the order written, and the binding tests rely on it: sibling order decides
 * which of two nodes with the same name wins.
 */
function tree(shape: TreeShape): Node {
  const n = new Node(shape[0]);
  for (const child of shape[1] ?? []) n.addChild(tree(child));
  return n;
}

/**
 * The path starts below the root, without the root's own name. A missing node throws, since a null
 * here would equal a field that stayed null and let a comparison pass for nothing.
 */
function find(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** A binding target as a view declares it: the fields initialised to null. */
class Target {
  /**
   * The null initialisers matter: a field must exist on the target to be bound, and it must be
   * empty.
   */
  btn_ok: Node | null = null;
  node_box: Node | null = null;
  img_bg: Sprite | null = null;
  lab_title: Label | null = null;
  sk_girl: Skeleton | null = null;
  node_twin: Node | null = null;
  node_hidden: Node | null = null;
  node_deep: Node | null = null;
  breakfast_x: Node | null = null;
  node: Node | null = null;
  untouched = "kept";
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("NodeHelp.initNodes binding by prefix", () => {
  it("gives btn_ and node_ the node, img_/lab_/sk_ their component, added when missing", () => {
    const root = tree(["root", [["btn_ok"], ["node_box"], ["img_bg"], ["lab_title"], ["sk_girl"]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.btn_ok).toBe(find(root, "btn_ok"));
    expect(t.node_box).toBe(find(root, "node_box"));
    expect(t.img_bg).toBe(find(root, "img_bg").getComponent(Sprite));
    expect(t.lab_title).toBe(find(root, "lab_title").getComponent(Label));
    expect(t.sk_girl).toBe(find(root, "sk_girl").getComponent(Skeleton));
    // The comparisons above would also hold if both sides were null, so these three prove that a
    // component was really created on the bare nodes.
    expect(t.img_bg).toBeInstanceOf(Sprite);
    expect(t.lab_title).toBeInstanceOf(Label);
    expect(t.sk_girl).toBeInstanceOf(Skeleton);
  });

  it("uses the component a node already has instead of adding a second", () => {
    const root = tree(["root", [["lab_title"], ["img_bg"]]]);
    const label = find(root, "lab_title").addComponent(Label);
    const sprite = find(root, "img_bg").addComponent(Sprite);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.lab_title).toBe(label);
    expect(t.img_bg).toBe(sprite);
    // An identical reference alone would not show a second `Label` added beside the first.
    expect(find(root, "lab_title").getComponents(Label)).toHaveLength(1);
  });

  it("never binds the root itself", () => {
    // The root has a name that would bind anywhere below it, and the target declares the field, so
    // only its place as root can keep it out.
    const root = tree(["node_box", [["btn_ok"]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.node_box).toBeNull();
    expect(t.btn_ok).not.toBeNull();
  });

  // A subtree is skipped when its top is named exactly `break` or starts with `break_`, in lower
  // case. `breakfast` merely begins with the same letters, so its children are bound as usual.
  it.each([
    ["break", true],
    ["break_group", true],
    ["breakfast", false],
    ["Break_group", false],
  ])("a subtree under %s is skipped: %s", (name, skipped) => {
    const root = tree(["root", [[name, [["node_deep", [["lab_title"]]]]]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.node_deep === null).toBe(skipped);
    expect(t.lab_title === null).toBe(skipped);
    // Skipping also means leaving the nodes as they are: no `Label` is added under a skipped top.
    expect(find(root, `${name}/node_deep/lab_title`).getComponent(Label) === null).toBe(skipped);
  });

  it("does not bind a node named break_… even when the target declares that field", () => {
    class WithBreak { break_x: Node | null = null; }
    const t = new WithBreak();
    NodeHelp.initNodes(tree(["root", [["break_x"]]]), t);
    expect(t.break_x).toBeNull();
  });

  it.each([
    ["Node_box", "a prefix in another case"],
    ["nodebox", "a name without an underscore whose letters begin with a prefix"],
    ["title_lab", "the prefix at the end"],
  ])("binds nothing for %s (%s)", (name) => {
    class Loose { [key: string]: unknown; }
    const t = new Loose();
    // Declares the field under the very name of the node and leaves it empty, so nothing but the
    // prefix rule can prevent the binding.
    t[name] = null;
    NodeHelp.initNodes(tree(["root", [[name]]]), t);
    expect(t[name]).toBeNull();
  });

  // The underscore is not required when the name is the bare prefix, whereas `nodebox` above does
  // not count.
  it("binds a node whose whole name is a prefix", () => {
    const root = tree(["root", [["node"]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.node).toBe(find(root, "node"));
  });

  it("binds inactive nodes like active ones", () => {
    const root = tree(["root", [["node_hidden"]]]);
    find(root, "node_hidden").active = false;
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.node_hidden).toBe(find(root, "node_hidden"));
  });
});

describe("NodeHelp.initNodes order and empty fields", () => {
  it("takes the first node met, children before parents, earlier siblings first", () => {
    // the deeper twin in the earlier branch is met before the shallow one in the later branch
    const root = tree(["root", [["a", [["b", [["node_twin"]]]]], ["node_twin"]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    // The walk goes down a, then b, and meets the deep twin before it reaches the root's second
    // child. The field is then filled, so the shallow twin is passed over; a search level by level
    // would give the opposite result.
    expect(t.node_twin).toBe(find(root, "a/b/node_twin"));
  });

  it("binds a child before its parent of the same name", () => {
    const root = tree(["root", [["node_twin", [["node_twin"]]]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(t.node_twin).toBe(find(root, "node_twin/node_twin"));
  });

  it("keeps a field already set and adds no component for it", () => {
    const root = tree(["root", [["lab_title"], ["btn_ok"]]]);
    const preset = new Node("elsewhere");
    const t = new Target();
    t.btn_ok = preset;
    const presetLabel = new Node("x").addComponent(Label);
    t.lab_title = presetLabel;
    NodeHelp.initNodes(root, t);
    expect(t.btn_ok).toBe(preset);
    expect(t.lab_title).toBe(presetLabel);
    // A filled field has to be noticed before the component is fetched, or the prefab's node would
    // gain a `Label` that nobody uses.
    expect(find(root, "lab_title").getComponent(Label)).toBeNull();
  });

  it("a second call binds only what is still empty", () => {
    const first = tree(["root", [["btn_ok"]]]);
    const second = tree(["root", [["btn_ok"], ["node_box"]]]);
    const t = new Target();
    NodeHelp.initNodes(first, t);
    // The second tree has a `btn_ok` too, but the field already holds the first tree's node and
    // keeps it. A view can thus be bound from several roots, the earlier ones taking precedence.
    NodeHelp.initNodes(second, t);
    expect(t.btn_ok).toBe(find(first, "btn_ok"));
    expect(t.node_box).toBe(find(second, "node_box"));
  });

  it("counts undefined as empty", () => {
    class Maybe { node_box: Node | undefined = undefined; }
    const root = tree(["root", [["node_box"]]]);
    const t = new Maybe();
    NodeHelp.initNodes(root, t);
    expect(t.node_box).toBe(find(root, "node_box"));
  });

  it("ignores names the target does not declare and adds nothing for them", () => {
    // `toString` exists on every object by inheritance, and `constructor_x` begins with another
    // inherited name, so the walk also has to pass names that are not plain unknowns.
    const root = tree(["root", [["lab_unknown"], ["node_unknown"], ["constructor_x"], ["toString"]]]);
    const t = new Target();
    NodeHelp.initNodes(root, t);
    expect(Object.keys(t)).not.toContain("lab_unknown");
    expect(Object.keys(t)).not.toContain("node_unknown");
    expect(find(root, "lab_unknown").getComponent(Label)).toBeNull();
    expect(t.untouched).toBe("kept");
  });

  it("binds the fields of a component subclass declared on it", () => {
    class View extends UITransform { lab_title: Label | null = null; }
    const root = tree(["root", [["lab_title"]]]);
    const v = root.addComponent(View);
    scene.addChild(root);
    NodeHelp.initNodes(v.node, v);
    expect(v.lab_title).toBe(find(root, "lab_title").getComponent(Label));
  });

  // `node` is a whole prefix and would bind on a plain target. On a component that name already
  // leads to the node it sits on; replacing it with the child would cut the view off from its own
  // root.
  it("a child named like a component's own accessor leaves the component intact", () => {
    class View extends UITransform { node_box: Node | null = null; }
    const root = tree(["root", [["node"], ["node_box"]]]);
    const v = root.addComponent(View);
    scene.addChild(root);
    NodeHelp.initNodes(v.node, v);
    expect(v.node).toBe(root);
    expect(v.node_box).toBe(find(root, "node_box"));
  });

  it("lists its prefixes in table order", () => {
    // The comparison includes the order, so a prefix added to the table must be added here at the
    // same place.
    expect(NodeHelp.headArr).toEqual(["btn", "img", "lab", "node", "sk"]);
  });
});

describe("NodeHelp positions", () => {
  // Two parents with different transforms, so that a missing conversion changes the result. `left`
  // doubles: a at (5, 5) lies at (110, 210) in the world. `right` turns by 90°: b at (10, 0) lies
  // at (400, 310). The 7 in a's z is there to show whether a move keeps it.
  function placed(): { a: Node; b: Node } {
    const left = new Node("left");
    left.setPosition(100, 200);
    left.setScale(2, 2);
    const right = new Node("right");
    right.setPosition(400, 300);
    right.angle = 90;
    const a = new Node("a");
    a.setPosition(5, 5, 7);
    const b = new Node("b");
    b.setPosition(10, 0);
    left.addChild(a);
    right.addChild(b);
    scene.addChild(left);
    scene.addChild(right);
    return { a, b };
  }

  it("setX and setY change one coordinate only", () => {
    const n = new Node("n");
    n.setPosition(1, 2, 3);
    NodeHelp.setX(n, 10);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([10, 2, 3]);
    NodeHelp.setY(n, 20);
    expect([n.position.x, n.position.y, n.position.z]).toEqual([10, 20, 3]);
  });

  it("getWorldPos takes a point relative to the node through its rotation and scale", () => {
    const { b } = placed();
    const p = NodeHelp.getWorldPos(b, 10, 0);
    // right at (400, 300) turned 90°: b sits at (400, 310); 10 along b's x is 10 up in the world
    expect(p.x).toBeCloseTo(400);
    expect(p.y).toBeCloseTo(320);
  });

  it("nodeToNodePos answers b's origin in a's parent space; node2NodePos moves a there", () => {
    const { a, b } = placed();
    const p = NodeHelp.nodeToNodePos(a, b);
    // b's world origin (400, 310) in left's space: ((400 − 100) / 2, (310 − 200) / 2)
    expect(p.x).toBeCloseTo(150);
    expect(p.y).toBeCloseTo(55);
    // `nodeToNodePos` only calculates: a has not moved yet.
    expect([a.position.x, a.position.y]).toEqual([5, 5]);
    NodeHelp.node2NodePos(a, b);
    // Checks the way back through `left`: 100 + 2 · 150 = 400 and 200 + 2 · 55 = 310.
    expect(a.worldPosition.x).toBeCloseTo(400);
    expect(a.worldPosition.y).toBeCloseTo(310);
    expect(a.position.z).toBe(7);
  });
});

describe("binding with a report of what stayed empty", () => {
  // Each field stands for one case of the report. `_node_private` and `plain` stay null in every
  // row yet are expected in none, because their names do not begin with a prefix; `node_sometimes`
  // is excused by `optionalNodes`.
  class Owner {
    static readonly optionalNodes = ["node_sometimes"];
    node_here: Node | null = null;
    lab_here: Label | null = null;
    node_gone: Node | null = null;
    img_gone: Sprite | null = null;
    node_sometimes: Node | null = null;
    _node_private: Node | null = null;
    plain: Node | null = null;
  }

  // Names must match in full, so `node_gone2` does not fill `node_gone`. The expected names follow
  // the order of declaration in `Owner`, not the prefix table, where `img` comes before `node`.
  it.each([
    ["every node present", ["node_here", "lab_here", "node_gone", "img_gone", "node_sometimes"], []],
    ["two nodes renamed in the prefab", ["node_here", "lab_here", "node_gone2", "img_gone_x"], ["node_gone", "img_gone"]],
    ["only the optional node missing", ["node_here", "lab_here", "node_gone", "img_gone"], []],
    ["the node hidden under a break subtree", ["node_here", "lab_here", "img_gone", "break_x/node_gone"], ["node_gone"]],
  ])("%s", (_what, names, expected) => {
    const root = tree(["root"]);
    for (const path of names) {
      let parent = root;
      for (const part of path.split("/")) {
        // Walks the path part by part and reuses a child that exists. A node just made has no
        // parent yet, which is how the next line knows to attach it.
        const child = parent.getChildByName(part) ?? new Node(part);
        if (!child.parent) parent.addChild(child);
        parent = child;
      }
    }
    const errors: string[] = [];
    // Collects the messages instead of printing them, so their text and number can be compared
    // after the call.
    const spy = vi.spyOn(console, "error").mockImplementation((m: unknown) => { errors.push(String(m)); });
    const owner = new Owner();
    expect(NodeHelp.bindAll(root, owner, "level/gx_test")).toEqual(expected);
    spy.mockRestore();
    // One message for each returned name, in the same order, beginning with the label given as
    // third argument. With nothing missing, both lists are empty.
    expect(errors).toEqual(expected.map((f) => `[level/gx_test] no node "${f}" in its prefab: the field stays empty`));
    // The report does not replace the binding: fields with a node are filled even when others are
    // missing.
    expect(owner.node_here?.name).toBe("node_here");
  });
});
