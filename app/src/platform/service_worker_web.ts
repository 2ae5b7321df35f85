// The installable web app's service worker (built by vite-plugin-pwa). Loaded after the first
// screen, so neither it nor workbox-window weighs on the start. Nothing here asks a waiting
// version to skip waiting: a new version takes over on the next start, never mid-session.
import { Capacitor } from '@capacitor/core';

const environmentFile = 'assets/environment_values/environment.json';

export async function registerServiceWorker(): Promise<void> {
  // The native shells load the app from the device itself; there is nothing to keep offline.
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('sw.js', { scope: './' });
  // On the first visit the worker takes over after start-up had already read the environment
  // file; read it once more through the worker, so an offline start finds the backend's address.
  wb.addEventListener('controlling', () => {
    fetch(environmentFile, { cache: 'no-store' }).catch(() => undefined);
  });
  await wb.register();
}
