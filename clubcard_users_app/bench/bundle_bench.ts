/**
 * Start-up bundle size: the gzipped JavaScript a browser loads before the
 * app's first screen (the sign-in choice) can show, beside a minimal Ionic
 * tabs app built with the same bundler settings.
 *
 * Run: npx tsx clubcard_users_app/bench/bundle_bench.ts
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { ionicModuleSideEffects } from "../build_settings";

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, "..");

/** Budget: absolute, and relative to the minimal tabs app. */
const budgetKb = 200;
const budgetRatio = 1.3;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

interface Measure {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/** The entry chunk with everything it imports statically: what loads before any lazy chunk. */
function startupJs(outDir: string): Measure {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith(".js"));
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(join(outDir, file));
    rawBytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

async function buildAndMeasure(root: string, useAppConfig: boolean): Promise<Measure> {
  const outDir = mkdtempSync(join(tmpdir(), "bundle-bench-"));
  try {
    await build({
      root,
      configFile: useAppConfig ? join(appRoot, "vite.config.ts") : false,
      plugins: useAppConfig ? [] : [react()],
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        manifest: true,
        sourcemap: false,
        target: "es2022",
        rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
      },
    });
    return startupJs(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

async function main() {
  const minimal = await buildAndMeasure(join(here, "minimal_tabs"), false);
  const app = await buildAndMeasure(appRoot, true);
  const ratio = app.gzipBytes / minimal.gzipBytes;
  const result = {
    bench: "bundle",
    appStartupGzipKb: kb(app.gzipBytes),
    appStartupRawKb: kb(app.rawBytes),
    appStartupFiles: app.files,
    minimalTabsGzipKb: kb(minimal.gzipBytes),
    ratioToMinimal: Math.round(ratio * 100) / 100,
    budgetKb,
    budgetRatio,
    withinBudget: kb(app.gzipBytes) <= budgetKb && ratio <= budgetRatio,
  };
  console.log(JSON.stringify(result, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
