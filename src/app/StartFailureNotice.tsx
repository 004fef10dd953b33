import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { holdFocusIn } from '../toolkit/modalFocus';
import { muiThemeFor } from '../config/theme/muiTheme';
import { FailureText } from '../screens/frame/PageNotLoadedNotice';

export interface StartFailureNoticeProps {
  readonly onRetry: () => void;
}

/** What the user sees when the app could not start: a plain message and a way to try again. */
export function StartFailureNotice({ onRetry }: StartFailureNoticeProps) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        // Drawn edge to edge: the text and button stay clear of the system bars.
        paddingTop: 'calc(24px + env(safe-area-inset-top, 0px))',
        paddingRight: 'calc(24px + env(safe-area-inset-right, 0px))',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'calc(24px + env(safe-area-inset-left, 0px))',
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <FailureText heading="The app could not start" level="h1" />
      {/* The notice takes focus: a screen reader reads it and the button is one key away. */}
      <Button variant="contained" autoFocus onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

function noticeTheme(config: AppConfig | undefined): Theme {
  try {
    if (config) return muiThemeFor(config.theme);
  } catch {
    // A theme that cannot be built must not cost the message.
  }
  return createTheme();
}

/**
 * Mounts the notice in a container of its own, above whatever the app root may have drawn.
 * Returns the function that removes it.
 */
export function showStartFailureNotice(config: AppConfig | undefined, doc: Document = document): () => void {
  const host = doc.createElement('div');
  const previousFocus = doc.activeElement;
  doc.body.appendChild(host);
  // Nothing behind it can be reached while it is up.
  const release = holdFocusIn(host);
  const reload = () => doc.defaultView?.location.reload();
  const root = createRoot(host);
  root.render(
    <ThemeProvider theme={noticeTheme(config)}>
      <CssBaseline />
      <StartFailureNotice onRetry={reload} />
    </ThemeProvider>,
  );
  return () => {
    release();
    root.unmount();
    host.remove();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  };
}
