/*
 * Shows RemindersPage inside the RouteGate for "/reminders"; the route reads no arguments for it.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const RemindersPage = secondaryPage('RemindersPage');

export default function RemindersRoute() {
  return (
    <RouteGate path="/reminders">
      <RemindersPage />
    </RouteGate>
  );
}
