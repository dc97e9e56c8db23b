/*
 * Checks that the start-up advertisement never holds up the start for long, using a local JSON
 * server in place of the back end. With nothing to play, the step resolves to false after a single
 * request. With no reply it gives up after 300 ms, and a lookup begun earlier by the prefetch uses
 * up that time beforehand.
 */
import { describe, expect, it, vi } from "vitest";
import { playStartupAdvertisement, prefetchStartupAdvertisement } from "../src/startup_advertisement";
import { page, useAppStore } from "./support/app_store";

const server = useAppStore("startup-advertisement");
const LOGOS = "GET /api/Advertisings/logos";

const video = (id: string, urlMediaFile: string) => ({
  id,
  createdAt: "2026-12-01T10:00:00.000Z",
  externalId: 1,
  externalAdvertisingFkId: 2,
  adType: "VideoStart",
  partnerShorthand: "P",
  startDate: "2026-12-01T00:00:00.000Z",
  endDate: "2027-01-01T00:00:00.000Z",
  cinemaExternalId: 3,
  urlMediaFile,
});

describe("the start-up advertisement step", () => {
  it.each([
    ["no start-up advertisement", { json: page([]) }],
    ["only advertisements with an empty media address", { json: page([video("v1", ""), video("v2", "")]) }],
    ["a failing advertisement service", { status: 503 }],
  ])("settles at once with %s", async (_case, reply) => {
    server.on(LOGOS, reply);
    await expect(playStartupAdvertisement()).resolves.toBe(false);
    expect(server.requestsTo(LOGOS)).toHaveLength(1);
  });

  it("does not wait for a service that does not answer, and not at all when the lookup began early", async () => {
    server.on(LOGOS, () => new Promise(() => undefined));
    // Only these timers are faked, because the requests travel to a real local server whose input
    // and output need the remaining ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      let settled = false;
      const step = playStartupAdvertisement().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await step;
      expect(settled).toBe(true);

      // Looked up while the splash waited its minimum time: the step itself takes no time.
      prefetchStartupAdvertisement();
      // More than the 300 ms limit passes before the step begins, so the step has nothing left to
      // wait for.
      await vi.advanceTimersByTimeAsync(3000);
      settled = false;
      const late = playStartupAdvertisement().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      await late;
      expect(settled).toBe(true);
      // One request from the first step and one from the prefetch; the second step reuses the
      // prefetched lookup.
      expect(server.requestsTo(LOGOS)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
