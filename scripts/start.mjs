#!/usr/bin/env node
// `npm start`: installs what is missing, starts the Firebase Auth emulator, the development back
// end and the app's dev server, seeds a demo member and prints where to go. Ctrl-C stops all three.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
process.chdir(root);

if (!existsSync(path.join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing packages (npm ci) ...");
  const res = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (res.status !== 0) process.exit(res.status || 1);
}

const stack = await import(pathToFileURL(path.join(root, "scripts", "stack.mjs")).href);
const { tsImport } = await import("tsx/esm/api");
const { IdentityEmulator } = await tsImport("../e2e/support/identity.ts", import.meta.url);

// The demo sign-in is a development setting; these are only its defaults.
const demoEmail = process.env.CLUBCARD_DEMO_EMAIL || "demo@clubcard.test";
const demoPassword = process.env.CLUBCARD_DEMO_PASSWORD || "clubcard-demo";

let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  console.log("\nStopping ...");
  await stack.stopAll();
  process.exit(code);
}
process.on("SIGINT", () => void shutdown(0));
process.on("SIGTERM", () => void shutdown(0));
process.on("SIGHUP", () => void shutdown(0));

const withApp = stack.appExists();
let running;
try {
  running = await stack.startStack({
    authPort: Number(process.env.AUTH_PORT) || 9099,
    backendPort: Number(process.env.PORT) || 5080,
    appPort: Number(process.env.APP_PORT) || 5173,
    withApp,
    output: "prefix",
    // Its own Vite cache, so a dev server started by hand or by the browser tests does not block this one.
    appCacheDir: path.join(root, "node_modules", ".cache", "clubcard-start", "vite"),
  });
} catch (e) {
  console.error(`\nStart failed: ${e instanceof Error ? e.message : e}`);
  await shutdown(1);
}

// A component that ends on its own takes the others with it.
for (const c of running.components) {
  c.exited?.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`\n${c.name} ended (${code ?? signal}); stopping the rest.`);
    void shutdown(1);
  });
}

try {
  const post = async (route, body) => {
    const res = await fetch(`${running.backendUrl}${route}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST ${route}: ${res.status} ${await res.text()}`);
  };
  await post("/dev/reset", {});
  const identity = new IdentityEmulator(running.authHost, running.projectId);
  const member = await identity.createMember({ email: demoEmail, password: demoPassword });
  await post("/dev/bind-member", { uid: member.uid, email: demoEmail });
} catch (e) {
  console.error(`\nSeeding the demo member failed: ${e instanceof Error ? e.message : e}`);
  await shutdown(1);
}

const line = "-".repeat(64);
console.log(`\n${line}`);
if (running.appUrl) console.log(`  App:            ${running.appUrl}/`);
else console.log("  App:            (not built yet: clubcard_users_app has no vite.config.ts)");
console.log(`  Back end:       ${running.backendUrl}/`);
console.log(`  Auth emulator:  http://${running.authHost}/`);
console.log(`  Demo sign-in:   ${demoEmail} / ${demoPassword}`);
console.log("  Stop with Ctrl-C.");
console.log(`${line}\n`);
