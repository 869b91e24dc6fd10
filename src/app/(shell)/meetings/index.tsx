import { RouteGate } from '@/presentation/navigation/route-gate';
import { MeetingsPage } from '@/presentation/pages/meetings/meetings-page';

export default function MeetingsRoute() {
  return (
    <RouteGate path="/meetings">
      <MeetingsPage />
    </RouteGate>
  );
}
