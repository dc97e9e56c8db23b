// The browser tests' fixtures: each worker has its own set of components (see global_setup.ts);
// before every test its back end and its identity accounts are reset.
import path from "node:path";
import { test as base, expect, type LaunchOptions } from "@playwright/test";
import { CHROMIUM_ARGS, fakeCameraArgs, findChromium } from "./chromium.js";
import { type Binding, DevBackendClient } from "./dev_backend_client.js";
import { IdentityEmulator, type Member } from "./identity.js";
import { writeQrCameraClip } from "./fake_camera.js";
import { stacksFromEnv, type StackInfo } from "./stack_info.js";

export interface BoundMember extends Member {
  /** What the back end answered when the account was bound to the demo member. */
  binding: Binding;
}

export interface TestFixtures {
  backendUrl: string;
  /** The app's dev server; undefined while the app has none. */
  appUrl: string | undefined;
  identity: IdentityEmulator;
  devBackend: DevBackendClient;
  /** Creates a verified account with a fresh address and binds it to the demo member. */
  createBoundMember(opts?: { email?: string; password?: string }): Promise<BoundMember>;
  /** Before each test: demo data, injected faults, request log and identity accounts back to the start. */
  cleanSlate: void;
  /**
   * After each test: every Ionic element the page showed has its component registered. The bundler's
   * production-only tree-shaking must not drop the code that defines an element the app uses.
   */
  ionElementsRegistered: void;
}

export interface WorkerFixtures {
  stack: StackInfo;
  /**
   * When set (`test.use({ fakeCameraQr: "CODE" })`), the camera shows a QR code of this text. The
   * browser is started once per worker, so the text is fixed per test file.
   */
  fakeCameraQr: string | undefined;
}

let memberCounter = 0;

/** How far the tests' clock runs from the real one (E2E_NOW, see global_setup.ts). */
const clockOffsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0);

/** The moment the back end and the pages take for now. */
export function testNow(): number {
  return Date.now() + clockOffsetMs;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    // Playwright reads the fixture's dependencies from this pattern, so it must be an object pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const stacks = stacksFromEnv();
      await use(stacks[workerInfo.parallelIndex % stacks.length]);
    },
    { scope: "worker" },
  ],
  fakeCameraQr: [undefined, { scope: "worker", option: true }],
  context: async ({ context }, use) => {
    if (clockOffsetMs !== 0) {
      // The pages' clock starts at the chosen moment and runs on (a test that installs its own clock
      // cannot run this way).
      await context.clock.install({ time: testNow() });
      await context.clock.resume();
    }
    await use(context);
  },
  launchOptions: [
    async ({ fakeCameraQr }, use, workerInfo) => {
      const options: LaunchOptions = { executablePath: findChromium(), args: [...CHROMIUM_ARGS] };
      if (fakeCameraQr !== undefined) {
        const file = path.join(workerInfo.project.outputDir, `camera-${workerInfo.workerIndex}.y4m`);
        await writeQrCameraClip(fakeCameraQr, file);
        options.args!.push(...fakeCameraArgs(file));
      }
      await use(options);
    },
    { scope: "worker" },
  ],
  backendUrl: async ({ stack }, use) => use(stack.backendUrl),
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  baseURL: async ({ stack }, use) => use(stack.appUrl ?? stack.backendUrl),
  identity: async ({ stack }, use) => use(new IdentityEmulator(stack.authHost, stack.projectId)),
  devBackend: async ({ stack }, use) => use(new DevBackendClient(stack.backendUrl)),
  cleanSlate: [
    async ({ devBackend, identity }, use) => {
      await Promise.all([
        devBackend.reset(),
        devBackend.clearFaults(),
        devBackend.clearRequests(),
        identity.resetAccounts(),
      ]);
      await use();
    },
    { auto: true },
  ],
  ionElementsRegistered: [
    async ({ page }, use) => {
      // Notes every ion-* element put into the page, including ones gone again by the end (toasts,
      // modals, pages popped off a stack).
      await page.addInitScript(() => {
        const seen = new Set<string>();
        Object.defineProperty(window, "__ionElementsSeen", { value: seen });
        const note = (node: Node) => {
          if (!(node instanceof Element)) return;
          const add = (el: Element) => el.localName.startsWith("ion-") && seen.add(el.localName);
          add(node);
          node.querySelectorAll("*").forEach(add);
        };
        new MutationObserver((records) => {
          for (const record of records) record.addedNodes.forEach(note);
        }).observe(document, { childList: true, subtree: true });
      });
      await use();
      const unregistered = await page
        .evaluate(() => {
          const seen = (window as unknown as { __ionElementsSeen?: Set<string> }).__ionElementsSeen;
          return [...(seen ?? [])].filter((tag) => !customElements.get(tag)).sort();
        })
        .catch(() => [] as string[]); // the test closed the page
      expect(unregistered, "Ionic elements shown whose component was never registered").toEqual([]);
    },
    { auto: true },
  ],
  createBoundMember: async ({ identity, devBackend }, use, testInfo) => {
    await use(async (opts = {}) => {
      const email = opts.email ?? `member-${testInfo.parallelIndex}-${++memberCounter}@clubcard.test`;
      const member = await identity.createMember({ email, password: opts.password ?? "member-pass-1" });
      const binding = await devBackend.bindMember(member.uid, email);
      return { ...member, binding };
    });
  },
});

export { expect };
