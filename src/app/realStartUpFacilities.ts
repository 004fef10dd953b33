import type { AppConfig } from '../config/appConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { nativeAppLifecycle, webAppLifecycle } from '../platform/appLifecycle';
import { setFlurryUserId } from '../platform/flurryChannel';
import { capacitorKeyValueStore } from '../platform/keyValueStore';
import { webPermissionService } from '../platform/permissions';
import { isNativePlatform } from '../platform/platformInfo';
import { sentryErrorReporting } from '../services/errorReporting/sentryErrorReporting';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { showStartFailureNotice } from './StartFailureNotice';
import type { AdServices, InterstitialTarget } from './startServices';
import type { StartUpFacilities } from './startUp';

export interface AppParts<C extends InterstitialTarget> {
  readonly createConfig: () => AppConfig;
  readonly attachAppRoot: StartUpFacilities<C>['attachAppRoot'];
  readonly ads?: AdServices<C>;
}

/** The facilities of a running app, on the web and in the native shells. */
export function realStartUpFacilities<C extends InterstitialTarget>(parts: AppParts<C>): StartUpFacilities<C> {
  return {
    createConfig: parts.createConfig,
    attachAppRoot: parts.attachAppRoot,
    ads: parts.ads,
    errorReporting: sentryErrorReporting(),
    window,
    // The web view's permission API serves the native shells as well.
    createNavigationHub: () => new NavigationHub(webPermissionService()),
    analytics: { lifecycle: isNativePlatform() ? nativeAppLifecycle() : webAppLifecycle(document) },
    preferences: new TypedPreferences(capacitorKeyValueStore()),
    showStartFailure: (config) => showStartFailureNotice(config),
    setFlurryUserId: (userId) => setFlurryUserId(userId),
  };
}
