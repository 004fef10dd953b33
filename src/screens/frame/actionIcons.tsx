import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ActionIconName } from '../../config/topBarAction';

export const actionIcons: Readonly<Record<ActionIconName, SvgIconComponent>> = {
  infoOutlined: InfoOutlined,
  search: Search,
};
