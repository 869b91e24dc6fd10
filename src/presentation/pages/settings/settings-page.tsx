import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function SettingsPage() {
  return <PlaceholderPage title={PageTitles.settings} drawer />;
}
