/*
 * Opens MeetingFormPage for "/meetings/:id/edit", passing the id from the route arguments on
 * unchanged, even when it is undefined.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';

const MeetingFormPage = secondaryPage('MeetingFormPage');

export default function MeetingFormRoute() {
  const args = useRouteArgs('/meetings/:id/edit');
  return (
    <RouteGate path="/meetings/:id/edit">
      <MeetingFormPage id={args.id} />
    </RouteGate>
  );
}
