/*
 * Checks the Persian text for changes the server refused: the label of a single change, the
 * message for one or several refusals, and the lookup of names in a real `QueryClient`. The first
 * two work on plain objects and a small table of names, so an id outside that table shows how a
 * label reads without a name.
 */
import { QueryClient } from '@tanstack/react-query';

import { Invitation, InvitationFeed } from '@/data/models/invitation';

import { ProviderName } from './providers/provider-names';
import { cachedNames, refusalMessage, refusedChangeLabel, type NameLookup } from './session-refusals';

/**
 * Keys join kind and id, so an id is known only for its own kind; m2 and i9 are left out on
 * purpose.
 */
const known: Record<string, string> = { 'meeting:m1': 'جلسهٔ هفتگی', 'invitation:i1': 'تیم فروش', 'task:k1': 'گزارش ماه', 'reminder:r1': 'تماس' };
const names: NameLookup = (kind, id) => known[`${kind}:${id}`] ?? null;

const change = (method: string, path: string, body: Record<string, unknown> | null = null) => ({ method, path, body });

describe('the refused change in the user’s words', () => {
  // Both spellings of the cancelled status give the same label. The m2 row has no name and so also
  // loses the small mark at the end of «جلسهٔ», while the POST to `/meetings` takes its name from
  // the body, having no id to look up.
  test.each([
    [change('PATCH', '/api/v1/meetings/m1', { status: 'canceled', cancelReason: 'x' }), 'لغو جلسهٔ «جلسهٔ هفتگی»'],
    [change('PATCH', '/api/v1/meetings/m2', { status: 'cancelled' }), 'لغو جلسه'],
    [change('PATCH', '/api/v1/meetings/m1', { title: 'نام تازه' }), 'ویرایش جلسهٔ «جلسهٔ هفتگی»'],
    [change('POST', '/api/v1/meetings', { title: 'جلسهٔ تازه' }), 'ایجاد جلسهٔ «جلسهٔ تازه»'],
    [change('POST', '/api/v1/meetings/m1/rsvp', { status: 'yes' }), 'پاسخ حضور در جلسهٔ «جلسهٔ هفتگی»'],
    [change('POST', '/api/v1/invitations/i1/accept'), 'پذیرش دعوت «تیم فروش»'],
    [change('POST', '/api/v1/invitations/i9/decline'), 'رد دعوت'],
    [change('POST', '/api/v1/tasks/k1/progress', { percent: 50 }), 'ثبت پیشرفت کار «گزارش ماه»'],
    [change('PATCH', '/api/v1/reminders/r1', { status: 'completed' }), 'انجام هشدار «تماس»'],
    [change('PATCH', '/api/v1/me', { preferences: { theme: 'dark' } }), 'تغییر تنظیمات'],
    [change('POST', '/api/v1/work/goals', { title: 'ده ساعت' }), 'ایجاد هدف کاری «ده ساعت»'],
    [change('POST', '/api/v1/work/timer', { action: 'stop' }), 'توقف زمان‌سنج کار'],
    [change('POST', '/elsewhere'), 'یک تغییر'],
  ])('%j reads %s', (mutation, label) => {
    expect(refusedChangeLabel(mutation, names)).toBe(label);
  });

  test("one refusal is one line with the server's message; several of one run are one message", () => {
    const cancel = { mutation: change('PATCH', '/api/v1/meetings/m1', { status: 'cancelled' }), error: { message: 'دسترسی کافی ندارید' } };
    const accept = { mutation: change('POST', '/api/v1/invitations/i1/accept'), error: { message: 'دعوت منقضی شده' } };
    expect(refusalMessage([cancel], names)).toBe('سرور این تغییر را نپذیرفت: لغو جلسهٔ «جلسهٔ هفتگی» (دسترسی کافی ندارید)');
    // The heading stands on its own line here, whereas a single refusal follows the colon
    // directly.
    expect(refusalMessage([cancel, accept], names)).toBe(
      'سرور این تغییرها را نپذیرفت:\nلغو جلسهٔ «جلسهٔ هفتگی» (دسترسی کافی ندارید)\nپذیرش دعوت «تیم فروش» (دعوت منقضی شده)',
    );
  });

  test('names come from what the data providers hold, only from the family of that kind', () => {
    const client = new QueryClient();
    const feed = new InvitationFeed([Invitation.fromJson({ id: 'i1', teamName: 'تیم فروش', status: 'accepted' })], 0);
    client.setQueryData([ProviderName.invitations, 'u1'], feed);
    // A team with the very id asked for as a meeting: the meeting lookup passes over the teams
    // family, so m1 gives null.
    client.setQueryData([ProviderName.teams, 'u1'], [{ id: 'm1', name: 'not a meeting' }]);
    const lookup = cachedNames(client);
    expect(lookup('invitation', 'i1')).toBe('تیم فروش');
    expect(lookup('meeting', 'm1')).toBeNull();
  });
});
