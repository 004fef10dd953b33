import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { DashboardItem } from '../../config/pageDefinitions';
import { beyondFirstScreen } from './beyondFirstScreen';
import { columnSpan } from './dashboardLayout';
import { DashboardTileCard } from './DashboardTileCard';
import { TitleListGroupView } from './TitleListGroupView';

interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  readonly onOpen: (item: DashboardItem & { kind: 'tile' }) => void;
}

/** A staggered grid: tiles one cell high, groups as high as their text, first fit, no gaps. */
export function DashboardGrid({ items, columnCount, onOpen }: DashboardGridProps) {
  const columns = Math.max(1, columnCount);
  // Focus lands on the first tile when the dashboard opens.
  const firstTile = items.findIndex((item) => item.kind === 'tile' && columnSpan(item.span, columns) > 0);
  const offScreen = useMemo(() => beyondFirstScreen(items, columns), [items, columns]);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoFlow: 'row dense',
        alignContent: 'start',
      }}
    >
      {items.map((item, index) => {
        const span = columnSpan(item.span, columns);
        if (span === 0) return null;
        return (
          <Box
            key={index}
            sx={{ gridColumn: `span ${span}`, aspectRatio: item.kind === 'tile' ? `${span} / 1` : undefined, minWidth: 0 }}
          >
            {item.kind === 'tile' ? (
              <DashboardTileCard
                tile={item}
                landing={index === firstTile}
                deferPicture={offScreen[index]}
                onOpen={() => onOpen(item)}
              />
            ) : (
              <TitleListGroupView group={item} widthShare={span / columns} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
