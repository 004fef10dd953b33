import { createRoot } from 'react-dom/client';
import settings from 'virtual:app-settings';
import './app/fonts';
import { AppRoot } from './app/AppRoot';
import { buildRouteTable } from './app/routeTable';
import { buildExampleConfig } from './config/example/exampleConfig';
import { NavigationHub } from './navigation/navigationHub';
import { webPermissionService } from './platform/permissions';
import { webUrlLauncher } from './platform/urlLauncher';
import { routeFromHash, syncBrowserHistory } from './toolkit/browserHistorySync';
import { Navigator, navigatorHandle } from './toolkit/navigator';

const config = buildExampleConfig(settings);
const hub = NavigationHub.install(new NavigationHub(webPermissionService()));
const navigator = new Navigator(buildRouteTable(config));
navigatorHandle.current = navigator;
navigator.open(config.startRoute, routeFromHash(window.location.hash));
syncBrowserHistory(navigator);

createRoot(document.getElementById('root')!).render(
  <AppRoot config={config} navigator={navigator} services={{ hub, launcher: webUrlLauncher() }} />,
);
