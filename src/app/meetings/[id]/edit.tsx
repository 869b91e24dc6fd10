import { RouteGate, useRouteArgs } from '@/presentation/navigation/route-gate';
import { MeetingFormPage } from '@/presentation/pages/meetings/meeting-form-page';

export default function MeetingFormRoute() {
  const args = useRouteArgs('/meetings/:id/edit');
  return (
    <RouteGate path="/meetings/:id/edit">
      <MeetingFormPage id={args.id} />
    </RouteGate>
  );
}
