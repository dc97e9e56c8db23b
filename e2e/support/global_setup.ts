// Starts one set of the three components (Auth emulator, development back end, the app) per test
// worker, so that every test can reset its back end and accounts without disturbing the tests
// running beside it. Workers find their set through E2E_STACKS. The app is a production build
// served by `vite preview` (its bundler settings are what the tests check), or Vite's dev server
// with E2E_APP_MODE=dev.
import path from "node:path";
import type { FullConfig } from "@playwright/test";
import {
  APP_MODES,
  claimFolder,
  root,
  startStack,
  stopAll,
  type AppMode,
  type Stack,
} from "../../scripts/stack.mjs";
import { findChromium } from "./chromium.js";
import type { StackInfo } from "./stack_info.js";

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (!findChromium()) {
    throw new Error(
      "No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  }
  const appMode = (process.env.E2E_APP_MODE || "production") as AppMode;
  if (!APP_MODES.includes(appMode)) {
    throw new Error(`E2E_APP_MODE=${process.env.E2E_APP_MODE}: expected one of ${APP_MODES.join(", ")}`);
  }
  // E2E_NOW runs the tests at another moment: the back end's demo data and the pages' clock are set
  // to it and run on from there.
  if (process.env.E2E_NOW) {
    const at = Date.parse(process.env.E2E_NOW);
    if (Number.isNaN(at)) throw new Error(`E2E_NOW=${process.env.E2E_NOW}: expected an ISO date-time`);
    process.env.DEV_BACKEND_CLOCK_OFFSET_MS = process.env.E2E_CLOCK_OFFSET_MS = String(at - Date.now());
  }
  const count = Math.max(1, config.workers);
  const logRoot = path.join(path.dirname(config.configFile ?? "."), "test-results", "stack-logs");
  // Vite's caches (and a dev server's one-server lock) live here: kept between runs, so only the
  // first run pre-bundles the app's dependencies; a second run beside this one gets its own folder.
  const cacheSlot = claimFolder(path.join(root, "node_modules", ".cache", "clubcard-e2e", "runs"));
  let stacks: Stack[];
  try {
    stacks = await Promise.all(
      Array.from({ length: count }, (_, i) =>
        startStack({
          output: { dir: path.join(logRoot, String(i)) },
          appMode,
          // Production builds for the tests carry the hooks the tests drive the app with.
          appEnv: appMode === "production" ? { VITE_TEST_HOOKS: "1" } : {},
          appCacheDir: path.join(cacheSlot.dir, `vite-${i}`),
          // A source edit during a run must not reload the page under a test.
          appViteOverrides: { server: { hmr: false } },
        }),
      ),
    );
  } catch (e) {
    await stopAll();
    cacheSlot.release();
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
    cacheSlot.release();
  };
}
