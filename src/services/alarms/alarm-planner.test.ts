/*
 * Checks the planning functions against a clock frozen at NOW, with no scheduler or storage
 * involved. Expected ids come from the same id helpers the planner calls, so the tests pin which
 * moments get an alarm, not how an id is computed. Follow-ups and ownership start from one small
 * payload builder.
 */
import { followUpId, meetingOffsetId, occurrenceId, occurrenceOffsetId } from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import { followUpOf, hasRung, ownAlarmOf, planMeeting, planReminder } from './alarm-planner';
import { at, meeting, MINUTE, reminder } from './testing/fixtures';

const NOW = new Date('2026-03-10T10:00:00+03:30');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('planMeeting', () => {
  it.each([
    ['one alarm per offset ahead, in offset order', 60, [10, 30], [10, 30]],
    ['a past moment is listed but not planned', 20, [10, 30], [10]],
    ['negatives and fractions count as whole minutes from 0', 60, [-5, 9.7], [0, 9]],
    ['a repeated offset is planned once', 60, [15, 15], [15]],
    ['no offsets, no alarms', 60, [], []],
  ])('%s', (_, startsIn, offsets, planned) => {
    const m = meeting('m1', startsIn);
    const plan = planMeeting(m, offsets, new Date());
    expect(plan.alarms.map((p) => p.id)).toEqual(planned.map((o) => meetingOffsetId('m1', o)));
    expect(plan.alarms.map((p) => p.at.getTime())).toEqual(planned.map((o) => m.startsAt.getTime() - o * MINUTE));
    // Past moments count here too: with a start in 20 minutes, offsets 10 and 30 list two ids but
    // plan one alarm, since 30 minutes before the start was 10 minutes ago.
    expect(plan.listed.size).toBe(new Set(offsets.map((o) => Math.max(0, Math.trunc(o)))).size);
    expect(plan.alarms.every((p) => p.meetingId === 'm1' && p.reminderId === null && !p.followUp)).toBe(true);
  });
});

describe('planReminder', () => {
  // Ten occurrences with -10, 0 and 30 give 20 extras, as 0 is skipped. Due in 5 minutes, -10
  // lands 5 minutes ago and is dropped; 10 lands 15 minutes ahead.
  it.each([
    ['a one-off with no extras', { daily: false }, [], 1, 0],
    ['daily: ten occurrences', { daily: true }, [], 10, 0],
    ['extras before and after each occurrence; 0 gives none', { daily: true }, [-10, 0, 30], 10, 20],
    ['an extra whose moment has passed is left out', { daily: false, dueIn: 5 }, [-10, 10], 1, 1],
  ])('%s', (_, r, offsets, occurrences, extras) => {
    const rem = reminder('r1', 'dueIn' in r ? r.dueIn! : 60, { daily: r.daily });
    const plan = planReminder(rem, rem.dueAt!, offsets, new Date());
    expect(plan.filter((p) => !p.extraOffset)).toHaveLength(occurrences);
    expect(plan.filter((p) => p.extraOffset)).toHaveLength(extras);
    expect(plan[0].id).toBe(occurrenceId('r1', rem.dueAt!));
  });
});

describe('follow-ups and ownership', () => {
  const alarm = (msFromNow: number) =>
    new AlarmPayload({ id: 5, title: 't', body: 'b', reminderId: 'r1', meetingId: null, at: at(msFromNow), followUp: false });

  // An alarm 60 s old has its follow-up 240 s ahead; at exactly 300 s the follow-up falls on the
  // present instant, which counts as passed.
  it.each([
    ['ahead', 60_000, true],
    ['rang a minute ago', -60_000, true],
    ['rang five minutes ago', -300_000, false],
  ])('an alarm %s has a follow-up: %p', (_, offset, has) => {
    const f = followUpOf(alarm(offset), new Date());
    expect(f !== null).toBe(has);
    if (f) {
      expect(f).toMatchObject({ id: followUpId(5), followUp: true, reminderId: 'r1' });
      expect(hasRung(f, new Date())).toBe(offset <= 0);
    }
  });

  it("tells the reminder's own alarms from a snooze that carries its id", () => {
    const due = at(60 * MINUTE);
    const own = ownAlarmOf('r1', [-10]);
    const make = (id: number, when: Date) => new AlarmPayload({ ...alarm(0), id, at: when });
    expect(own(make(occurrenceId('r1', due), due))).toBe(true);
    expect(own(make(occurrenceOffsetId('r1', due, -10), new Date(due.getTime() - 10 * MINUTE)))).toBe(true);
    // Same reminder id and moment as the occurrence above; the alarm id alone marks it as foreign.
    expect(own(make(12345, due))).toBe(false);
  });
});
