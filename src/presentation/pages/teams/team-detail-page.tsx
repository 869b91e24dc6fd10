import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TeamDetailPage({ id }: { id: string }) {
  return <PlaceholderPage title={PageTitles.teamDetail} details={[id]} />;
}
