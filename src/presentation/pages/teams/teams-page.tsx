import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TeamsPage() {
  return <PlaceholderPage title={PageTitles.teams} drawer />;
}
