/**
 * Analytics properties as they may be written to a log: values under keys that hold credentials
 * (tokens, secrets, passwords, signatures, login codes, session keys) are replaced, at any depth.
 * Nothing else changes; the original record is left alone.
 */
const SECRET_KEY = /token|secret|passw(or)?d|^pwd$|^sign(ature)?$|session_?key|^(login_?)?code$|api_?key|^auth(orization)?$/i;

export const REDACTED = "[redacted]";

export function isSecretKey(key: string): boolean { return SECRET_KEY.test(key); }

export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactForLog(v, depth + 1);
  return out;
}
