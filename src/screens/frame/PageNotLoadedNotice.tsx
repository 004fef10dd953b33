import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What a notice of a failure says: what failed, and that trying again may help. */
export function FailureText({ heading, level }: { readonly heading: string; readonly level: 'h1' | 'h2' }) {
  return (
    <>
      <Typography variant="h6" component={level}>
        {heading}
      </Typography>
      <Typography variant="body1">Please try again. If this keeps happening, close the app and open it again.</Typography>
    </>
  );
}

/**
 * In a page's frame whose code did not arrive: a plain message and a way to try again. The
 * button is drawn from the theme by hand: the toolkit's button would bring its code into the
 * start page's.
 */
export function PageNotLoadedNotice({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        flexGrow: 1,
        padding: 3,
        textAlign: 'center',
        color: 'text.primary',
      }}
    >
      <FailureText heading="The page could not open" level="h2" />
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={(theme) => ({
          ...theme.typography.button,
          minWidth: 64,
          minHeight: 48,
          paddingInline: 2,
          border: 0,
          borderRadius: 1,
          cursor: 'pointer',
          color: 'primary.contrastText',
          bgcolor: 'primary.main',
          boxShadow: 2,
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.dark}`, outlineOffset: 2 },
        })}
      >
        Try again
      </Box>
    </Box>
  );
}
