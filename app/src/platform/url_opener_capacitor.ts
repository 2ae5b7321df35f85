// Opens addresses outside the app: the in-app browser for web pages on phones, the system for
// mail, phone and messaging links, a new tab (without access back to us) on the web.
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './platform';

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // The native shell hands non-web schemes (mailto:, tel:, sms:, app links) to the system.
    window.open(url, '_system');
  }
}
