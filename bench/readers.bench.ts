// Reads a meeting list reply of 200 meetings into models with the tolerant
// readers, and the same payload with a zod schema of the same fields.
// Prints the median time of each and the ratio readers / zod.
import { z } from 'zod';
import { listOf, asMap } from '@/data/json';
import { AppMeeting } from '@/data/models/meeting';

function user(i: number) {
  return { id: `u${i}`, username: `user${i}`, name: `کاربر ${i}`, avatarUrl: i % 3 === 0 ? null : `https://cdn.example/a/${i}.png`, role: 'user', status: 'active' };
}

/**
 * Index arithmetic varies the optional parts. Meeting 34, for example, is canceled (34 % 17 = 0),
 * has an online link (34 % 2 = 0) and starts on 7 January at 10:30 UTC (1 + 34 % 28, 6 + 34 % 10).
 */
function meeting(i: number) {
  const start = new Date(Date.UTC(2025, 0, 1 + (i % 28), 6 + (i % 10), 30));
  return {
    id: `m${i}`,
    teamId: `t${i % 5}`,
    title: `جلسه ${i}`,
    description: 'بررسی پیشرفت کارها و برنامه هفته بعد',
    teamName: `تیم ${i % 5}`,
    teamColor: '#0F766E',
    startsAt: start.toISOString(),
    durationMinutes: 30 + (i % 4) * 15,
    location: { title: 'دفتر مرکزی', address: 'تهران، خیابان آزادی', lat: 35.7 + i / 1000, lng: 51.4 - i / 1000, url: '', placeId: `p${i}` },
    onlineLink: i % 2 === 0 ? `https://meet.example/${i}` : null,
    status: i % 17 === 0 ? 'canceled' : 'scheduled',
    creator: user(i),
    rsvp: { going: i % 7, maybe: i % 3, declined: i % 2, mine: i % 2 === 0 ? 'yes' : 'maybe' },
    outcome: { status: i % 4 === 0 ? 'held' : '', delayMinutes: 0, note: '', recordedBy: i % 4 === 0 ? 'u1' : null, recordedByName: 'مدیر', recordedAt: i % 4 === 0 ? start.toISOString() : null },
    absentees: [{ id: `u${i + 1}`, name: 'غایب', username: `user${i + 1}` }],
    rsvps: [0, 1, 2, 3].map((k) => ({ userId: `u${i + k}`, status: k % 2 === 0 ? 'yes' : 'no', name: `کاربر ${i + k}`, username: `user${i + k}` })),
    resolutions: [{ id: `r${i}`, text: 'تصمیم گرفته شد', authorName: 'مدیر', createdAt: start.toISOString() }],
  };
}

/**
 * The round trip through JSON text leaves only what a parsed reply can hold, with dates as
 * strings, and both sides then read this one value.
 */
const payload: unknown = JSON.parse(JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => meeting(i)) }));

/**
 * Accepts the empty string, which the payload uses in `location.url` and `outcome.status`. In
 * `resolutions` the shorthand `text` is both the key and this schema.
 */
const text = z.string();
/**
 * The transform makes zod build a Date as well as check the string, so that cost is part of its
 * time.
 */
const date = z.iso.datetime({ offset: true }).transform((s) => new Date(s));
const userSchema = z.object({ id: text, username: text, name: text, avatarUrl: text.nullable(), role: text, status: text });
/**
 * Must follow `meeting()` field by field: `parse` throws on a mismatch, so a field that may become
 * null there needs `.nullable()` here.
 */
const meetingSchema = z.object({
  id: text,
  teamId: text,
  title: text,
  description: text,
  teamName: text,
  teamColor: text.nullable(),
  startsAt: date,
  durationMinutes: z.number().int(),
  location: z.object({ title: text, address: text, lat: z.number(), lng: z.number(), url: text, placeId: text }).nullable(),
  onlineLink: text.nullable(),
  status: text,
  creator: userSchema.nullable(),
  rsvp: z.object({ going: z.number().int(), maybe: z.number().int(), declined: z.number().int(), mine: text.nullable() }).nullable(),
  outcome: z.object({
    status: text,
    delayMinutes: z.number().int(),
    note: text,
    recordedBy: text.nullable(),
    recordedByName: text,
    recordedAt: date.nullable(),
  }),
  absentees: z.array(z.object({ id: text, name: text, username: text })),
  rsvps: z.array(z.object({ userId: text, status: text, name: text, username: text })),
  resolutions: z.array(z.object({ id: text, text, authorName: text, createdAt: date.nullable() })),
});
const replySchema = z.object({ items: z.array(meetingSchema) });

const viaReaders = () => listOf(asMap(payload).items, AppMeeting.fromJson);
const viaZod = () => replySchema.parse(payload).items;

// Both must read every meeting.
if (viaReaders().length !== 200 || viaZod().length !== 200) throw new Error('payload not read whole');

/**
 * Sorts a copy, leaving the caller's times in round order. For an even count it takes the upper
 * middle value: with 40 rounds, index 20, not the mean of 19 and 20.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/**
 * Gives milliseconds per call, averaged over `reps` to smooth out single short reads. The
 * subtraction is done in bigint nanoseconds before the conversion to Number: 30,000,000 ns over 20
 * calls gives 1.5.
 */
function timeOnce(fn: () => unknown, reps: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / reps;
}

const REPS = 20;
const ROUNDS = 40;
// Untimed runs, so that the engine has had the chance to compile both paths before the first
// measured round.
for (let i = 0; i < 100; i++) {
  viaReaders();
  viaZod();
}
const readerTimes: number[] = [];
const zodTimes: number[] = [];
// An even number of rounds gives each order the same share, 20 of 40.
for (let r = 0; r < ROUNDS; r++) {
  // Alternate the order so neither side always runs on a warmer heap.
  if (r % 2 === 0) {
    readerTimes.push(timeOnce(viaReaders, REPS));
    zodTimes.push(timeOnce(viaZod, REPS));
  } else {
    zodTimes.push(timeOnce(viaZod, REPS));
    readerTimes.push(timeOnce(viaReaders, REPS));
  }
}
const readers = median(readerTimes);
const zod = median(zodTimes);
console.log(`200 meetings, median of ${ROUNDS} rounds x ${REPS} reads`);
console.log(`tolerant readers: ${readers.toFixed(3)} ms per reply`);
console.log(`zod schema:       ${zod.toFixed(3)} ms per reply`);
// Below 1 the readers are faster: 1.5 ms against 2.0 ms prints 0.75. Missing the goal does not
// fail the run.
console.log(`ratio readers/zod: ${(readers / zod).toFixed(2)} (goal: at most 1.00)`);
