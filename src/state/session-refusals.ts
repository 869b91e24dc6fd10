/*
 * Turns queued changes the server refused into one Persian message for the user. The path's first
 * segment picks the area; the method, the following segments and the body then pick the action.
 * The object's name comes from a `NameLookup`, which `cachedNames` builds over the query cache, or
 * from the change's body, and a label still reads as a phrase without one. Labels and server
 * messages are joined last, in one layout for a single refusal and another for several.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ProviderName } from './providers/provider-names';

/** What a refusal's text needs of the queued change. */
export interface RefusedChangeView {
  readonly method: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>> | null;
}

/**
 * `FAMILIES` is a record over these kinds, so a new kind does not compile until it has an entry
 * there.
 */
export type NamedKind = 'meeting' | 'task' | 'team' | 'invitation' | 'reminder' | 'goal';

/** The shown name of an object the device still knows, or null. */
export type NameLookup = (kind: NamedKind, id: string) => string | null;

const PREFIX = '/api/v1/';

export const RefusalTexts = {
  one: (label: string, message: string) => `سرور این تغییر را نپذیرفت: ${label}${reason(message)}`,
  several: (lines: readonly string[]) => `سرور این تغییرها را نپذیرفت:\n${lines.join('\n')}`,
  line: (label: string, message: string) => `${label}${reason(message)}`,
  aChange: 'یک تغییر',
};

/**
 * Brings its own leading space and brackets, so a blank server message adds nothing at all to the
 * label.
 */
function reason(message: string): string {
  return message.trim() === '' ? '' : ` (${message.trim()})`;
}

/** "لغو جلسهٔ «…»" with a name; without one the bare words ("لغو جلسه"). */
function named(what: string, name: string | null): string {
  // U+0654 links a noun to the name after it, so it is cut when no name follows: «لغو جلسهٔ»
  // becomes «لغو جلسه». Only the separate mark at the very end is matched; labels without it pass
  // unchanged.
  return name ? `${what} «${name}»` : what.replace(/\u0654$/, '');
}

/**
 * Blank strings and other types become null, so that a `??` chain moves on to its next source.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * `decodeURIComponent` throws on a malformed escape such as a lone `%`; the raw segment then
 * serves as the id, and the user still gets a message.
 */
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The change in the user's words: what was done, and to what, by the name the device knew. */
export function refusedChangeLabel(change: RefusedChangeView, nameOf: NameLookup = () => null): string {
  if (!change.path.startsWith(PREFIX)) return RefusalTexts.aChange;
  // `/api/v1/teams/t1/members/u2?x=1` gives `teams`, `t1` and `members`; the query and later
  // segments are dropped, and absent ones are undefined. Decoding comes after the split, so an
  // encoded slash stays inside its segment.
  const [area, rawId, sub] = change.path.slice(PREFIX.length).split('?')[0].split('/');
  const id = rawId === undefined ? null : decode(rawId);
  const method = change.method.toUpperCase();
  const body = change.body ?? {};
  // Serves the creating branches, where the body is the source of the name because no id exists
  // yet.
  const nameIn = (kind: NamedKind, field = 'title') => text(body[field]) ?? (id ? nameOf(kind, id) : null);

  switch (area) {
    case 'meetings': {
      if (id === null) return method === 'POST' ? named('ایجاد جلسهٔ', nameIn('meeting')) : RefusalTexts.aChange;
      // The name the device knows goes before the body's title, which may be the very title that
      // was refused: renaming m1 shows its old name.
      const of = (what: string) => named(what, nameOf('meeting', id) ?? text(body.title));
      switch (sub) {
        case undefined:
          if (method === 'DELETE') return of('حذف جلسهٔ');
          // DELETE has already returned, so the status in the body alone separates cancelling from
          // editing; both spellings count.
          return body.status === 'canceled' || body.status === 'cancelled' ? of('لغو جلسهٔ') : of('ویرایش جلسهٔ');
        case 'rsvp':
          return of('پاسخ حضور در جلسهٔ');
        case 'outcome':
          return of('ثبت نتیجهٔ جلسهٔ');
        case 'absentees':
          return of('ثبت غایبان جلسهٔ');
        case 'resolutions':
          return method === 'DELETE' ? of('حذف مصوبهٔ جلسهٔ') : of('افزودن مصوبه به جلسهٔ');
        case 'reminder':
          return of('یادآوری جلسهٔ');
        // A segment without a label of its own still gets a general one with the meeting's name.
        default:
          return of('تغییر جلسهٔ');
      }
    }
    case 'tasks': {
      if (id === null) return named('ایجاد کار', nameIn('task'));
      const of = (what: string) => named(what, nameOf('task', id) ?? text(body.title));
      if (sub === 'progress') return of('ثبت پیشرفت کار');
      return method === 'DELETE' ? of('حذف کار') : of('ویرایش کار');
    }
    case 'teams': {
      if (id === null) return named('ایجاد تیم', nameIn('team', 'name'));
      // `join` stands where a team id would, so it is caught before it could be looked up as one.
      if (id === 'join') return 'پیوستن به تیم با کد دعوت';
      const of = (what: string) => named(what, nameOf('team', id) ?? text(body.name));
      switch (sub) {
        case undefined:
          return method === 'DELETE' ? of('حذف تیم') : of('ویرایش تیم');
        case 'invitations':
          return of('دعوت عضو به تیم');
        case 'members':
          return method === 'DELETE' ? of('حذف عضو از تیم') : of('تغییر نقش عضو در تیم');
        case 'invite-code':
          return of('تغییر کد دعوت تیم');
        default:
          return of('تغییر تیم');
      }
    }
    case 'invitations': {
      const name = id ? nameOf('invitation', id) : null;
      if (sub === 'accept') return named('پذیرش دعوت', name);
      if (sub === 'decline') return named('رد دعوت', name);
      return RefusalTexts.aChange;
    }
    case 'reminders': {
      if (id === null) return named('ایجاد هشدار', nameIn('reminder'));
      const of = (what: string) => named(what, nameOf('reminder', id) ?? text(body.title));
      if (method === 'DELETE') return of('حذف هشدار');
      return body.status === 'completed' ? of('انجام هشدار') : of('ویرایش هشدار');
    }
    case 'notifications':
      if (id === null) return 'خواندن همهٔ اعلان‌ها';
      return method === 'DELETE' ? 'حذف اعلان' : 'خواندن اعلان';
    case 'me':
      return body.preferences !== undefined ? 'تغییر تنظیمات' : 'تغییر نام نمایشی';
    case 'tickets':
      return named('ارسال درخواست پشتیبانی', text(body.title) ?? text(body.subject));
    case 'suggestions':
      return named('ارسال پیشنهاد', text(body.title));
    case 'work': {
      // "/work/<what>/<id>": the second segment names the kind here.
      const what = id;
      // Still in its raw form, since only the second segment was decoded above; the lookup of a
      // goal decodes it.
      const goalId = sub;
      if (what === 'timer') return body.action === 'stop' ? 'توقف زمان‌سنج کار' : 'شروع زمان‌سنج کار';
      if (what === 'goals') {
        if (goalId === undefined) return named('ایجاد هدف کاری', text(body.title));
        const of = (w: string) => named(w, nameOf('goal', decode(goalId)) ?? text(body.title));
        return method === 'DELETE' ? of('حذف هدف کاری') : of('ویرایش هدف کاری');
      }
      if (what === 'sessions') {
        if (goalId === undefined) return 'ثبت کار';
        return method === 'DELETE' ? 'حذف کار ثبت‌شده' : 'ویرایش کار ثبت‌شده';
      }
      return RefusalTexts.aChange;
    }
    default:
      return RefusalTexts.aChange;
  }
}

