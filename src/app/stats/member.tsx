import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { StatsPage } from '@/presentation/pages/stats/stats-page';

export default function StatsRoute() {
  const args = useRouteArgs('/stats/member');
  return (
    <RouteGate path="/stats/member">
      <StatsPage teamId={args.teamId} memberId={args.memberId} memberName={args.memberName} />
    </RouteGate>
  );
}
