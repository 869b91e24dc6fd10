import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const NotificationsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.NotificationsPage));

export default function NotificationsRoute() {
  return (
    <RouteGate path="/notifications">
      <NotificationsPage />
    </RouteGate>
  );
}
