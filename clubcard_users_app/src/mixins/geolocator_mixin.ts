import { useEffect, useState } from "react";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import {
  platformGeolocationService,
  type GeolocationService,
  type LatLng,
} from "../services/geolocation_service";
import { viewModelSettings } from "../view_models/view_model_settings";
import { MixinBase, type Constructor } from "../view_models/mixins/mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How often the position is read again while the map is open. */
export const POSITION_REFRESH_MS = 15_000;

/** A coordinate as the map takes it: latitude clamped to ±90, longitude brought into [-180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped, so an ordinary one keeps its exact value.
  let lon =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (Object.is(lon, -0)) lon = 0;
  return { latitude: lat, longitude: lon };
}

/** The device's last known position; tells its listeners only when the coordinate changes. */
export class PositionNotifier extends ChangeNotifier {
  #value: LatLng;

  constructor(initial: LatLng = viewModelSettings.defaultMapCenter) {
    super();
    this.#value = normalizeLatLng(initial.latitude, initial.longitude);
  }

  get value(): LatLng {
    return this.#value;
  }

  set value(next: LatLng) {
    const normalized = normalizeLatLng(next.latitude, next.longitude);
    if (normalized.latitude === this.#value.latitude && normalized.longitude === this.#value.longitude)
      return;
    this.#value = normalized;
    this.notifyListeners();
  }
}

/** Keeps the device's last known position in `position`, refreshed every 15 seconds while running. */
export function GeolocatorMixin<TBase extends Constructor>(Base: TBase) {
  abstract class GeolocatorMixinHost extends Base {
    geolocationService: GeolocationService = platformGeolocationService;
    refreshTimer: ReturnType<typeof setInterval> | undefined;
    readonly position = new PositionNotifier();

    startRefresh(): void {
      this.stopRefresh();
      this.refreshTimer = setInterval(() => {
        this.getPosition().catch((error: unknown) =>
          console.debug("Reading the position failed:", failureText(error)),
        );
      }, POSITION_REFRESH_MS);
    }

    stopRefresh(): void {
      if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
      this.refreshTimer = undefined;
    }

    async getPosition(): Promise<void> {
      const service = this.geolocationService;
      if (!(await service.isLocationServiceEnabled())) {
        console.debug("Location services are disable");
        return;
      }
      let permission = await service.checkPermission();
      if (permission === "denied") {
        permission = await service.requestPermission();
        if (permission === "denied") {
          console.debug("Location permission denied");
          return;
        }
      }
      if (permission === "deniedForever") {
        console.debug("Location permissions are permanently denied, we cannot request permissions");
        return;
      }
      const known = await service.getLastKnownPosition();
      if (known === null) return;
      this.position.value = known;
      console.debug("Position known");
    }
  }
  return GeolocatorMixinHost;
}

/** A stand-alone holder of the position, for views that compose nothing else. */
export class Geolocator extends GeolocatorMixin(MixinBase) {}

/**
 * The position for a view that shows the map: read once when the view appears, then every 15 seconds
 * until it is removed. Each mounting starts at the default centre.
 */
export function useGeolocator(service?: GeolocationService): PositionNotifier {
  const [geolocator] = useState(() => {
    const made = new Geolocator();
    if (service) made.geolocationService = service;
    return made;
  });
  useEffect(() => {
    geolocator
      .getPosition()
      .catch((error: unknown) => console.debug("Reading the position failed:", failureText(error)));
    geolocator.startRefresh();
    return () => geolocator.stopRefresh();
  }, [geolocator]);
  return geolocator.position;
}
