// Starts one set of the three components (Auth emulator, development back end, the app's dev
// server) per test worker, so that every test can reset its back end and accounts without
// disturbing the tests running beside it. Workers find their set through E2E_STACKS.
import path from "node:path";
import type { FullConfig } from "@playwright/test";
import { root, startStack, stopAll, type Stack } from "../../scripts/stack.mjs";
import { findChromium } from "./chromium.js";
import type { StackInfo } from "./stack_info.js";

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      "No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  }
  const count = Math.max(1, config.workers);
  const logRoot = path.join(path.dirname(config.configFile ?? "."), "test-results", "stack-logs");
  let stacks: Stack[];
  try {
    stacks = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        startStack({
          output: { dir: path.join(logRoot, String(i)) },
          // Kept between runs, so only the first run pre-bundles the app's dependencies.
          appCacheDir: path.join(root, "node_modules", ".cache", "clubcard-e2e", `vite-${i}`),
          // A source edit during a run must not reload the page under a test.
          appViteOverrides: { server: { hmr: false } },
        }),
      ),
    );
  } catch (e) {
    await stopAll();
    throw e;
  }
  const infos: StackInfo[] = stacks.map((s) => ({
    authHost: s.authHost,
    backendUrl: s.backendUrl,
    appUrl: s.appUrl,
    projectId: s.projectId,
  }));
  process.env.E2E_STACKS = JSON.stringify(infos);
  return async () => {
    await Promise.all(stacks.map((s) => s.stop()));
  };
}
