/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_APP_VERSION?: string;
}

declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
