/*
 * Shows StatsPage for "/stats" without props, so no team or member is preselected here.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const StatsPage = secondaryPage('StatsPage');

export default function StatsRoute() {
  return (
    <RouteGate path="/stats">
      <StatsPage />
    </RouteGate>
  );
}
