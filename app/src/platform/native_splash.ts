// The phone's launch screen stays up (launchAutoHide: false in capacitor.config.ts) until the app's
// root has drawn its own splash with the same picture, so the hand-over does not flash.
import { Capacitor } from '@capacitor/core';

export async function hideNativeSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide({ fadeOutDuration: 200 });
}
