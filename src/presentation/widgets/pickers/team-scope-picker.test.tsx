import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/core/theme';

import { SheetHost } from '../overlays/app-sheet';
import { DomainField } from './domain-field';
import { DomainSelection } from './domain-selection';
import { sheetStore } from '../overlays/sheet-store';
import { showDomainPicker } from './team-scope-picker';
import type { PickerTeam } from './team-scope-picker-state';

const theme = buildAppTheme('light');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const teams: PickerTeam[] = [
  { id: 'a', name: 'Alpha', color: '#1D4ED8' },
  { id: 'a1', name: 'Alpha child', parentId: 'a', parentName: 'Alpha' },
  { id: 'b', name: 'Beta' },
];

function renderUi(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        {ui}
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A caller that keeps the selection, as screens do. */
function Caller(props: { initial: DomainSelection; allowAll?: boolean; single?: boolean; onChanged?: (s: DomainSelection) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <DomainField
      teams={teams}
      value={value}
      label="دامنه"
      dialogTitle="انتخاب دامنه"
      allowAll={props.allowAll}
      single={props.single}
      onChanged={(s) => {
        props.onChanged?.(s);
        setValue(s);
      }}
    />
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Lets the picker's promise reach the field and the toolkit's timers run out. */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  act(() => sheetStore.dismissAll());
  await settle();
  jest.useRealTimers();
});

async function openField(initial: DomainSelection, options: { allowAll?: boolean; single?: boolean } = {}) {
  const onChanged = jest.fn();
  renderUi(<Caller initial={initial} {...options} onChanged={onChanged} />);
  press('domain-field');
  await settle();
  expect(screen.getByText('انتخاب دامنه')).toBeTruthy();
  return onChanged;
}

describe('multiple choice', () => {
  test('picking one team: the field names it', async () => {
    const onChanged = await openField(DomainSelection.personalOnly, { allowAll: true });
    press('scope-personal');
    press('scope-team-b');
    expect(checked('scope-team-b')).toBe(true);
    expect(screen.getByText('اعمال (۱ تیم)')).toBeTruthy();
    press('scope-apply');
    await settle();
    const picked: DomainSelection = onChanged.mock.calls[0][0];
    expect([picked.all, picked.personal, picked.teamIds]).toEqual([false, false, ['b']]);
    expect(screen.queryByText('انتخاب دامنه')).toBeNull();
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  test('everything, from "select all"', async () => {
    const onChanged = await openField(DomainSelection.personalOnly, { allowAll: true });
    fireEvent.press(screen.getByText('انتخاب همه'));
    expect(checked('scope-everything')).toBe(true);
    expect(screen.getByTestId('scope-summary')).toHaveTextContent('۳ تیم انتخاب شده');
    press('scope-apply');
    await settle();
    expect(onChanged).toHaveBeenCalledWith(DomainSelection.everything);
    expect(screen.getByText('همه (تیم\u200Cها و شخصی)')).toBeTruthy();
  });

  test('personal only; a folded parent opens to show its sub-team', async () => {
    const onChanged = await openField(DomainSelection.everything, { allowAll: true });
    press('scope-everything');
    expect(screen.getByTestId('scope-summary')).toHaveTextContent('دامنه\u200Cای انتخاب نشده');
    expect(screen.queryByTestId('scope-team-a1')).toBeNull();
    press('scope-expand-a');
    expect(screen.getByText('زیرتیم Alpha')).toBeTruthy();
    press('scope-apply');
    await settle();
    expect(screen.getByText('حداقل یک تیم یا «شخصی» را انتخاب کنید')).toBeTruthy();
    press('scope-personal');
    expect(screen.queryByText('حداقل یک تیم یا «شخصی» را انتخاب کنید')).toBeNull();
    press('scope-apply');
    await settle();
    const picked: DomainSelection = onChanged.mock.calls[0][0];
    expect([picked.all, picked.personal, picked.teamIds]).toEqual([false, true, []]);
    expect(screen.getByText('شخصی')).toBeTruthy();
  });

  test('a parent ticks its sub-teams and shows a partial mark when some are unticked', async () => {
    await openField(new DomainSelection({ teamIds: ['a1'] }), { allowAll: true });
    expect(checked('scope-team-a')).toBe('mixed');
    press('scope-team-a');
    expect(checked('scope-team-a')).toBe(true);
    // The row alone is the control: its mark is no control of its own, the fold button stands beside it.
    expect(screen.getByTestId('scope-team-a').props.role).toBe('checkbox');
    expect(screen.getByTestId('scope-team-a-mark', { includeHiddenElements: true }).props).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
    expect(within(screen.getByTestId('scope-team-a')).queryByTestId('scope-expand-a')).toBeNull();
    expect(screen.getByTestId('scope-expand-a').props).toMatchObject({
      accessibilityLabel: 'نمایش زیرتیم\u200Cها Alpha',
      accessibilityState: expect.objectContaining({ expanded: false }),
    });
  });

  test('searching hides the fixed rows and lists matches flat', async () => {
    await openField(DomainSelection.personalOnly, { allowAll: true });
    fireEvent.changeText(screen.getByTestId('scope-search'), ' CHILD ');
    expect(screen.queryByTestId('scope-personal')).toBeNull();
    expect(screen.getByTestId('scope-team-a1')).toBeTruthy();
    expect(screen.queryByTestId('scope-team-b')).toBeNull();
    fireEvent.press(screen.getByLabelText('پاک کردن جست\u200Cوجو'));
    expect(screen.getByTestId('scope-personal')).toBeTruthy();
  });
});

describe('single choice', () => {
  test('a team, then personal instead', async () => {
    const onChanged = await openField(DomainSelection.personalOnly, { single: true });
    expect(screen.queryByTestId('scope-everything')).toBeNull();
    expect(screen.queryByText('انتخاب همه')).toBeNull();
    press('scope-team-a');
    expect([checked('scope-team-a'), checked('scope-personal')]).toEqual([true, false]);
    press('scope-apply');
    await settle();
    expect(onChanged.mock.calls[0][0].teamIds).toEqual(['a']);
    expect(screen.getByText('Alpha')).toBeTruthy();

    press('domain-field');
    await settle();
    press('scope-personal');
    expect(checked('scope-team-a')).toBe(false);
    press('scope-apply');
    await settle();
    expect(onChanged.mock.calls[1][0]).toBe(DomainSelection.personalOnly);
  });

  test('apply with nothing chosen keeps the sheet open with its message', async () => {
    const onChanged = await openField(new DomainSelection({ teamIds: ['b'] }), { single: true });
    press('scope-team-b');
    press('scope-apply');
    await settle();
    expect(screen.getByText('یک تیم یا «شخصی» را انتخاب کنید')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('closing without applying', () => {
  test.each([
    ['the close button', () => press('scope-close')],
    ['cancel', () => fireEvent.press(screen.getByText('انصراف'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('%s resolves with nothing and leaves the selection', async (_name, close) => {
    renderUi(<></>);
    let result: DomainSelection | undefined | 'pending' = 'pending';
    act(() => {
      void showDomainPicker({ teams, initial: DomainSelection.personalOnly, title: 'عنوان', allowAll: true }).then((r) => {
        result = r;
      });
    });
    await settle();
    // named by its title, not by its close button
    expect(screen.getByTestId('sheet-dialog').props['aria-label']).toBe('عنوان');
    press('scope-team-b');
    close();
    await settle();
    expect(result).toBeUndefined();
    expect(screen.queryByText('عنوان')).toBeNull();
  });
});

describe('the field', () => {
  test('disabled: muted icon, no arrow, taps ignored', async () => {
    renderUi(
      <DomainField teams={teams} value={DomainSelection.everything} onChanged={jest.fn()} label="دامنه" dialogTitle="انتخاب" enabled={false} />,
    );
    expect(screen.queryByTestId('domain-field-arrow')).toBeNull();
    press('domain-field');
    expect(screen.queryByText('انتخاب')).toBeNull();
  });

  test('an error draws the border in the error colour and shows the text', async () => {
    renderUi(
      <DomainField teams={teams} value={new DomainSelection()} onChanged={jest.fn()} label="دامنه" dialogTitle="انتخاب" errorText="لازم است" />,
    );
    expect(screen.getByText('لازم است')).toBeTruthy();
    expect(screen.getByTestId('domain-field')).toHaveStyle({ borderColor: theme.colors.error });
  });
});
