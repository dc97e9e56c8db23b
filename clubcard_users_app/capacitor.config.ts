/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from "@capacitor/cli";
import { loadEnv } from "vite";
import themeColors from "clubcard_shared/theme/theme_colors.json";
import { backgroundRunnerLabel, readShellSettings, type ShellMode } from "./src/app_settings.ts";

/**
 * Native shells of the app, from the same build settings as the web bundle (the environment and the
 * `.env` files of this folder): app id and name (CAP_APP_ID, CAP_APP_NAME). scripts/cap.mjs runs the CLI
 * with CLUBCARD_SHELL_MODE "production" (the default) or "development".
 */
const mode: ShellMode = process.env.CLUBCARD_SHELL_MODE === "development" ? "development" : "production";
const settings = readShellSettings({ ...loadEnv(mode, __dirname, ""), ...process.env }, mode);

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: "dist",
  backgroundColor: themeColors.dialog,
  android: {
    // The page is served over https; a development shell may also reach the local development back end
    // over plain HTTP, which the debug build's network security configuration limits to this machine.
    allowMixedContent: mode === "development",
  },
  ios: {
    contentInset: "never",
  },
  plugins: {
    // The phones' background road for push messages (public/runners/push_runner.js): it is never
    // scheduled, it only runs for a message that arrives while the app is not in front, and when the
    // app asks for what it kept.
    BackgroundRunner: {
      label: backgroundRunnerLabel,
      src: "runners/push_runner.js",
      event: "remoteNotification",
      repeat: false,
      interval: 0,
      autoStart: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: "DARK",
      backgroundColor: themeColors.transparent,
    },
    // A message in the foreground becomes the app's own local notification; the system shows none beside it.
    FirebaseMessaging: { presentationOptions: [] },
    // A local notification is shown while the app is in front too (iOS). Android's status bar shows the
    // app's glyph (res/drawable-*/app_icon.png, `npm run icons`), not the system's info icon.
    LocalNotifications: { presentationOptions: ["badge", "sound", "banner", "list"], smallIcon: "app_icon" },
  },
};

export default config;
