import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const TeamsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TeamsPage));

export default function TeamsRoute() {
  return (
    <RouteGate path="/teams">
      <TeamsPage />
    </RouteGate>
  );
}
