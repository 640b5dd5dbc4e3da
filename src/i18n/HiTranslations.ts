import { enUS } from './language/enUS';
import { zhHans } from './language/zhHans';
import { zhHant } from './language/zhHant';
import type { AppLocale } from './Hilocal';

export const HiTranslations = {
  keys: { en_US: enUS, zh_CN: zhHans, zh_TW: zhHant } as Record<AppLocale, Record<string, string>>,
};

let lookupLocale: AppLocale | undefined;

/** The root view fixes the lookup's locale once, when it is first built. */
export function setLookupLocale(locale: AppLocale | undefined): void {
  lookupLocale = locale;
}

/** A key's translation in the current locale; the key itself when there is none. */
export function tr(key: string): string {
  if (!lookupLocale) return key;
  return HiTranslations.keys[lookupLocale]?.[key] ?? key;
}
