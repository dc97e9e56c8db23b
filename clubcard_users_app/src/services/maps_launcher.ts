import { Capacitor } from "@capacitor/core";

/** A maps application that can show a marker. */
export interface MapsApp {
  readonly name: string;
  /** Address of its icon (an image), when known. */
  readonly iconUrl?: string;
  /** Builds the address that shows a marker at the coordinate with a title. */
  markerUrl(latitude: number, longitude: number, title: string): string;
}

/** The installed maps applications and the hand-over of a coordinate. */
export interface MapsLauncher {
  installedMaps(): Promise<MapsApp[]>;
  showMarker(app: MapsApp, latitude: number, longitude: number, title: string): Promise<void>;
}

const coordinate = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** Android's own form: the system offers every installed maps application for a geo: address. */
export const geoUriApp: MapsApp = {
  name: "Maps",
  markerUrl(latitude, longitude, title) {
    const at = coordinate(latitude, longitude);
    return `geo:${at}?q=${encodeURIComponent(`${at}(${title})`)}`;
  },
};

/** iOS's maps address, which the system opens in its maps application. */
export const appleMapsApp: MapsApp = {
  name: "Apple Maps",
  markerUrl(latitude, longitude, title) {
    const query = new URLSearchParams({ ll: coordinate(latitude, longitude), q: title });
    return `https://maps.apple.com/?${query.toString()}`;
  },
};

/** The web's maps address, opened in a new tab. */
export const webMapsApp: MapsApp = {
  name: "Google Maps",
  markerUrl(latitude, longitude) {
    const query = new URLSearchParams({ api: "1", query: coordinate(latitude, longitude) });
    return `https://www.google.com/maps/search/?${query.toString()}`;
  },
};

function openExternally(url: string): void {
  if (Capacitor.isNativePlatform()) {
    // The native shell hands addresses outside the app to the system, which opens the matching application.
    window.location.href = url;
  } else {
    window.open(url, "_blank", "noopener");
  }
}

/** One application per platform, reached through the platform's own address form. */
export const platformMapsLauncher: MapsLauncher = {
  async installedMaps() {
    switch (Capacitor.getPlatform()) {
      case "android":
        return [geoUriApp];
      case "ios":
        return [appleMapsApp];
      default:
        return typeof window === "undefined" ? [] : [webMapsApp];
    }
  },
  async showMarker(app, latitude, longitude, title) {
    openExternally(app.markerUrl(latitude, longitude, title));
  },
};
