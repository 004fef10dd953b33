import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AboutPageDefinition } from '../../config/pageDefinitions';
import { useAppServices } from '../../navigation/appContext';
import { launchExternal } from '../../navigation/launchExternal';
import { PageFrame } from '../frame/PageFrame';
import { HtmlWebView } from '../htmlPage/HtmlWebView';

/**
 * Whether the policy's address can be reached at all. The page is on another
 * origin, so the frame cannot be looked into; an opaque request tells a network
 * failure from an answer.
 */
async function unreachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return false;
  } catch {
    return true;
  }
}

/** The publisher's policy from the network; links inside it load in the same view. */
export function PrivacyPolicyScreen({ page, url }: { page: AboutPageDefinition; url: string }) {
  const { launcher } = useAppServices();
  return (
    <PageFrame page={page}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <HtmlWebView initialUrl={url} title="Terms & Conditions" probeFailure={unreachable} />
        </Box>
        {/* A site that refuses to be framed stays readable in the browser. */}
        <Button size="small" onClick={() => void launchExternal(launcher, url)} sx={{ alignSelf: 'center' }}>
          Open in browser
        </Button>
      </Box>
    </PageFrame>
  );
}
