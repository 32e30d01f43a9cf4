/** A point of a drawing: `ID` is the number of the stroke it belongs to. */
export interface StrokePoint {
  X: number;
  Y: number;
  ID: number;
}

/** What a recognition answers: the best template's name and a score from 0 to 1. */
export interface RecognizeResult {
  Name: string;
  Score: number;
}

/** A stored template, normalised once. */
interface PointCloud {
  readonly Name: string;
  readonly Points: readonly StrokePoint[];
}

/** The answer for a drawing that cannot be matched (no template, or nothing drawn). */
export const NO_MATCH = "No match.";

/** Every cloud is resampled to this many points before matching. */
const NUM_POINTS = 32;
/** Greedy matching starts at n^(1 - ε) evenly spaced points of the cloud. */
const EPSILON = 0.5;
const ORIGIN: StrokePoint = { X: 0, Y: 0, ID: 0 };

function distance(a: StrokePoint, b: StrokePoint): number {
  return Math.hypot(b.X - a.X, b.Y - a.Y);
}

/** Length of the strokes; the gap from one stroke to the next does not count. */
function pathLength(points: readonly StrokePoint[]): number {
  let d = 0;
  for (let i = 1; i < points.length; i++) {
    if (points[i].ID === points[i - 1].ID) d += distance(points[i - 1], points[i]);
  }
  return d;
}

/** `n` points spaced evenly along the strokes. */
function resample(source: readonly StrokePoint[], n: number): StrokePoint[] {
  const points = source.map((p) => ({ ...p }));
  const interval = pathLength(points) / (n - 1);
  let walked = 0;
  const out: StrokePoint[] = [{ ...points[0] }];
  for (let i = 1; i < points.length; i++) {
    if (points[i].ID !== points[i - 1].ID) continue;
    const d = distance(points[i - 1], points[i]);
    if (walked + d >= interval && d > 0) {
      const t = (interval - walked) / d;
      const q: StrokePoint = {
        X: points[i - 1].X + t * (points[i].X - points[i - 1].X),
        Y: points[i - 1].Y + t * (points[i].Y - points[i - 1].Y),
        ID: points[i].ID,
      };
      out.push(q);
      // the new point starts the next interval
      points.splice(i, 0, q);
      walked = 0;
    } else {
      walked += d;
    }
  }
  // rounding can leave the last point out
  while (out.length < n) out.push({ ...points[points.length - 1] });
  return out.slice(0, n);
}

/** Scales uniformly so that the larger side of the bounding box is 1. */
function scale(points: readonly StrokePoint[]): StrokePoint[] {
  const xs = points.map((p) => p.X);
  const ys = points.map((p) => p.Y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const size = Math.max(Math.max(...xs) - minX, Math.max(...ys) - minY);
  return points.map((p) => ({ X: (p.X - minX) / size, Y: (p.Y - minY) / size, ID: p.ID }));
}

function centroid(points: readonly StrokePoint[]): { X: number; Y: number } {
  let x = 0;
  let y = 0;
  for (const p of points) { x += p.X; y += p.Y; }
  return { X: x / points.length, Y: y / points.length };
}

function translateTo(points: readonly StrokePoint[], to: StrokePoint): StrokePoint[] {
  const c = centroid(points);
  return points.map((p) => ({ X: p.X + to.X - c.X, Y: p.Y + to.Y - c.Y, ID: p.ID }));
}

/**
 * Sum of weighted distances when every point of `a`, from `start` on, takes the nearest point of
 * `b` still free; earlier matches weigh more, since they had more choice.
 */
function cloudDistance(a: readonly StrokePoint[], b: readonly StrokePoint[], start: number): number {
  const n = a.length;
  const matched = new Array<boolean>(n).fill(false);
  let sum = 0;
  let i = start;
  do {
    let index = -1;
    let min = Infinity;
    for (let j = 0; j < n; j++) {
      if (matched[j]) continue;
      const d = distance(a[i], b[j]);
      if (d < min) { min = d; index = j; }
    }
    matched[index] = true;
    const weight = 1 - ((i - start + n) % n) / n;
    sum += weight * min;
    i = (i + 1) % n;
  } while (i !== start);
  return sum;
}

function greedyCloudMatch(points: readonly StrokePoint[], template: PointCloud): number {
  const n = points.length;
  const step = Math.floor(Math.pow(n, 1 - EPSILON));
  let min = Infinity;
  for (let i = 0; i < n; i += step) {
    const d1 = cloudDistance(points, template.Points, i);
    const d2 = cloudDistance(template.Points, points, i);
    min = Math.min(min, d1, d2);
  }
  return min;
}

/**
 * The $P point-cloud recogniser (Vatavu, Anthony and Wobbrock): a drawing is a cloud of points,
 * resampled to 32, scaled to a unit box and moved to its centroid, then matched greedily against
 * each template. Stroke order and direction do not matter, since clouds have neither.
 *
 * A drawing without length (a tap, or one point) has no shape to scale: it is never stored and
 * never matched.
 */
export class PDollarRecognizer {
  private readonly clouds: PointCloud[] = [];

  /** Whether the points outline a shape that can be normalised. */
  static isDrawable(points: readonly StrokePoint[]): boolean {
    return points.length >= 2 && pathLength(points) > 0;
  }

  /** Resampled, scaled and centred: the form in which clouds are compared. */
  static normalize(points: readonly StrokePoint[]): StrokePoint[] {
    return translateTo(scale(resample(points, NUM_POINTS)), ORIGIN);
  }

  get templateCount(): number { return this.clouds.length; }

  /** Adds a template; answers how many templates hold this name, or 0 when the drawing was refused. */
  AddGesture(name: string, points: readonly StrokePoint[]): number {
    if (!PDollarRecognizer.isDrawable(points)) return 0;
    this.clouds.push({ Name: name, Points: PDollarRecognizer.normalize(points) });
    return this.clouds.filter((c) => c.Name === name).length;
  }

  Recognize(points: readonly StrokePoint[]): RecognizeResult {
    if (this.clouds.length === 0 || !PDollarRecognizer.isDrawable(points)) return { Name: NO_MATCH, Score: 0 };
    const candidate = PDollarRecognizer.normalize(points);
    let best = -1;
    let bestDistance = Infinity;
    this.clouds.forEach((cloud, i) => {
      const d = greedyCloudMatch(candidate, cloud);
      if (d < bestDistance) { bestDistance = d; best = i; }
    });
    return { Name: this.clouds[best].Name, Score: bestDistance > 1 ? 1 / bestDistance : 1 };
  }

  /** Forgets every template. */
  DeleteUserGestures(): void {
    this.clouds.length = 0;
  }
}
