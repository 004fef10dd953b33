import Box from '@mui/material/Box';
import type { IconRef } from '../../config/pageDefinitions';
import { argbToCss } from '../../config/theme/colour';
import type { IconStyle } from '../../config/theme/themeRecord';
import './fontAwesome.css';

const weightOf: Readonly<Record<IconRef['fontFamily'], number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
};

/** One glyph of a Font Awesome 5 font, drawn by its code point. */
export function FontAwesomeIcon({ icon, style }: { icon: IconRef; style: IconStyle }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        width: `${style.size}px`,
        height: `${style.size}px`,
        fontFamily: `"${icon.fontFamily}"`,
        fontWeight: weightOf[icon.fontFamily],
        fontStyle: 'normal',
        fontSize: `${style.size}px`,
        lineHeight: 1,
        textAlign: 'center',
        color: argbToCss(style.colour),
        opacity: style.opacity,
        ...(icon.matchTextDirection ? { '&:dir(rtl)': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
