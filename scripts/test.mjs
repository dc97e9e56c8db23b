#!/usr/bin/env node
// Runs every check and test: type checks, lint, unit tests, a production build synced into both phone
// shells, then the browser tests.
// Installs the workspace's packages first when they are missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The child commands inherit this directory, so relative arguments such as scripts/cap.mjs and the
// workspace names resolve wherever the script is launched from.
process.chdir(root);

function run(title, cmd, args, opts = {}) {
  console.log(`\n=== ${title}`);
  // The step's own variables are spread last, so they win over the same names inherited from the
  // caller's shell.
  const res = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...opts.env } });
  if (res.status !== 0) {
    console.error(`\n${title} failed (exit ${res.status ?? res.signal})`);
    // A child killed by a signal has a null status, so the fallback gives 1; a child that exits
    // with 2 passes on 2.
    process.exit(res.status || 1);
  }
}

if (!existsSync(path.join(root, "node_modules", ".package-lock.json"))) {
  run("install", "npm", ["ci", "--no-audit", "--no-fund"]);
}

const workspaces = ["clubcard_app_apiclient", "clubcard_shared", "clubcard_users_app", "dev_backend", "e2e"];
for (const ws of workspaces) {
  if (existsSync(path.join(root, ws, "tsconfig.json"))) run(`typecheck ${ws}`, "npx", ["tsc", "-p", ws]);
}
run("wire models", "npx", ["tsx", "scripts/generate_wire_models.ts", "--check"]);
run("format", "npx", ["prettier", "--check", "."]);
run("lint", "npx", ["eslint", "."]);
run("unit tests", "npx", ["vitest", "run"]);
run("production build", "npx", ["vite", "build", "clubcard_users_app", "--mode", "production"], {
  env: { VITE_TEST_HOOKS: "" },
});
run("phone shells sync", "node", ["scripts/cap.mjs", "sync"]);
// The unfiltered vitest run above also includes this project, but without the variable. This
// second run comes after the build and sync, with it set to 1.
run("phone shells", "npx", ["vitest", "run", "--project", "shells"], {
  env: { CLUBCARD_SHELLS_SYNCED: "1" },
});
if (existsSync(path.join(root, "e2e", "playwright.config.ts")) && !process.argv.includes("--no-e2e")) {
  run("browser tests", "node", ["scripts/e2e.mjs"]);
}
