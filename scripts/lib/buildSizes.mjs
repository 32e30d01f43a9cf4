// Sizes of a static build: what the first page load downloads (the page, its entry script, the
// chunks that script imports statically, its styles) and every chunk on its own, raw and gzipped.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join, posix } from "node:path";

function sizes(file) {
  const data = readFileSync(file);
  return { bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

function listFiles(dir, base = "") {
  const out = [];
  for (const name of readdirSync(join(dir, base))) {
    const rel = base ? `${base}/${name}` : name;
    if (statSync(join(dir, rel)).isDirectory()) out.push(...listFiles(dir, rel));
    else out.push(rel);
  }
  return out;
}

/** Paths (relative to dist) the page itself asks for. */
function pageRefs(html) {
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) refs.add(m[1]);
  return [...refs].filter((r) => !/^(data:|https?:)/.test(r)).map((r) => r.replace(/^\//, ""));
}

/** Chunks a script imports statically (not through import()), relative to dist. */
function staticImports(dist, rel) {
  const code = readFileSync(join(dist, rel), "utf8");
  const found = [];
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const m of code.matchAll(re)) found.push(posix.normalize(posix.join(posix.dirname(rel), m[1])));
  return found;
}

export function buildSizes(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = new Set(["index.html"]);
  const queue = pageRefs(html);
  while (queue.length > 0) {
    const rel = queue.shift();
    if (first.has(rel)) continue;
    first.add(rel);
    if (rel.endsWith(".js")) queue.push(...staticImports(dist, rel));
  }
  const files = listFiles(dist).filter((f) => f !== "index.html").sort();
  const chunks = files.map((f) => ({ file: f, ...sizes(join(dist, f)), initial: first.has(f) }));
  const firstDownload = [...first].map((f) => ({ file: f, ...sizes(join(dist, f)) }));
  const total = firstDownload.reduce((t, f) => ({ bytes: t.bytes + f.bytes, gzip: t.gzip + f.gzip }), { bytes: 0, gzip: 0 });
  return { firstDownload: { files: firstDownload, ...total }, chunks };
}
