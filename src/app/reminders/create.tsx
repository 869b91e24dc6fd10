import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const AlarmFormPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.AlarmFormPage));

export default function AlarmFormRoute() {
  return (
    <RouteGate path="/reminders/create">
      <AlarmFormPage />
    </RouteGate>
  );
}
