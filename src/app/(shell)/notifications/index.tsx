import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const NotificationsPage = secondaryPage('NotificationsPage');

export default function NotificationsRoute() {
  return (
    <RouteGate path="/notifications">
      <NotificationsPage />
    </RouteGate>
  );
}
