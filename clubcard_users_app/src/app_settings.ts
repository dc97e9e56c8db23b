/**
 * The one reader of the app's build settings. The web bundle reads the `VITE_*` variables Vite fixed at
 * build time (app_constants.ts); the phone shells' configuration (capacitor.config.ts) reads the same
 * variables from the environment and the `.env` files of this folder, so a setting such as the share-link
 * prefix means one thing in the bundle and in the shells. No `import.meta` here: Node loads this file too.
 */

export type SettingsSource = Readonly<Record<string, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function number(value: unknown, fallback: number): number {
  const parsed = typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The settings of the app's own code, with their defaults. */
export function readAppSettings(env: SettingsSource) {
  return {
    /** Address of the back end; every path below it starts with /api/. */
    apiBaseUrl: text(env.VITE_API_BASE_URL) ?? "http://127.0.0.1:5080",
    /** Limit of every back-end call made through the request wrapper. */
    requestTimeoutMs: 10_000,
    /** The product's web name, the document title. */
    appTitle: text(env.VITE_APP_TITLE) ?? "Clubcard",
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID) ?? "demo-clubcard",
      authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
      appId: text(env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    },
    /** The page from which the app is downloaded; the settings page shares it. */
    appDownloadUrl: text(env.VITE_APP_DOWNLOAD_URL) ?? "https://clubcard.example.org/app",
    /** The operator's about-us page. */
    aboutUsUrl: text(env.VITE_ABOUT_US_URL) ?? "https://clubcard.example.org/about",
    /** The operator's legal and data-privacy pages. */
    dataPrivacyUrl: text(env.VITE_DATA_PRIVACY_URL) ?? "https://clubcard.example.org/privacy",
    /**
     * The map's tiles: a URL template with {z}, {x} and {y} ("{api}" stands for the back end's address);
     * without one the map shows its markers on a plain background.
     */
    mapTileUrl: text(env.VITE_MAP_TILE_URL)?.replace(
      "{api}",
      text(env.VITE_API_BASE_URL) ?? "http://127.0.0.1:5080",
    ),
    /** The credit the tile provider asks for. */
    mapTileAttribution: text(env.VITE_MAP_TILE_ATTRIBUTION) ?? "",
    /** Address of the Firebase Auth emulator (development and tests); unset in production. */
    authEmulatorUrl: text(env.VITE_AUTH_EMULATOR_URL),
    /** The beginning of every screening's `deeplinkId`: the web site's address of a screening page. */
    webScreeningLinkPrefix:
      text(env.VITE_WEB_SCREENING_LINK_PREFIX) ?? "https://www.unikino-netz.example/termin.php",
    /** What a shared link carries in place of that beginning: the share landing page, also the app links' address. */
    shareLinkPrefix: text(env.VITE_SHARE_LINK_PREFIX) ?? "https://share.unikino-netz.example/share/",
    /** Where the map of cinemas opens before the device's position is known: the middle of the network. */
    defaultMapCenter: {
      latitude: number(env.VITE_MAP_DEFAULT_CENTER_LAT, 50.3),
      longitude: number(env.VITE_MAP_DEFAULT_CENTER_LON, 9.6),
    },
  } as const;
}

export type AppSettings = ReturnType<typeof readAppSettings>;

/** The name of the phones' background runner for push messages, in the shells' configuration and the app. */
export const backgroundRunnerLabel = "clubcard.push";

/** Whether the phone shells are made for a store release or for a developer's device. */
export type ShellMode = "production" | "development";

/**
 * The settings of the phone shells: the app's identity, the app links (host and path of the share-link
 * prefix, the same setting the share texts use) and where the Firebase configuration files are.
 */
export function readShellSettings(env: SettingsSource, mode: ShellMode) {
  const app = readAppSettings(env);
  let share: URL;
  try {
    share = new URL(app.shareLinkPrefix);
  } catch {
    throw new Error(`VITE_SHARE_LINK_PREFIX is no address: ${app.shareLinkPrefix}`);
  }
  // Verified app links exist for https addresses only.
  if (share.protocol !== "https:")
    throw new Error(`VITE_SHARE_LINK_PREFIX must be an https address: ${share.href}`);
  return {
    mode,
    appId: text(env.CAP_APP_ID) ?? "org.clubcard.app",
    appName: text(env.CAP_APP_NAME) ?? "Clubcard",
    apiBaseUrl: app.apiBaseUrl,
    appLinks: { host: share.hostname, pathPrefix: share.pathname },
    /** The google-services.json of the Android app (a path, relative to the app's folder or absolute). */
    firebaseAndroidConfig: text(env.FIREBASE_ANDROID_CONFIG),
    /** The GoogleService-Info.plist of the iOS app. */
    firebaseIosConfig: text(env.FIREBASE_IOS_CONFIG),
  } as const;
}

export type ShellSettings = ReturnType<typeof readShellSettings>;
