/*
 * Wraps the web build in dist/ as a Capacitor app whose Android web view loads it under https.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.keepora.app',
  appName: 'Keepora',
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
