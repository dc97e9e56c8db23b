import type { CapacitorConfig } from "@capacitor/cli";
import themeColors from "clubcard_shared/theme/theme_colors.json";

/**
 * Native shells of the app. App id and name are build settings
 * (CAP_APP_ID, CAP_APP_NAME) with development defaults.
 */
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "org.clubcard.app",
  appName: process.env.CAP_APP_NAME ?? "Clubcard",
  webDir: "dist",
  backgroundColor: themeColors.dialog,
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
      backgroundColor: themeColors.transparent,
    },
  },
};

export default config;
