import { ManualClock } from '@/core/utils/clock';
import {
  AppMeeting,
  GeoPoint,
  MeetingCounts,
  MeetingDetail,
  MeetingLocation,
  MeetingOutcome,
  MeetingRsvpEntry,
  PlaceResult,
  ReminderInfo,
} from './meeting';

const NOW = new Date('2025-01-10T12:00:00Z');
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

describe('AppMeeting state', () => {
  it('starts at the time of reading when "startsAt" is missing and is upcoming for the next hour', () => {
    const clock = new ManualClock(NOW);
    const m = AppMeeting.fromJson({ id: 'm1', startsAt: 'soon' }, clock);
    expect(m.startsAt.getTime()).toBe(NOW.getTime());
    expect(m.durationMinutes).toBe(60);
    expect(m.endsAt.getTime()).toBe(minutes(60).getTime());
    expect(m.isUpcoming(minutes(59))).toBe(true);
    expect(m.isUpcoming(minutes(60))).toBe(true);
    expect(m.isUpcoming(minutes(61))).toBe(false);
  });

  it('falls back to the system clock when handed something that is not a clock', () => {
    const before = Date.now();
    const [m] = [{}].map(AppMeeting.fromJson as unknown as (v: unknown, i: number) => AppMeeting);
    expect(m.startsAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  test.each<[string, object, boolean, boolean, boolean]>([
    // case, fields, canceled, finished, upcoming
    ['canceled next week', { status: 'canceled', startsAt: minutes(7 * 24 * 60).toISOString() }, true, false, false],
    ['canceled long ago', { status: 'canceled', startsAt: minutes(-600).toISOString() }, true, true, false],
    ['scheduled, started 90 min ago, 60 min long', { startsAt: minutes(-90).toISOString(), durationMinutes: 60 }, false, true, false],
    ['scheduled and running', { startsAt: minutes(-30).toISOString(), durationMinutes: 60 }, false, false, true],
    ['zero length, just started', { startsAt: minutes(-1).toISOString(), durationMinutes: 0 }, false, true, false],
    ['finished before its end', { status: 'finished', startsAt: minutes(60).toISOString() }, false, true, false],
    ['an unknown status in the future', { status: 'postponed', startsAt: minutes(60).toISOString() }, false, false, true],
  ])('%s', (_, json, canceled, finished, upcoming) => {
    const m = AppMeeting.fromJson(json);
    expect([m.isCanceled, m.isFinished(NOW), m.isUpcoming(NOW)]).toEqual([canceled, finished, upcoming]);
  });
});

describe('AppMeeting reading', () => {
  test.each<[string, object, Partial<AppMeeting>]>([
    ['team from the object when "teamId" is null', { teamId: null, team: { id: 't1', name: 'N', color: '#111' } }, { teamId: 't1', teamName: 'N', teamColor: '#111' }],
    ['an empty "teamId" kept over the object', { teamId: '', team: { id: 't1' } }, { teamId: '' }],
    ['flat team fields win', { teamId: 5, teamName: 'A', teamColor: '', team: { id: 't1', name: 'B', color: '#222' } }, { teamId: '5', teamName: 'A', teamColor: null }],
    ['a wrapped meeting', { meeting: { id: 'inner', title: 'T' }, id: 'outer' }, { id: 'inner', title: 'T' }],
    ['an empty wrapper ignored', { meeting: {}, id: 'outer' }, { id: 'outer' }],
    ['defaults', {}, { id: '', title: '', status: 'scheduled', durationMinutes: 60, location: null, onlineLink: null, creator: null, rsvp: null, myRsvp: null }],
  ])('%s', (_, json, expected) => {
    expect(AppMeeting.fromJson(json)).toMatchObject(expected);
  });

  it('makes a creator from "creatorName", which wins over a creator object', () => {
    const m = AppMeeting.fromJson({ creatorName: 'مریم', createdBy: 9, creator: { id: 'x', username: 'maryam', name: 'Other' } });
    expect({ ...m.creator }).toEqual({ id: '9', username: '', name: 'مریم', avatarUrl: null, role: 'user', status: 'active' });
    expect(AppMeeting.fromJson({ creator: { id: 'x', username: 'maryam' } }).creator).toMatchObject({ id: 'x', name: 'maryam' });
    expect(AppMeeting.fromJson({ creatorName: '', creator: 'x' }).creator).toBeNull();
  });

  test.each<[string, object, [number, number, number] | null, string | null]>([
    ['"rsvp" holding only "mine"', { rsvp: { mine: 'yes' }, myRsvp: 'no' }, [0, 0, 0], 'yes'],
    ['an empty "rsvp"', { rsvp: {}, myRsvp: 'maybe' }, null, 'maybe'],
    ['counts as yes and no', { rsvp: { yes: 3, maybe: '2', no: 1 } }, [3, 2, 1], null],
    ['going and declined win', { rsvp: { going: 4, yes: 9, declined: 0, no: 9 } }, [4, 0, 0], null],
    ['an empty "mine"', { rsvp: { mine: '' }, myRsvp: 'no' }, [0, 0, 0], 'no'],
  ])('%s', (_, json, counts, mine) => {
    const m = AppMeeting.fromJson(json);
    expect(m.rsvp === null ? null : [m.rsvp.going, m.rsvp.maybe, m.rsvp.declined]).toEqual(counts);
    expect(m.myRsvp).toBe(mine);
  });

  it('reads the outcome always and the lists only from arrays', () => {
    const m = AppMeeting.fromJson({
      outcome: { status: 'delayed', delayMinutes: '15', recordedAt: '2025-01-10T08:00:00Z' },
      absentees: [{ id: 1, name: 'a' }, 'junk'],
      rsvps: [{ userId: 'u', status: 'yes' }],
      resolutions: { text: 'not a list' },
    });
    expect(m.outcome).toMatchObject({ status: 'delayed', delayMinutes: 15, isDelayed: true, isHeld: false });
    expect(m.outcome.recordedAt?.getTime()).toBe(Date.UTC(2025, 0, 10, 8));
    expect(m.absentees.map((a) => a.id)).toEqual(['1', '']);
    expect(m.rsvps[0].isGoing).toBe(true);
    expect(m.resolutions).toEqual([]);
    expect(AppMeeting.fromJson({}).outcome.status).toBe('');
  });

  it('reads a location only from an object', () => {
    expect(AppMeeting.fromJson({ location: 'Tehran' }).location).toBeNull();
    expect(AppMeeting.fromJson({ location: {} }).location?.isEmpty).toBe(true);
  });
});

describe('MeetingOutcome, MeetingRsvpEntry, MeetingCounts', () => {
  test.each([
    ['held', true, false, false],
    ['not_held', false, true, false],
    ['delayed', false, false, true],
    ['', false, false, false],
  ])('outcome %p', (status, held, notHeld, delayed) => {
    const o = MeetingOutcome.fromJson({ status });
    expect([o.isHeld, o.isNotHeld, o.isDelayed]).toEqual([held, notHeld, delayed]);
  });

  it('counts unreadable values as zero', () => {
    expect({ ...MeetingCounts.fromJson({ going: 'many', maybe: null }) }).toEqual({ going: 0, maybe: 0, declined: 0 });
    expect(MeetingRsvpEntry.fromJson({ status: 'maybe' }).isGoing).toBe(false);
  });
});

describe('ReminderInfo', () => {
  test.each<[string, unknown, number[], boolean, boolean]>([
    // case, json, offsets, enabled, custom
    ['minutes without flags', { minutes: [10, 30] }, [10, 30], true, false],
    ['"offsets" wins over "minutes"', { offsets: [5], minutes: [10] }, [5], true, false],
    ['useDefault false', { minutes: [10, 30], useDefault: false }, [10, 30], true, true],
    ['custom "1" beats useDefault', { minutes: [10], custom: '1', useDefault: true }, [10], true, true],
    ['custom false with offsets', { offsets: [10], custom: false, useDefault: false }, [10], true, false],
    ['custom true without offsets', { custom: true }, [], true, true],
    ['custom null, no offsets', { custom: null, useDefault: false }, [], true, false],
    ['custom as an object', { offsets: [15], custom: {}, useDefault: false }, [15], true, true],
    ['disabled', { enabled: false, offsets: [1], useDefault: false }, [1], false, true],
    ['wrapped under "reminder"', { reminder: { offsets: [20], useDefault: '0' } }, [20], true, true],
    ['not an object', 7, [], true, false],
  ])('%s', (_, json, offsets, enabled, custom) => {
    expect({ ...ReminderInfo.fromJson(json) }).toEqual({ offsets, enabled, custom });
  });
});

describe('MeetingDetail', () => {
  test.each<[string, unknown, string, number[]]>([
    ['meeting and reminder', { meeting: { id: 'm' }, reminder: { offsets: [5] } }, 'm', [5]],
    ['flat meeting, "myReminder"', { id: 'm2', myReminder: { offsets: [7] } }, 'm2', [7]],
    ['null reminder falls to "myReminder"', { id: 'm3', reminder: null, myReminder: { minutes: [9] } }, 'm3', [9]],
    ['no reminder', { id: 'm4' }, 'm4', []],
  ])('%s', (_, json, id, offsets) => {
    const d = MeetingDetail.fromJson(json);
    expect(d.meeting.id).toBe(id);
    expect(d.reminder.offsets).toEqual(offsets);
  });
});

describe('MeetingLocation and GeoPoint', () => {
  test.each<[string, object, [number, number] | null]>([
    ['lat and lng', { lat: 35.7, lng: 51.4 }, [35.7, 51.4]],
    ['long names', { latitude: '35.7', longitude: '51.4' }, [35.7, 51.4]],
    ['"lon"', { lat: 1, lon: 2, longitude: 3 }, [1, 2]],
    ['latitude without longitude', { lat: 35.7 }, null],
    ['an unreadable latitude', { lat: 'north', lng: 51 }, null],
  ])('location point from %s', (_, json, point) => {
    const p = MeetingLocation.fromJson(json).point;
    expect(p === null ? null : [p.lat, p.lng]).toEqual(point);
  });

  it('writes the four texts always and the point only when set and not 0, 0', () => {
    const noPoint = MeetingLocation.fromJson({ title: 'T', lat: 35.7 });
    expect(noPoint.toJson()).toEqual({ title: 'T', address: '', placeId: '', url: '' });
    expect(Object.keys(new MeetingLocation('a', 'b', new GeoPoint(0, 0), 'u', 'p').toJson())).toEqual(['title', 'address', 'placeId', 'url']);
    const full = new MeetingLocation('a', 'b', new GeoPoint(35.7, 0), 'u', 'p').toJson();
    expect(Object.keys(full)).toEqual(['title', 'address', 'placeId', 'url', 'lat', 'lng']);
    expect(full).toMatchObject({ lat: 35.7, lng: 0 });
  });

  test.each<[string, MeetingLocation, boolean]>([
    ['nothing', new MeetingLocation('', '', null, '', ''), true],
    ['point 0, 0 with url and place id', new MeetingLocation('', '', new GeoPoint(0, 0), 'u', 'p'), true],
    ['a title', new MeetingLocation('t', '', null, '', ''), false],
    ['a real point', new MeetingLocation('', '', new GeoPoint(0, 1), '', ''), false],
  ])('isEmpty: %s', (_, loc, empty) => {
    expect(loc.isEmpty).toBe(empty);
  });

  test.each<[string, object, [number, number]]>([
    ['a nested "location"', { lat: 1, lng: 1, location: { lat: 35.7, lng: 51.4 } }, [35.7, 51.4]],
    ['coordinates', { coordinates: { lat: 3, lng: 4 } }, [3, 4]],
    ['top level wins over coordinates', { latitude: 5, coordinates: { lat: 3, lng: 4 } }, [5, 4]],
    ['nothing', {}, [0, 0]],
  ])('GeoPoint from %s', (_, json, point) => {
    const p = GeoPoint.fromJson(json);
    expect([p.lat, p.lng]).toEqual(point);
    expect(p.toJson()).toEqual({ lat: point[0], lng: point[1] });
  });

  test.each<[string, object, [string, string, number, number]]>([
    ['title and address', { title: 'A', address: 'B', location: { lat: 1, lng: 2 } }, ['A', 'B', 1, 2]],
    ['name and formatted_address', { name: 'A', formatted_address: 'B' }, ['A', 'B', 0, 0]],
  ])('PlaceResult from %s', (_, json, [title, address, lat, lng]) => {
    const p = PlaceResult.fromJson(json);
    expect([p.title, p.address, p.point.lat, p.point.lng]).toEqual([title, address, lat, lng]);
  });
});
