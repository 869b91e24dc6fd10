import { RouteGate } from '@/presentation/navigation/route-gate';
import { NotificationsPage } from '@/presentation/pages/notifications/notifications-page';

export default function NotificationsRoute() {
  return (
    <RouteGate path="/notifications">
      <NotificationsPage />
    </RouteGate>
  );
}
