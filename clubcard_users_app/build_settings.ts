import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { themeColors, themeCssText } from "clubcard_shared/theme/theme_css.mjs";
import { logoGlyphPaths, logoGlyphViewBox } from "clubcard_shared/widgets/logo_glyph_paths.mjs";
import { translationsFolder } from "clubcard_shared/translations_folder.mjs";

/**
 * Bundler settings shared by the app and the minimal comparison app of the
 * bundle benchmark, so both are built alike.
 */

/**
 * Ionic's component modules and its React wrappers register their custom
 * elements only when a used component's wrapper runs, so they can be treated
 * as free of module side effects: only the components the app uses stay in
 * the bundle. Everything else keeps the bundler's own judgement.
 *
 * What this asks of the app's code (the development server keeps every module, so only a production
 * build shows a slip; the browser tests run on one and check after each test that every `ion-*`
 * element shown was registered):
 * - An element is registered by something the bundle keeps because it is used: an `@ionic/react`
 *   wrapper that renders (`<IonButton>`), or `ionicElement(tag, defineCustomElement)` with the
 *   `defineCustomElement` imported by name from `@ionic/core/components/<tag>.js`. (Lint refuses both.)
 * - A bare `import "@ionic/core/components/<tag>.js"` registers nothing here: the bundler drops a module
 *   imported only for its effects once it is marked free of them. (Lint refuses it.)
 * - An `ion-*` tag written straight into JSX (`<ion-badge>`) is never registered by anything. (Lint
 *   refuses it.)
 * - Ionic's CSS (`@ionic/react/css/*.css`) is imported for its effects and stays: CSS is not subject to
 *   this setting.
 * - Elements Ionic builds itself (the overlays of `useIonToast`, `useIonAlert`, ..., the icons inside
 *   a back button) are registered by the wrapper or controller that builds them; when a new overlay
 *   kind comes into use, a browser test that shows it is the check.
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

const ionicReactModule = /\/@ionic\/react\/dist\/index\.js$/;
const unannotatedFactory = /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const reactImport = /^import React\b[^;\n]*from 'react';/m;
const reactBaseClass = /\bextends React\.(Component|PureComponent)\b/g;

/**
 * Ionic's React module keeps, for the bundler, more than the app uses: a few component factories are not
 * marked as free of side effects, and every wrapper class extends `React.Component`, a property read the
 * bundler must assume may have effects, so each class stays with everything it names (the stack view,
 * the tabs, the tab bar and its buttons, the back button, the icon). The factories are marked like the
 * module's other ones, and the classes extend the same base classes read once at the top, so the
 * bundler can drop whatever the app never uses. Only the text on existing lines changes, no line moves.
 */
export function ionicReactPureFactories(): Plugin {
  return {
    name: "ionic-react-pure-factories",
    enforce: "pre",
    transform(code, id) {
      if (!ionicReactModule.test(id.replace(/\\/g, "/").split("?")[0])) return null;
      if (!reactImport.test(code)) return null;
      const out = code
        .replace(
          reactImport,
          (line) =>
            `${line} const $$ReactComponentBase = React.Component, $$ReactPureComponentBase = React.PureComponent;`,
        )
        .replace(reactBaseClass, (_match, base: string) =>
          base === "Component" ? "extends $$ReactComponentBase" : "extends $$ReactPureComponentBase",
        )
        .replace(unannotatedFactory, "$1/*@__PURE__*/ $2(");
      return { code: out, map: null };
    },
  };
}

/**
 * The theme's colours come from one table (clubcard_shared's theme_colors.json). This writes them into
 * the page as custom properties (placed at the start of the body, so they follow every stylesheet of the
 * head, Ionic's defaults included), sets the browser's theme colour, and serves the web manifest with
 * the same colours, so no colour is written down twice.
 */
export function themeFromTable(): Plugin {
  const manifest = () =>
    JSON.stringify(
      {
        name: "Clubcard",
        short_name: "Clubcard",
        start_url: "/",
        display: "standalone",
        background_color: themeColors.backdrop,
        theme_color: themeColors.primary,
        icons: [
          { src: "/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icon-512.png", sizes: "512x512", type: "image/png" },
        ],
      },
      null,
      2,
    ) + "\n";
  return {
    name: "theme-from-table",
    transformIndexHtml() {
      return [
        { tag: "meta", attrs: { name: "theme-color", content: themeColors.primary }, injectTo: "head" },
        {
          tag: "style",
          attrs: { id: "cc-theme-colors" },
          children: themeCssText(),
          injectTo: "body-prepend",
        },
      ];
    },
    configureServer(server) {
      server.middlewares.use("/manifest.webmanifest", (_req, res) => {
        res.setHeader("Content-Type", "application/manifest+json");
        res.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "manifest.webmanifest", source: manifest() });
    },
  };
}

