import { DomainField } from '../../widgets/pickers/domain-field';
import type { DomainSelection } from '../../widgets/pickers/domain-selection';
import type { PickerTeam } from '../../widgets/pickers/team-scope-picker-state';

const PICKER_TITLE = 'انتخاب دامنهٔ کار';

/** The scope of a span of work: personal and/or several teams, never everything. */
export function WorkScopeField({ teams, value, onChanged, label }: { teams: readonly PickerTeam[]; value: DomainSelection; onChanged: (s: DomainSelection) => void; label: string }) {
  return <DomainField teams={teams} value={value} onChanged={onChanged} label={label} dialogTitle={PICKER_TITLE} />;
}
