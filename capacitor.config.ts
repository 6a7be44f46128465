// What the Capacitor CLI reads for the native shells in android/ and ios/. The version name and
// build number come from package.json ("version", "buildNumber"); `npm run shells` writes them and
// the permissions into the native projects, and `npm run shells:check` fails when those are stale.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.stone',
  appName: 'Orvane',
  webDir: 'dist',
  // The plugins the app imports (src/platform/) and Keyboard, which acts on its setting below.
  // Installed plugins outside this list stay out of the shells.
  includePlugins: [
    '@capacitor-community/media',
    '@capacitor-community/sqlite',
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/camera',
    '@capacitor/clipboard',
    '@capacitor/filesystem',
    '@capacitor/geolocation',
    '@capacitor/keyboard',
    '@capacitor/local-notifications',
    '@capacitor/preferences',
    '@capacitor/status-bar',
    '@capawesome/capacitor-app-shortcuts',
    '@capgo/inappbrowser',
  ],
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#51BE01' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
