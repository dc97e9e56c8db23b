import { describe, expect, it, vi } from "vitest";
import { platformGeolocationService } from "../src/services/geolocation_service";

// Like a Capacitor plugin: a proxy that offers a method under every name, `then` included, whose `then`
// never calls back.
vi.mock("@capacitor/geolocation", () => {
  const methods: Record<string, () => Promise<unknown>> = {
    checkPermissions: async () => ({ location: "granted" }),
    getCurrentPosition: async () => ({ coords: { latitude: 47.99, longitude: 7.85 } }),
  };
  const Geolocation = new Proxy(
    {},
    { get: (_target, name) => methods[String(name)] ?? (() => new Promise(() => undefined)) },
  );
  return { Geolocation };
});

/** The outcome of `work`, or "hung" when it has not settled within a moment. */
async function settled<T>(work: Promise<T>): Promise<T | "hung"> {
  return Promise.race([work, new Promise<"hung">((resolve) => setTimeout(() => resolve("hung"), 200))]);
}

describe("the platform's location service", () => {
  it("answers the permission and the last known position from the plugin", async () => {
    expect(await settled(platformGeolocationService.checkPermission())).toBe("granted");
    expect(await settled(platformGeolocationService.getLastKnownPosition())).toEqual({
      latitude: 47.99,
      longitude: 7.85,
    });
  });
});
