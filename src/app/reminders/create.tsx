import { RouteGate } from '@/presentation/navigation/route-gate';
import { AlarmFormPage } from '@/presentation/pages/reminders/alarm-form-page';

export default function AlarmFormRoute() {
  return (
    <RouteGate path="/reminders/create">
      <AlarmFormPage />
    </RouteGate>
  );
}
