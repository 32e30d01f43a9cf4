import { Vec2 } from "engine";

/**
 * Plane geometry of the cuttable bubbles: point-in-polygon and point-in-triangle tests, the cut of
 * a polygon by a segment, ear-clipping triangulation and texture coordinates. Polygons are rings
 * of at least three points, counter-clockwise with y up, not crossing themselves.
 */

export interface Point { readonly x: number; readonly y: number }

/** Cross and dot products this close to zero count as zero in the cut. */
const EPS = 1e-6;

const cross = (ux: number, uy: number, vx: number, vy: number): number => ux * vy - uy * vx;
/** cross(q − o, p − o) */
const side = (o: Point, q: Point, p: Point): number => cross(q.x - o.x, q.y - o.y, p.x - o.x, p.y - o.y);
/** dot(p − o, q − o) */
const dotAt = (o: Point, p: Point, q: Point): number => (p.x - o.x) * (q.x - o.x) + (p.y - o.y) * (q.y - o.y);
const sign = (v: number): number => (Math.abs(v) <= EPS ? 0 : v > 0 ? 1 : -1);

function nearlyEqual(a: number, b: number): boolean {
  return Math.abs(a - b) <= EPS * Math.max(1, Math.abs(a), Math.abs(b));
}

function samePoint(p: Point, q: Point): boolean {
  return nearlyEqual(p.x, q.x) && nearlyEqual(p.y, q.y);
}

// ---- containment ------------------------------------------------------------------------------

/**
 * Parity of the edges met by a vertical ray going up from the point. An edge counts when it is not
 * vertical, the point's x is in (min x, max x] of the edge, and the edge at that x is at or above
 * the point: the upper and right edges of a rectangle are inside, the lower and left ones outside.
 */
export function isInPolygon(p: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, n = polygon.length; i < n; i++) {
    const r = polygon[i], s = polygon[(i + 1) % n];
    if (r.x === s.x) continue;
    if (p.x <= Math.min(r.x, s.x) || p.x > Math.max(r.x, s.x)) continue;
    if (p.y > Math.max(r.y, s.y)) continue;
    if (r.y === s.y || p.y <= r.y + ((p.x - r.x) * (s.y - r.y)) / (s.x - r.x)) inside = !inside;
  }
  return inside;
}

/**
 * Inside the triangle a, b, c. For a counter-clockwise triangle a point on the edges a-b or b-c
 * is inside, on c-a outside; the corner b is inside.
 */
export function isInTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  const d = side(a, b, c);
  const ab = side(a, b, p), ac = side(a, c, p), bc = side(b, c, p);
  if (d >= 0) return ab >= 0 && ac < 0 && bc >= 0;
  return ab < 0 && ac >= 0 && bc < 0;
}

/** On the segment r-s, within the cut's tolerance. */
function onSegment(p: Point, r: Point, s: Point): boolean {
  return sign(side(r, s, p)) === 0 && dotAt(p, r, s) <= EPS;
}

/**
 * Inside or on the outline, by a horizontal ray to the right. Each edge is counted on a half-open
 * range of heights, so a ray through a vertex where the outline passes by counts it once.
 */
function insideOrOnOutline(p: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, n = polygon.length; i < n; i++) {
    const r = polygon[i], s = polygon[(i + 1) % n];
    if (samePoint(p, r) || onSegment(p, r, s)) return true;
    if ((r.y > p.y) === (s.y > p.y)) continue;
    const x = r.x + ((p.y - r.y) * (s.x - r.x)) / (s.y - r.y);
    if (x > p.x) inside = !inside;
  }
  return inside;
}

// ---- cutting ----------------------------------------------------------------------------------

/** Where the cut a-b meets the edge r-s: a proper crossing, a touch (an end of one on the other), or nothing. */
type Crossing = { kind: "cross" | "touch"; point: Vec2 } | null;

function crossEdge(a: Point, b: Point, r: Point, s: Point): Crossing {
  const c1 = side(a, b, r), c2 = side(a, b, s);
  const c3 = side(r, s, a), c4 = side(r, s, b);
  const s1 = sign(c1), s2 = sign(c2), s3 = sign(c3), s4 = sign(c4);
  if (s1 * s2 < 0 && s3 * s4 < 0) {
    const k = c2 - c1;
    return { kind: "cross", point: new Vec2((r.x * c2 - s.x * c1) / k, (r.y * c2 - s.y * c1) / k) };
  }
  if (s1 === 0 && dotAt(r, a, b) <= EPS) return { kind: "touch", point: new Vec2(r.x, r.y) };
  if (s2 === 0 && dotAt(s, a, b) <= EPS) return { kind: "touch", point: new Vec2(s.x, s.y) };
  if (s3 === 0 && dotAt(a, r, s) <= EPS) return { kind: "touch", point: new Vec2(a.x, a.y) };
  if (s4 === 0 && dotAt(b, r, s) <= EPS) return { kind: "touch", point: new Vec2(b.x, b.y) };
  return null;
}

/**
 * The polygon's ring with the cut's crossing points put in, and the ring positions where the cut
 * meets the outline, in ring order, each once. A crossing through a vertex names the vertex
 * (whichever edge reports it); an end of the cut lying inside an edge goes into the ring like a
 * crossing.
 */
