/*
 * Checks how language texts are split into locales, which locales count as supported, and that
 * choosing a language reaches the registered setter.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocale, isSupportedLocale, registerLocaleSetter, resolveLocale, setAppLanguage } from './internationalization';

describe('createLocale', () => {
  // The language ends at the first underscore and the script starts after the last, so
  // "zh_HK_Hant" loses its middle part.
  it.each([
    ['vi', 'vi', undefined],
    ['zh_Hant', 'zh', 'Hant'],
    ['zh_HK_Hant', 'zh', 'Hant'],
  ])('%s gives language %s and script %s', (text, language, script) => {
    const l = createLocale(text);
    expect(l.languageCode).toBe(language);
    expect(l.scriptCode).toBe(script);
  });
});

describe('supported locales', () => {
  // One trailing underscore is dropped before the lookup, so "vi_" matches "vi".
  it.each([
    ['vi', true],
    ['vi_', true],
    ['en', false],
    ['en_US', false],
  ])('%s supported: %s', (text, supported) => {
    expect(isSupportedLocale(text)).toBe(supported);
  });

  it('resolves an English device, or no forced locale, to vi', () => {
    expect(resolveLocale(null).languageCode).toBe('vi');
    expect(resolveLocale(createLocale('en')).languageCode).toBe('vi');
  });
});

describe('setAppLanguage', () => {
  it("calls the root's setLocale with the locale", () => {
    const setter = vi.fn();
    registerLocaleSetter(setter);
    setAppLanguage('vi');
    expect(setter).toHaveBeenCalledTimes(1);
    // The setter receives a locale object, so its text form is compared.
    expect(String(setter.mock.calls[0][0])).toBe('vi');
    // The setter is held at module level and would otherwise outlive this test.
    registerLocaleSetter(null);
  });
});
