declare module 'virtual:app-settings' {
  import type { AppSettings } from './config/settings';
  const settings: AppSettings;
  export default settings;
}

declare module 'virtual:font-catalogue' {
  /** Every family name of the font service, sorted. */
  const families: readonly string[];
  export default families;
}
