/*
 * Moves a node under a parent at (100, 100) and reads back the trail it leaves. Points are
 * recorded and aged only as frames run, so the tests tick after a move before looking at `points`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import type { Scene } from "../core/Scene";
import { MotionStreak } from "./MotionStreak";
import { box, freshScene, ticks } from "./uiTestScene";

let scene: Scene;
beforeEach(() => { scene = freshScene(); });

describe("MotionStreak", () => {
  function streak() {
    const parent = box("parent", scene, { x: 100, y: 100 });
    const node = box("knife", parent);
    const s = node.addComponent(MotionStreak);
    Object.assign(s, { fadeTime: 0.1, minSeg: 5 });
    return { node, s };
  }

  // World x runs 100, 102, 110, 120. 102 is only 2 from the newest point and is skipped; 110 is
  // then measured from 100, not from the skipped place.
  it("records world points as the node moves, skipping moves shorter than minSeg", () => {
    const { node, s } = streak();
    for (const x of [0, 2, 10, 20]) { node.setPosition(x, 0); ticks(1); }
    expect(s.points.map((p) => [p.x, p.y])).toEqual([[100, 100], [110, 100], [120, 100]]);
    expect(s.points[0].age).toBeGreaterThan(s.points[2].age);
  });

  it("drops points older than fadeTime, so a still node leaves one fresh point", () => {
    const { node, s } = streak();
    for (let i = 0; i < 10; i++) { node.setPosition(i * 10, 0); ticks(1); }
    for (const p of s.points) expect(p.age).toBeLessThan(0.1);
    // Once the last point ages out the list is empty, and an empty list takes the node's position
    // whatever `minSeg` says, so one point remains.
    ticks(10);
    expect(s.points.length).toBe(1);
    expect(s.alphaAt(0.05)).toBeCloseTo(0.5);
  });

  it("reset forgets the trail; a pause freezes it", () => {
    const { node, s } = streak();
    ticks(1);
    s.reset();
    expect(s.points).toEqual([]);
    director.pause();
    node.setPosition(50, 0);
    ticks(3);
    expect(s.points).toEqual([]);
  });
});
