// The phone app's shell through Capacitor's App plugin (back button, opened links, minimise).
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NativeShell } from './platform';

/** A plugin listener as a plain unsubscribe function, also when called before it is attached. */
function listen(attach: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void attach().then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

export class CapacitorNativeShell implements NativeShell {
  onBackButton(listener: () => void): () => void {
    return listen(() => App.addListener('backButton', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return listen(() => App.addListener('appUrlOpen', ({ url }) => listener(url)));
  }

  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  async minimize(): Promise<void> {
    await App.minimizeApp();
  }
}
