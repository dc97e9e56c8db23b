// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterAll, describe, expect, it } from "vitest";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider } from "clubcard_shared/provider/locale_provider.ts";
import { FirebaseAuthentication } from "../src/di/configure_dependencies";
import { startupSteps, type StartupPlatform } from "../src/startup";
import { StartupSequence } from "../src/startup_sequence";

describe("start-up", () => {
  // The identity SDK probes IndexedDB in the background and finishes the probe with the page's globals;
  // a later open settles after it, so the probe is done before the page's globals are taken down.
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // Opening a throwaway database queues behind the SDK's earlier probe; the extra setTimeout
        // after it gives handlers that are already due one more turn.
        const request = indexedDB.open("start-up-settled");
        request.onsuccess = () => {
          request.result.close();
          setTimeout(resolve, 0);
        };
        // A failed open ends the wait too, so the teardown cannot hang on it.
        request.onerror = () => resolve();
      }),
  );

  it("prepares every service in order and carries on when every permission is refused", async () => {
    const log: string[] = [];
    const platform: StartupPlatform = {
      permissions: {
        async request(permissions) {
          // Notes whether the store is open at the moment of the request, which proves the order
          // of two steps although the store itself writes nothing to the log.
          log.push(`permissions ${permissions.join(",")}; store open: ${DataAccessLayer.isInitialized}`);
          // Refuses each requested permission; the run still has to reach the later steps.
          return Object.fromEntries(permissions.map((p) => [p, "denied" as const]));
        },
      },
      notifications: { init: async () => void log.push("notifications") },
      pushMessages: { init: () => void log.push("push messages") },
    };

    await new StartupSequence(startupSteps(platform)).run();

    expect(log).toEqual([
      "permissions location,camera,notifications,calendar; store open: true",
      "notifications",
      "push messages",
    ]);
    expect(ApiWrapper.timeout).toBe(10_000);
    // toBe compares identity, so two lookups must return the same instance, not two equal ones.
    expect(serviceLocator.get(LocaleProvider)).toBe(serviceLocator.get(LocaleProvider));
    // "[DEFAULT]" is the name Firebase gives an app that is initialised without one.
    expect(serviceLocator.get(FirebaseAuthentication).auth.app.name).toBe("[DEFAULT]");
  });
});
