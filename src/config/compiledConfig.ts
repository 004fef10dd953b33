import settings from 'virtual:app-settings';
import type { AppConfig } from './appConfig';
import { buildExampleConfig } from './example/exampleConfig';

/** The configuration compiled into this build; the app and the build-time start page both use it. */
export function buildCompiledConfig(): AppConfig {
  return buildExampleConfig(settings);
}
