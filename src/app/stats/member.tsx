/*
 * Reuses StatsPage for "/stats/member", this time narrowed by the teamId, memberId and memberName
 * taken from the route arguments.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const StatsPage = secondaryPage('StatsPage');

export default function StatsRoute() {
  const args = useRouteArgs('/stats/member');
  return (
    <RouteGate path="/stats/member">
      <StatsPage teamId={args.teamId} memberId={args.memberId} memberName={args.memberName} />
    </RouteGate>
  );
}
