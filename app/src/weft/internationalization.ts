// The app speaks Vietnamese only. The root keeps a forced locale that the language chooser
// sets; it is not stored, so every launch starts without one and resolves to "vi".

export interface WeftLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
  /** "vi", "zh_Hant", "en_US". */
  toString(): string;
}

function makeLocale(languageCode: string, scriptCode?: string, countryCode?: string): WeftLocale {
  return {
    languageCode,
    scriptCode,
    countryCode,
    toString: () => [languageCode, scriptCode, countryCode].filter(Boolean).join('_'),
  };
}

/** "vi" gives language vi; "zh_Hant" gives language zh with script Hant (after the last "_"). */
export function createLocale(language: string): WeftLocale {
  if (!language.includes('_')) return makeLocale(language);
  return makeLocale(language.slice(0, language.indexOf('_')), language.slice(language.lastIndexOf('_') + 1));
}

/** The app's localization object; it carries no texts of its own. */
export class WeftLocalizations {
  constructor(readonly locale: WeftLocale) {}

  static readonly languages: readonly string[] = ['vi'];

  static of(): WeftLocalizations {
    return new WeftLocalizations(currentLocale());
  }

  get languageCode(): string {
    return this.locale.languageCode;
  }
}

/** Supports a locale whose text form, less one trailing "_", is a supported language. */
export function isSupportedLocale(locale: WeftLocale | string): boolean {
  let text = String(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return WeftLocalizations.languages.includes(text);
}

/** The localization source the root installs: loads at once, never asks to be reloaded. */
export const weftLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: (locale: WeftLocale): WeftLocalizations => new WeftLocalizations(locale),
  shouldReload: (): boolean => false,
};

/** The locale the app resolves to: the forced one if set and supported, else "vi". */
export function resolveLocale(forced: WeftLocale | null | undefined): WeftLocale {
  return forced && isSupportedLocale(forced) ? forced : makeLocale('vi');
}

type LocaleSetter = (locale: WeftLocale) => void;
let localeSetter: LocaleSetter | null = null;
let forcedLocale: WeftLocale | null = null;

/** The app root registers its setLocale (stores the forced locale and redraws the app). */
export function registerLocaleSetter(fn: LocaleSetter | null): void {
  localeSetter = fn;
}

export function currentLocale(): WeftLocale {
  return resolveLocale(forcedLocale);
}

/** Forces the app's locale to `language`, through the root's setLocale. */
export function setAppLanguage(language: string): void {
  const locale = createLocale(language);
  forcedLocale = locale;
  localeSetter?.(locale);
}
