import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamDetailPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TeamDetailPage));

export default function TeamDetailRoute() {
  const args = useRouteArgs('/teams/:id');
  return (
    <RouteGate path="/teams/:id">
      <TeamDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}
