/**
 * Start-up bundle size: the gzipped JavaScript a browser loads before the
 * app's first screen (the sign-in choice) can show, beside a minimal Ionic
 * tabs app built with the same bundler settings.
 *
 * Run: npx tsx clubcard_users_app/bench/bundle_bench.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { ionicModuleSideEffects, ionicReactPureFactories } from "../build_settings";

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = join(here, "..");

/** Budget: absolute, and relative to the minimal tabs app. */
const budgetKb = 200;
const budgetRatio = 1.3;

/** The modules the sign-in choice is drawn with: the first page, and the choice itself (after the splash). */
const firstScreenModules = [
  "clubcard_users_app/src/views/splash_screen.tsx",
  "clubcard_shared/src/views/login/login_screen.tsx",
];

interface OutputChunk {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

interface Measure {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

const normalise = (id: string) => id.replace(/\\/g, "/");

/**
 * The entry chunk, the chunks holding the first screen's modules (they may be split off and fetched
 * lazily, but the screen cannot show without them), and everything those import statically. Chunks
 * that only later screens fetch are not counted.
 */
function startupJs(chunks: OutputChunk[], screenModules: readonly string[]): Measure {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const roots = chunks.filter((c) => c.isEntry);
  for (const wanted of screenModules) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => normalise(id).endsWith(`/${wanted}`)));
    if (!holder) throw new Error(`No chunk holds ${wanted}; update the bench's list of first-screen modules`);
    roots.push(holder);
  }
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
  };
  for (const root of roots) visit(root.fileName);
  const files = [...seen].filter((f) => f.endsWith(".js")).sort();
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = Buffer.from(byFile.get(file)!.code);
    rawBytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

/**
 * Builds with the app's own Vite config (its plugins and tree-shaking rules), or, for the minimal app,
 * with the same Ionic tree-shaking rules and only the React plugin beside them.
 */
async function buildAndMeasure(
  root: string,
  useAppConfig: boolean,
  screenModules: readonly string[],
): Promise<Measure> {
  const outDir = mkdtempSync(join(tmpdir(), "bundle-bench-"));
  try {
    const result = await build({
      root,
      configFile: useAppConfig ? join(appRoot, "vite.config.ts") : false,
      plugins: useAppConfig ? [] : [react(), ionicReactPureFactories()],
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        write: false,
        sourcemap: false,
        target: "es2022",
        chunkSizeWarningLimit: 10_000,
        ...(useAppConfig
          ? {}
          : { rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } } }),
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
      "output" in r ? r.output : [],
    );
    return startupJs(
      outputs.filter((o): o is OutputChunk & (typeof outputs)[number] => o.type === "chunk"),
      screenModules,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

async function main() {
  const minimal = await buildAndMeasure(join(here, "minimal_tabs"), false, []);
  const app = await buildAndMeasure(appRoot, true, firstScreenModules);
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
