import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SupportPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.SupportPage));

export default function SupportRoute() {
  return (
    <RouteGate path="/support">
      <SupportPage />
    </RouteGate>
  );
}
