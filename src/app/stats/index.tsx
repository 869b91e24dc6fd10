import { RouteGate } from '@/presentation/navigation/route-gate';
import { StatsPage } from '@/presentation/pages/stats/stats-page';

export default function StatsRoute() {
  return (
    <RouteGate path="/stats">
      <StatsPage />
    </RouteGate>
  );
}
