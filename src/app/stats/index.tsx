import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const StatsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.StatsPage));

export default function StatsRoute() {
  return (
    <RouteGate path="/stats">
      <StatsPage />
    </RouteGate>
  );
}
