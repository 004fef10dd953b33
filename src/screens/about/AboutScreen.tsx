import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutPageDefinition } from '../../config/pageDefinitions';
import { privacyPageCopy } from '../../config/pageLookup';
import { argbToCss } from '../../config/theme/colour';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { recolour } from '../../config/theme/themeFromColours';
import type { TextRoleName } from '../../config/theme/themeRecord';
import { useAppConfig, useAppServices } from '../../navigation/appContext';
import { launchExternal } from '../../navigation/launchExternal';
import { useRoute } from '../../navigation/routeContext';
import { StateHolder } from '../../toolkit/stateHolder';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { PageFrame } from '../frame/PageFrame';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

const scrimColour = 0x73000000;
// Apps whose consent platform asks for no entry, and the browser.
const noPrivacyChoices = new StateHolder(false);

const Gap = ({ size }: { size: number }) => <Box sx={{ height: size, flexShrink: 0 }} />;
const FlexGap = ({ weight }: { weight: number }) => <Box sx={{ flexGrow: weight, flexShrink: 1 }} />;

export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

function AboutBody({ page }: { page: AboutPageDefinition }) {
  const config = useAppConfig();
  const { launcher, privacyChoices } = useAppServices();
  const privacyChoicesRequired = useStateHolder(privacyChoices ?? noPrivacyChoices);
  const { navigator } = useRoute();
  const record = useTheme().record;
  const onSurface = record.colourScheme.onSurface;
  const roles = recolour(record.textRoles, onSurface, onSurface);
  const text = (role: TextRoleName) => typeStyleCss(roles[role]);
  const linkStyle = { ...text('subtitle1'), textDecorationColor: 'currentcolor' };

  const openPolicy = () => {
    const copy = privacyPageCopy(page);
    navigator.push(() => <PrivacyPolicyScreen page={copy} url={page.privacyPolicyUrl} />);
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        backgroundColor: page.backgroundImage ? argbToCss(scrimColour) : undefined,
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Gap size={32} />
        <Typography sx={text('overline')}>{versionLine(config.builderVersion, config.appVersion)}</Typography>
        <Gap size={24} />
        <Typography component="h2" sx={text('h4')}>
          {config.appName}
        </Typography>
        <Gap size={4} />
        <Typography sx={text('h5')}>{page.publisherName}</Typography>
        <FlexGap weight={1} />
        <Gap size={8} />
        <Button
          variant="outlined"
          // Not awaited: an address no browser can open ends as an uncaught, reported error.
          onClick={() => void launchExternal(launcher, page.developerPageUrl)}
          sx={{
            color: argbToCss(onSurface),
            borderColor: argbToCss(onSurface),
            borderWidth: 1,
            borderRadius: 999,
            backgroundColor: argbToCss(scrimColour),
            padding: '20px 40px',
            ...text('button'),
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <Gap size={16} />
        <Typography sx={{ ...text('body2'), minHeight: '1lh' }} />
        <Gap size={32} />
        <FlexGap weight={3} />
        <FlexGap weight={1} />
        <Gap size={8} />
        <Link component="button" underline="always" onClick={openPolicy} sx={linkStyle}>
          Terms &amp; Conditions
        </Link>
        {privacyChoices && privacyChoicesRequired && (
          <>
            <Gap size={8} />
            {/* Never fails: a form that cannot be shown leaves the page as it was. */}
            <Link component="button" underline="always" onClick={() => void privacyChoices.showPrivacyChoices()} sx={linkStyle}>
              Privacy choices
            </Link>
          </>
        )}
        <Gap size={20} />
        <Gap size={10} />
      </Box>
    </Box>
  );
}

export function AboutScreen({ page }: { page: AboutPageDefinition }) {
  return (
    <PageFrame page={page}>
      <AboutBody page={page} />
    </PageFrame>
  );
}
