import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { TitleListGroup } from '../../config/pageDefinitions';
import { typeStyleCss } from '../../config/theme/muiTheme';
import { useDrawnAtBuild } from '../../startPage/drawnAtBuild';
import { clearTitleLineHeight } from './groupTitleLine';

export function TitleListGroupView({ group, widthShare }: { group: TitleListGroup; widthShare: number }) {
  const theme = useTheme();
  const style = group.titleStyle ?? theme.record.textRoles.subtitle1;
  const lineOnly = useDrawnAtBuild() ? clearTitleLineHeight(group, style, theme.typography.body1.lineHeight, widthShare) : undefined;
  const { left, top, right, bottom } = group.insets;
  return (
    <Typography
      component="h2"
      aria-label={lineOnly === undefined ? undefined : group.title}
      sx={{
        ...typeStyleCss(style),
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        textAlign: 'start',
        margin: 0,
      }}
    >
      {lineOnly === undefined ? group.title : <Box component="span" sx={{ display: 'block', height: `${lineOnly}px` }} />}
    </Typography>
  );
}
