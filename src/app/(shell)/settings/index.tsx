import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SettingsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.SettingsPage));

export default function SettingsRoute() {
  return (
    <RouteGate path="/settings">
      <SettingsPage />
    </RouteGate>
  );
}
