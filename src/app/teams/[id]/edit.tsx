/*
 * Opens TeamFormPage for "/teams/:id/edit", passing the route's id on unchanged, even when it is
 * undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamFormPage = secondaryPage('TeamFormPage');

export default function TeamFormRoute() {
  const args = useRouteArgs('/teams/:id/edit');
  return (
    <RouteGate path="/teams/:id/edit">
      <TeamFormPage id={args.id} />
    </RouteGate>
  );
}
