/*
 * Turns untyped JSON into typed meeting models and answers questions about them, such as whether a
 * meeting is over. Control runs from the outside in: `MeetingDetail.fromJson` hands its parts to
 * `AppMeeting.fromJson` and `ReminderInfo.fromJson`, and the meeting reader in turn builds the
 * place, creator, counts, outcome and lists. Values pass through the shared JSON readers, so a
 * missing field ends as a default or as null. The optional clock travels down only to fill in a
 * missing start time, and whatever depends on the present moment is worked out at each call.
 */
import type { Clock } from '@/core/utils/clock';
import { systemClock } from '@/core/utils/clock';
import * as readers from '@/data/json';
import type { JsonMap } from '@/data/json';
import { readingTime } from './reading';
import { AppUser } from './user';

// Bound once: with CommonJS interop each call through a named import is a getter lookup.
const { asBool, asDate, asDouble, asInt, asIntList, asMap, asString, asStringOrNull, isObject, listOf, nonEmptyMap } = readers;

/** A position in degrees. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /**
   * Accepts the position bare, under `location`, or under `coordinates`, so `{ location: { lat: 1,
   * lon: 2 } }` gives (1, 2). A coordinate that can't be read becomes 0, which is why
   * `MeetingLocation` treats exactly (0, 0) as no position.
   */
  static fromJson(json: unknown): GeoPoint {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.location) ?? outer;
    // Only the keys `lat` and `lng` are looked up here; a plain array of two numbers has neither
    // and so gives 0 for both.
    const c = asMap(r.coordinates);
    return new GeoPoint(
      asDouble(r.lat ?? r.latitude ?? c.lat) ?? 0,
      asDouble(r.lng ?? r.lon ?? r.longitude ?? c.lng) ?? 0,
    );
  }

  toJson(): JsonMap {
    return { lat: this.lat, lng: this.lng };
  }
}

/** The place of a meeting. */
export class MeetingLocation {
  constructor(
    readonly title: string,
    readonly address: string,
    readonly point: GeoPoint | null,
    readonly url: string,
    readonly placeId: string,
  ) {}

  /**
   * Needs both coordinates for a point: `{ lat: 52 }` alone gives null, where `GeoPoint.fromJson`
   * would fill in 0 for the other.
   */
  static fromJson(json: unknown): MeetingLocation {
    const r = asMap(json);
    const lat = asDouble(r.lat ?? r.latitude);
    const lng = asDouble(r.lng ?? r.lon ?? r.longitude);
    return new MeetingLocation(
      asString(r.title),
      asString(r.address),
      lat !== null && lng !== null ? new GeoPoint(lat, lng) : null,
      asString(r.url),
      asString(r.placeId),
    );
  }

  /**
   * Neither `url` nor `placeId` counts, so a place that has only those is still empty.
   */
  get isEmpty(): boolean {
    const p = this.point;
    return this.title === '' && this.address === '' && (p === null || (p.lat === 0 && p.lng === 0));
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title, address: this.address, placeId: this.placeId, url: this.url };
    const p = this.point;
    // Both coordinates must be 0 to be left out; (0, 10) is written. The keys are flat, as
    // `fromJson` expects them, so a (0, 0) point comes back from a round trip as null.
    if (p !== null && !(p.lat === 0 && p.lng === 0)) {
      out.lat = p.lat;
      out.lng = p.lng;
    }
    return out;
  }
}

/** A hit of the place search or of the reverse geocoding. */
export class PlaceResult {
  constructor(
    readonly title: string,
    readonly address: string,
    readonly point: GeoPoint,
  ) {}

  /**
   * Hands the whole map to `GeoPoint.fromJson`, so the coordinates may sit beside the title or
   * under `location`. The point is never null here; unreadable coordinates show up as 0.
   */
  static fromJson(json: unknown): PlaceResult {
    const r = asMap(json);
    return new PlaceResult(
      asString(r.title ?? r.name),
      asString(r.address ?? r.formatted_address),
      GeoPoint.fromJson(r),
    );
  }
}

/** Attendance counts. */
export class MeetingCounts {
  constructor(
    readonly going: number,
    readonly maybe: number,
    readonly declined: number,
  ) {}

  static fromJson(json: unknown): MeetingCounts {
    const r = asMap(json);
    return new MeetingCounts(asInt(r.going ?? r.yes), asInt(r.maybe), asInt(r.declined ?? r.no));
  }
}

/** What became of a meeting; an empty status means nothing was recorded. */
export class MeetingOutcome {
  constructor(
    readonly status: string,
    readonly delayMinutes: number,
    readonly note: string,
    readonly recordedBy: string | null,
    readonly recordedByName: string,
    readonly recordedAt: Date | null,
  ) {}

