import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const JoinTeamPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.JoinTeamPage));

export default function JoinTeamRoute() {
  return (
    <RouteGate path="/teams/join">
      <JoinTeamPage />
    </RouteGate>
  );
}
