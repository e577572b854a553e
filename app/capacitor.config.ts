/*
 * Configures the native Capacitor shell, which packages the web build from `dist` and refuses
 * mixed content on Android.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.pevrix.app",
  appName: "PevRix",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
