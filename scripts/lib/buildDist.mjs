// Builds the static game into dist/ with the project's Vite config, quietly.
import { build } from "vite";
import { fileURLToPath } from "node:url";

export const projectRoot = fileURLToPath(new URL("../..", import.meta.url));

export async function buildDist() {
  await build({ root: projectRoot, logLevel: "warn" });
  return `${projectRoot}dist`;
}
