// Starts the three local components - the Firebase Auth emulator, the development back end and the
// app (Vite's dev server, or a production build served by `vite preview`) - each in its own process
// group, waits until each answers, and stops them again. Used by `npm start` (scripts/start.mjs, dev
// server) and by the browser tests' global setup (production build unless E2E_APP_MODE=dev).
import { spawn } from "node:child_process";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const PROJECT_ID = "demo-clubcard";
const HOST = "127.0.0.1";

const handedOut = new Set();

/**
 * A port that was free a moment ago: `preferred` when it is free, else one the system picks; never
 * one this process has handed out before, so stacks started side by side do not collide.
 */
export async function freePort(preferred = 0) {
  const tryPort = (port) =>
    new Promise((resolve) => {
      const srv = net.createServer();
      srv.unref();
      srv.once("error", () => resolve(undefined));
      srv.listen({ port, host: HOST, exclusive: true }, () => {
        const { port: got } = srv.address();
        srv.close(() => resolve(got));
      });
    });
  let port = preferred && !handedOut.has(preferred) ? await tryPort(preferred) : undefined;
  for (let i = 0; i < 50 && (!port || handedOut.has(port)); i++) port = await tryPort(0);
  if (!port || handedOut.has(port)) throw new Error("no free port on the loopback interface");
  handedOut.add(port);
  return port;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Output handling for children: "prefix" copies their lines to this process's output with a tag;
 * { dir } writes one log file per component into dir.
 */
function wireOutput(child, name, output) {
  if (output === "prefix") {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = "";
      stream.setEncoding("utf8");
      stream.on("data", (chunk) => {
        const lines = (rest + chunk).split("\n");
        rest = lines.pop() ?? "";
        for (const line of lines) process.stdout.write(`[${name}] ${line}\n`);
      });
      stream.on("end", () => rest && process.stdout.write(`[${name}] ${rest}\n`));
    }
    return undefined;
  }
  mkdirSync(output.dir, { recursive: true });
  const file = path.join(output.dir, `${name}.log`);
  const out = createWriteStream(file, { flags: "a" });
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  return file;
}

/** Every component still running, so a signal handler can end them all (`stopAll`). */
const live = new Set();

export async function stopAll() {
  await Promise.all([...live].map((c) => c.stop()));
}

class Component {
  constructor(name, child, logFile) {
    this.name = name;
    this.child = child;
    this.logFile = logFile;
    this.exited = new Promise((resolve) => {
      child.once("exit", (code, signal) => resolve({ code, signal }));
      // A command that cannot be started at all (not installed) ends here instead.
      child.once("error", (error) => resolve({ code: error.code ?? "spawn error", signal: null }));
    });
    live.add(this);
    this.exited.then(() => live.delete(this));
  }

  /** Like waitReady, but stops the component when it does not come up. */
  async ready(probe, timeoutMs) {
    try {
      await this.waitReady(probe, timeoutMs);
    } catch (e) {
      await this.stop();
      throw e;
    }
    return this;
  }

  /** Polls `probe` until it returns true; fails early when the process ends. */
  async waitReady(probe, timeoutMs) {
    const deadline = Date.now() + timeoutMs;
    let ended;
    this.exited.then((e) => (ended = e));
    for (;;) {
      if (ended)
        throw new Error(
          `${this.name} exited (${ended.code ?? ended.signal}) before it was ready${this.logHint()}`,
        );
      try {
        if (await probe()) return;
      } catch {
        // not answering yet
      }
      if (Date.now() > deadline)
        throw new Error(`${this.name} was not ready within ${timeoutMs} ms${this.logHint()}`);
      await sleep(150);
    }
  }

  logHint() {
    if (!this.logFile || !existsSync(this.logFile)) return "";
    const tail = readFileSync(this.logFile, "utf8").split("\n").slice(-25).join("\n");
    return `\n--- ${this.logFile} (last lines) ---\n${tail}`;
  }

