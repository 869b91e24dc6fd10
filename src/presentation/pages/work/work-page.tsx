import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function WorkPage() {
  return <PlaceholderPage title={PageTitles.work} drawer />;
}
