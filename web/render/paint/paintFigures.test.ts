/*
 * Paints skeletons, motion streaks and meshes onto a recording context and checks the texts,
 * styles and transformed points that result. The scenes and the scope come from the shared paint
 * fixture, whose frame puts world y 0 at device y 1334 and leaves x unscaled.
 * `RecordingContext.apply` carries a point through the transform recorded with a call, which is
 * how the tests tell where something lands on screen.
 */
import { describe, expect, it } from "vitest";
import { Color, Mat23, MeshRenderer2D, MotionStreak, Skeleton, SkeletonData, SpriteFrame, Texture2D } from "engine";
import { freshScene, node, picture, recordingScope } from "../testing/paintFixture";
import { RecordingContext } from "../testing/RecordingContext";
import { paintMesh } from "./paintMesh";
import { paintSkeleton } from "./paintSkeleton";
import { paintStreak } from "./paintStreak";

/**
 * Takes the last component of an `rgba(...)` string. A style in another form gives NaN, which
 * fails the comparison instead of passing as zero.
 */
function alphaOf(style: unknown): number {
  return Number(/,([\d.]+)\)$/.exec(String(style))?.[1]);
}

describe("skeleton figures", () => {
  it("show who the figure is to the player, and nothing of the node's or the clip's names", () => {
    const scene = freshScene();
    const data = Object.assign(new SkeletonData(), { name: "heroine", caption: "女主", width: 180, height: 320, animations: { idle: { duration: 1 } } });
    const sk = node("sk_lin", scene, { w: 10, h: 10 }).addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, "idle", true);
    const { rec, scope } = recordingScope();
    paintSkeleton(scope, sk, Mat23.identity(), 1);
    // The caption alone is drawn: neither the data's "heroine", the node's "sk_lin" nor the clip's
    // "idle" may reach the player.
    expect(rec.texts()).toEqual(["女主"]);
  });

  it("in the development preview show the node's name and the animation playing, in a box of the draw size placed by the anchor", () => {
    const scene = freshScene();
    const data = Object.assign(new SkeletonData(), { name: "heroine", caption: "女主", width: 180, height: 320, animations: { idle: { duration: 1 } } });
    const n = node("lin", scene, { w: 10, h: 10 });
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(0, "idle", true);
    const { rec, scope } = recordingScope();
    // The last argument turns on the development preview, which swaps the caption for the node's
    // name and adds the animation line.
    paintSkeleton(scope, sk, Mat23.identity(), 1, true);
    expect(rec.texts()).toEqual(["lin", "▶ idle"]);
    // The silhouette is traced before the figure inside it, so the first move belongs to the box.
    // Half of the draw height 320 gives the lower edge at -160; the node's own 10 × 10 box would
    // have given -5.
    const box = rec.ops("moveTo")[0];
    // the silhouette's rounded box starts at its lower-left corner plus the radius
    expect(box.args[1]).toBe(-160);
    // With the tracks cleared the skeleton reports no animation, and the label falls back to its
    // fixed text.
    sk.clearTracks();
    const again = recordingScope();
    paintSkeleton(again.scope, sk, Mat23.identity(), 1, true);
    expect(again.rec.texts()).toEqual(["lin", "(no animation)"]);
  });
});

describe("motion streaks", () => {
  it("fade each stretch of the trail with its age, in world space", () => {
    const scene = freshScene();
    const n = node("dot", scene);
    const streak = n.addComponent(MotionStreak);
    streak.fadeTime = 1;
    streak.color = new Color(255, 0, 0, 255);
    const pts = streak.points as Array<{ x: number; y: number; age: number }>;
    // Points run from oldest to newest; with a fade time of 1, age 0.8 is nearly gone and age 0 is
    // fresh.
    pts.push({ x: 0, y: 0, age: 0.8 }, { x: 10, y: 0, age: 0.4 }, { x: 20, y: 0, age: 0 });
    const { rec, scope } = recordingScope();
    paintStreak(scope, streak, 1);
    const strokes = rec.ops("stroke");
    // Three points make two stretches. The expected alphas equal one minus the mean age of the two
    // ends: 1 − 0.6 = 0.4 and 1 − 0.2 = 0.8.
    expect(strokes.map((s) => alphaOf(s.state.strokeStyle))).toEqual([0.4, 0.8]);
    expect(RecordingContext.apply(strokes[0], 20, 0)).toEqual({ x: 20, y: 1334 });
  });
});

describe("meshes", () => {
  function triangle(): MeshRenderer2D {
    const scene = freshScene();
    const mesh = node("mesh", scene).addComponent(MeshRenderer2D);
    // The v coordinate grows down the picture while world y grows up, so the vertex at the world
    // origin takes v = 1, the picture's lower edge.
    mesh.setMesh([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 0, y: 100 }], [0, 1, 2], [{ x: 0, y: 1 }, { x: 1, y: 1 }, { x: 0, y: 0 }]);
    return mesh;
  }

  it("fill their triangles flat in their colour without a picture", () => {
    const mesh = triangle();
    mesh.color = new Color(0, 128, 255, 255);
    const { rec, scope } = recordingScope();
    paintMesh(scope, mesh, 0.5);
    expect(rec.ops("fill").map((c) => c.state.fillStyle)).toEqual(["rgba(0,128,255,0.5)"]);
    expect(rec.ops("drawImage")).toHaveLength(0);
  });

  it("map the picture onto each triangle by its uvs", () => {
    const mesh = triangle();
    const tex = new Texture2D();
    tex.image = picture(50, 50);
    mesh.texture = SpriteFrame.fromTexture(tex);
    const { rec, scope } = recordingScope();
    paintMesh(scope, mesh, 1);
    const [draw] = rec.ops("drawImage");
    expect(draw).toBeDefined();
    // uv (1, 1) is the picture's lower-right pixel corner; it lands on world (100, 0)
    const p = RecordingContext.apply(draw, 50, 50);
    expect(p.x).toBeCloseTo(100, 6);
    expect(p.y).toBeCloseTo(1334, 6);
  });
});
