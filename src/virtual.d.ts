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

declare module 'virtual:app-config' {
  import type { ConfigFunction } from './config/configFunction';
  /** The configuration function of the app being built. */
  const buildAppConfig: ConfigFunction;
  export default buildAppConfig;
}
