import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.demo',
  appName: 'Orvane',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // fetch goes through the native stack, so the school server needs no CORS.
    CapacitorHttp: {
      enabled: true,
    },
    CapacitorSQLite: {
      // Under Library the databases are not exposed through Files/iTunes sharing.
      // Android always keeps them in the app's private databases folder.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
