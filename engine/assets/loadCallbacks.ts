/**
 * A load's answer. Written `(err, asset) => { if (err) return …; use(asset) }`, `asset` is known
 * to be there once `err` is ruled out.
 */
export type LoadCallback<T> = (...result: [err: Error, asset: null] | [err: null, asset: T]) => void;
export type DoneCallback = (err: Error | null) => void;

/** Calls back once the load settles; a callback that throws is logged. With a callback, a failure is not left unhandled. */
export function deliver<T>(p: Promise<T>, cb: LoadCallback<T> | undefined): Promise<T> {
  if (!cb) return p;
  p.then(
    (v) => guard(() => cb(null, v)),
    (e: unknown) => guard(() => cb(toError(e), null)),
  );
  return p;
}

export function deliverDone(p: Promise<void>, cb: DoneCallback | undefined): Promise<void> {
  if (!cb) return p;
  p.then(() => guard(() => cb(null)), (e: unknown) => guard(() => cb(toError(e))));
  return p;
}

function guard(fn: () => void): void {
  try { fn(); } catch (e) { console.error("[assets] load callback failed:", e); }
}

export function toError(e: unknown): Error { return e instanceof Error ? e : new Error(String(e)); }
