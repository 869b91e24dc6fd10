import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function SuggestionsPage() {
  return <PlaceholderPage title={PageTitles.suggestions} drawer />;
}
