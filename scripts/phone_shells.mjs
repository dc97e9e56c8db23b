#!/usr/bin/env node
// Writes the phone shells' build inputs from the app's build settings, after `cap sync` (scripts/cap.mjs
// runs it; it needs Node 24, which reads the TypeScript settings reader directly):
// - android/app/shell.properties: application id, host and path of the app links (the share-link prefix);
// - ios/App/Shell.xcconfig: the bundle identifier (CAP_APP_ID, as the Android application id);
// - ios/App/App/App.entitlements: push (aps-environment) and the associated domain of the app links;
// - the Firebase configuration files named by FIREBASE_ANDROID_CONFIG and FIREBASE_IOS_CONFIG, copied to
//   android/app/google-services.json and ios/App/App/GoogleService-Info.plist.
// None of these is committed. Usage: node scripts/phone_shells.mjs [--mode production|development]
import { copyFileSync, existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import { readShellSettings } from "clubcard_users_app/app_settings.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const appDir = path.join(root, "clubcard_users_app");

function modeArgument(argv) {
  const at = argv.indexOf("--mode");
  const mode = at >= 0 ? argv[at + 1] : (process.env.CLUBCARD_SHELL_MODE ?? "production");
  if (mode !== "production" && mode !== "development") {
    throw new Error(`--mode is production or development, not ${mode}`);
  }
  return mode;
}

const xmlText = (value) =>
  String(value).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function write(file, text) {
  writeFileSync(file, text);
  console.log(`  wrote ${path.relative(root, file)}`);
}

/** Copies the Firebase file a setting names; explains what is missing when there is none. */
function placeFirebaseConfig(setting, value, target, mode) {
  const shown = path.relative(root, target);
  if (value !== undefined) {
    const source = path.resolve(appDir, value);
    if (!existsSync(source)) throw new Error(`${setting} names ${source}, which does not exist`);
    copyFileSync(source, target);
    console.log(`  copied ${setting} to ${shown}`);
  } else if (existsSync(target)) {
    console.log(`  ${shown} is in place (${setting} not set)`);
  } else {
    const need =
      mode === "production"
        ? "a release build stops without it"
        : "push messages and native sign-in will not work";
    console.warn(
      `  warning: ${shown} is missing: set ${setting} to the Firebase configuration file (${need})`,
    );
  }
}

export function writeShellInputs(settings) {
  const android = path.join(appDir, "android", "app");
  const ios = path.join(appDir, "ios", "App", "App");
  if (existsSync(android)) {
    write(
      path.join(android, "shell.properties"),
      "# Written by scripts/phone_shells.mjs from the app's build settings; not committed.\n" +
        `appId=${settings.appId}\n` +
        `shareLinkHost=${settings.appLinks.host}\n` +
        `shareLinkPathPrefix=${settings.appLinks.pathPrefix}\n`,
    );
    placeFirebaseConfig(
      "FIREBASE_ANDROID_CONFIG",
      settings.firebaseAndroidConfig,
      path.join(android, "google-services.json"),
      settings.mode,
    );
  }
  if (existsSync(ios)) {
    write(
      path.join(ios, "..", "Shell.xcconfig"),
      "// Written by scripts/phone_shells.mjs from the app's build settings; not committed.\n" +
        `CLUBCARD_APP_ID = ${settings.appId}\n`,
    );
    write(
      path.join(ios, "App.entitlements"),
      `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/phone_shells.mjs from the app's build settings; not committed. -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>${settings.mode === "production" ? "production" : "development"}</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${xmlText(settings.appLinks.host)}</string>
	</array>
</dict>
</plist>
`,
    );
    placeFirebaseConfig(
      "FIREBASE_IOS_CONFIG",
      settings.firebaseIosConfig,
      path.join(ios, "GoogleService-Info.plist"),
      settings.mode,
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const mode = modeArgument(process.argv.slice(2));
    const settings = readShellSettings({ ...loadEnv(mode, appDir, ""), ...process.env }, mode);
    console.log(
      `Phone shells (${mode}): app links https://${settings.appLinks.host}${settings.appLinks.pathPrefix}`,
    );
    writeShellInputs(settings);
    if (mode === "production" && !settings.apiBaseUrl.startsWith("https://")) {
      console.warn(
        `  warning: VITE_API_BASE_URL is ${settings.apiBaseUrl}; release builds refuse plain HTTP, set an https address`,
      );
    }
  } catch (error) {
    console.error(`Phone shells: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
