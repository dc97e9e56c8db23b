#!/usr/bin/env node
// Runs the browser tests (Playwright with Debian's Chromium). Extra arguments go to Playwright,
// e.g. `node scripts/e2e.mjs tests/harness.spec.ts --workers 1`. The app under test is a production
// build served by `vite preview`; E2E_APP_MODE=dev runs the tests against Vite's dev server instead.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const mode = process.env.E2E_APP_MODE || "production";
console.log(`Browser tests against the app's ${mode === "dev" ? "dev server" : `${mode} build`}`);
const res = spawnSync(
  "npx",
  ["playwright", "test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
  },
);
if (res.error) {
  console.error(`Could not run Playwright: ${res.error.message}`);
  process.exit(1);
}
process.exit(res.status ?? 1);
