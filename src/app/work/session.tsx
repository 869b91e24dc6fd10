/*
 * Opens WorkSessionFormPage for "/work/session". The session travels as the route's extra value,
 * and anything that is not a WorkSession instance reaches the form as undefined.
 */
import { WorkSession } from '@/data/models/work';
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';
import { useRouteExtra } from '@/presentation/navigation/use-route-extra';

const WorkSessionFormPage = secondaryPage('WorkSessionFormPage');

export default function WorkSessionRoute() {
  const extra = useRouteExtra('/work/session');
  return (
    <RouteGate path="/work/session">
      <WorkSessionFormPage session={extra instanceof WorkSession ? extra : undefined} />
    </RouteGate>
  );
}
