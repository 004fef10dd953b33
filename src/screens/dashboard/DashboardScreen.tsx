import type { DashboardDefinition } from '../../config/pageDefinitions';
import { useAppConfig, useAppServices } from '../../navigation/appContext';
import { useRoute } from '../../navigation/routeContext';
import { FrameContent, FrameShell } from '../frame/FrameShell';
import { DashboardGrid } from './DashboardGrid';
import { resolveLayout } from './dashboardLayout';
import { reportProblem } from '../../toolkit/reportProblem';

/** The home screen: the frame without app bar or search, holding the grid of the dashboard's items. */
export function DashboardScreen({ page }: { page: DashboardDefinition }) {
  const config = useAppConfig();
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const items = resolveLayout(config.pages, page, reportProblem);
  return (
    <FrameShell page={page}>
      <FrameContent>
        <DashboardGrid items={items} columnCount={page.columnCount} onOpen={(tile) => hub.navigate(navigator, tile.page)} />
      </FrameContent>
    </FrameShell>
  );
}
