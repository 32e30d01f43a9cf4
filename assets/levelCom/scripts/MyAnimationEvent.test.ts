/*
 * Plays a clip on a staged node and checks which bindings the component tells, and with what. The
 * clip's events name a method and its parameters, the component picks the binding at the given
 * index, and the stage's recorder keeps what the binding heard. The stage is held in `s` outside
 * the tests, so that `afterEach` can dispose of it even after a failed one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, comp, node } from "engine";
import { MyAnimationEvent } from "./MyAnimationEvent";
import { level, stage, to, type Stage } from "./testing/levelComStage";

let s: Stage | null = null;
afterEach(() => { s?.h.dispose(); s = null; });

/** A one-second clip with frame events naming the relay, an index and an argument. */
function clip(): AnimationClip {
  return Object.assign(new AnimationClip(), {
    name: "wave",
    duration: 1,
    events: [
      { time: 0.2, func: "animationCallBack", params: [0, "hand up"] },
      { time: 0.5, func: "animationCallBack", params: [1, 7] },
      { time: 0.8, func: "animationCallBack", params: [2, "nobody"] },
    ],
  });
}

async function relayStage() {
  s = await stage(level([
    node("figure", { size: [100, 100] }, [
      comp("Animation"),
      comp(MyAnimationEvent, { animationEvents: [to("onEvent"), to("onEvent", "second")] }),
    ]),
  ]));
  const anim = s.at("figure").getComponent(Animation) as Animation;
  anim.addClip(clip());
  return { s, anim, relay: s.at("figure").getComponent(MyAnimationEvent) as MyAnimationEvent };
}

describe("MyAnimationEvent", () => {
  it("relays each frame event to the binding at its index, with its argument and the binding's text", async () => {
    const { s, anim } = await relayStage();
    anim.play("wave");
    await s.h.advance(0.3);
    expect(s.rec.calls()).toEqual([["hand up"]]);
    // This runs past the events at 0.5 and 0.8. The last one names index 2, one past the two
    // bindings, so "nobody" must not show up.
    await s.h.advance(1);
    expect(s.rec.calls()).toEqual([["hand up"], [7, "second"]]);
  });

  // With two bindings, 2 is the first index past the end; -1 reads a property the array lacks, so
  // it too finds undefined.
  it.each([2, 5, -1])("an index without a binding (%d) does nothing", async (index) => {
    const { s, relay } = await relayStage();
    expect(() => relay.animationCallBack(index, "x")).not.toThrow();
    expect(s.rec.heard).toEqual([]);
  });

  it("is registered under its common name", async () => {
    const { s } = await relayStage();
    expect(s.at("figure").getComponent("common/MyAnimationEvent")).toBeInstanceOf(MyAnimationEvent);
  });
});
