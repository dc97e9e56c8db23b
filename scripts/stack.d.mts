// Types of stack.mjs for the TypeScript callers (the browser tests).
export const root: string;
export const PROJECT_ID: string;

export type Output = "prefix" | { dir: string };

/** "dev": Vite's dev server; "production": a `vite build` served by `vite preview`. */
export type AppMode = "dev" | "production";
export const APP_MODES: readonly AppMode[];

export interface Component {
  readonly name: string;
  readonly port: number;
  readonly logFile: string | undefined;
  /** Settles when the process ends. */
  readonly exited: Promise<{ code: number | null; signal: string | null }>;
  stop(graceMs?: number): Promise<void>;
}

export interface Stack {
  /** host:port of the Auth emulator, as in FIREBASE_AUTH_EMULATOR_HOST. */
  authHost: string;
  backendUrl: string;
  /** Absent while the app has no Vite config. */
  appUrl: string | undefined;
  projectId: string;
  components: Component[];
  stop(): Promise<void>;
}

export interface StackOptions {
  authPort?: number;
  backendPort?: number;
  appPort?: number;
  withApp?: boolean;
  output?: Output;
  backendEnv?: Record<string, string>;
  appEnv?: Record<string, string>;
  /** A private Vite cache folder for the app's dev server (needed when several run at once). */
  appCacheDir?: string;
  /** Plain JSON merged over the app's Vite config (needs appCacheDir). */
  appViteOverrides?: Record<string, unknown>;
  /** How the app is served; "dev" when omitted. */
  appMode?: AppMode;
}

export function freePort(preferred?: number): Promise<number>;
export function appExists(): boolean;
export function appEnv(opts: { backendUrl: string; authHost: string }): Record<string, string>;
export function startStack(opts?: StackOptions): Promise<Stack>;
export function startAuthEmulator(opts: { port: number; output: Output }): Promise<Component>;
export function startBackend(opts: {
  port: number;
  authHost: string;
  output: Output;
  env?: Record<string, string>;
}): Promise<Component>;
export function startApp(opts: {
  port: number;
  backendUrl: string;
  authHost: string;
  output: Output;
  env?: Record<string, string>;
  cacheDir?: string;
  viteOverrides?: Record<string, unknown>;
  mode?: AppMode;
}): Promise<Component>;
/**
 * A folder `base/<n>` no other running process holds (lowest free n), until `release()` or the end
 * of this process: sequential runs share it, parallel runs get their own.
 */
export function claimFolder(base: string): { dir: string; release(): void };
export function stopAll(): Promise<void>;
