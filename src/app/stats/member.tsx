import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const StatsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.StatsPage));

export default function StatsRoute() {
  const args = useRouteArgs('/stats/member');
  return (
    <RouteGate path="/stats/member">
      <StatsPage teamId={args.teamId} memberId={args.memberId} memberName={args.memberName} />
    </RouteGate>
  );
}
