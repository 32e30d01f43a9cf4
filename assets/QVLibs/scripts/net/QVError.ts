/** The library's failure record. `errMsg` is absent where the caller shows its own default text. */
export interface QVError {
  errCode: number;
  errMsg?: string;
}

export function qvError(errCode: number, errMsg?: string): QVError {
  return errMsg === undefined ? { errCode } : { errCode, errMsg };
}

/** Reads any failure (a library error, an engine Error, a text) as a library error. */
export function toQVError(failure: unknown, fallback?: string): QVError {
  if (typeof failure === "string") return qvError(-1, failure);
  if (typeof failure === "object" && failure !== null) {
    const f = failure as { errCode?: unknown; errMsg?: unknown; message?: unknown };
    const code = typeof f.errCode === "number" ? f.errCode : -1;
    const msg = typeof f.errMsg === "string" ? f.errMsg : typeof f.message === "string" ? f.message : fallback;
    return qvError(code, msg);
  }
  return qvError(-1, fallback);
}
