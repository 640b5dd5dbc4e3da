/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional like the others here, so readers must handle undefined when the build leaves it
   * unset.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_ONE_CLICK_KEY_ANDROID?: string;
  readonly VITE_ONE_CLICK_KEY_IOS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
}

/**
 * Types the default import as a string map, so misspelled class names still type-check.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
