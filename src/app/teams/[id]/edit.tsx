import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamFormPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TeamFormPage));

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/:id/edit');
  return (
    <RouteGate path="/teams/:id/edit">
      <TeamFormPage id={args.id} />
    </RouteGate>
  );
}
