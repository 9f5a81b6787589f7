import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nelvarmedia.dorvilwallpaper',
  appName: 'Dorvil wallpaper',
  webDir: 'dist',
  // Bridge diagnostics only in debug builds; release builds keep just the app's own lines.
  loggingBehavior: 'debug',
  plugins: {
    // The launch screen stays until the root app is attached.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f7f6f4', showSpinner: false },
  },
};

export default config;
