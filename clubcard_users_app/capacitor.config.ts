import type { CapacitorConfig } from "@capacitor/cli";

/**
 * Native shells of the app. App id and name are build settings
 * (CAP_APP_ID, CAP_APP_NAME) with development defaults.
 */
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "org.clubcard.app",
  appName: process.env.CAP_APP_NAME ?? "Clubcard",
  webDir: "dist",
  backgroundColor: "#3f3d3b",
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: "never",
  },
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      style: "DARK",
      backgroundColor: "#00000000",
    },
    // A message in the foreground becomes the app's own local notification; the system shows none beside it.
    FirebaseMessaging: { presentationOptions: [] },
    // A local notification is shown while the app is in front too (iOS).
    LocalNotifications: { presentationOptions: ["badge", "sound", "banner", "list"] },
  },
};

export default config;
