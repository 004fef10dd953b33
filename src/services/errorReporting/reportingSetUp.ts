import type { AppConfig } from '../../config/appConfig';
import { withActivityTag } from './activityTag';
import type { ErrorReportingOptions, ErrorReportingSdk } from './errorReportingSdk';

/** appId+appVersion+versionCode@builderVersion */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** The four tags every report carries, in the order they are set. */
export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}

export function errorReportingOptions(config: AppConfig): ErrorReportingOptions {
  return { dsn: config.errorReporting.dsn, release: releaseName(config), beforeSend: withActivityTag };
}

export function configureReportingScope(sdk: ErrorReportingSdk, config: AppConfig): void {
  sdk.configureScope((scope) => {
    scope.setUser({ id: config.errorReporting.appNumber });
    for (const [key, value] of scopeTags(config)) scope.setTag(key, value);
  });
}
