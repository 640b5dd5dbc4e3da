import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mirelune.client',
  appName: '忆月',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
    // The oldest Chromium that runs the bundle (its build target, the CSS and the colour emoji
    // font it uses); an older web view is sent to the update page below instead of a blank screen.
    minWebViewVersion: 105,
  },
  server: {
    errorPath: 'webview-update.html',
  },
  plugins: {
    // The chat reply is streamed; the native HTTP patch would buffer whole bodies.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#020202',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#00000000',
    },
    // With the status bar over the web view Android no longer shrinks it for the keyboard;
    // this brings that back, and a page that keeps its size holds its own height.
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
