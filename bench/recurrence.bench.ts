// Next 10 occurrences of 1,000 varied Gregorian reminders (daily, weekly with weekdays, monthly
// by day including the last day, yearly), with anchors spread over the last five years, computed
// by ReminderRecurrence.occurrences and by rrule for the same rules in the same run.
// Prints the median time of each and the ratio ours / rrule, overall and by anchor age.
import { RRule, type Weekday } from 'rrule';
import { ReminderPatternRule, ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';
import { median } from './median-time';

const DAY = 86_400_000;
const NOW = new Date(2026, 11, 21, 10, 15);
const RRULE_DAYS: Weekday[] = [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];

// Floating times: rrule computes in UTC fields, which we read as local wall-clock fields.
const floating = (t: Date) => new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()));
const FAR = new Date(Date.UTC(2100, 0, 1));

interface Case {
  anchor: Date;
  recurrence: ReminderRecurrence;
  rrule: RRule;
}

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function makeCase(i: number, ageDays: number, rand: () => number): Case {
  const hour = Math.floor(rand() * 24);
  const minute = Math.floor(rand() * 60);
  const anchorDay = new Date(NOW.getTime() - ageDays * DAY);
  const anchor = new Date(anchorDay.getFullYear(), anchorDay.getMonth(), anchorDay.getDate(), hour, minute);
  const dtstart = floating(new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate()));
  const common = { dtstart, byhour: [hour], byminute: [minute], bysecond: [0], wkst: RRule.SU };
  let pattern: ReminderPatternRule;
  let rule: RRule;
  switch (i % 4) {
    case 0: {
      const interval = 1 + Math.floor(rand() * 3);
      pattern = new ReminderPatternRule({ frequency: 'daily', interval, startDate: anchor, hour, minute });
      rule = new RRule({ ...common, freq: RRule.DAILY, interval });
      break;
    }
    case 1: {
      const interval = 1 + Math.floor(rand() * 2);
      const weekdays = [...new Set([anchor.getDay(), Math.floor(rand() * 7), Math.floor(rand() * 7)])].sort();
      pattern = new ReminderPatternRule({ frequency: 'weekly', interval, startDate: anchor, weekdays, hour, minute });
      rule = new RRule({ ...common, freq: RRule.WEEKLY, interval, byweekday: weekdays.map((w) => RRULE_DAYS[w]) });
      break;
    }
    case 2: {
      const days = rand() < 0.4 ? [31] : [...new Set([1 + Math.floor(rand() * 28), rand() < 0.5 ? 31 : 15])].sort((a, b) => a - b);
      pattern = new ReminderPatternRule({ frequency: 'monthly', startDate: anchor, daysOfMonth: days, hour, minute });
      rule = new RRule({ ...common, freq: RRule.MONTHLY, bymonthday: days.map((d) => (d === 31 ? -1 : d)) });
      break;
    }
    default: {
      const month = 1 + Math.floor(rand() * 12);
      const day = 1 + Math.floor(rand() * 28);
      pattern = new ReminderPatternRule({ frequency: 'yearly', startDate: anchor, months: [month], daysOfMonth: [day], hour, minute });
      rule = new RRule({ ...common, freq: RRule.YEARLY, bymonth: [month], bymonthday: [day] });
    }
  }
  return { anchor, recurrence: new ReminderRecurrence({ calendar: 'gregorian', pattern }), rrule: rule };
}

function ours(cases: Case[]): number {
  let sum = 0;
  for (const c of cases) {
    const times = ReminderRecurrence.occurrences(c.anchor, 10, c.recurrence, { now: NOW });
    sum += times.length;
  }
  return sum;
}

function peer(cases: Case[]): number {
  const after = floating(NOW);
  let sum = 0;
  for (const c of cases) {
    let n = 0;
    c.rrule.between(after, FAR, false, () => ++n < 10);
    sum += n;
  }
  return sum;
}

/** Both must find the same times, or the comparison means nothing. */
function check(label: string, cases: Case[]): void {
  const after = floating(NOW);
  for (const c of cases) {
    const a = ReminderRecurrence.occurrences(c.anchor, 10, c.recurrence, { now: NOW }).map((t) => floating(t).getTime());
    const b: number[] = [];
    c.rrule.between(after, FAR, false, (d) => b.push(d.getTime()) < 10);
    if (a.join() !== b.join()) throw new Error(`${label}: times differ from rrule for ${c.rrule.toString()}`);
  }
}

function compare(label: string, cases: Case[], rounds: number): void {
  check(label, cases);
  for (let w = 0; w < 3; w++) {
    ours(cases);
    peer(cases);
  }
  const tOurs = median(() => ours(cases), rounds);
  const tPeer = median(() => peer(cases), rounds);
  console.log(
    `${label.padEnd(22)} ours ${tOurs.toFixed(2).padStart(8)} ms   rrule ${tPeer.toFixed(2).padStart(8)} ms   ratio ${(tOurs / tPeer).toFixed(3)}`,
  );
}

const rand = seeded(42);
const spread = Array.from({ length: 1000 }, (_, i) => makeCase(i, Math.floor(rand() * 5 * 365), rand));
console.log(`TZ=${process.env.TZ ?? '(system)'}; 1,000 reminders, next 10 times each`);
compare('anchors over 5 years', spread, 15);
for (const [label, age] of [
  ['anchors 1 day back', 1],
  ['anchors 1 year back', 365],
  ['anchors 5 years back', 5 * 365],
] as const) {
  const cases = Array.from({ length: 1000 }, (_, i) => makeCase(i, age, rand));
  compare(label, cases, age > 400 ? 5 : 15);
}
