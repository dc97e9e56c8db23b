/**
 * Settings fixed when the app is built (Vite `VITE_*` variables, read from
 * the environment or the `.env` files of this folder).
 */
const env = import.meta.env;

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export const appConstants = {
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
  /** Address of the Firebase Auth emulator (development and tests); unset in production. */
  authEmulatorUrl: text(env.VITE_AUTH_EMULATOR_URL),
} as const;