function augmentedRing(a: Point, b: Point, polygon: readonly Point[]): { ring: Vec2[]; hits: number[] } {
  const ring: Vec2[] = [];
  const hits = new Set<number>();
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const r = polygon[i], s = polygon[(i + 1) % n];
    ring.push(new Vec2(r.x, r.y));
    const c = crossEdge(a, b, r, s);
    if (!c) continue;
    if (c.kind === "touch" && samePoint(c.point, r)) hits.add(ring.length - 1);
    else if (c.kind === "touch" && samePoint(c.point, s)) hits.add(i + 1 === n ? 0 : ring.length);
    else { ring.push(c.point); hits.add(ring.length - 1); }
  }
  return { ring, hits: [...hits].sort((x, y) => x - y) };
}

/** Whether the walk starts inside the part that is cut off. */
function startsCutOff(ring: readonly Vec2[], hits: readonly number[], polygon: readonly Point[]): boolean {
  const x0 = ring[hits[0]], x1 = ring[hits[1]], xl = ring[hits[hits.length - 1]];
  const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
  const dist = (p: Point, q: Point): number => Math.hypot(p.x - q.x, p.y - q.y);
  if (hits.length > 2 && dist(x0, x1) > dist(x0, xl)) return !insideOrOnOutline(mid(x0, xl), polygon);
  return insideOrOnOutline(mid(x0, x1), polygon);
}

/** Walks the ring once from the first hit, switching between the cut-off pieces and the remainder at each hit. */
function walkRing(ring: readonly Vec2[], hits: readonly number[], startCut: boolean): Vec2[][] {
  const out: Vec2[][] = [];
  const first = hits[0];
  const x0 = ring[first];
  const remainder: Vec2[] = [x0];
  let piece: Vec2[] = startCut ? [x0] : [];
  let cut = startCut;
  let nextHit = 1;
  for (let k = 1; k < ring.length; k++) {
    const idx = (first + k) % ring.length;
    const p = ring[idx];
    if (nextHit < hits.length && idx === hits[nextHit]) {
      nextHit++;
      remainder.push(p);
      if (cut) { piece.push(p); out.push(piece); piece = []; } else piece = [p];
      cut = !cut;
    } else if (cut) piece.push(p);
    else remainder.push(p);
  }
  if (cut && !startCut && piece.length >= 2) out.push([...piece, x0]);
  else if (cut) remainder.push(...piece);
  out.push(remainder);
  return out;
}

/**
 * The polygons into which the segment a-b cuts the polygon: the cut-off pieces first, the remainder
 * last, in the polygon's space and orientation. Empty when the segment meets the outline fewer than
 * two times, and when what it would cut off has no area to speak of (a cut along an edge, or
 * through a single corner): every polygon answered has at least three points.
 */
export function lineCutPolygon(a: Point, b: Point, polygon: readonly Point[]): Vec2[][] {
  if (polygon.length < 3) return [];
  const { ring, hits } = augmentedRing(a, b, polygon);
  if (hits.length < 2) return [];
  const parts = walkRing(ring, hits, startsCutOff(ring, hits, polygon)).filter((p) => p.length >= 3);
  return parts.length >= 2 ? parts : [];
}

// ---- triangulation and texture ----------------------------------------------------------------

/** Ears, corner by corner, from a cursor that moves on past reflex corners and corners with a point inside. */
function clipEars(polygon: readonly Point[], out: number[]): number[] {
  const ring = polygon.map((_, i) => i);
  let k = 0;
  let misses = 0;
  while (ring.length > 3 && misses < ring.length) {
    const m = ring.length;
    const ia = ring[k % m], ib = ring[(k + 1) % m], ic = ring[(k + 2) % m];
    const a = polygon[ia], b = polygon[ib], c = polygon[ic];
    const reflex = cross(b.x - a.x, b.y - a.y, c.x - b.x, c.y - b.y) < 0;
    if (reflex || ring.some((j) => j !== ia && j !== ib && j !== ic && isInTriangle(polygon[j], a, b, c))) {
      k = (k + 1) % m;
      misses++;
      continue;
    }
    out.push(ia, ib, ic);
    const removed = (k + 1) % m;
    ring.splice(removed, 1);
    if (removed < k % m) k--;
    k = ((k % ring.length) + ring.length) % ring.length;
    misses = 0;
  }
  // A ring with no ear left (clockwise or degenerate) is closed with a fan, so the count stays 3(n − 2).
  for (let i = 1; i + 1 < ring.length; i++) out.push(ring[0], ring[i], ring[i + 1]);
  return out;
}

/**
 * Point indices, three per triangle, covering a counter-clockwise polygon: 3(n − 2) of them, the
 * triangles in the ring's order. Three points or fewer give [0, 1, 2].
 */
export function splitPolygon(polygon: readonly Point[]): number[] {
  if (polygon.length <= 3) return [0, 1, 2];
  return clipEars(polygon, []);
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * Texture coordinates mapping a width × height rectangle centred on the origin onto the texture:
 * its lower-left corner is (0, 1), v grows downwards; points beyond the rectangle clamp to its edge.
 */
export function computeUv(points: readonly Point[], width: number, height: number): Vec2[] {
  return points.map((p) => new Vec2(clamp01((p.x + width / 2) / width), clamp01(1 - (p.y + height / 2) / height)));
}
