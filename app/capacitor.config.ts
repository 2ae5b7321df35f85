// The native shells around the web build. `npm run android` / `npm run ios` build app/dist and
// copy it into android/ and ios/ (scripts/cap.mjs runs the Capacitor CLI).
import type { CapacitorConfig } from '@capacitor/cli';

// The splash and status bar sit on the app's own page colour, so the hand-over to the web
// splash (same picture, same background) does not flash.
const pageBackground = '#FFFFFF';

const config: CapacitorConfig = {
  appId: 'vn.corvane.kudora',
  appName: 'Kudora',
  webDir: 'dist',
  backgroundColor: pageBackground,
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The app hides it when its root takes over (platform/splash_*.ts), not on a timer.
      launchAutoHide: false,
      launchShowDuration: 0,
      launchFadeOutDuration: 200,
      backgroundColor: pageBackground,
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    StatusBar: {
      // Dark icons on the white bar, above the page rather than over it.
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: pageBackground,
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so Ionic scrolls the focused field into view.
      resize: 'native',
      resizeOnFullScreen: true,
      style: 'LIGHT',
    },
  },
};

export default config;
