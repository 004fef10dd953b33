import type { DashboardDefinition } from '../../config/pageDefinitions';
import { useAppConfig, useAppServices } from '../../app/appContext';
import { useRoute } from '../../toolkit/routeContext';
import { PageFrame } from '../frame/PageFrame';
import { DashboardGrid } from './DashboardGrid';
import { resolveLayout } from './dashboardLayout';
import { reportProblem } from '../../toolkit/reportProblem';

/** The home screen: the frame without app bar, holding the grid of the dashboard's items. */
export function DashboardScreen({ page }: { page: DashboardDefinition }) {
  const config = useAppConfig();
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const items = resolveLayout(config.pages, page, reportProblem);
  return (
    <PageFrame page={page} withTopBar={false}>
      <DashboardGrid items={items} columnCount={page.columnCount} onOpen={(tile) => hub.navigate(navigator, tile.page)} />
    </PageFrame>
  );
}
