import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const SuggestionsPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.SuggestionsPage));

export default function SuggestionsRoute() {
  return (
    <RouteGate path="/suggestions">
      <SuggestionsPage />
    </RouteGate>
  );
}
