import type { NavigatorObserver, RouteEntry } from '../../navigation/navigator';
import type { ErrorReportingSdk, NavigationBreadcrumb } from './errorReportingSdk';

type State = NavigationBreadcrumb['data']['state'];

function breadcrumb(state: State, from: RouteEntry | undefined, to: RouteEntry | undefined): NavigationBreadcrumb {
  const data: { state: State; from?: string; to?: string } = { state };
  if (from?.name !== undefined) data.from = from.name;
  if (to?.name !== undefined) data.to = to.name;
  return { category: 'navigation', type: 'navigation', data };
}

/** The navigator's observer that leaves a navigation breadcrumb for every push, pop and replacement. */
export function navigationBreadcrumbObserver(sdk: Pick<ErrorReportingSdk, 'addBreadcrumb'>): NavigatorObserver {
  const add = (crumb: NavigationBreadcrumb) => {
    try {
      sdk.addBreadcrumb(crumb);
    } catch {
      // A breadcrumb is never worth a failed navigation.
    }
  };
  return {
    didPush: (entry, previous) => add(breadcrumb('didPush', previous, entry)),
    didPop: (entry, previous) => add(breadcrumb('didPop', entry, previous)),
    didReplace: (entry, old) => add(breadcrumb('didReplace', old, entry)),
  };
}
