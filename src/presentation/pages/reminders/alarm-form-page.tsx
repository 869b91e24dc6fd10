import { PlaceholderPage } from '../placeholder-page';
import { PageTitles } from '../placeholder-texts';

export function AlarmFormPage() {
  return <PlaceholderPage title={PageTitles.alarmForm}  />;
}
