import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function MeetingFormPage({ id, teamId }: { id?: string; teamId?: string }) {
  return <PlaceholderPage title={id ? PageTitles.meetingEdit : PageTitles.meetingCreate} details={[id, teamId]} />;
}
