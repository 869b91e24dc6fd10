/*
 * Opens TeamDetailPage for "/teams/:id"; a missing id reaches the page as an empty string, not as
 * undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const TeamDetailPage = secondaryPage('TeamDetailPage');

export default function TeamDetailRoute() {
  const args = useRouteArgs('/teams/:id');
  return (
    <RouteGate path="/teams/:id">
      <TeamDetailPage id={args.id ?? ''} />
    </RouteGate>
  );
}
