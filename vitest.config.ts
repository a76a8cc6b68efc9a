/*
 * Splits the tests into two projects that share the top-level settings: unit tests outside
 * test/browser, and browser tests with a global setup and longer time limits. JSON.stringify makes
 * __HOST_ORIGIN__ a quoted string literal.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __HOST_ORIGIN__: JSON.stringify("http://127.0.0.1:8080") },
  test: {
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["test/**/*.test.ts"], exclude: ["test/browser/**"] },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          globalSetup: ["test/browser/globalSetup.ts"],
          testTimeout: 60000,
          hookTimeout: 60000,
          // pages load every asset before they start; allow for a loaded machine
          expect: { poll: { timeout: 20000 } },
        },
      },
    ],
  },
});
