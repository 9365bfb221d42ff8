import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uz.airquality.app',
  appName: 'Havo sifati',
  webDir: 'dist',
  // Tile servers ask apps to identify themselves; this lands in every WebView request.
  appendUserAgent: 'uz.airquality.app',
};

export default config;
