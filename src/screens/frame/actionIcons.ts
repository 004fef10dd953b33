import type { ActionIconName } from '../../config/topBarAction';
import type { ChromeIconName } from './ChromeIcon';

export const actionIcons: Readonly<Record<ActionIconName, ChromeIconName>> = {
  infoOutlined: 'infoOutlined',
  search: 'search',
};
