/*
 * Strokes a motion streak in world space as separate two-point paths, because one canvas stroke
 * has a single style and the fade needs a different alpha along the trail.
 */
import type { MotionStreak } from "engine";
import { rgba } from "../colors";
import { useWorldSpace, type PaintScope } from "./PaintScope";

/** A trail through the streak's world points, each stretch faded by the age of its points. */
export function paintStreak(s: PaintScope, streak: MotionStreak, alpha: number): void {
  const pts = streak.points;
  const base = alpha * (streak.color.a / 255);
  if (pts.length < 2 || base <= 0) return;
  const ctx = s.ctx;
  ctx.save();
  useWorldSpace(s);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = streak.stroke;
  for (let i = 1; i < pts.length; i++) {
    // The ages of both ends are averaged, so points aged 0.2 and 0.4 give their whole stretch
    // alphaAt(0.3).
    const a = base * streak.alphaAt((pts[i - 1].age + pts[i].age) / 2);
    if (a <= 0.004) continue;
    ctx.beginPath();
    ctx.moveTo(pts[i - 1].x, pts[i - 1].y);
    ctx.lineTo(pts[i].x, pts[i].y);
    ctx.strokeStyle = rgba(streak.color, a);
    ctx.stroke();
  }
  ctx.restore();
}
