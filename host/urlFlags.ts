/** Flags and launch query of a page address's query text ("?debug=1&from=share"). */

/**
 * The query as a record of texts; repeated keys keep the first value. The record has no prototype,
 * so keys named like an object's own members ("constructor", "__proto__") are ordinary keys.
 */
export function parseQuery(search: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  let params: URLSearchParams;
  try { params = new URLSearchParams(search); } catch { return out; }
  for (const [k, v] of params) if (!Object.hasOwn(out, k)) out[k] = v;
  return out;
}

/** True for "?name=1", "?name=true", "?name=yes" and a bare "?name". */
export function urlFlag(search: string, name: string): boolean {
  const query = parseQuery(search);
  if (!Object.hasOwn(query, name)) return false;
  return ["", "1", "true", "yes", "on"].includes(query[name].trim().toLowerCase());
}