  /**
   * Also called when a meeting has no outcome at all; the result then has an empty status, and
   * callers need no null check.
   */
  static fromJson(json: unknown): MeetingOutcome {
    const r = asMap(json);
    return new MeetingOutcome(
      asString(r.status),
      asInt(r.delayMinutes),
      asString(r.note),
      asStringOrNull(r.recordedBy),
      asString(r.recordedByName),
      asDate(r.recordedAt),
    );
  }

  get isHeld(): boolean {
    return this.status === 'held';
  }

  /**
   * Not the negation of `isHeld`: for an empty, delayed or unknown status both are false.
   */
  get isNotHeld(): boolean {
    return this.status === 'not_held';
  }

  get isDelayed(): boolean {
    return this.status === 'delayed';
  }
}

export class MeetingResolution {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly authorName: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): MeetingResolution {
    const r = asMap(json);
    return new MeetingResolution(asString(r.id), asString(r.text), asString(r.authorName), asDate(r.createdAt));
  }
}

/** One member's attendance answer: "yes", "maybe" or "no". */
export class MeetingRsvpEntry {
  constructor(
    readonly userId: string,
    readonly status: string,
    readonly name: string,
    readonly username: string,
  ) {}

  static fromJson(json: unknown): MeetingRsvpEntry {
    const r = asMap(json);
    return new MeetingRsvpEntry(asString(r.userId), asString(r.status), asString(r.name), asString(r.username));
  }

  get isGoing(): boolean {
    return this.status === 'yes';
  }
}

export class MeetingAbsentee {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
  ) {}

  static fromJson(json: unknown): MeetingAbsentee {
    const r = asMap(json);
    return new MeetingAbsentee(asString(r.id), asString(r.name), asString(r.username));
  }
}

/**
 * Constructor input by name, since many neighbouring values are strings and could be swapped
 * unnoticed if passed by position.
 */
export interface AppMeetingFields {
  id: string;
  teamId: string;
  title: string;
  description: string;
  teamName: string;
  teamColor: string | null;
  startsAt: Date;
  durationMinutes: number;
  location: MeetingLocation | null;
  onlineLink: string | null;
  status: string;
  creator: AppUser | null;
  rsvp: MeetingCounts | null;
  myRsvp: string | null;
  outcome: MeetingOutcome;
  absentees: MeetingAbsentee[];
  rsvps: MeetingRsvpEntry[];
  resolutions: MeetingResolution[];
}

/** One meeting. Its state getters are the one definition of canceled, finished and upcoming. */
export class AppMeeting {
  readonly id: string;
  readonly teamId: string;
  readonly title: string;
  readonly description: string;
  readonly teamName: string;
  readonly teamColor: string | null;
  readonly startsAt: Date;
  readonly durationMinutes: number;
  readonly location: MeetingLocation | null;
  readonly onlineLink: string | null;
  readonly status: string;
  readonly creator: AppUser | null;
  readonly rsvp: MeetingCounts | null;
  readonly myRsvp: string | null;
  readonly outcome: MeetingOutcome;
  readonly absentees: MeetingAbsentee[];
  readonly rsvps: MeetingRsvpEntry[];
  readonly resolutions: MeetingResolution[];

  constructor(f: AppMeetingFields) {
    this.id = f.id;
    this.teamId = f.teamId;
    this.title = f.title;
    this.description = f.description;
    this.teamName = f.teamName;
    this.teamColor = f.teamColor;
    this.startsAt = f.startsAt;
    this.durationMinutes = f.durationMinutes;
    this.location = f.location;
    this.onlineLink = f.onlineLink;
    this.status = f.status;
    this.creator = f.creator;
    this.rsvp = f.rsvp;
    this.myRsvp = f.myRsvp;
    this.outcome = f.outcome;
    this.absentees = f.absentees;
    this.rsvps = f.rsvps;
    this.resolutions = f.resolutions;
  }

