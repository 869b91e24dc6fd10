import { useRouteExtra } from '@/presentation/navigation/use-route-extra';
import { RouteGate } from '@/presentation/navigation/route-gate';
import { AlarmRingRoute } from '@/presentation/pages/reminders/alarm-ring-route';
import { AlarmPayload } from '@/services/alarms/alarm-payload';

export default function AlarmRoute() {
  const extra = useRouteExtra('/alarm');
  return (
    <RouteGate path="/alarm">
      <AlarmRingRoute payload={extra instanceof AlarmPayload ? extra : undefined} />
    </RouteGate>
  );
}
