/*
 * Splits the tests into two Vitest projects, both run in Node. End-to-end files run one at a time,
 * with two minutes per test and three per hook; unit tests keep the default limits.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: [
            "client/src/**/*.test.ts",
            "server/src/**/*.test.ts",
            "shared/**/*.test.ts",
            "tools/**/*.test.ts",
          ],
          environment: "node",
        },
      },
      {
        test: {
          name: "e2e",
          include: ["tests/e2e/**/*.e2e.ts"],
          environment: "node",
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
