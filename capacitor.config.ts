import type { CapacitorConfig } from '@capacitor/cli';

// Safe defaults: the app's files over https inside the web view, no plain-http traffic, no remote
// debugging of the web view in a release build, and the splash screen left for the app to hide.
// The splash screen is the start screen's purple with the logo, filling the screen unstretched.
const config: CapacitorConfig = {
  appId: 'bo.kelo.mobile',
  appName: 'Kelo Mobile',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#5b3fa8',
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
