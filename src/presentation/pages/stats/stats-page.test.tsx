/*
 * Tests the statistics page through the rendered app, with the API calls replaced by spies. They
 * cover overlapping loads, the empty state, the message for a team without member rows, and the
 * texts of the charts. The scope picker is mocked to answer at once with one team, so pressing the
 * scope field is enough to change the scope and start another load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WorkStats } from '@/data/models/work';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';

import { StatsPage } from './stats-page';
import { deferred } from '@/core/testing/deferred';

// Jest hoists this call above the imports, so the factory fetches the real DomainSelection itself
// with requireActual instead of using an imported name.
jest.mock('@/presentation/widgets/pickers/team-scope-picker', () => ({
  showDomainPicker: async () => {
    const { DomainSelection: Selection } = jest.requireActual('@/presentation/widgets/pickers/domain-selection');
    return new Selection({ teamIds: ['t1'] });
  },
}));

/**
 * The summary and the single month carry the same number, so the number on screen tells which
 * reply is shown.
 */
const reply = (meetingsTotal: number) => ({ summary: { meetingsTotal }, series: [{ month: '2024-04', meetingsTotal }] });

it('shows only the latest load: an older one that ends later changes nothing', async () => {
  // One hand-resolved promise per expected load, which lets the test finish them in reverse order.
  const loads = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
  let n = 0;
  renderWithApp(<StatsPage />, {
    state: signedInState(),
    location: '/stats',
    prepare: (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
      // The first call gets loads[0] and the second loads[1]; a third would find no entry and
      // throw.
      jest.spyOn(c.api, 'getStats').mockImplementation(() => loads[n++].promise);
      jest.spyOn(c.api, 'getWorkStats').mockResolvedValue(new WorkStats(6, []));
    },
  });
  expect(screen.getByText('در حال محاسبهٔ آمار')).toBeOnTheScreen();
  // the scope field stays usable while a load runs
  await act(async () => fireEvent.press(screen.getByTestId('domain-field')));
  // The second request must have started before its reply is resolved, or the two loads would not
  // overlap.
  await waitFor(() => expect(n).toBe(2));
  await act(async () => loads[1].resolve(reply(5)));
  expect(await screen.findByText('کل ۵ · شرکت‌شده ۰ · شرکت‌نشده ۰')).toBeOnTheScreen();
  // The older load ends last with 1; the page must keep showing the 5 of the newer one.
  await act(async () => loads[0].resolve(reply(1)));
  expect(screen.getByText('کل ۵ · شرکت‌شده ۰ · شرکت‌نشده ۰')).toBeOnTheScreen();
  expect(screen.queryByText('در حال محاسبهٔ آمار')).toBeNull();
  // 1 April 2024 falls in Farvardin, so the key 2024-04 is shown under that name.
  expect(screen.getAllByText('فروردین')).toHaveLength(2);
});

function renderStats(stats: Record<string, unknown>, work = new WorkStats(6, [])) {
  renderWithApp(<StatsPage />, {
    state: signedInState(),
    location: '/stats',
    prepare: (c) => {
      jest.spyOn(c.api, 'listTeams').mockResolvedValue([]);
      jest.spyOn(c.api, 'getStats').mockResolvedValue(stats);
      jest.spyOn(c.api, 'getWorkStats').mockResolvedValue(work);
    },
  });
}

it('shows the empty state when nothing was counted', async () => {
  renderStats({ summary: {}, series: [] });
  expect(await screen.findByText('آماری برای نمایش نیست')).toBeOnTheScreen();
});

it('for one team that may show members but has none, says so', async () => {
  // The task count of 1 keeps the page out of its empty state, so the scope title can appear.
  renderStats({ summary: { tasksTotal: 1 }, series: [], members: [], canViewMembers: true });
  await screen.findByTestId('stats-scope-title');
  // Under the initial scope the message is absent; it appears only after the picker has narrowed
  // the scope to one team.
  expect(screen.queryByTestId('stats-no-members')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('domain-field')));
  expect(await screen.findByTestId('stats-no-members')).toHaveTextContent('آمار اعضا برای این تیم در دسترس نیست.');
});

it('the donut legend writes its shares in ASCII digits; every chart is an image named by its values', async () => {
  const month = { month: '2024-04', meetingsTotal: 3, meetingsAttended: 2, meetingsNotAttended: 1 };
  renderStats({ summary: { meetingsTotal: 3, meetingsAttended: 2, meetingsNotAttended: 1 }, series: [month] });
  const images = () => screen.getAllByTestId('chart-image').map((c) => [c.props.role, c.props['aria-label']]);
  expect((await screen.findAllByTestId('chart-image')).length).toBeGreaterThan(0);
  // Checked before the switch to the donut, whose text has no month in front.
  for (const [role, name] of images()) {
    expect(role).toBe('img');
    // a month's label, then each series with its value
    expect(name).toMatch(/^[^:]+: [^،]+ [۰-۹]+، /);
  }
  await act(async () => fireEvent.press(await screen.findByTestId('chart-kind-donut')));
  // 2 of 3 is 66.67, rounded to 67, and 1 of 3 is 33.33, rounded to 33.
  expect(screen.getAllByText('(67٪)').length).toBeGreaterThan(0);
  expect(screen.getAllByText('(33٪)').length).toBeGreaterThan(0);
  expect(images().map(([, name]) => name)).toContainEqual(expect.stringMatching(/: ۲ \(67٪\)، .*: ۱ \(33٪\)$/));
});
