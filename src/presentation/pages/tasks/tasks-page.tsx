import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TasksPage({ teamId }: { teamId?: string }) {
  return <PlaceholderPage title={PageTitles.tasks} drawer details={[teamId]} />;
}
