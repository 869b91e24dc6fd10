import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TeamDetailPage } from '@/presentation/pages/teams/team-detail-page';

export default function TeamDetailRoute() {
  const args = useRouteArgs('/teams/:id');
  return (
    <RouteGate path="/teams/:id">
      <TeamDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}
