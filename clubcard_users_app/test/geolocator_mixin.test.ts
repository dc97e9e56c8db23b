/*
 * Drives the position tracking with a fake device and fake timers. The first group checks which
 * position results when the service, the permission or the position itself is missing, the second
 * the periodic refresh, and the third the bringing of coordinates into range. Listener calls are
 * counted, because a refresh that finds the same place must stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Geolocator, normalizeLatLng, POSITION_REFRESH_MS } from "../src/mixins/geolocator_mixin";
import type { GeolocationService, LatLng, LocationPermission } from "../src/services/geolocation_service";
import { viewModelSettings } from "../src/view_models/view_model_settings";

/** A device whose answers the test changes; counts the permission requests. */
class FakeDevice implements GeolocationService {
  serviceOn = true;
  permission: LocationPermission = "granted";
  grantOnRequest = false;
  requests = 0;
  position: LatLng | null = { latitude: 51.5, longitude: 9.9 };

  async isLocationServiceEnabled() {
    return this.serviceOn;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    // Without grantOnRequest the permission stays as it was, so a device set to "denied" refuses a
    // second time.
    if (this.grantOnRequest) this.permission = "granted";
    return this.permission;
  }
  async getLastKnownPosition() {
    return this.position;
  }
}

function geolocator(device: FakeDevice): { geo: Geolocator; notified: () => number } {
  const geo = new Geolocator();
  geo.geolocationService = device;
  let count = 0;
  geo.position.addListener(() => count++);
  return { geo, notified: () => count };
}

beforeEach(() => {
  // Has to happen before the refresh is started, since a timer created on the real clock would not
  // react to the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("GeolocatorMixin", () => {
  it.each([
    ["the location service is off", { serviceOn: false }, viewModelSettings.defaultMapCenter, 0],
    [
      "the permission is refused again",
      { permission: "denied" as const },
      viewModelSettings.defaultMapCenter,
      1,
    ],
    [
      "the permission is refused for good",
      { permission: "deniedForever" as const },
      viewModelSettings.defaultMapCenter,
      0,
    ],
    [
      "the permission is granted when asked",
      { permission: "denied" as const, grantOnRequest: true },
      { latitude: 51.5, longitude: 9.9 },
      1,
    ],
    ["no position is known", { position: null }, viewModelSettings.defaultMapCenter, 0],
  ])("%s", async (_case, setup, expected, requests) => {
    // Each row overrides just the fields it names; the rest stays at a device that is on,
    // permitted and has a position.
    const device = Object.assign(new FakeDevice(), setup);
    const { geo } = geolocator(device);

    await geo.getPosition();

    expect(geo.position.value).toEqual(expected);
    // A plain "denied" is asked once more. "deniedForever" and a service that is off lead to no
    // request at all.
    expect(device.requests).toBe(requests);
  });

  it("refreshes every 15 seconds with one timer however often started, notifying only on a move", async () => {
    const device = new FakeDevice();
    const { geo, notified } = geolocator(device);

    geo.startRefresh();
    geo.startRefresh();
    await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS * 2);
    // Two starts and two full periods, yet one notification: the first reading moved the position,
    // the later ones found it unchanged.
    expect(notified()).toBe(1);

    device.position = { latitude: 48, longitude: 11 };
    await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS);
    expect([notified(), geo.position.value]).toEqual([2, { latitude: 48, longitude: 11 }]);

    geo.stopRefresh();
    geo.stopRefresh();
    device.position = { latitude: 1, longitude: 1 };
    await vi.advanceTimersByTimeAsync(POSITION_REFRESH_MS * 3);
    expect(notified()).toBe(2);
    // The second stop must be harmless, and no timer may remain that would go on reading the
    // device.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      [95, 190],
      [90, -170],
    ],
    [
      [-91, -180],
      [-90, -180],
    ],
    [
      [10, 180],
      [10, -180],
    ],
    [
      [10, 540],
      [10, -180],
    ],
  ])("normalizes %j to %j", ([lat, lon], [expectedLat, expectedLon]) => {
    // Latitude is clamped and longitude wrapped into -180 up to but not including 180: 95 becomes
    // 90, 190 - 360 gives -170, and 540 - 720 gives -180.
    expect(normalizeLatLng(lat, lon)).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });
});
