/** Where one worker's components listen; handed from the global setup to the workers. */
export interface StackInfo {
  /** host:port of the Auth emulator. */
  authHost: string;
  backendUrl: string;
  /** Absent while the app has no dev server yet. */
  appUrl: string | undefined;
  projectId: string;
}

export function stacksFromEnv(): StackInfo[] {
  const raw = process.env.E2E_STACKS;
  if (!raw) throw new Error("E2E_STACKS is not set: run the browser tests through e2e/playwright.config.ts");
  return JSON.parse(raw) as StackInfo[];
}
