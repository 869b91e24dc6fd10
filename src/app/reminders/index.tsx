import { RouteGate } from '@/presentation/navigation/route-gate';
import { RemindersPage } from '@/presentation/pages/reminders/reminders-page';

export default function RemindersRoute() {
  return (
    <RouteGate path="/reminders">
      <RemindersPage />
    </RouteGate>
  );
}
