/*
 * Shows InvitationsPage inside the RouteGate for "/invitations"; the route hands the page no
 * props.
 */
import { secondaryPage } from '@/presentation/navigation/lazy-page';
import { RouteGate } from '@/presentation/navigation/route-gate';

const InvitationsPage = secondaryPage('InvitationsPage');

export default function InvitationsRoute() {
  return (
    <RouteGate path="/invitations">
      <InvitationsPage />
    </RouteGate>
  );
}
