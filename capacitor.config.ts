import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.airquality.app',
  appName: 'Havo sifati',
  webDir: 'dist',
  // Tile servers ask apps to identify themselves; this lands in every WebView request.
  appendUserAgent: 'uz.airquality.app',
  android: {
    // Android 15 draws apps under the system bars; the web app pads only for cut-outs and iOS's
    // bars (safe-area insets), which the Android WebView does not report for the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The alerts' check while the app is closed (src/runners/air_alerts.ts); the system decides
    // when it runs, at most every hour.
    BackgroundRunner: {
      label: 'uz.airquality.app.alerts',
      src: 'runners/air_alerts.js',
      event: 'checkAlerts',
      repeat: true,
      interval: 60,
      autoStart: true,
    },
  },
};

export default config;
