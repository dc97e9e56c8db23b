import type { Plugin } from "vite";

/**
 * Bundler settings shared by the app and the minimal comparison app of the
 * bundle benchmark, so both are built alike.
 */

/**
 * Ionic's component modules and its React wrappers register their custom
 * elements only when a used component's wrapper runs, so they can be treated
 * as free of module side effects: only the components the app uses stay in
 * the bundle. Everything else keeps the bundler's own judgement.
 */
export function ionicModuleSideEffects(id: string): boolean | undefined {
  const path = id.replace(/\\/g, "/");
  if (/\/@ionic\/core\/components\//.test(path) || /\/@ionic\/react\/dist\//.test(path)) {
    return false;
  }
  return undefined;
}

const nativeAuthWebStubId = "\0native-auth-web-stub";

/**
 * The native Google/Apple sign-in plugin is only called on devices; in the browser the app signs in with
 * the Firebase SDK directly. The plugin's own browser implementation would still be bundled, and it
 * reaches for nearly every export of the Firebase Authentication module (phone sign-in, reCAPTCHA,
 * redirects, ...). Since that module is one file, all of it would land in the start-up chunk. This
 * swaps the browser implementation for an empty one: a call in a browser fails as "not implemented".
 */
export function nativeAuthWebStub(): Plugin {
  return {
    name: "native-auth-web-stub",
    enforce: "pre",
    resolveId(source, importer) {
      if (source !== "./web" || importer === undefined) return null;
      return /\/@capacitor-firebase\/authentication\/dist\/esm\/index\.js$/.test(importer.replace(/\\/g, "/"))
        ? nativeAuthWebStubId
        : null;
    },
    load(id) {
      if (id !== nativeAuthWebStubId) return null;
      return 'import { WebPlugin } from "@capacitor/core";\nexport class FirebaseAuthenticationWeb extends WebPlugin {}\n';
    },
  };
}
