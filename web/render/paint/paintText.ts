/*
 * Paints plain and rich text from a layout that is read here, not computed: line strings,
 * positions and widths come from the components. Both painters switch to node space and hand their
 * runs to drawUprightText, which turns the glyphs upright. Clip, shadow and transform last until
 * the closing restore; the early returns come before the save, so the two stay paired.
 */
import { HorizontalTextAlignment, UITransform, type Label, type Mat23, type RichText } from "engine";
import { rgba } from "../colors";
import { devicePixelsPerUnit, useNodeSpace, type PaintScope } from "./PaintScope";
import { drawUprightText } from "./uprightText";

const ALIGN: Record<HorizontalTextAlignment, CanvasTextAlign> = {
  [HorizontalTextAlignment.LEFT]: "left",
  [HorizontalTextAlignment.CENTER]: "center",
  [HorizontalTextAlignment.RIGHT]: "right",
};

/** A label's laid-out lines where its layout put them, in its colour, weight, outline and shadow. */
export function paintLabel(s: PaintScope, label: Label, world: Mat23, alpha: number): void {
  const lines = label.lines;
  const a = alpha * (label.color.a / 255);
  if (lines.length === 0 || a <= 0) return;
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  // The clip comes after useNodeSpace because the box is in local units; it cuts off the shadow as
  // well as the glyphs.
  if (label.clipsText) clipToBox(ctx, label);
  if (label.enableShadow) applyShadow(s, label, world, a);
  const size = label.actualFontSize;
  // The outline fades with its label: at node alpha 1, a label alpha of 128 and an outline alpha
  // of 128 give about 0.25.
  const outline = label.enableOutline
    ? { color: label.outlineColor, alpha: a * (label.outlineColor.a / 255), width: label.outlineWidth }
    : null;
  const widths = label.lineWidths;
  for (let i = 0; i < lines.length; i++) {
    const p = label.getLinePosition(i);
    drawUprightText(ctx, p.x, p.y, {
      text: lines[i], size, bold: label.isBold, italic: label.isItalic, family: label.fontFamily,
      color: label.color, alpha: a, align: ALIGN[label.horizontalAlign], underline: label.isUnderline, outline,
    }, widths[i]);
  }
  ctx.restore();
}

function clipToBox(ctx: CanvasRenderingContext2D, label: Label): void {
  const r = label.node.getComponent(UITransform)?.getLocalRect();
  if (!r) return;
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
}

function applyShadow(s: PaintScope, label: Label, world: Mat23, alpha: number): void {
  // Canvas shadow offsets and blur ignore the current transform, so node units are converted by
  // hand: at 2 pixels per unit an offset of (3, -4) becomes (6, 8).
  const px = devicePixelsPerUnit(s, world);
  s.ctx.shadowColor = rgba(label.shadowColor, alpha * (label.shadowColor.a / 255));
  s.ctx.shadowOffsetX = label.shadowOffset.x * px;
  // shadows are offset on the device, y down; the label's offset is y up
  s.ctx.shadowOffsetY = -label.shadowOffset.y * px;
  s.ctx.shadowBlur = label.shadowBlur * px;
}

/** Rich text: every segment of every line at its own place, colour, size and weight. */
export function paintRichText(s: PaintScope, rich: RichText, world: Mat23, alpha: number): void {
  const lines = rich.lines;
  if (lines.length === 0 || alpha <= 0) return;
  const ctx = s.ctx;
  ctx.save();
  useNodeSpace(s, world);
  for (const line of lines) {
    for (const seg of line.segments) {
      // Only the node's alpha was checked above; a segment whose own colour is fully transparent
      // is dropped inside drawUprightText.
      drawUprightText(ctx, seg.x, line.y, {
        text: seg.text, size: seg.fontSize, bold: seg.bold, italic: seg.italic, family: rich.fontFamily,
        color: seg.color, alpha: alpha * (seg.color.a / 255), align: "left", underline: seg.underline,
      }, seg.width);
    }
  }
  ctx.restore();
}