  /** A missing or unreadable "startsAt" becomes the clock's time at reading. */
  static fromJson(json: unknown, clock?: Clock): AppMeeting {
    const outer = asMap(json);
    // The meeting may come wrapped as `{ meeting: {...} }` or bare; an empty wrapper falls back to
    // the outer map.
    const r = nonEmptyMap(outer.meeting) ?? outer;
    const t = asMap(r.team);
    const s = asMap(r.rsvp);
    // Keeps "no counts sent" (null) apart from counts of zero. `{ mine: 'yes' }` is not empty, so
    // it gives counts of 0, 0, 0.
    const sNonEmpty = nonEmptyMap(r.rsvp) !== null;

    let creator: AppUser | null = null;
    const creatorName = asStringOrNull(r.creatorName);
    // A flat creator name wins over the `creator` object. Role, status and the empty username are
    // then fixed fillers, not facts about that user, so don't base permissions on them.
    if (creatorName !== null) {
      creator = new AppUser({
        id: asString(r.createdBy),
        username: '',
        name: creatorName,
        avatarUrl: null,
        role: 'user',
        status: 'active',
      });
    } else if (isObject(r.creator)) {
      creator = AppUser.fromJson(r.creator);
    }

    // Flat team fields win over the `team` object, but `??` skips only null and undefined: an
    // empty `teamId` stays empty and does not fall to `team.id`. For `myRsvp` the fallback comes
    // after reading, so an empty `mine` does give way to the flat field.
    return new AppMeeting({
      id: asString(r.id),
      teamId: asString(r.teamId ?? t.id),
      title: asString(r.title),
      description: asString(r.description),
      teamName: asString(r.teamName ?? t.name),
      teamColor: asStringOrNull(r.teamColor ?? t.color),
      startsAt: asDate(r.startsAt) ?? readingTime(clock),
      durationMinutes: asInt(r.durationMinutes, 60),
      location: isObject(r.location) ? MeetingLocation.fromJson(r.location) : null,
      onlineLink: asStringOrNull(r.onlineLink),
      status: asString(r.status, 'scheduled'),
      creator,
      rsvp: sNonEmpty ? MeetingCounts.fromJson(s) : null,
      myRsvp: asStringOrNull(s.mine) ?? asStringOrNull(r.myRsvp),
      outcome: MeetingOutcome.fromJson(r.outcome),
      absentees: listOf(r.absentees, MeetingAbsentee.fromJson),
      rsvps: listOf(r.rsvps, MeetingRsvpEntry.fromJson),
      resolutions: listOf(r.resolutions, MeetingResolution.fromJson),
    });
  }

  /** `startsAt` plus `durationMinutes`. */
  get endsAt(): Date {
    return new Date(this.startsAt.getTime() + this.durationMinutes * 60_000);
  }

  get isCanceled(): boolean {
    return this.status === 'canceled';
  }

  /** Finished by status, or once the end lies strictly before `now`. */
  isFinished(now: Date = systemClock.now()): boolean {
    // The end itself is not yet past: a 60-minute meeting from 10:00 is unfinished at 11:00:00.000
    // and finished one millisecond later. Cancellation plays no part, so a canceled meeting can be
    // finished too.
    return this.status === 'finished' || this.startsAt.getTime() + this.durationMinutes * 60_000 < now.getTime();
  }

  /**
   * Covers a meeting in progress as well: one from 10:00 to 11:00 is still upcoming at 10:30. Pass
   * one `now` when sorting a list, or entries are judged at slightly different moments.
   */
  isUpcoming(now: Date = systemClock.now()): boolean {
    return !this.isCanceled && !this.isFinished(now);
  }
}

/** The signed-in user's reminder setting for one meeting. */
export class ReminderInfo {
  constructor(
    readonly offsets: number[],
    readonly enabled: boolean,
    readonly custom: boolean,
  ) {}

  static fromJson(json: unknown): ReminderInfo {
    const outer = asMap(json);
    const r = nonEmptyMap(outer.reminder) ?? outer;
    const offsets = asIntList(r.offsets ?? r.minutes);
    // "custom" counts only when asBool reads it rather than taking its fallback.
    const asFalse = asBool(r.custom, false);
    // Two calls with opposite fallbacks agree only if the value was readable. Otherwise the answer
    // is derived: `{ offsets: [10], useDefault: false }` is custom, while `{ offsets: [10] }` is
    // not, because a missing `useDefault` counts as true.
    const custom =
      asFalse === asBool(r.custom, true) ? asFalse : offsets.length > 0 && !asBool(r.useDefault, true);
    return new ReminderInfo(offsets, asBool(r.enabled, true), custom);
  }
}

/** The single-meeting reply: the meeting and the user's reminder setting. */
export class MeetingDetail {
  constructor(
    readonly meeting: AppMeeting,
    readonly reminder: ReminderInfo,
  ) {}

  /**
   * The reminder is looked up beside the meeting, not inside it. With neither key present the
   * reader gets an empty map, which gives an enabled, non-custom setting.
   */
  static fromJson(json: unknown, clock?: Clock): MeetingDetail {
    const r = asMap(json);
    return new MeetingDetail(
      AppMeeting.fromJson(r.meeting ?? r, clock),
      ReminderInfo.fromJson(r.reminder ?? r.myReminder ?? {}),
    );
  }
}
