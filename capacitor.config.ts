import type { CapacitorConfig } from '@capacitor/cli';

// Safe defaults: the app's files over https inside the web view, no plain-http traffic, no remote
// debugging of the web view in a release build, and the splash screen left for the app to hide.
// The bridge logs nothing: its debug log would hold every plugin call's arguments, the sign-in
// request's password among them.
// The splash screen is the start screen's purple with the logo, filling the screen unstretched.
//
// Android 15 draws every app edge to edge: the web view would reach under the status bar and the
// navigation bar, whose insets older Android web views do not report to the page at all. The
// bridge keeps it between them instead ("auto": only where edge to edge is enforced), so both bars
// stay usable; on iOS the page keeps its controls out of the insets itself (env(safe-area-inset-*)).
const config: CapacitorConfig = {
  appId: 'bo.kelo.mobile',
  appName: 'Kelo Mobile',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    adjustMarginsForEdgeToEdge: 'auto',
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
