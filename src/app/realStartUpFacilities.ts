import type { AppConfig } from '../config/appConfig';
import { NavigationHub } from '../navigation/navigationHub';
import { nativeAppLifecycle, webAppLifecycle } from '../platform/appLifecycle';
import { setFlurryUserId } from '../platform/flurryChannel';
import { capacitorKeyValueStore } from '../platform/keyValueStore';
import type { PermissionService } from '../platform/permissions';
import { platformLaunchScreen } from '../platform/launchScreen';
import { isNativePlatform } from '../platform/platformInfo';
import { sentryErrorReporting } from '../services/errorReporting/sentryErrorReporting';
import { debugLog } from '../toolkit/debugLog';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { TypedPreferences } from '../toolkit/typedPreferences';
import { afterNextFrame } from '../toolkit/scheduling';
import type { AdServices, InterstitialTarget } from './startServices';
import type { StartUpFacilities } from './startUp';

export interface AppParts<C extends InterstitialTarget> {
  readonly createConfig: () => AppConfig;
  readonly attachAppRoot: StartUpFacilities<C>['attachAppRoot'];
  readonly ads?: AdServices<C>;
}

const permissionCode = new CodeOnDemand(
  () => import('../platform/permissions').then((module) => module.webPermissionService()),
  'the permission requests',
);

/** Few pages ask for permissions, and only when opened: the code to ask comes on first use. */
const webPermissions: PermissionService = {
  status: async (permission) => (await permissionCode.fetch()).status(permission),
  request: async (permissions) => (await permissionCode.fetch()).request(permissions),
};

const startFailureCode = new CodeOnDemand(() => import('./StartFailureNotice'), 'the start-failure notice');

/** The facilities of a running app, on the web and in the native shells. */
export function realStartUpFacilities<C extends InterstitialTarget>(parts: AppParts<C>): StartUpFacilities<C> {
  // The error-reporting SDK's code comes once the first page is on screen (or the start has
  // failed): on a slow link it would otherwise take the bandwidth the app's own code needs.
  let wantReportingCode = () => {};
  const reportingCodeWanted = new Promise<void>((resolve) => (wantReportingCode = resolve));
  return {
    createConfig: parts.createConfig,
    attachAppRoot: (config, observer) => {
      try {
        parts.attachAppRoot(config, observer);
      } finally {
        afterNextFrame(wantReportingCode);
      }
    },
    ads: parts.ads,
    errorReporting: sentryErrorReporting({
      codeWanted: reportingCodeWanted,
      // Its own message only: the cause may carry the DSN.
      onStartFailure: (error) => console.error(error.message),
    }),
    window,
    // The web view's permission API serves the native shells as well.
    createNavigationHub: () => new NavigationHub(webPermissions),
    analytics: { lifecycle: isNativePlatform() ? nativeAppLifecycle() : webAppLifecycle(document) },
    preferences: new TypedPreferences(capacitorKeyValueStore()),
    showStartFailure: (config) => {
      wantReportingCode();
      void showStartFailure(config);
    },
    launchScreen: platformLaunchScreen(),
    setFlurryUserId: (userId) => setFlurryUserId(userId, debugLog),
  };
}

/** The notice's code is fetched only when it is needed; without it, the message is shown plain. */
async function showStartFailure(config: AppConfig | undefined): Promise<void> {
  try {
    const { showStartFailureNotice } = await startFailureCode.fetch();
    showStartFailureNotice(config);
  } catch {
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.textContent = 'The app could not start. Please close it and open it again.';
    document.body.replaceChildren(message);
  }
}
