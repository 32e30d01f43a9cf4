import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root,
  resolve: {
    alias: {
      engine: `${root}engine/index.ts`,
      host: `${root}host/index.ts`,
    },
  },
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 2000 },
  test: {
    include: ["engine/**/*.test.ts", "host/**/*.test.ts", "assets/**/*.test.ts", "web/**/*.test.ts", "test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
    testTimeout: 60000,
  },
});
