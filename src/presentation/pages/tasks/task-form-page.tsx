import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TaskFormPage({ id, teamId, parentId, parentTitle }: { id?: string; teamId?: string; parentId?: string; parentTitle?: string }) {
  return <PlaceholderPage title={id ? PageTitles.taskEdit : PageTitles.taskCreate} details={[id, teamId, parentId, parentTitle]} />;
}
