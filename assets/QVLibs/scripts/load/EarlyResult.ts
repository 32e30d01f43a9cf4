/**
 * The result of a request started ahead of the step that needs it: still running, failed, or
 * there. Failed and running are states of their own, so any data value (an empty record too)
 * counts as there.
 */
export type EarlyResult<T> =
  | { readonly state: "pending" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly value: T };

export const PENDING: EarlyResult<never> = { state: "pending" };

export function failedResult(error: unknown): EarlyResult<never> {
  return { state: "failed", error };
}

export function doneResult<T>(value: T): EarlyResult<T> {
  return { state: "done", value };
}
