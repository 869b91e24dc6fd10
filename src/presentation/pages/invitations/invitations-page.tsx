import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function InvitationsPage() {
  return <PlaceholderPage title={PageTitles.invitations}  />;
}
