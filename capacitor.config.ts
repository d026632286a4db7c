import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The same build file that `npm run build` reads (LU_BUILD, default demo) gives the bar colour.
const build = JSON.parse(
  readFileSync(`builds/${process.env['LU_BUILD'] || 'demo'}.json`, 'utf8'),
) as {
  androidStatusBarColor?: string;
};
const statusBarColor = build.androidStatusBarColor ?? '#000000';

const config: CapacitorConfig = {
  appId: 'org.library.app',
  appName: 'Library',
  // `npm run build` writes the production app here; `npx cap sync` copies it into the device projects.
  webDir: 'dist/library-app/browser',
  ios: {
    // Forms bring their fields above the keyboard by scrolling the web view.
    scrollEnabled: true,
  },
  plugins: {
    Keyboard: {
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
    SplashScreen: {
      // The app hides the splash itself once its first screen is drawn.
      launchAutoHide: false,
    },
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: statusBarColor,
    },
  },
};

export default config;
