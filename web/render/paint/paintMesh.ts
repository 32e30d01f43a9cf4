/*
 * Paints a mesh straight from world points, so no node matrix is taken. `paintMesh` settles the
 * alpha and the world transform, then picks one of two routes, both of which walk the index list
 * through `eachTriangle`. The flat route gathers the triangles in a single path; the textured one
 * solves an affine map for each triangle and draws the picture through a triangular clip.
 */
import type { MeshRenderer2D } from "engine";
import { multiply, rgba } from "../colors";
import type { Drawable } from "../ImageCache";
import { placeholderColor } from "../placeholderLook";
import { triangleMap, type Pt } from "./affine";
import { useWorldSpace, type PaintScope } from "./PaintScope";

/**
 * A custom mesh: its triangles over world points, textured from its frame's picture when that is
 * loaded and the mesh has uvs, else flat in its colour (a texture without a picture lends the
 * colour of its placeholder).
 */
export function paintMesh(s: PaintScope, mesh: MeshRenderer2D, alpha: number): void {
  const a = alpha * (mesh.color.a / 255);
  if (mesh.indices.length < 3 || a <= 0) return;
  const ctx = s.ctx;
  ctx.save();
  useWorldSpace(s);
  const picture = s.images.picture(mesh.texture?.texture);
  // Too few uvs would leave some vertex without one, so such a mesh is drawn flat.
  if (picture && mesh.uvs.length >= mesh.vertices.length) drawTextured(s, mesh, picture, a);
  else drawFlat(ctx, mesh, a);
  ctx.restore();
}

function eachTriangle(mesh: MeshRenderer2D, fn: (i0: number, i1: number, i2: number) => void): void {
  const ix = mesh.indices, v = mesh.vertices;
  // Leftover indices are ignored: five indices give one triangle. An index with no vertex drops
  // its whole triangle.
  for (let i = 0; i + 2 < ix.length; i += 3) {
    if (v[ix[i]] && v[ix[i + 1]] && v[ix[i + 2]]) fn(ix[i], ix[i + 1], ix[i + 2]);
  }
}

function drawFlat(ctx: CanvasRenderingContext2D, mesh: MeshRenderer2D, alpha: number): void {
  const v = mesh.vertices;
  const base = mesh.texture ? multiply(placeholderColor(mesh.texture.name || mesh.texture.caption || ""), mesh.color) : mesh.color;
  ctx.beginPath();
  eachTriangle(mesh, (a, b, c) => {
    ctx.moveTo(v[a].x, v[a].y);
    ctx.lineTo(v[b].x, v[b].y);
    ctx.lineTo(v[c].x, v[c].y);
    ctx.closePath();
  });
  ctx.fillStyle = rgba(base, alpha);
  ctx.fill();
}

function drawTextured(s: PaintScope, mesh: MeshRenderer2D, img: Drawable, alpha: number): void {
  const ctx = s.ctx;
  const r = mesh.texture?.rect;
  const crop = r && r.width > 0 && r.height > 0 ? r : { x: 0, y: 0, width: img.width, height: img.height };
  const uvPx = (p: Pt): Pt => ({ x: crop.x + p.x * crop.width, y: crop.y + p.y * crop.height });
  const v = mesh.vertices, uv = mesh.uvs;
  ctx.globalAlpha = alpha;
  eachTriangle(mesh, (a, b, c) => {
    // Maps picture pixels to world points; null means the uvs span no area, and the triangle is
    // skipped.
    const m = triangleMap(uvPx(uv[a]), uvPx(uv[b]), uvPx(uv[c]), v[a], v[b], v[c]);
    if (!m) return;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(v[a].x, v[a].y);
    ctx.lineTo(v[b].x, v[b].y);
    ctx.lineTo(v[c].x, v[c].y);
    ctx.closePath();
    // The clip must precede `transform`, since the corners are world points and the picture is
    // drawn in pixels. Clips only ever shrink, so the save and restore around each triangle keep
    // one from cutting the next.
    ctx.clip();
    ctx.transform(...m);
    ctx.drawImage(img, 0, 0);
    ctx.restore();
  });
}