const pushWorkerEntry = "src/push_worker.ts";
const pushWorkerFile = "push_worker.js";

/** Builds the service worker as one self-contained script, with the app's own build settings. */
async function bundlePushWorker(root: string, mode: string, minify: boolean): Promise<string> {
  const { build } = await import("vite");
  const result = await build({
    configFile: false,
    root,
    mode,
    envDir: root,
    logLevel: "warn",
    build: {
      write: false,
      target: "es2022",
      minify,
      sourcemap: false,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: pushWorkerEntry,
        formats: ["iife"],
        name: "clubcardPushWorker",
        fileName: () => pushWorkerFile,
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("The push worker build gave no script");
}

/**
 * The service worker of the web's background push road, served at the site's root so that it controls
 * the whole app: emitted into production builds, built on request by the dev server.
 */
export function pushWorker(): Plugin {
  let root = process.cwd();
  let mode = "production";
  let minify = true;
  return {
    name: "push-worker",
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      minify = config.build.minify !== false;
    },
    async generateBundle() {
      const source = await bundlePushWorker(root, mode, minify);
      this.emitFile({ type: "asset", fileName: pushWorkerFile, source });
    },
    configureServer(server) {
      server.middlewares.use(`/${pushWorkerFile}`, (_req, res, next) => {
        bundlePushWorker(root, mode, false).then(
          (code) => {
            res.setHeader("content-type", "text/javascript; charset=utf-8");
            res.setHeader("cache-control", "no-cache");
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}

/** The id of the static splash in the page; the app removes it once it has drawn its own splash. */
export const staticSplashId = "cc-static-splash";

/** The splash's line of text in `language`, from the screens' translation files. */
function splashText(language: "de" | "en"): string {
  const file = path.join(translationsFolder, `common.${language}.json`);
  const texts = JSON.parse(readFileSync(file, "utf8")) as { screens?: { splash?: { info?: unknown } } };
  const text = texts.screens?.splash?.info;
  if (typeof text !== "string") throw new Error(`${file} has no screens.splash.info`);
  return text;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The splash written into the page itself, so that it paints as soon as the page and its stylesheet have
 * arrived, before any of the app's code has loaded and run. It looks like the app's splash (the same
 * classes, logo and text, the language chosen from the browser's as start-up does), lies above the app
 * and is removed by the app once its own splash is drawn beneath it, so the hand-over does not show.
 */
export function staticSplash(): Plugin {
  const logo =
    `<svg width="200" height="200" viewBox="${logoGlyphViewBox}" aria-hidden="true" style="flex:0 0 auto">` +
    `<g fill="var(--cc-white)" fill-rule="evenodd">${logoGlyphPaths.map((d) => `<path d="${d}"/>`).join("")}</g>` +
    "</svg>";
  const spinner =
    '<svg class="cc-static-spinner" viewBox="24 24 48 48" aria-hidden="true"><circle cx="48" cy="48" r="20"/></svg>';
  return {
    name: "static-splash",
    transformIndexHtml() {
      const de = splashText("de");
      const en = splashText("en");
      // Start-up shows English to a browser that prefers it and German to every other.
      const chooseText =
        `(function(){var t=document.getElementById("${staticSplashId}-text");` +
        `if(t&&/^en\\b/i.test(navigator.language||""))t.textContent=${JSON.stringify(en)};})();`;
      return [
        {
          tag: "div",
          attrs: { id: staticSplashId, "aria-hidden": "true" },
          children:
            '<div class="cc-background"><div class="cc-background-child"><div class="ion-page">' +
            `<div class="cc-splash-column">${logo}<div class="cc-splash-column cc-splash-status">${spinner}` +
            `<span id="${staticSplashId}-text">${escapeHtml(de)}</span></div></div></div></div></div>`,
          injectTo: "body",
        },
        { tag: "script", children: chooseText, injectTo: "body" },
      ];
    },
  };
}
