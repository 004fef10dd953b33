import type { AppConfig } from './appConfig';
import { buildExampleConfig } from '../../apps/example/exampleConfig';
import type { AppSettings } from './settings';

/**
 * The builder's configuration this copy compiles in. The native projects read their
 * name, id and versions from the same call, so they never disagree with the app.
 */
export function buildCompiledConfig(settings: AppSettings): AppConfig {
  return buildExampleConfig(settings);
}
