import buildAppConfig from 'virtual:app-config';
import type { AppConfig } from './appConfig';
import type { AppSettings } from './settings';

/**
 * The builder's configuration this copy compiles in: the app folder's module. The native
 * projects read their name, id and versions from the same call, so they never disagree with the app.
 */
export function buildCompiledConfig(settings: AppSettings): AppConfig {
  return buildAppConfig(settings);
}
