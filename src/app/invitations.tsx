import { RouteGate } from '@/presentation/navigation/route-gate';
import { InvitationsPage } from '@/presentation/pages/invitations/invitations-page';

export default function InvitationsRoute() {
  return (
    <RouteGate path="/invitations">
      <InvitationsPage />
    </RouteGate>
  );
}
