// Opening links in other apps. Only web, mail, phone and text-message addresses (and the
// messaging app's send-to-phone links) leave the app: a javascript: or data: link from backend
// content must never be run.
import { appSettings } from '../app_settings';
import { getPlatform } from '../platform/platform';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function isAllowed(uri: URL, raw: string): boolean {
  if (ALLOWED_SCHEMES.has(uri.protocol)) return true;
  const prefix = appSettings.messagingSendToPhonePrefix;
  return prefix !== '' && raw.startsWith(prefix);
}

/** Asks the platform to open the address; throws "Could not launch <uri>: <reason>" on failure. */
export async function launchURL(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`, { cause: e });
  }
  if (!isAllowed(uri, url.trim())) {
    throw new Error(`Could not launch ${uri.href}: the address scheme "${uri.protocol}" is not allowed`);
  }
  try {
    await getPlatform().urlOpener.open(uri.href);
  } catch (e) {
    throw new Error(`Could not launch ${uri.href}: ${String(e)}`, { cause: e });
  }
}
