/*
 * Shows AlarmFormPage inside the RouteGate for "/reminders/create"; the route hands the form no
 * props.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const AlarmFormPage = secondaryPage('AlarmFormPage');

export default function AlarmFormRoute() {
  return (
    <RouteGate path="/reminders/create">
      <AlarmFormPage />
    </RouteGate>
  );
}
