import { defineConfig } from "vitest/config";

// Browser journeys against the built pages, served by the project's own server.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/kurulum.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "forks",
    maxWorkers: 4,
    fileParallelism: true,
  },
});
