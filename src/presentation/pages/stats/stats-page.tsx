import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function StatsPage({ teamId, memberId, memberName }: { teamId?: string; memberId?: string; memberName?: string }) {
  return <PlaceholderPage title={PageTitles.stats} drawer details={[teamId, memberId, memberName]} />;
}