  /** Ends the whole process group: TERM, then KILL after a grace period. */
  async stop(graceMs = 5000) {
    if (this.child.pid === undefined || this.child.exitCode !== null || this.child.signalCode !== null)
      return;
    const signal = (sig) => {
      try {
        process.kill(-this.child.pid, sig);
      } catch {
        // already gone
      }
    };
    signal("SIGTERM");
    const done = await Promise.race([this.exited.then(() => true), sleep(graceMs).then(() => false)]);
    if (!done) {
      signal("SIGKILL");
      await this.exited;
    }
    // Grandchildren that ignored TERM (npm, vite's workers) go with the group.
    signal("SIGKILL");
  }
}

function launch(name, cmd, args, { cwd, env, output }) {
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true, // own process group, so stop() reaches grandchildren too
    stdio: ["ignore", "pipe", "pipe"],
  });
  const logFile = wireOutput(child, name, output);
  return new Component(name, child, logFile);
}

async function httpAnswers(url, accept = (res) => res.status < 500) {
  const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
  await res.arrayBuffer();
  return accept(res);
}

/** The Auth emulator on `port`, with its own config and temp folder so several can run at once. */
export async function startAuthEmulator({ port, output }) {
  const workDir = mkdtempSync(path.join(os.tmpdir(), "clubcard-auth-"));
  const base = JSON.parse(readFileSync(path.join(root, "firebase.json"), "utf8"));
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const config = {
    ...base,
    emulators: {
      ...base.emulators,
      auth: { host: HOST, port },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(path.join(workDir, "firebase.json"), JSON.stringify(config, null, 2));
  const cli = path.join(root, "node_modules", "firebase-tools", "lib", "bin", "firebase.js");
  const component = launch(
    "auth",
    process.execPath,
    [
      cli,
      "--non-interactive",
      "emulators:start",
      "--only",
      "auth",
      "--project",
      PROJECT_ID,
      "--config",
      path.join(workDir, "firebase.json"),
    ],
    {
      cwd: workDir, // its debug log lands here, not in the repository
      // The emulator hub keeps a locator file per project in the temp folder; a private one keeps
      // parallel emulators of the same project from reading each other's.
      env: { TMPDIR: workDir, NO_UPDATE_NOTIFIER: "1" },
      output,
    },
  );
  component.workDir = workDir;
  component.port = port;
  const stop = component.stop.bind(component);
  component.stop = async (graceMs) => {
    await stop(graceMs);
    rmSync(workDir, { recursive: true, force: true });
  };
  return component.ready(() => httpAnswers(`http://${HOST}:${port}/`, (res) => res.ok), 90_000);
}

/** The development back end on `port`, verifying tokens against the emulator at `authHost`. */
export async function startBackend({ port, authHost, output, env = {} }) {
  const tsx = path.join(root, "node_modules", "tsx", "dist", "cli.mjs");
  const component = launch("backend", process.execPath, [tsx, path.join("src", "main.ts")], {
    cwd: path.join(root, "dev_backend"),
    env: {
      DEV_BACKEND_DEV: "1",
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      GCLOUD_PROJECT: PROJECT_ID,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      HOST,
      PORT: String(port),
      ...env,
    },
    output,
  });
  component.port = port;
  return component.ready(() => httpAnswers(`http://${HOST}:${port}/`), 60_000);
}

export function appExists() {
  return existsSync(path.join(root, "clubcard_users_app", "vite.config.ts"));
}

/** The environment the app's dev server reads its back end and identity settings from. */
export function appEnv({ backendUrl, authHost }) {
  return {
    VITE_API_BASE_URL: backendUrl,
    VITE_AUTH_EMULATOR_URL: `http://${authHost}`,
    VITE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
    VITE_FIREBASE_API_KEY: "fake-api-key",
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    // The machine has no map provider: the development back end draws plain tiles of its own.
    VITE_MAP_TILE_URL: `${backendUrl}/tiles/{z}/{x}/{y}.svg`,
    VITE_MAP_TILE_ATTRIBUTION: "Development tiles",
    VITE_DEV_PUSH_TRANSPORT: "1",
  };
}

function heldByLiveProcess(lockFile) {
  let pid;
  try {
    pid = Number(readFileSync(lockFile, "utf8").trim());
  } catch {
    return false;
  }
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === "EPERM"; // alive, but someone else's
  }
}

/**
 * A folder `base/<n>` that no other running process holds, for the lowest such n; held through
 * `base/<n>.lock` (this process's id) until `release()` or the end of this process. Runs one after
 * another reuse the same folder and what they cached in it; runs side by side get different ones.
 */
export function claimFolder(base) {
  mkdirSync(base, { recursive: true });
  for (let n = 0; n < 1000; n++) {
    const lock = path.join(base, `${n}.lock`);
    try {
      writeFileSync(lock, String(process.pid), { flag: "wx" });
    } catch (e) {
      if (e.code !== "EEXIST") throw e;
      if (heldByLiveProcess(lock)) continue;
      // Left behind by a run that was killed: take it over.
      rmSync(lock, { force: true });
      try {
        writeFileSync(lock, String(process.pid), { flag: "wx" });
      } catch {
        continue;
      }
    }
    const dir = path.join(base, String(n));
    mkdirSync(dir, { recursive: true });
    const release = () => {
      process.off("exit", release);
      try {
        if (readFileSync(lock, "utf8").trim() === String(process.pid)) rmSync(lock, { force: true });
      } catch {
        // already gone
      }
    };
    process.on("exit", release);
    return { dir, release };
  }
  throw new Error(`no free folder under ${base}`);
}

/**
 * A Vite config that is the app's own with a private cache folder. Vite keeps its pre-bundled
 * dependencies and its one-server-per-project lock in the cache folder, so dev servers running
 * side by side (one per test worker) each need their own.
 */
function viteConfigWithCache(cacheDir, overrides = {}) {
  mkdirSync(cacheDir, { recursive: true });
  const file = path.join(cacheDir, "vite.config.mjs");
  const appConfig = path.join(root, "clubcard_users_app", "vite.config.ts");
  writeFileSync(
    file,
    [
      `import { mergeConfig } from "vite";`,
      `import app from ${JSON.stringify(appConfig)};`,
      `export default async (env) =>`,
      `  mergeConfig(typeof app === "function" ? await app(env) : await app, ${JSON.stringify({ ...overrides, cacheDir })});`,
      ``,
    ].join("\n"),
  );
  return file;
}

export const APP_MODES = ["dev", "production"];

const appDir = path.join(root, "clubcard_users_app");
const viteBin = path.join(root, "node_modules", "vite", "bin", "vite.js");

/**
 * The app on `port`. "dev": Vite's dev server. "production": `vite build` into a private temp folder,
 * then `vite preview` serving it, so the bundler's production-only settings are what runs. `env` is
 * handed to the dev server or the build (a build fixes every `VITE_*` value in the bundle);
 * `cacheDir` gives Vite a private cache, `viteOverrides` (plain JSON) is merged over the app's config.
 */
export async function startApp({
  port,
  backendUrl,
  authHost,
  output,
  env = {},
  cacheDir,
  viteOverrides,
  mode = "dev",
}) {
  if (!APP_MODES.includes(mode))
    throw new Error(`unknown app mode ${JSON.stringify(mode)} (${APP_MODES.join(", ")})`);
  if (viteOverrides && !cacheDir) throw new Error("viteOverrides need a cacheDir");
  const configArgs = cacheDir ? ["--config", viteConfigWithCache(cacheDir, viteOverrides)] : [];
  const childEnv = {
    ...appEnv({ backendUrl, authHost }),
    BROWSER: "none",
    VITE_CONFIG_NATIVE_IGNORE_WARNING: "true",
    ...env,
  };
  const answers = () => httpAnswers(`http://${HOST}:${port}/`, (res) => res.ok);
  if (mode === "dev") {
    const npm = process.platform === "win32" ? "npm.cmd" : "npm";
    const args = [
      "run",
      "dev",
      "-w",
      "clubcard_users_app",
      "--",
      "--host",
      HOST,
      "--port",
      String(port),
      "--strictPort",
    ];
    const component = launch("app", npm, [...args, ...configArgs], { cwd: root, env: childEnv, output });
    component.port = port;
    return component.ready(answers, 120_000);
  }

  const outDir = mkdtempSync(path.join(os.tmpdir(), "clubcard-app-build-"));
  const removeOutDir = () => rmSync(outDir, { recursive: true, force: true });
  const build = launch(
    "app-build",
    process.execPath,
    [viteBin, "build", ...configArgs, "--outDir", outDir, "--emptyOutDir"],
    { cwd: appDir, env: childEnv, output },
  );
  const built = await Promise.race([build.exited, sleep(180_000).then(() => undefined)]);
  if (!built || built.code !== 0) {
    await build.stop();
    removeOutDir();
    const why = built ? `exited (${built.code ?? built.signal})` : "did not finish within 180000 ms";
    throw new Error(`app build ${why}${build.logHint()}`);
  }
  const component = launch(
    "app",
    process.execPath,
    [
      viteBin,
      "preview",
      ...configArgs,
      "--outDir",
      outDir,
      "--host",
      HOST,
      "--port",
      String(port),
      "--strictPort",
    ],
    { cwd: appDir, env: childEnv, output },
  );
  component.port = port;
  component.outDir = outDir;
  const stop = component.stop.bind(component);
  component.stop = async (graceMs) => {
    await stop(graceMs);
    removeOutDir();
  };
  return component.ready(answers, 60_000);
}

/**
 * Starts all three. A port given is used when it is free; 0, omitted or busy ports are picked free;
 * the app only once its Vite config exists, in `appMode` (see startApp). Returns the addresses and
 * `stop()`.
 */
export async function startStack({
  authPort = 0,
  backendPort = 0,
  appPort = 0,
  withApp = appExists(),
  output = "prefix",
  backendEnv = {},
  appEnv: extraAppEnv = {},
  appCacheDir,
  appViteOverrides,
  appMode = "dev",
} = {}) {
  const ports = {
    auth: await freePort(authPort),
    backend: await freePort(backendPort),
    app: await freePort(appPort),
  };
  const authHost = `${HOST}:${ports.auth}`;
  const backendUrl = `http://${HOST}:${ports.backend}`;
  const appUrl = withApp ? `http://${HOST}:${ports.app}` : undefined;
  // None of the three needs another to be up to start (the back end asks the emulator only when a
  // token arrives), so they start side by side.
  const results = await Promise.allSettled([
    startAuthEmulator({ port: ports.auth, output }),
    startBackend({
      port: ports.backend,
      authHost,
      output,
      // The app's page is the one browser origin the development routes answer.
      env: { ...(appUrl ? { DEV_BACKEND_APP_ORIGIN: appUrl } : {}), ...backendEnv },
    }),
    ...(withApp
      ? [
          startApp({
            port: ports.app,
            backendUrl,
            authHost,
            output,
            env: extraAppEnv,
            cacheDir: appCacheDir,
            viteOverrides: appViteOverrides,
            mode: appMode,
          }),
        ]
      : []),
  ]);
  const started = results.filter((r) => r.status === "fulfilled").map((r) => r.value);
  const stop = async () => {
    await Promise.all(started.map((c) => c.stop()));
  };
  const failed = results.find((r) => r.status === "rejected");
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { authHost, backendUrl, appUrl, projectId: PROJECT_ID, stop, components: [...started] };
}
