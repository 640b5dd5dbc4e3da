/*
 * Pins how device tags and the stored preference resolve to a supported locale, and how tr looks
 * up a key once a locale is set. The lookup cases share the module-wide locale in HiTranslations,
 * so each sets it first and a reset follows.
 */
import { localeFromTag, resolvePreferredLocale } from './Hilocal';
import { setLookupLocale, tr } from './HiTranslations';

describe('device locale', () => {
  // Only the script Hant or the country TW selects zh_TW. For zh-Hans-TW the script is not Hant,
  // so the country decides, while zh-HK matches neither and ends as zh_CN.
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh-HK', 'zh_CN'],
    ['zh-MO', 'zh_CN'],
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-Hans-TW', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh_Hant', 'zh_TW'],
    ['zh-Hans', 'zh_CN'],
    ['fr-FR', 'en_US'],
    ['en-GB', 'en_US'],
    ['', 'en_US'],
  ])('%s → %s', (tag, locale) => {
    expect(localeFromTag(tag)).toBe(locale);
  });
});

describe('preferred locale', () => {
  it.each([
    ['zhHans', 'zh_CN'],
    ['zhHant', 'zh_TW'],
    ['enUS', 'en_US'],
  ])('"%s" → %s', (stored, locale) => {
    expect(resolvePreferredLocale(stored)).toBe(locale);
  });

  it.each([['auto'], ['fr'], [null]])('%s falls back to the device locale', (stored) => {
    expect(resolvePreferredLocale(stored)).toBe(localeFromTag(navigator.languages?.[0] ?? navigator.language));
  });
});

describe('lookup', () => {
  // Without this reset the last case would still see zh_CN and get a translated text instead of
  // the key.
  afterEach(() => setLookupLocale(undefined));

  it.each([
    ['zh_CN', 'noNetwork', '没有网络'],
    ['zh_TW', 'Release ready', '釋放開始'],
    ['en_US', 'requestTimeout', 'Request timeout, please check the network'],
    ['zh_CN', 'noAccess', '没有访问权限'],
    ['en_US', 'unknownType', 'Unsupported file type'],
    ['zh_CN', 'no such key', 'no such key'],
  ] as const)('%s %s', (locale, key, text) => {
    setLookupLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('shows the key when no locale is set', () => {
    expect(tr('noNetwork')).toBe('noNetwork');
  });
});
