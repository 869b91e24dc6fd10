import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TaskDetailPage({ id }: { id: string }) {
  return <PlaceholderPage title={PageTitles.taskDetail} details={[id]} />;
}
