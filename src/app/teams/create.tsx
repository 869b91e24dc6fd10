import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { TeamFormPage } from '@/presentation/pages/teams/team-form-page';

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/create');
  return (
    <RouteGate path="/teams/create">
      <TeamFormPage parentId={args.parentId} parentName={args.parentName} />
    </RouteGate>
  );
}
