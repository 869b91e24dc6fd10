import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function SupportPage() {
  return <PlaceholderPage title={PageTitles.support} drawer />;
}
