import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const TeamsPage = lazyPage(() => import('@/presentation/pages/teams/teams-page').then((m) => m.TeamsPage));

export default function TeamsRoute() {
  return (
    <RouteGate path="/teams">
      <TeamsPage />
    </RouteGate>
  );
}
