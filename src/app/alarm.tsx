import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { useRouteExtra } from '@/presentation/navigation/use-route-extra';
import { RouteGate } from '@/presentation/navigation/route-gate';

// the ringing page comes with the other pages' code, which is fetched ahead once the start is done
const AlarmRingRoute = secondaryPage('AlarmRingRoute');

export default function AlarmRoute() {
  const extra = useRouteExtra('/alarm');
  return (
    <RouteGate path="/alarm">
      <AlarmRingRoute payload={extra} />
    </RouteGate>
  );
}
