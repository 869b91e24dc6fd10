import { PreferenceQueue } from './settings-page-logic';
import { deferred } from '@/core/testing/deferred';

describe('preference queue', () => {
  test('a quick second change builds on the first and is sent after it', async () => {
    const queue = new PreferenceQueue(() => {});
    const sent: unknown[] = [];
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const save = (changes: unknown) => {
      sent.push(changes);
      return answers[sent.length - 1].promise;
    };
    const first = queue.change('defaultReminderMinutes', [10, 30], [10], save)!;
    // the second change starts from what is shown: the pending list
    const shown = queue.shown('defaultReminderMinutes', [10]);
    expect(shown).toEqual([10, 30]);
    const second = queue.change('defaultReminderMinutes', [...shown, 60], [10], save)!;
    await Promise.resolve();
    expect(sent).toEqual([{ defaultReminderMinutes: [10, 30] }]);
    answers[0].resolve(true);
    await expect(first).resolves.toBe('saved');
    expect(queue.shown('defaultReminderMinutes', [10, 30])).toEqual([10, 30, 60]);
    expect(sent).toEqual([{ defaultReminderMinutes: [10, 30] }, { defaultReminderMinutes: [10, 30, 60] }]);
    answers[1].resolve(true);
    await expect(second).resolves.toBe('saved');
    expect(queue.shown('defaultReminderMinutes', [10, 30, 60])).toEqual([10, 30, 60]);
  });

  test('a failure rolls back to the stored value; a refused and a thrown save are told apart', async () => {
    const queue = new PreferenceQueue(() => {});
    await expect(queue.change('theme', 'dark', 'light', async () => false)).resolves.toBe('refused');
    expect(queue.shown('theme', 'light')).toBe('light');
    await expect(
      queue.change('theme', 'dark', 'light', async () => {
        throw new Error('offline');
      }),
    ).resolves.toBe('failed');
    expect(queue.shown('theme', 'light')).toBe('light');
  });

  test('a value equal to the one shown sends nothing, also while its save runs', () => {
    const queue = new PreferenceQueue(() => {});
    const save = jest.fn(() => new Promise<boolean>(() => {}));
    expect(queue.change('reminderAllMeetings', true, true, save)).toBeNull();
    expect(queue.change('theme', 'dark', 'system', save)).not.toBeNull();
    expect(queue.change('theme', 'dark', 'system', save)).toBeNull();
    expect(queue.change('defaultReminderMinutes', [5, 10], [5, 10], save)).toBeNull();
  });
});
