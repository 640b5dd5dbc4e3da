/** The three locales the app supports, by their text form. */
export type AppLocale = 'zh_CN' | 'zh_TW' | 'en_US';

interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

const RETIRED_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export function parseLocaleTag(tag: string): LocaleParts {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const raw = (parts[0] ?? '').toLowerCase();
  const language = RETIRED_LANGUAGE_CODES[raw] ?? raw;
  let script: string | undefined;
  let country: string | undefined;
  for (const part of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(part)) script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase();
  }
  return { language, script, country };
}

/** The locale derived from a device locale tag. */
export function localeFromTag(tag: string | undefined): AppLocale {
  const { language, script, country } = parseLocaleTag(tag ?? '');
  if (language !== 'zh') return 'en_US';
  if (script === 'Hant') return 'zh_TW';
  if (country === 'TW') return 'zh_TW';
  return 'zh_CN';
}

export class Hilocal {
  /** From the device's first preferred locale. */
  static getLocale(): AppLocale {
    const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
    return localeFromTag(tag);
  }
}

/** The "localLanguage" preference, or the device locale for anything else. */
export function resolvePreferredLocale(stored: string | null): AppLocale {
  switch (stored) {
    case 'zhHans':
      return 'zh_CN';
    case 'zhHant':
      return 'zh_TW';
    case 'enUS':
      return 'en_US';
    default:
      return Hilocal.getLocale();
  }
}

/** The text form kept in Runtime and used by the request header. */
export function localeText(locale: AppLocale): string {
  return locale;
}
