import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { TitleListGroup } from '../../config/pageDefinitions';
import { typeStyleCss } from '../../config/theme/muiTheme';

export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const record = useTheme().record;
  const { left, top, right, bottom } = group.insets;
  return (
    <Typography
      component="h2"
      sx={{
        ...typeStyleCss(group.titleStyle ?? record.textRoles.subtitle1),
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        textAlign: 'start',
        margin: 0,
      }}
    >
      {group.title}
    </Typography>
  );
}