/** One message for all refusals of one replay: each change by its label, with the server's message. */
export function refusalMessage(
  refused: readonly { mutation: RefusedChangeView; error: { message: string } }[],
  nameOf: NameLookup = () => null,
): string {
  // Keeps the order of the refusals. The list should hold at least one: an empty one would give
  // the heading with no lines under it.
  const lines = refused.map((r) => ({ label: refusedChangeLabel(r.mutation, nameOf), message: r.error.message }));
  if (lines.length === 1) return RefusalTexts.one(lines[0].label, lines[0].message);
  return RefusalTexts.several(lines.map((l) => RefusalTexts.line(l.label, l.message)));
}

/**
 * `names` filters the cached queries by the first part of their key, and null lets every query
 * through. The order within `names` gives no preference, as the cache is walked in its own order.
 * `field` is the property that holds the shown name.
 */
const FAMILIES: Record<NamedKind, { names: readonly string[] | null; field: string }> = {
  meeting: { names: [ProviderName.meetingDetail, ProviderName.meetings], field: 'title' },
  task: { names: [ProviderName.taskDetail, ProviderName.tasks], field: 'title' },
  team: { names: [ProviderName.teamDetail, ProviderName.teams], field: 'name' },
  invitation: { names: [ProviderName.invitations], field: 'teamName' },
  reminder: { names: [ProviderName.reminders], field: 'title' },
  goal: { names: null, field: 'title' },
};

/**
 * Walks lists and nested objects depth first. The limit bounds the work and ends the walk on
 * cyclic data: starting at 4, an object holding a list of records has the list at 3 and each
 * record at 2.
 */
function findName(data: unknown, id: string, field: string, depth: number): string | null {
  if (depth < 0 || typeof data !== 'object' || data === null) return null;
  if (Array.isArray(data)) {
    for (const item of data) {
      const found = findName(item, id, field, depth - 1);
      if (found) return found;
    }
    return null;
  }
  const record = data as Record<string, unknown>;
  // `String` lets a numeric id 7 match the segment `7`. A record with the right id but no usable
  // name does not end the search, which goes on into its values.
  if (String(record.id ?? '') === id && text(record[field])) return text(record[field]);
  for (const value of Object.values(record)) {
    const found = findName(value, id, field, depth - 1);
    if (found) return found;
  }
  return null;
}

/** Names from what the data providers hold now (the lists and details read before the refusal). */
export function cachedNames(queryClient: QueryClient): NameLookup {
  // The cache is read at each call, not when the lookup is built, so a name is found only while
  // its data is still cached.
  return (kind, id) => {
    const { names, field } = FAMILIES[kind];
    for (const query of queryClient.getQueryCache().getAll()) {
      if (names !== null && !names.includes(String(query.queryKey[0]))) continue;
      // A query that has no data yet gives null here and is passed over; the first name found
      // wins.
      const found = findName(query.state.data, id, field, 4);
      if (found) return found;
    }
    return null;
  };
}
