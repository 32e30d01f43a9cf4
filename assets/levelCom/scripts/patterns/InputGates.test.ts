/*
 * Puts one gated component on a stage, sends it a real touch and looks at whether its callback was
 * recorded. `gatedStage` builds the component for the wanted kind, prepares the level state and
 * hands over the gate; `act` then makes the matching gesture. The gate reads that same state
 * object at the touch, so a test can change it in between and see the answer change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { comp, node, nodeRef, Node } from "engine";
import { NodeDragCom } from "../NodeDragCom";
import { QuickClickCom } from "../QuickClickCom";
import { ToucheDirection } from "../ToucheDirection";
import { level, stage, to, type Stage } from "../testing/levelComStage";
import type { AllowFunc } from "../touchGate";
import { InputGates, type GatedLevel } from "./InputGates";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

const C = { x: 375, y: 667 };

type Kind = "tap" | "swipe" | "drag";

/** A stage with one gated component over the middle of the screen, and the level state its gate reads. */
async function gatedStage(kind: Kind, gate: AllowFunc<GatedLevel>, setState: (l: GatedLevel) => void): Promise<{ s: Stage; state: GatedLevel }> {
  // All three kinds report to the same `onEvent`, so one check on the recorder serves them all.
  const com = kind === "tap"
    ? comp(QuickClickCom, { clickCount: 1, callBackEvents: [to("onEvent", "tap")] })
    : kind === "swipe"
      ? comp(ToucheDirection, { callBackEvents: [to("onEvent", "swipe")], touchDisc: 50 })
      : comp(NodeDragCom, { dragParent: nodeRef("dragRoot"), dragEndEvents: [to("onEvent", "drag")] });
  s = await stage(level([node("dragRoot", { size: [750, 1334] }), node("item", { size: [200, 200] }, [com])]));
  // A mask that is down means play time; a case raises it to shut `whilePlaying`.
  const mask = new Node("touchMask");
  mask.active = false;
  // A missing key counts as not done: with the map empty, `afterFlag` is shut and `untilFlag` is
  // open.
  const state: GatedLevel = { _node_touchMask: mask, _completeMap: {} };
  setState(state);
  const item = s.at("item");
  // The item carries just one of the three components, and the chain picks whichever it is.
  const c = item.getComponent(QuickClickCom) ?? item.getComponent(ToucheDirection) ?? item.getComponent(NodeDragCom);
  InputGates.gate(state, gate, c);
  return { s, state };
}

async function act(st: Stage, kind: Kind): Promise<void> {
  // A swipe and a drag share one gesture: 150 to the right in 6 steps, well over the swipe's
  // `touchDisc` of 50.
  if (kind === "tap") await st.h.tap(C);
  else await st.h.drag(C, { x: C.x + 150, y: C.y }, 6);
}

describe("gated input components", () => {
  // Each row gives the kind, the gate, the change to the level state and whether the callback
  // should come. Both rows with `all` keep the mask down and differ only in flag "1", so one shut
  // gate is enough to refuse the drag.
  it.each<[string, Kind, () => AllowFunc<GatedLevel>, (l: GatedLevel) => void, boolean]>([
    ["a tap in play time", "tap", () => InputGates.whilePlaying, () => {}, true],
    ["a tap while the mask is up", "tap", () => InputGates.whilePlaying, (l) => { l._node_touchMask!.active = true; }, false],
    ["a swipe before its step's flag", "swipe", () => InputGates.afterFlag("2"), () => {}, false],
    ["a swipe after its step's flag", "swipe", () => InputGates.afterFlag("2"), (l) => { l._completeMap["2"] = true; }, true],
    ["a drag until its step is done", "drag", () => InputGates.untilFlag("click_3"), () => {}, true],
    ["a drag once its step is done", "drag", () => InputGates.untilFlag("click_3"), (l) => { l._completeMap.click_3 = true; }, false],
    ["a drag with every gate open", "drag", () => InputGates.all(InputGates.whilePlaying, InputGates.afterFlag("1")), (l) => { l._completeMap["1"] = true; }, true],
    ["a drag with one gate shut", "drag", () => InputGates.all(InputGates.whilePlaying, InputGates.afterFlag("1")), () => {}, false],
  ])("%s: acts %s", async (_what, kind, gate, setState, acts) => {
    const { s: st } = await gatedStage(kind, gate(), setState);
    await act(st, kind);
    expect(st.rec.calls().length > 0).toBe(acts);
  });

  it("opens as soon as the level's state does, with no new init", async () => {
    const { s: st, state } = await gatedStage("tap", InputGates.afterFlag("5"), () => {});
    await act(st, "tap");
    // Changes the map in place, without calling `gate` again.
    state._completeMap["5"] = true;
    await act(st, "tap");
    // One call from two taps: the first was refused and is not delivered later, once the flag is
    // set.
    expect(st.rec.calls()).toHaveLength(1);
  });
});
