/*
 * Configures the build and the unit tests, which share the `engine` and `host` aliases. `root`
 * ends in a slash, so paths are appended to it directly.
 */
import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL(".", import.meta.url));

/** Each asset bundle's chunk is named after its folder ("bundle-main-…js"), so build sizes read per bundle. */
function chunkName(chunk: { facadeModuleId: string | null }): string {
  // An id ending in `/assets/main/bundle.ts` captures `main`; a chunk with a null id matches
  // nothing and takes the general name.
  const m = /\/assets\/([^/]+)\/bundle\.ts$/.exec(chunk.facadeModuleId ?? "");
  return m ? `assets/bundle-${m[1]}-[hash].js` : "assets/[name]-[hash].js";
}

export default defineConfig({
  root,
  resolve: {
    alias: {
      engine: `${root}engine/index.ts`,
      host: `${root}host/index.ts`,
    },
  },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { output: { chunkFileNames: chunkName } },
  },
  test: {
    include: ["engine/**/*.test.ts", "host/**/*.test.ts", "assets/**/*.test.ts", "web/**/*.test.ts", "test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
    testTimeout: 60000,
  },
});
