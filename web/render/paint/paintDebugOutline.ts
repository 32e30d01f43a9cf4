import { UITransform, type Mat23, type Node } from "engine";
import { useNodeSpace, type PaintScope } from "./PaintScope";
import { drawUprightText } from "./uprightText";

/** A faint dashed box with the node's name: where a tap zone that draws nothing lies (debug only). */
export function paintDebugOutline(s: PaintScope, node: Node, world: Mat23): void {
  const r = node.getComponent(UITransform)?.getLocalRect();
  if (!r || r.width === 0 || r.height === 0) return;
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  ctx.setLineDash([8, 6]);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,90,90,0.55)";
  ctx.fillStyle = "rgba(255,90,90,0.08)";
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.fill();
  ctx.stroke();
  ctx.setLineDash([]);
  drawUprightText(ctx, r.x + 4, r.y + r.height - 10, {
    text: node.name, size: 14, color: { r: 255, g: 120, b: 120 }, alpha: 0.8, align: "left",
  });
  ctx.restore();
}
