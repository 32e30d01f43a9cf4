/** Easing curves: each maps progress t in [0, 1] to eased progress, with f(0) = 0 and f(1) = 1. */
export type EasingFn = (t: number) => number;

const PI = Math.PI;

/**
 * Four parabolas share the factor 7.5625, which is 2.75 squared, so the first reaches 1 at t =
 * 1/2.75. Each later arc shifts t to its own lowest point and adds that point's height; at t =
 * 2/2.75 the second gives 0.25 + 0.75 = 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { t -= 1.5 / 2.75; return 7.5625 * t * t + 0.75; }
  if (t < 2.5 / 2.75) { t -= 2.25 / 2.75; return 7.5625 * t * t + 0.9375; }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;

/** Builds the in-out form of a curve from its "in" form: first half eased in, second half mirrored. */
function inOut(easeIn: EasingFn): EasingFn {
  // Both halves meet at 0.5 because easeIn(1) is 1. With quad, t = 0.75 gives 1 - 0.25 / 2 =
  // 0.875.
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

/**
 * Runs the curve backwards from its end: quad at t = 0.25 gives 1 - 0.5625 = 0.4375.
 */
function outOf(easeIn: EasingFn): EasingFn {
  return (t) => 1 - easeIn(1 - t);
}

const power = (n: number): EasingFn => (t) => t ** n;
/**
 * The guard gives an exact 1, since Math.cos(PI / 2) is a tiny non-zero number in floating point.
 */
const sineIn: EasingFn = (t) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2));
/**
 * Without the guard the curve would start at 2 ** -10, about 0.001, instead of 0.
 */
const expoIn: EasingFn = (t) => (t === 0 ? 0 : 2 ** (10 * (t - 1)));
const circIn: EasingFn = (t) => 1 - Math.sqrt(1 - t * t);
const elasticIn: EasingFn = (t) => {
  if (t === 0 || t === 1) return t;
  const s = ELASTIC_PERIOD / 4;
  return -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - s) * 2 * PI) / ELASTIC_PERIOD);
};
/**
 * Dips below 0 until t passes BACK / (BACK + 1), about 0.63, so callers must accept values outside
 * [0, 1].
 */
const backIn: EasingFn = (t) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK));
const backInOut: EasingFn = (t) => {
  const k = BACK_IN_OUT;
  if (t < 0.5) { const u = t * 2; return (u * u * ((k + 1) * u - k)) / 2; }
  const u = t * 2 - 2;
  return (u * u * ((k + 1) * u + k) + 2) / 2;
};
const bounceIn: EasingFn = (t) => 1 - bounceOut(1 - t);

const quad = power(2), cubic = power(3), quart = power(4), quint = power(5);

/**
 * `satisfies` checks the entries yet keeps the literal keys, from which EasingName is derived.
 */
export const easing = {
  linear: (t: number) => t,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: quad, quadOut: outOf(quad), quadInOut: inOut(quad),
  cubicIn: cubic, cubicOut: outOf(cubic), cubicInOut: inOut(cubic),
  quartIn: quart, quartOut: outOf(quart), quartInOut: inOut(quart),
  quintIn: quint, quintOut: outOf(quint), quintInOut: inOut(quint),
  sineIn, sineOut: outOf(sineIn), sineInOut: (t: number) => (1 - Math.cos(PI * t)) / 2,
  expoIn, expoOut: outOf(expoIn), expoInOut: inOut(expoIn),
  circIn, circOut: outOf(circIn), circInOut: inOut(circIn),
  elasticIn, elasticOut: outOf(elasticIn), elasticInOut: inOut(elasticIn),
  backIn, backOut: outOf(backIn), backInOut,
  bounceIn, bounceOut, bounceInOut: inOut(bounceIn),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** The curve for a name or function; an unknown name is logged and falls back to linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === "function") return e;
  const fn: EasingFn | undefined = (easing as Record<string, EasingFn>)[e];
  if (fn) return fn;
  console.warn(`[tween] unknown easing "${String(e)}", using linear`);
  return easing.linear;
}
