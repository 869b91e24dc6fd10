import { lazyPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const WorkPage = lazyPage(() => import('@/presentation/pages/secondary-pages').then((m) => m.WorkPage));

export default function WorkRoute() {
  return (
    <RouteGate path="/work">
      <WorkPage />
    </RouteGate>
  );
}
