import type { Rect } from "engine";
import { darken, rgba, type Rgb } from "../colors";
import { captionSize, inkFor, MIN_CAPTION, shortCaption } from "../placeholderLook";

/** Panels lower or narrower than this (design units) show no caption. */
const MIN_PANEL_FOR_CAPTION = MIN_CAPTION * 3;
import type { PaintScope } from "./PaintScope";
import { roundRectPath } from "./shapes";
import { drawUprightText } from "./uprightText";

/** How a picture that has no file looks: a rounded panel in its colour, with its caption. */
export interface PanelLook {
  color: Rgb;
  alpha: number;
  caption: string;
}

/** Draws the panel over `box` in the current node space. */
export function drawPlaceholderPanel(s: PaintScope, box: Rect, look: PanelLook): void {
  const ctx = s.ctx;
  const w = box.width, h = box.height;
  if (w === 0 || h === 0 || look.alpha <= 0) return;
  const r = Math.min(16, Math.abs(w) * 0.12, Math.abs(h) * 0.12);
  ctx.beginPath();
  roundRectPath(ctx, box.x, box.y, w, h, r);
  ctx.fillStyle = rgba(look.color, look.alpha);
  ctx.fill();
  const edge = Math.min(2, Math.abs(w) * 0.02, Math.abs(h) * 0.02);
  if (edge > 0.2) {
    ctx.lineWidth = edge;
    ctx.strokeStyle = rgba(darken(look.color, 0.28), look.alpha);
    ctx.stroke();
  }
  drawCaption(s, box, look);
}

function drawCaption(s: PaintScope, box: Rect, look: PanelLook): void {
  const text = shortCaption(look.caption);
  // a bar or a sliver has no room for words: it stays plain
  if (!text || Math.abs(box.height) < MIN_PANEL_FOR_CAPTION || Math.abs(box.width) < MIN_PANEL_FOR_CAPTION) return;
  const size = captionSize((sz) => s.measure(text, sz, true), box.width, box.height);
  drawUprightText(s.ctx, box.x + box.width / 2, box.y + box.height / 2, {
    text, size, bold: true, color: inkFor(look.color), alpha: look.alpha * 0.9, align: "center",
  });
}
