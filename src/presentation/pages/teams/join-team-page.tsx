import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function JoinTeamPage() {
  return <PlaceholderPage title={PageTitles.joinTeam}  />;
}
