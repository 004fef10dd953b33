import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { muiThemeFor } from '../config/theme/muiTheme';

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
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h6" component="h1">
        The app could not start
      </Typography>
      <Typography variant="body1">Please try again. If this keeps happening, close the app and open it again.</Typography>
      <Button variant="contained" onClick={onRetry}>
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
  doc.body.appendChild(host);
  const reload = () => doc.defaultView?.location.reload();
  const root = createRoot(host);
  root.render(
    <ThemeProvider theme={noticeTheme(config)}>
      <CssBaseline />
      <StartFailureNotice onRetry={reload} />
    </ThemeProvider>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
