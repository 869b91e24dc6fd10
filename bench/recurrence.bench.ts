// Next 10 occurrences of 1,000 varied Gregorian reminders (daily, weekly with weekdays, monthly
// by day including the last day, yearly), with anchors spread over the last five years, computed
// by ReminderRecurrence.occurrences and by rrule for the same rules in the same run.
// rrule walks from its start date, so it is given its best use: inside the timed part, each rule
// is rebuilt with its start moved forward by whole periods to just before now (the times are
// checked to be the same). Prints the median time of each and the ratio ours / rrule, overall
// and by anchor age, and the figures of the rules walked from their first start for reference.
import { RRule, type Weekday } from 'rrule';
import { ReminderPatternRule, ReminderRecurrence } from '@/data/recurrence/reminder-recurrence';

import { alternatedMedians } from './median-time';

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
  /** The length of one period: days for daily and weekly rules, months for monthly and yearly ones. */
  period: { days: number } | { months: number };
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
  let period: Case['period'];
  switch (i % 4) {
    case 0: {
      const interval = 1 + Math.floor(rand() * 3);
      pattern = new ReminderPatternRule({ frequency: 'daily', interval, startDate: anchor, hour, minute });
      rule = new RRule({ ...common, freq: RRule.DAILY, interval });
      period = { days: interval };
      break;
    }
    case 1: {
      const interval = 1 + Math.floor(rand() * 2);
      const weekdays = [...new Set([anchor.getDay(), Math.floor(rand() * 7), Math.floor(rand() * 7)])].sort();
      pattern = new ReminderPatternRule({ frequency: 'weekly', interval, startDate: anchor, weekdays, hour, minute });
      rule = new RRule({ ...common, freq: RRule.WEEKLY, interval, byweekday: weekdays.map((w) => RRULE_DAYS[w]) });
      period = { days: 7 * interval };
      break;
    }
    case 2: {
      const days = rand() < 0.4 ? [31] : [...new Set([1 + Math.floor(rand() * 28), rand() < 0.5 ? 31 : 15])].sort((a, b) => a - b);
      pattern = new ReminderPatternRule({ frequency: 'monthly', startDate: anchor, daysOfMonth: days, hour, minute });
      rule = new RRule({ ...common, freq: RRule.MONTHLY, bymonthday: days.map((d) => (d === 31 ? -1 : d)) });
      period = { months: 1 };
      break;
    }
    default: {
      const month = 1 + Math.floor(rand() * 12);
      const day = 1 + Math.floor(rand() * 28);
      pattern = new ReminderPatternRule({ frequency: 'yearly', startDate: anchor, months: [month], daysOfMonth: [day], hour, minute });
      rule = new RRule({ ...common, freq: RRule.YEARLY, bymonth: [month], bymonthday: [day] });
      period = { months: 12 };
    }
  }
  return { anchor, recurrence: new ReminderRecurrence({ calendar: 'gregorian', pattern }), rrule: rule, period };
}

function ours(cases: Case[]): number {
  let sum = 0;
  for (const c of cases) {
    const times = ReminderRecurrence.occurrences(c.anchor, 10, c.recurrence, { now: NOW });
    sum += times.length;
  }
  return sum;
}

/**
 * The rule with its start moved forward by whole periods to the last one not after `after`. The
 * times from there on are the same: the rules' times of day and days are given by their lists, and
 * a day the shorter month lacks only trims times before `after`.
 */
function movedRule(c: Case, after: Date): RRule {
  const start = c.rrule.origOptions.dtstart!;
  let moved: Date;
  if ('days' in c.period) {
    const span = c.period.days * DAY;
    moved = new Date(start.getTime() + Math.floor((after.getTime() - start.getTime()) / span) * span);
  } else {
    const step = c.period.months;
    const monthsBetween = (after.getUTCFullYear() - start.getUTCFullYear()) * 12 + after.getUTCMonth() - start.getUTCMonth();
    // The same day of the month (the last one where the month is shorter) and time, k months on.
    const shifted = (k: number) => {
      const last = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + k + 1, 0)).getUTCDate();
      return new Date(
        Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + k, Math.min(start.getUTCDate(), last), start.getUTCHours(), start.getUTCMinutes()),
      );
    };
    let k = Math.max(0, Math.floor(monthsBetween / step) * step);
    moved = shifted(k);
    while (k > 0 && moved.getTime() > after.getTime()) {
      k -= step;
      moved = shifted(k);
    }
  }
  return new RRule({ ...c.rrule.origOptions, dtstart: moved });
}

function peerTimes(rule: RRule, after: Date, onTime: (t: Date) => void): number {
  let n = 0;
  rule.between(after, FAR, false, (d) => {
    onTime(d);
    return ++n < 10;
  });
  return n;
}

const ignoreTime = () => undefined;

/** rrule at its best: each rule rebuilt from a start just before now, in the timed part. */
function peer(cases: Case[]): number {
  const after = floating(NOW);
  let sum = 0;
  for (const c of cases) sum += peerTimes(movedRule(c, after), after, ignoreTime);
  return sum;
}

/** rrule walking from each rule's first start. */
function peerFromStart(cases: Case[]): number {
  const after = floating(NOW);
  let sum = 0;
  for (const c of cases) sum += peerTimes(c.rrule, after, ignoreTime);
  return sum;
}

/** Both must find the same times, or the comparison means nothing. */
function check(label: string, cases: Case[]): void {
  const after = floating(NOW);
  for (const c of cases) {
    const a = ReminderRecurrence.occurrences(c.anchor, 10, c.recurrence, { now: NOW }).map((t) => floating(t).getTime());
    for (const rule of [c.rrule, movedRule(c, after)]) {
      const b: number[] = [];
      peerTimes(rule, after, (d) => b.push(d.getTime()));
      if (a.join() !== b.join()) throw new Error(`${label}: times differ from rrule for ${rule.toString()}`);
    }
  }
}

function compare(label: string, cases: Case[], rounds: number): void {
  check(label, cases);
  for (let w = 0; w < 3; w++) {
    ours(cases);
    peer(cases);
  }
  const [tOurs, tPeer] = alternatedMedians([() => ours(cases), () => peer(cases)], rounds);
  const [tFromStart] = alternatedMedians([() => peerFromStart(cases)], Math.min(rounds, 5));
  console.log(
    `${label.padEnd(22)} ours ${tOurs.toFixed(2).padStart(8)} ms   rrule ${tPeer.toFixed(2).padStart(8)} ms   ratio ${(tOurs / tPeer).toFixed(3)}` +
      `   (rrule from the first start ${tFromStart.toFixed(1)} ms, ratio ${(tOurs / tFromStart).toFixed(3)})`,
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
