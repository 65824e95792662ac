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
    SocialLogin: {
      // Only Google sign-in is used: the other providers' SDKs (and the advertising-id
      // permission Facebook's brings) stay out of the native builds.
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
  experimental: {
    ios: {
      spm: {
        // Swift packages take their identity from the folder name; these plugins' folder names
        // can clash with packages the Firebase SDK brings, so they are linked under unique names.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
