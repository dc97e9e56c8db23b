/*
 * Splits the unit tests into named projects, all run in the Node environment, so no browser DOM is
 * provided. Each include pattern is resolved against its project's root. Two projects share the
 * clubcard_users_app root and stay apart only by folder: test for app, shell_test for shells,
 * which scripts/test.mjs selects by name.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "apiclient",
          root: "clubcard_app_apiclient",
          include: ["test/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "shared",
          root: "clubcard_shared",
          include: ["test/**/*.test.{ts,tsx}"],
          environment: "node",
        },
      },
      {
        test: {
          name: "app",
          root: "clubcard_users_app",
          include: ["test/**/*.test.{ts,tsx}"],
          environment: "node",
        },
      },
      {
        test: {
          name: "shells",
          root: "clubcard_users_app",
          include: ["shell_test/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "dev_backend",
          root: "dev_backend",
          include: ["test/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
