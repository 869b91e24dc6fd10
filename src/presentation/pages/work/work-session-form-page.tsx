import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';
import type { WorkSession } from '@/data/models/work';

export function WorkSessionFormPage({ session }: { session?: WorkSession }) {
  return <PlaceholderPage title={session ? PageTitles.workSessionEdit : PageTitles.workSessionCreate} details={[session?.id]} />;
}
