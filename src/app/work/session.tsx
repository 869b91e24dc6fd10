import { useRouteExtra } from '@/presentation/navigation/use-route-extra';
import { RouteGate } from '@/presentation/navigation/route-gate';
import { WorkSessionFormPage } from '@/presentation/pages/work/work-session-form-page';
import { WorkSession } from '@/data/models/work';

export default function WorkSessionRoute() {
  const extra = useRouteExtra('/work/session');
  return (
    <RouteGate path="/work/session">
      <WorkSessionFormPage session={extra instanceof WorkSession ? extra : undefined} />
    </RouteGate>
  );
}
