// The backend base URL, read at start-up from a file shipped with the app, so one build can be
// pointed at another backend by replacing that file.
import { getPlatform } from './platform/platform';

export const ENVIRONMENT_ASSET = 'assets/environment_values/environment.json';

export class WeftDevEnvironmentValues {
  private static current: WeftDevEnvironmentValues | null = null;

  static instance(): WeftDevEnvironmentValues {
    if (!WeftDevEnvironmentValues.current) WeftDevEnvironmentValues.current = new WeftDevEnvironmentValues();
    return WeftDevEnvironmentValues.current;
  }

  /** Tests only. */
  static resetForTesting(): void {
    WeftDevEnvironmentValues.current = null;
  }

  private _url = '';

  private constructor() {}

  /** Backend base URL without a trailing path; "" until loaded or when loading failed. */
  get url(): string {
    return this._url;
  }

  async initialize(): Promise<void> {
    try {
      const text = await getPlatform().assets.readText(ENVIRONMENT_ASSET);
      const data: unknown = JSON.parse(text);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('the configuration is not a JSON object');
      }
      const url = (data as Record<string, unknown>).url;
      if (typeof url !== 'string') {
        throw new TypeError(`member "url" is ${url === undefined ? 'missing' : `not a text: ${JSON.stringify(url)}`}`);
      }
      this._url = url;
    } catch (e) {
      getPlatform().debugLog(`Error loading environment values: ${e}`);
    }
  }
}

/**
 * An address a backend sent: one that starts with "/" ("/media/radio/1.wav") is on the configured
 * backend and is made absolute against its base URL (the app's own page may be elsewhere, as in
 * the phone app); any other is returned as it is.
 */
export function backendAddress(url: string): string {
  if (!url.startsWith('/')) return url;
  const base = WeftDevEnvironmentValues.instance().url;
  try {
    return new URL(url, base.startsWith('http') ? base : `https://${base}`).href;
  } catch {
    return url;
  }
}
