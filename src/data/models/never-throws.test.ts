/*
 * Feeds generated input to the JSON readers and the models built on them, and checks two promises:
 * no input makes them throw, and very long texts don't make them slow. Both checks walk the same
 * table of names and functions, so a reader added there is covered by both. The generators range
 * from arbitrary values to objects with familiar keys, since purely random keys would seldom reach
 * the nested branches.
 */
import * as fc from 'fast-check';
import { asBool, asDate, asDouble, asInt, asIntList, asMap, asString, asStringOrNull } from '@/data/json';
import { AppMeeting, GeoPoint, MeetingCounts, MeetingDetail, MeetingLocation, PlaceResult, ReminderInfo } from './meeting';
import { AppNotification, NotificationFeed } from './notification';
import { AppReminder } from './reminder';
import { AppServerConfig } from './server-config';
import { AppSuggestion } from './suggestion';
import { AppTask, TaskDetail, TaskProgressEntry } from './task';
import { Invitation, InvitationFeed } from './invitation';
import { AppTeam, TeamDetail, TeamMember } from './team';
import { AppTicket } from './ticket';
import { AppUser, AuthResult, MeResult, UserPreferences } from './user';
import { WorkGoal, WorkPoint, WorkReport, WorkSession, WorkStats, WorkTeamRef } from './work';

// Each reader, with its derived getters and writers exercised too.
const readers: [string, (v: unknown) => unknown][] = [
  ['asInt', (v) => asInt(v)],
  ['asDouble', asDouble],
  ['asBool', (v) => asBool(v)],
  ['asString', (v) => asString(v)],
  ['asStringOrNull', asStringOrNull],
  ['asDate', asDate],
  ['asMap', asMap],
  ['asIntList', asIntList],
  ['AppUser', (v) => AppUser.fromJson(v).toJson()],
  ['UserPreferences', (v) => UserPreferences.fromJson(v).toJson()],
  ['MeResult', MeResult.fromJson],
  ['AuthResult', AuthResult.fromJson],
  ['AppServerConfig', AppServerConfig.fromJson],
  [
    'AppMeeting',
    (v) => {
      // Getters run only when asked for, so reading alone would not exercise them. `location` may
      // be null, hence the optional calls.
      const m = AppMeeting.fromJson(v);
      return [m.endsAt, m.isUpcoming(), m.isFinished(), m.location?.toJson(), m.location?.isEmpty, m.outcome.isHeld];
    },
  ],
  ['MeetingDetail', MeetingDetail.fromJson],
  ['ReminderInfo', ReminderInfo.fromJson],
  ['MeetingCounts', MeetingCounts.fromJson],
  ['MeetingLocation', (v) => MeetingLocation.fromJson(v).toJson()],
  ['GeoPoint', (v) => GeoPoint.fromJson(v).toJson()],
  ['PlaceResult', PlaceResult.fromJson],
  ['AppTask', (v) => AppTask.fromJson(v).childrenOf([AppTask.fromJson(v)])],
  ['TaskDetail', TaskDetail.fromJson],
  ['TaskProgressEntry', (v) => TaskProgressEntry.fromJson(v).decreased],
  ['AppTeam', (v) => [AppTeam.fromJson(v).canManage, AppTeam.fromJson(v).isSubteam]],
  ['TeamDetail', TeamDetail.fromJson],
  ['TeamMember', TeamMember.fromJson],
  ['Invitation', Invitation.fromJson],
  ['InvitationFeed', InvitationFeed.fromJson],
  ['AppNotification', AppNotification.fromJson],
  ['NotificationFeed', NotificationFeed.fromJson],
  [
    'AppReminder',
    (v) => {
      const r = AppReminder.fromJson(v);
      return [r.isTeam, r.repeats, r.concernsUser('u')];
    },
  ],
  ['AppTicket', AppTicket.fromJson],
  ['AppSuggestion', AppSuggestion.fromJson],
  ['WorkSession', (v) => WorkSession.fromJson(v).scopeLabel],
  ['WorkTeamRef', WorkTeamRef.fromJson],
  [
    'WorkReport',
    (v) => {
      // `running` is a method and has to be called; naming it would test nothing.
      const r = WorkReport.fromJson(v);
      return [r.goals, r.series, r.running()];
    },
  ],
  ['WorkGoal', WorkGoal.fromJson],
  ['WorkPoint', WorkPoint.fromJson],
  ['WorkStats', (v) => WorkStats.fromJson(v).hasData],
];

// Objects that carry the keys the readers look at, with values of any shape.
const keys = ['id', 'name', 'username', 'team', 'meeting', 'task', 'rsvp', 'location', 'startsAt', 'items', 'members',
  'running', 'session', 'goals', 'series', 'data', 'custom', 'offsets', 'config', 'maintenance', 'progress', 'teams', 'user'];
/**
 * `value` and `object` refer to each other, so a known key may hold a nested object, a list or a
 * plain JSON value of the wrong type. The small depth size and the limits on keys and items keep
 * the recursion from growing out of hand.
 */
const shaped = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, fc.jsonValue(), tie('object'), fc.array(tie('value'), { maxLength: 3 })),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
})).value;

describe.each(readers)('%s never throws', (_, read) => {
  test.each([
    ['JSON values', fc.jsonValue()],
    ['any values', fc.anything()],
    ['objects with the keys it reads', shaped],
  ])('on %s', (__, arb) => {
    // The braces matter: fast-check also fails a property that returns false, so passing on the
    // result of `read` would fail for a legitimate false from `asBool`. As written, only a throw
    // counts.
    fc.assert(fc.property(arb as fc.Arbitrary<unknown>, (v) => {
      read(v);
    }), { numRuns: 150 });
  });
});

// Long runs of digits with an ending that fails the number patterns; any pattern that can split a
// run two ways takes time in the square of its length on them.
const LONG = 100_000;
/**
 * Cutting before the ending is added keeps that ending intact and the length exact. With sign "-",
 * unit "12" and end "e+", 200,001 characters are cut to 99,998, and the two of the ending make
 * 100,000.
 */
const longText = fc
  .record({
    sign: fc.constantFrom('', '-', '+', '.'),
    unit: fc.constantFrom('1', '0', '12', '1.', '1e'),
    end: fc.constantFrom('', 'x', '.', '..', 'e', 'e+', '.5.', ' x'),
  })
  .map(({ sign, unit, end }) => (sign + unit.repeat(LONG)).slice(0, LONG - end.length) + end);
/**
 * Offers the long text bare, under each known key and as list items, so that scalar, field and
 * list reading all meet it.
 */
const longValue = fc.oneof(
  longText,
  longText.map((text) => Object.fromEntries([...keys, 'lat', 'lng', 'latitude', 'longitude'].map((k) => [k, text]))),
  longText.map((text) => [text, text]),
);

// The limit of 3000 ms is one budget for the whole table at 20 runs per reader, including the
// generation of values; each added reader uses up part of it. Quadratic matching would need on the
// order of 10,000,000,000 steps for a single text, far beyond that.
test('every reader stays fast on 100,000-character texts', () => {
  const started = performance.now();
  for (const [, read] of readers) {
    fc.assert(fc.property(longValue, (v) => {
      read(v);
    }), { numRuns: 20 });
  }
  expect(performance.now() - started).toBeLessThan(3000);
});
