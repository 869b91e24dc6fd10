import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function TeamFormPage({ id, parentId, parentName }: { id?: string; parentId?: string; parentName?: string }) {
  return <PlaceholderPage title={id ? PageTitles.teamEdit : PageTitles.teamCreate} details={[id, parentId, parentName]} />;
}
