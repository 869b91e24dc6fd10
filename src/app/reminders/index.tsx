import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const RemindersPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.RemindersPage));

export default function RemindersRoute() {
  return (
    <RouteGate path="/reminders">
      <RemindersPage />
    </RouteGate>
  );
}
