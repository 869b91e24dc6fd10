import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function RemindersPage() {
  return <PlaceholderPage title={PageTitles.reminders} drawer />;
}
