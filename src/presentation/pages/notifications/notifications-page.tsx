import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function NotificationsPage() {
  return <PlaceholderPage title={PageTitles.notifications} drawer />;
}
