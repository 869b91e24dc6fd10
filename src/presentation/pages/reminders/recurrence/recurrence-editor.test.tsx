import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/core/theme';
import { ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import { RecurrenceEditor } from './recurrence-editor';

// Saturday 5 Dey 1405, 09:30.
const anchor = new Date(2026, 11, 26, 9, 30);
const now = () => new Date(2026, 11, 26, 8, 0);

function host() {
  const seen: ReminderRecurrence[] = [];
  function Host() {
    const [value, setValue] = useState(ReminderRecurrence.empty);
    return (
      <RecurrenceEditor
        value={value}
        anchor={anchor}
        now={now}
        onChanged={(v) => {
          seen.push(v);
          setValue(v);
        }}
      />
    );
  }
  render(
    <PaperProvider theme={buildAppTheme('light')}>
      <Host />
    </PaperProvider>,
  );
  return { last: () => seen[seen.length - 1] };
}

describe('RecurrenceEditor', () => {
  it('shows only the two cards while nothing repeats', () => {
    host();
    fireEvent(screen.getByTestId('recurrence-dates-switch'), 'valueChange', true);
    expect(screen.getByText('هنوز تاریخی اضافه نشده است.')).toBeTruthy();
    expect(screen.queryByTestId('recurrence-end-card')).toBeNull();
    expect(screen.queryByTestId('recurrence-preview')).toBeNull();
  });

  it('the count field shows the count that is saved, also after never then count', () => {
    const { last } = host();
    fireEvent(screen.getByTestId('recurrence-pattern-switch'), 'valueChange', true);
    expect(screen.getAllByTestId('recurrence-occurrence')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('recurrence-end-count'));
    fireEvent.changeText(screen.getByTestId('recurrence-count'), '۳');
    expect(last().count).toBe(3);
    expect(screen.getAllByTestId('recurrence-occurrence')).toHaveLength(3);
    fireEvent.changeText(screen.getByTestId('recurrence-count'), '0');
    expect(last().count).toBe(3);
    expect(screen.getByTestId('recurrence-count').props.value).toBe('0');
    fireEvent.press(screen.getByTestId('recurrence-end-never'));
    fireEvent.press(screen.getByTestId('recurrence-end-count'));
    expect(last().count).toBe(10);
    expect(screen.getByTestId('recurrence-count').props.value).toBe('۱۰');
  });

  it('an interval above the bound is saved clamped at once and the field says so', () => {
    const { last } = host();
    fireEvent(screen.getByTestId('recurrence-pattern-switch'), 'valueChange', true);
    const field = () => screen.getByTestId('recurrence-interval');
    fireEvent.changeText(field(), '5');
    expect(last().pattern!.interval).toBe(5);
    expect(field().props.value).toBe('5');
    fireEvent.changeText(field(), '53');
    expect(last().pattern!.interval).toBe(52);
    expect(field().props.value).toBe('۵۲');
    fireEvent.press(screen.getByTestId('recurrence-frequency-monthly'));
    expect(last().pattern!.interval).toBe(24);
    expect(field().props.value).toBe('۲۴');
    expect(screen.getByTestId('recurrence-description').props.children).toContain('هر ۲۴ ماه');
  });
});
