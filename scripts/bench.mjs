#!/usr/bin/env node
// Runs every benchmark of the workspaces (each `<workspace>/bench/*_bench.ts`), one after another.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The bench paths collected below are relative to the root, so the child processes must inherit it
// as their working directory.
process.chdir(root);

const benches = [];
for (const dir of readdirSync(root).sort()) {
  if (dir.startsWith(".") || dir === "node_modules") continue;
  const benchDir = path.join(root, dir, "bench");
  // Plain files in the root drop out here too: a path such as package.json/bench does not exist.
  if (!existsSync(benchDir) || !statSync(benchDir).isDirectory()) continue;
  for (const file of readdirSync(benchDir).sort()) {
    if (file.endsWith("_bench.ts")) benches.push(path.join(dir, "bench", file));
  }
}

if (benches.length === 0) {
  console.log("no benchmarks found");
  process.exit(0);
}

let failed = 0;
for (const bench of benches) {
  console.log(`\n=== ${bench}`);
  const res = spawnSync("npx", ["tsx", bench], { stdio: "inherit" });
  // A benchmark killed by a signal has a null status, which also counts as failed; the message
  // then shows the signal name, and the remaining benchmarks still run.
  if (res.status !== 0) {
    console.error(`${bench} failed (exit ${res.status ?? res.signal})`);
    failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
