import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TeamFormPage } from '@/presentation/pages/teams/team-form-page';

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/:id/edit');
  return (
    <RouteGate path="/teams/:id/edit">
      <TeamFormPage id={args.id} />
    </RouteGate>
  );
}
