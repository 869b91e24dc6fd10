import { RouteGate } from '@/presentation/navigation/route-gate';
import { WorkPage } from '@/presentation/pages/work/work-page';

export default function WorkRoute() {
  return (
    <RouteGate path="/work">
      <WorkPage />
    </RouteGate>
  );
}
