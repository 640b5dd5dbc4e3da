import type { AppLocale } from '@/i18n/Hilocal';

/** Start-up values read by the root view and the splash. */
export const appGlobals: { local: AppLocale; startRoute: string } = {
  local: 'zh_CN',
  startRoute: '/login',
};
