import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/appConfig';
import { muiThemeFor } from '../config/theme/muiTheme';
import type { Navigator } from '../navigation/navigator';
import { AppConfigContext, AppServicesContext, type AppServices } from '../navigation/appContext';
import { NavigatorView } from '../navigation/NavigatorView';

interface AppRootProps {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly services: AppServices;
  /** App-wide layers over the pages, such as the host of service dialogs. */
  readonly overlays?: ReactNode;
}

/** The root of the screen tree: publishes the configuration and draws the navigator's pages. */
export function AppRoot({ config, navigator, services, overlays }: AppRootProps) {
  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        {/* One light theme, whatever the system's dark-mode setting. */}
        <ThemeProvider theme={muiThemeFor(config.theme)}>
          <CssBaseline />
          <NavigatorView navigator={navigator} />
          {overlays}
        </ThemeProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
