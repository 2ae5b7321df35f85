// Foreground / background changes: the App plugin on phones, page visibility on the web.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppLifecycle } from './platform';

export class CapacitorLifecycle implements AppLifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      const onVisibility = () => listener(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    }
    // The plugin hands over its handle asynchronously, so the unsubscribe may run first. `removed`
    // records that, and the handle is then removed as soon as it arrives; otherwise `remove` is
    // set for the unsubscribe to call.
    let removed = false;
    let remove: (() => void) | null = null;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      // Still null when the handle has not arrived; the callback above then does the removal.
      remove?.();
    };
  }
}
