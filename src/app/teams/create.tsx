/*
 * Opens TeamFormPage for "/teams/create" without an id; the route arguments supply only the
 * parent's id and name.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamFormPage = secondaryPage('TeamFormPage');

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/create');
  return (
    <RouteGate path="/teams/create">
      <TeamFormPage parentId={args.parentId} parentName={args.parentName} />
    </RouteGate>
  );
}
