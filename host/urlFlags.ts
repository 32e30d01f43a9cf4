/** Flags and launch query of a page address's query text ("?debug=1&from=share"). */

/** The query as a record of texts; repeated keys keep the first value. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  let params: URLSearchParams;
  try { params = new URLSearchParams(search); } catch { return out; }
  for (const [k, v] of params) if (!(k in out)) out[k] = v;
  return out;
}

/** True for "?name=1", "?name=true", "?name=yes" and a bare "?name". */
export function urlFlag(search: string, name: string): boolean {
  const query = parseQuery(search);
  if (!(name in query)) return false;
  return ["", "1", "true", "yes", "on"].includes(query[name].trim().toLowerCase());
}
