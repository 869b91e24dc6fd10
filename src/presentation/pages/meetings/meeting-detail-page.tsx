import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function MeetingDetailPage({ id }: { id: string }) {
  return <PlaceholderPage title={PageTitles.meetingDetail} details={[id]} />;
}
