import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamFormPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.TeamFormPage));

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/create');
  return (
    <RouteGate path="/teams/create">
      <TeamFormPage parentId={args.parentId} parentName={args.parentName} />
    </RouteGate>
  );
}
