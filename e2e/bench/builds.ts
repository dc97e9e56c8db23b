// The production builds the browser benchmarks compare: the app as a member's phone gets it, and Ionic's
// tabs starter built with the app's tuned bundler settings or with Vite's defaults.
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { ionicModuleSideEffects, ionicReactPureFactories } from "clubcard_users_app/build_settings.ts";
import { appEnv } from "../../scripts/stack.mjs";
import { root } from "./bench_support.js";

const minimalRoot = path.join(root, "clubcard_users_app", "bench", "minimal_tabs");

/**
 * Builds the app for production as a member's phone gets it. The sign-in choice needs neither the back
 * end nor the identity service to answer, so the addresses only have to be well-formed.
 */
export async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "app-bundle-"));
  Object.assign(process.env, appEnv({ backendUrl: "http://127.0.0.1:9", authHost: "127.0.0.1:9" }));
  // A member's build has no development push transport.
  process.env.VITE_DEV_PUSH_TRANSPORT = "";
  const appRoot = path.join(root, "clubcard_users_app");
  await build({
    root: appRoot,
    configFile: path.join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  return outDir;
}

/** Builds the minimal tabs app, tuned like the app or with Vite's defaults, into a new folder. */
export async function buildMinimal(tuned: boolean): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "minimal-tabs-"));
  await build({
    root: minimalRoot,
    configFile: false,
    logLevel: "warn",
    plugins: tuned ? [react(), ionicReactPureFactories()] : [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 10_000,
      ...(tuned ? { rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } } } : {}),
    },
  });
  return outDir;
}
