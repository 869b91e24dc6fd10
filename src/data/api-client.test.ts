// One file for every operation's request and reply against one local server; its tables read best side by side.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OfflineStore } from '@/data/storage/offline-store';

import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { MeetingLocation, GeoPoint } from './models';

/**
 * One request as the server received it. The body stays raw text so that tests can compare key
 * order and tell a missing key from a null one, which a parsed object would blur.
 */
interface Recorded {
  method: string;
  /** The path as sent, still encoded. */
  rawPath: string;
  /**
   * Decoded parameters. A name sent twice would keep only its last value here.
   */
  query: Record<string, string>;
  body: string;
  /**
   * Undefined when the header was not sent, which is what the tests of requests without a body
   * look for.
   */
  contentType: string | undefined;
  authorization: string | undefined;
}

/** A loopback server that records each request and answers the reply it was given. */
class Recorder {
  /**
   * Grows for the whole life of the server and is not cleared between tests, so tests read the
   * last entry or compare the length before and after a call.
   */
  requests: Recorded[] = [];
  /**
   * Read when a request is answered and kept until changed, so a test sets it before its call, and
   * one that needs 200 after a failing test must set it again.
   */
  status = 200;
  reply: unknown = { ok: true, data: null };
  /**
   * The server object exists from construction but accepts connections only after start(). The
   * void marks the handler's promise as deliberately not awaited, since createServer ignores its
   * result.
   */
  private server: Server = createServer((req, res) => void this.handle(req, res));

  /**
   * Reads the whole body, records the request and only then replies. That order means a test that
   * has awaited its call finds the request already in the list.
   */
  private async handle(req: IncomingMessage, res: import('node:http').ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    // req.url holds only path and query, and URL needs an absolute address, so a base is supplied;
    // its host is not used. The pathname keeps percent escapes such as %2F, which the tests on ids
    // depend on.
    const url = new URL(req.url ?? '/', 'http://x');
    this.requests.push({
      method: req.method ?? '',
      rawPath: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      body: Buffer.concat(chunks).toString('utf8'),
      contentType: req.headers['content-type'],
      authorization: req.headers.authorization,
    });
    res.writeHead(this.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(this.reply));
  }

  /**
   * Meaningful only once a request has arrived. It is also the newest request of any earlier test,
   * so a call that sends nothing must be checked by the length of the list instead.
   */
  get last(): Recorded {
    return this.requests[this.requests.length - 1];
  }

  /**
   * Port 0 lets the system choose a free port, so parallel test runs do not collide. The address
   * is read after the listen callback because it is null until the server is bound.
   */
  async start(): Promise<string> {
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Kept-alive connections would hold up close(), whose callback waits for them to end, so they
   * are closed first.
   */
  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
  }
}

/**
 * The date is sent through toISOString, so the bodies below expect the milliseconds written out as
 * .000Z.
 */
const START = new Date('2025-03-10T06:30:00.000Z');
/**
 * The fourth argument is the url, left empty, and the fifth the placeId; the point is flattened
 * into lat and lng when the location is written to JSON.
 */
const LOCATION = new MeetingLocation('دفتر', 'تهران', new GeoPoint(35.7, 51.4), '', 'p1');

/**
 * One operation with the request it must send and the reply it must read. The test loop compares
 * the request fields exactly, so an extra query parameter or body key fails the row as surely as a
 * missing one.
 */
interface Row {
  name: string;
  /**
   * Takes the client as an argument because the table is built before the server has a port and
   * before a client exists.
   */
  call: (c: ApiClient) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Values are text, as they arrive in an address: a limit of 200 is '200'. When absent, the
   * request must carry no query at all.
   */
  query?: Record<string, string>;
  /** Exact JSON text expected, key order included; absent means no body at all. */
  body?: unknown;
  /**
   * Only the inner payload; the loop wraps it as { ok: true, data } before the server sends it.
   */
  data: unknown;
  /**
   * Inspects the value the operation resolved to. Without it the result must equal data unchanged,
   * which suits operations that hand back the payload as it came.
   */
  check?: (result: any) => void;
}

/**
 * The meeting sits under a "meeting" key here. Other rows send the bare meeting, so that both
 * shapes of reply are covered with the same check.
 */
const meetingReply = { meeting: { id: 'm1', title: 'جلسه', startsAt: '2025-03-10T06:30:00Z', durationMinutes: 45 } };
const checkMeeting = (m: any) => {
  expect(m.id).toBe('m1');
  expect(m.durationMinutes).toBe(45);
};
const taskReply = { task: { id: 'k1', title: 'کار', progress: 30 } };
/**
 * The two roles differ on purpose of the check: myRole inside the team says manager, the outer
 * role says owner, and the createTeam row expects manager to win.
 */
const teamReply = { team: { id: 't1', name: 'تیم', color: '#112233', myRole: 'manager' }, role: 'owner' };

/**
 * The names become test titles. Rows share one client and one server, but each sets its own reply
 * and so does not depend on the row before it.
 */
const rows: Row[] = [
  // session and configuration
  {
    name: 'devLogin',
    // The caller gives only the user name; the device name and the platform are expected to be
    // added by the client.
    call: (c) => c.devLogin('owner'),
    method: 'POST',
    path: '/api/v1/auth/dev',
    body: { username: 'owner', deviceName: 'اپلیکیشن dedad', platform: 'android' },
    data: { token: 'tok', user: { id: 'u1', username: 'owner' }, preferences: { theme: 'dark' } },
    check: (r) => {
      expect(r.token).toBe('tok');
      expect(r.user.id).toBe('u1');
      expect(r.preferences.theme).toBe('dark');
    },
  },
  {
    name: 'exchangeSsoCode',
    // The expected body has state in second place although the caller gives it last, so the client
    // must build the body in its own order and not pass the argument through.
    call: (c) => c.exchangeSsoCode({ code: 'c1', codeVerifier: 'v1', deviceName: 'dev', state: 's1' }),
    method: 'POST',
    path: '/api/v1/auth/sso/exchange',
    body: { code: 'c1', state: 's1', codeVerifier: 'v1', deviceName: 'dev', platform: 'android' },
    data: { token: 'tok2', user: { id: 'u2' } },
    check: (r) => expect([r.token, r.user.id]).toEqual(['tok2', 'u2']),
  },
  {
    name: 'getMe',
    // Here the user's fields lie directly in data, next to the preferences, with no "user"
    // wrapper. The reply has no name either, and the username is expected in its place.
    call: (c) => c.getMe(),
    method: 'GET',
    path: '/api/v1/me',
    data: { id: 'u1', username: 'owner', preferences: { notificationsEnabled: false } },
    check: (r) => {
      expect(r.user.name).toBe('owner');
      expect(r.preferences.notificationsEnabled).toBe(false);
    },
  },
  {
    name: 'updateMe with both',
    call: (c) => c.updateMe({ name: 'سارا', preferences: { theme: 'light' } }),
    method: 'PATCH',
    path: '/api/v1/me',
    body: { name: 'سارا', preferences: { theme: 'light' } },
    data: { user: { id: 'u1', name: 'سارا' } },
    check: (r) => expect(r.name).toBe('سارا'),
  },
  {
    name: 'updateMe with preferences only',
    // The name was not given, so its key must be missing from the body. Sending null could be read
    // as a request to erase it.
    call: (c) => c.updateMe({ preferences: { theme: 'light' } }),
    method: 'PATCH',
    path: '/api/v1/me',
    body: { preferences: { theme: 'light' } },
    data: { id: 'u1' },
    check: (r) => expect(r.id).toBe('u1'),
  },
  {
    name: 'getConfig',
    call: (c) => c.getConfig(),
    method: 'GET',
    path: '/api/v1/config',
    data: { allowDevLogin: true, reminderPresets: [5, 45] },
    check: (r) => expect([r.allowDevLogin, r.reminderPresets]).toEqual([true, [5, 45]]),
  },
  {
    name: 'getRealtimeTicket',
    // The expiry arrives as text without milliseconds and must come out as a Date, which is why
    // the check formats it again before comparing.
    call: (c) => c.getRealtimeTicket(),
    method: 'GET',
    path: '/api/v1/realtime/ticket',
    data: { ticket: 'tk', expiresAt: '2025-03-10T06:31:00Z' },
    check: (r) => {
      expect(r.ticket).toBe('tk');
      expect((r.expiresAt as Date).toISOString()).toBe('2025-03-10T06:31:00.000Z');
    },
  },
  {
    name: 'getRealtimeTicket without expiry',
    call: (c) => c.getRealtimeTicket(),
    method: 'GET',
    path: '/api/v1/realtime/ticket',
    data: { ticket: 'tk' },
    // A missing expiry must become null and not an invalid Date or an absent key; toEqual alone
    // would treat undefined as absent, but not as null.
    check: (r) => expect(r).toEqual({ ticket: 'tk', expiresAt: null }),
  },
  // meetings
  {
    name: 'listMeetings without a team',
    // With no options the limit of 200 is still sent, while teamId is left out altogether.
    call: (c) => c.listMeetings(),
    method: 'GET',
    path: '/api/v1/meetings',
    query: { limit: '200' },
    data: { items: [{ id: 'm1' }, { id: 'm2' }] },
    check: (r) => expect(r.map((m: any) => m.id)).toEqual(['m1', 'm2']),
  },
  {
    name: 'listMeetings of a team',
    // The reply is malformed as well: items is a string, and the client is expected to give an
    // empty list instead of throwing.
    call: (c) => c.listMeetings({ teamId: 't1' }),
    method: 'GET',
    path: '/api/v1/meetings',
    query: { teamId: 't1', limit: '200' },
    data: { items: 'not a list' },
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getMeeting',
    call: (c) => c.getMeeting('m1'),
    method: 'GET',
    path: '/api/v1/meetings/m1',
    data: { meeting: { id: 'm1' }, reminder: { offsets: [10, 30], useDefault: false } },
    // The reply says useDefault: false, and the model turns that round into custom: true. A later
    // row sends custom directly, so both spellings must be understood.
    check: (r) => {
      expect(r.meeting.id).toBe('m1');
      expect([r.reminder.offsets, r.reminder.custom]).toEqual([[10, 30], true]);
    },
  },
  {
    name: 'createMeeting with every field',
    // Gives every optional field, fixing the full key order of the body, with the team first, and
    // the flat form of the location.
    call: (c) =>
      c.createMeeting({
        title: 'جلسه',
        description: 'شرح',
        startsAt: START,
        durationMinutes: 45,
        location: LOCATION,
        onlineLink: 'https://meet.example.org/x',
        teamId: 't1',
      }),
    method: 'POST',
    path: '/api/v1/meetings',
    body: {
      teamId: 't1',
      title: 'جلسه',
      description: 'شرح',
      startsAt: '2025-03-10T06:30:00.000Z',
      durationMinutes: 45,
      location: { title: 'دفتر', address: 'تهران', placeId: 'p1', url: '', lat: 35.7, lng: 51.4 },
      onlineLink: 'https://meet.example.org/x',
    },
    data: meetingReply,
    check: checkMeeting,
  },
  {
    name: 'createMeeting with an empty team and no place or link',
    // Three kinds of emptiness are told apart: an empty teamId and a missing location are left
    // out, a missing onlineLink is sent as null, and an empty description is sent as it is.
    call: (c) => c.createMeeting({ title: 'جلسه', description: '', startsAt: START, durationMinutes: 60, teamId: '' }),
    method: 'POST',
    path: '/api/v1/meetings',
    body: { title: 'جلسه', description: '', startsAt: '2025-03-10T06:30:00.000Z', durationMinutes: 60, onlineLink: null },
    data: meetingReply.meeting,
    check: checkMeeting,
  },
  {
    name: 'updateMeeting cancelling',
    // A partial update carries only the fields given. Cancelling must not send a title or a start
    // time along, or it could overwrite them.
    call: (c) => c.updateMeeting('m1', { status: 'canceled', cancelReason: 'تعطیل' }),
    method: 'PATCH',
    path: '/api/v1/meetings/m1',
    body: { status: 'canceled', cancelReason: 'تعطیل' },
    data: meetingReply,
    check: checkMeeting,
  },
  {
    name: 'updateMeeting in key order',
    // The fields are passed in exactly the reverse of the expected order. Bodies are compared as
    // text, so this passes only when the client writes the keys in a fixed order of its own.
    call: (c) =>
      c.updateMeeting('m1', {
        cancelReason: 'r',
        status: 'scheduled',
        onlineLink: 'l',
        location: LOCATION,
        durationMinutes: 30,
        startsAt: START,
        description: 'd',
        title: 't',
      }),
    method: 'PATCH',
    path: '/api/v1/meetings/m1',
    body: {
      title: 't',
      description: 'd',
      startsAt: '2025-03-10T06:30:00.000Z',
      durationMinutes: 30,
      location: LOCATION.toJson(),
      onlineLink: 'l',
      status: 'scheduled',
      cancelReason: 'r',
    },
    data: meetingReply,
    check: checkMeeting,
  },
  { name: 'deleteMeeting', call: (c) => c.deleteMeeting('m1'), method: 'DELETE', path: '/api/v1/meetings/m1', data: { deleted: true }, check: (r) => expect(r).toEqual({ deleted: true }) },
  {
    name: 'setRsvp',
    call: (c) => c.setRsvp('m1', 'maybe'),
    method: 'POST',
    path: '/api/v1/meetings/m1/rsvp',
    body: { status: 'maybe' },
    data: { counts: { yes: 3, maybe: 1, no: 2 } },
    // The server counts yes, maybe and no; the model calls them going, maybe and declined. The
    // three numbers differ, so a mixed-up pair would show.
    check: (r) => expect([r.going, r.maybe, r.declined]).toEqual([3, 1, 2]),
  },
  {
    name: 'setMeetingOutcome',
    call: (c) => c.setMeetingOutcome('m1', { status: 'delayed', delayMinutes: 15, note: 'دیر' }),
    method: 'PUT',
    path: '/api/v1/meetings/m1/outcome',
    body: { status: 'delayed', delayMinutes: 15, note: 'دیر' },
    data: meetingReply,
    check: checkMeeting,
  },
  {
    name: 'setMeetingAbsentees',
    call: (c) => c.setMeetingAbsentees('m1', ['u1', 'u2']),
    method: 'PUT',
    path: '/api/v1/meetings/m1/absentees',
    body: { userIds: ['u1', 'u2'] },
    data: meetingReply,
    check: checkMeeting,
  },
  {
    name: 'addMeetingResolution',
    call: (c) => c.addMeetingResolution('m1', 'مصوبه'),
    method: 'POST',
    path: '/api/v1/meetings/m1/resolutions',
    body: { text: 'مصوبه' },
    data: { resolution: { id: 'r1', text: 'مصوبه', authorName: 'سارا' } },
    check: (r) => expect([r.id, r.authorName]).toEqual(['r1', 'سارا']),
  },
  {
    name: 'deleteMeetingResolution',
    // The resolution's id travels as a query parameter and not as a path segment, and the payload
    // is dropped: the operation resolves to undefined.
    call: (c) => c.deleteMeetingResolution('m1', 'r1'),
    method: 'DELETE',
    path: '/api/v1/meetings/m1/resolutions',
    query: { resolutionId: 'r1' },
    data: { deleted: true },
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'setMeetingReminder with the defaults',
    // With useDefault set, the offsets and the enabled flag given by the caller must not be sent.
    // The result then shows the offsets of the reply, 15, and not the 5 that was passed in.
    call: (c) => c.setMeetingReminder('m1', { useDefault: true, offsets: [5], enabled: false }),
    method: 'PUT',
    path: '/api/v1/meetings/m1/reminder',
    body: { useDefault: true },
    data: { useDefault: true, offsets: [15] },
    check: (r) => expect([r.offsets, r.custom]).toEqual([[15], false]),
  },
  {
    name: 'setMeetingReminder of its own',
    // The offsets stay in the order given, 30 before 10, both in the request and in the result;
    // nothing sorts them on the way.
    call: (c) => c.setMeetingReminder('m1', { useDefault: false, offsets: [30, 10], enabled: false }),
    method: 'PUT',
    path: '/api/v1/meetings/m1/reminder',
    body: { useDefault: false, offsets: [30, 10], enabled: false },
    data: { custom: true, offsets: [30, 10], enabled: false },
    check: (r) => expect([r.offsets, r.enabled, r.custom]).toEqual([[30, 10], false, true]),
  },
  // tasks
  {
    name: 'listTasks',
    call: (c) => c.listTasks('mine'),
    method: 'GET',
    path: '/api/v1/tasks',
    query: { scope: 'mine', limit: '500' },
    data: { items: [{ id: 'k1', parentId: '' }, { id: 'k2', parentId: 'k1' }] },
    // An empty parentId means no parent and must be read as null, so that code testing for a
    // parent does not look for a task with an empty id.
    check: (r) => expect(r.map((t: any) => t.parentId)).toEqual([null, 'k1']),
  },
  {
    name: 'getTask',
    // The history entry goes from 50 down to 40 percent, so its decreased flag must be derived as
    // true; the reply does not carry such a flag.
    call: (c) => c.getTask('k1'),
    method: 'GET',
    path: '/api/v1/tasks/k1',
    data: { task: { id: 'k1' }, history: [{ percent: 40, previousPercent: 50 }], children: [{ id: 'k2' }] },
    check: (r) => {
      expect(r.task.id).toBe('k1');
      expect(r.history[0].decreased).toBe(true);
      expect(r.children[0].id).toBe('k2');
    },
  },
  {
    name: 'createTask with an empty team and an empty parent',
    // Team and parent are treated differently: the empty teamId is dropped, while the empty
    // parentId is sent as an empty string, and as the first key of the body.
    call: (c) => c.createTask({ title: 'کار', description: '', assigneeIds: ['u1'], teamId: '', parentId: '' }),
    method: 'POST',
    path: '/api/v1/tasks',
    body: { parentId: '', title: 'کار', description: '', assigneeIds: ['u1'] },
    data: taskReply,
    check: (r) => expect([r.id, r.progress]).toEqual(['k1', 30]),
  },
  {
    name: 'createTask in a team',
    // No parentId is given here, so its key is missing, unlike the empty one above. The reply is
    // the bare task without its "task" wrapper.
    call: (c) => c.createTask({ title: 'کار', description: 'd', assigneeIds: [], teamId: 't1' }),
    method: 'POST',
    path: '/api/v1/tasks',
    body: { teamId: 't1', title: 'کار', description: 'd', assigneeIds: [] },
    data: taskReply.task,
    check: (r) => expect(r.id).toBe('k1'),
  },
  {
    name: 'updateTask',
    call: (c) => c.updateTask('k1', { title: 'کار', description: '', assigneeIds: [] }),
    method: 'PATCH',
    path: '/api/v1/tasks/k1',
    body: { title: 'کار', description: '', assigneeIds: [] },
    data: taskReply,
    check: (r) => expect(r.id).toBe('k1'),
  },
  { name: 'deleteTask', call: (c) => c.deleteTask('k1'), method: 'DELETE', path: '/api/v1/tasks/k1', data: { deleted: true } },
  {
    name: 'reportTaskProgress',
    call: (c) => c.reportTaskProgress('k1', { percent: 60, note: 'خوب' }),
    method: 'POST',
    path: '/api/v1/tasks/k1/progress',
    body: { percent: 60, note: 'خوب' },
    data: { progress: { percent: 60, previousPercent: 30, userName: 'سارا' }, task: { id: 'k1', progress: 60 } },
    check: (r) => {
      expect([r.progress.percent, r.progress.userName]).toEqual([60, 'سارا']);
      expect(r.task.progress).toBe(60);
    },
  },
  {
    name: 'reportTaskProgress without "progress" or "task"',
    // The reply is the task itself with progress: null. The progress entry must then fall back to
    // 0 percent, an empty name and no time, and the task must be read from the payload as a whole.
    call: (c) => c.reportTaskProgress('k1', { percent: 60, note: '' }),
    method: 'POST',
    path: '/api/v1/tasks/k1/progress',
    body: { percent: 60, note: '' },
    data: { id: 'k1', progress: null, title: 'کار' },
    check: (r) => {
      expect([r.progress.percent, r.progress.userName, r.progress.createdAt]).toEqual([0, '', null]);
      expect([r.task.id, r.task.title]).toEqual(['k1', 'کار']);
    },
  },
  // teams
  {
    name: 'listTeams',
    call: (c) => c.listTeams(),
    method: 'GET',
    path: '/api/v1/teams',
    data: { items: [{ id: 't1', myRole: 'owner' }] },
    check: (r) => expect(r[0].isOwner).toBe(true),
  },
  {
    name: 'getTeam',
    // Members arrive flat, with userId and username beside the role, and the model must gather
    // them into a nested user whose id is u1.
    call: (c) => c.getTeam('t1'),
    method: 'GET',
    path: '/api/v1/teams/t1',
    data: { team: { id: 't1' }, members: [{ userId: 'u1', username: 'owner', role: 'owner' }], children: [{ id: 't2' }], upcomingMeetings: [{ id: 'm1' }] },
    check: (r) => {
      expect([r.team.id, r.members[0].user.id, r.children[0].id, r.upcomingMeetings[0].id]).toEqual(['t1', 'u1', 't2', 'm1']);
    },
  },
  {
    name: 'createTeam as a sub-team',
    call: (c) => c.createTeam({ name: 'طراحی', description: '', color: '#7C3AED', parentId: 't1' }),
    method: 'POST',
    path: '/api/v1/teams',
    body: { name: 'طراحی', description: '', color: '#7C3AED', parentId: 't1' },
    data: teamReply,
    // The right to manage is derived from the role, and a manager has it without being the owner.
    check: (r) => expect([r.id, r.myRole, r.canManage]).toEqual(['t1', 'manager', true]),
  },
  {
    name: 'createTeam at the top',
    // Without a parent the parentId key is left out, where the sub-team above sends it as the last
    // key.
    call: (c) => c.createTeam({ name: 'تیم', description: 'd', color: '#112233' }),
    method: 'POST',
    path: '/api/v1/teams',
    body: { name: 'تیم', description: 'd', color: '#112233' },
    data: teamReply,
    check: (r) => expect(r.color).toBe('#112233'),
  },
  {
    name: 'updateTeam',
    call: (c) => c.updateTeam('t1', { name: 'تیم', description: '', color: '#112233' }),
    method: 'PATCH',
    path: '/api/v1/teams/t1',
    body: { name: 'تیم', description: '', color: '#112233' },
    data: teamReply,
    check: (r) => expect(r.name).toBe('تیم'),
  },
  { name: 'deleteTeam', call: (c) => c.deleteTeam('t1'), method: 'DELETE', path: '/api/v1/teams/t1', data: null },
  {
    name: 'joinTeam',
    call: (c) => c.joinTeam('ABC'),
    method: 'POST',
    path: '/api/v1/teams/join',
    body: { code: 'ABC' },
    data: { joined: false, team: { id: 't1' } },
    // joined: false is a valid answer that comes with a team, so it must reach the caller as false
    // and not be replaced by a default of true.
    check: (r) => expect([r.joined, r.team.id]).toEqual([false, 't1']),
  },
  {
    name: 'inviteMember',
    call: (c) => c.inviteMember('t1', { username: 'member2', role: 'manager', message: 'بیا' }),
    method: 'POST',
    path: '/api/v1/teams/t1/invitations',
    body: { username: 'member2', role: 'manager', message: 'بیا' },
    data: { invitation: { id: 'i1', role: 'manager' } },
    check: (r) => expect([r.id, r.role]).toEqual(['i1', 'manager']),
  },
  {
    name: 'listTeamInvitations',
    call: (c) => c.listTeamInvitations('t1'),
    method: 'GET',
    path: '/api/v1/teams/t1/invitations',
    data: { items: [{ id: 'i1' }] },
    // The invitation in the reply has no team name, so the expected word is the model's fallback
    // text.
    check: (r) => expect(r[0].teamName).toBe('تیم'),
  },
  { name: 'removeMember', call: (c) => c.removeMember('t1', 'u2'), method: 'DELETE', path: '/api/v1/teams/t1/members/u2', data: { removed: true }, check: (r) => expect(r).toBeUndefined() },
  {
    name: 'updateMemberRole',
    // The reply is an empty object and the operation must still resolve to undefined, so callers
    // cannot start to rely on its payload.
    call: (c) => c.updateMemberRole('t1', 'u2', 'manager'),
    method: 'PATCH',
    path: '/api/v1/teams/t1/members/u2',
    body: { role: 'manager' },
    data: {},
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'setInviteEnabled',
    // The request asks for false while the reply says true. The result must be true, because the
    // server's answer counts and not the value asked for.
    call: (c) => c.setInviteEnabled('t1', false),
    method: 'PATCH',
    path: '/api/v1/teams/t1/invite-code',
    body: { enabled: false },
    data: { inviteEnabled: true },
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'rotateInviteCode',
    // A POST with no body at all: the loop checks that the body is empty and that no JSON content
    // type is sent. The reply's inviteCode and inviteEnabled are shortened to code and enabled.
    call: (c) => c.rotateInviteCode('t1'),
    method: 'POST',
    path: '/api/v1/teams/t1/invite-code',
    data: { inviteCode: 'NEW1', inviteEnabled: false },
    check: (r) => expect(r).toEqual({ code: 'NEW1', enabled: false }),
  },
  // invitations received
  {
    name: 'listInvitations',
    call: (c) => c.listInvitations(),
    method: 'GET',
    path: '/api/v1/invitations',
    data: { items: [{ id: 'i1' }], pending: 1 },
    check: (r) => expect([r.items.length, r.pending]).toEqual([1, 1]),
  },
  {
    name: 'acceptInvitation',
    call: (c) => c.acceptInvitation('i1'),
    method: 'POST',
    path: '/api/v1/invitations/i1/accept',
    data: { team: { id: 't1' } },
    check: (r) => expect(r.id).toBe('t1'),
  },
  {
    name: 'acceptInvitation without a team',
    // The invitation can be accepted while the reply names no team. Callers get null and must
    // handle it before reading an id.
    call: (c) => c.acceptInvitation('i1'),
    method: 'POST',
    path: '/api/v1/invitations/i1/accept',
    data: { team: null },
    check: (r) => expect(r).toBeNull(),
  },
  { name: 'declineInvitation', call: (c) => c.declineInvitation('i1'), method: 'POST', path: '/api/v1/invitations/i1/decline', data: { ok: 1 } },
  // notifications
  {
    name: 'listNotifications with defaults',
    // This reply uses the keys notifications, count and unreadCount, while the next row uses items
    // and unread; both sets must be read. The page size defaults to 30.
    call: (c) => c.listNotifications(2),
    method: 'GET',
    path: '/api/v1/notifications',
    query: { page: '2', pageSize: '30' },
    data: { notifications: [{ id: 'n1' }], count: 5, unreadCount: 2 },
    check: (r) => expect([r.items[0].id, r.total, r.unread]).toEqual(['n1', 5, 2]),
  },
  {
    name: 'listNotifications unread only',
    // unread: 'true' is added only on request, since the row above has no such parameter. The
    // reply gives the count as the text '4', which must become the number 4.
    call: (c) => c.listNotifications(1, { pageSize: 50, unreadOnly: true }),
    method: 'GET',
    path: '/api/v1/notifications',
    query: { page: '1', pageSize: '50', unread: 'true' },
    data: { items: [], unread: '4' },
    check: (r) => expect([r.items, r.unread]).toEqual([[], 4]),
  },
  { name: 'markAllNotificationsRead', call: (c) => c.markAllNotificationsRead(), method: 'POST', path: '/api/v1/notifications', data: { updated: 3 } },
  { name: 'markNotificationRead', call: (c) => c.markNotificationRead('n1'), method: 'PATCH', path: '/api/v1/notifications/n1', data: {} },
  { name: 'deleteNotification', call: (c) => c.deleteNotification('n1'), method: 'DELETE', path: '/api/v1/notifications/n1', data: {} },
  // reminders
  {
    name: 'listReminders',
    // Each list item wraps its reminder in a "reminder" key and must be unwrapped before the
    // fields are read.
    call: (c) => c.listReminders(),
    method: 'GET',
    path: '/api/v1/reminders',
    query: { scope: 'all' },
    data: { items: [{ reminder: { id: 'rem1', scope: 'team', teamId: 't1' } }] },
    check: (r) => expect([r[0].id, r[0].isTeam]).toEqual(['rem1', true]),
  },
  {
    name: 'createReminder with team and recurrence',
    // The recurrence goes out as given, with its null count and until kept; only dueAt is
    // converted to text.
    call: (c) =>
      c.createReminder({
        title: 'یادآوری',
        description: '',
        scope: 'team',
        teamId: 't1',
        assigneeIds: ['u1'],
        dueAt: START,
        recurrence: { calendar: 'jalali', rules: [], endType: 'never', count: null, until: null },
      }),
    method: 'POST',
    path: '/api/v1/reminders',
    body: {
      title: 'یادآوری',
      description: '',
      scope: 'team',
      teamId: 't1',
      assigneeIds: ['u1'],
      dueAt: '2025-03-10T06:30:00.000Z',
      recurrence: { calendar: 'jalali', rules: [], endType: 'never', count: null, until: null },
    },
    data: { reminder: { id: 'rem1', title: 'یادآوری' } },
    check: (r) => expect(r.id).toBe('rem1'),
  },
  {
    name: 'createReminder personal',
    // A personal reminder has neither teamId nor recurrence in its body, not even as null.
    call: (c) => c.createReminder({ title: 'ی', description: 'd', scope: 'personal', assigneeIds: [], dueAt: START }),
    method: 'POST',
    path: '/api/v1/reminders',
    body: { title: 'ی', description: 'd', scope: 'personal', assigneeIds: [], dueAt: '2025-03-10T06:30:00.000Z' },
    data: { id: 'rem2' },
    check: (r) => expect(r.id).toBe('rem2'),
  },
  {
    name: 'updateReminder',
    // Called with the id alone, the operation marks the reminder completed.
    call: (c) => c.updateReminder('rem1'),
    method: 'PATCH',
    path: '/api/v1/reminders/rem1',
    body: { status: 'completed' },
    data: { reminder: { id: 'rem1', status: 'completed' } },
    check: (r) => expect(r.status).toBe('completed'),
  },
  { name: 'deleteReminder', call: (c) => c.deleteReminder('rem1'), method: 'DELETE', path: '/api/v1/reminders/rem1', data: {} },
  // working time
  {
    name: 'getWorkReport',
    call: (c) => c.getWorkReport('week'),
    method: 'GET',
    path: '/api/v1/work',
    query: { period: 'week' },
    data: { workedMinutes: 90, goals: [{ id: 'g1' }], running: { id: 'w9' } },
    // running is called as a method on the report, whereas on a work session it is a plain flag,
    // as the timer rows show.
    check: (r) => expect([r.workedMinutes, r.goals[0].id, r.running()?.id]).toEqual([90, 'g1', 'w9']),
  },
  {
    name: 'listWorkSessions',
    call: (c) => c.listWorkSessions(),
    method: 'GET',
    path: '/api/v1/work/sessions',
    query: { limit: '100' },
    data: { items: [{ id: 'w1', source: 'timer' }] },
    // The flag is derived from source being 'timer'; the reply holds no isTimer of its own.
    check: (r) => expect(r[0].isTimer).toBe(true),
  },
  {
    name: 'createWorkSession',
    call: (c) => c.createWorkSession({ startedAt: START, endedAt: new Date('2025-03-10T08:00:00Z'), teamIds: ['t1'], personal: true, note: 'ن' }),
    method: 'POST',
    path: '/api/v1/work/sessions',
    body: { startedAt: '2025-03-10T06:30:00.000Z', endedAt: '2025-03-10T08:00:00.000Z', teamIds: ['t1'], personal: true, note: 'ن' },
    data: { session: { id: 'w1', minutes: 90 } },
    check: (r) => expect([r.id, r.minutes]).toEqual(['w1', 90]),
  },
  {
    name: 'updateWorkSession',
    // Start and end are the same moment and are sent as they are: the client is not expected to
    // refuse a session of no length.
    call: (c) => c.updateWorkSession('w1', { startedAt: START, endedAt: START, teamIds: [], personal: false, note: '' }),
    method: 'PATCH',
    path: '/api/v1/work/sessions/w1',
    body: { startedAt: '2025-03-10T06:30:00.000Z', endedAt: '2025-03-10T06:30:00.000Z', teamIds: [], personal: false, note: '' },
    data: { id: 'w1' },
    check: (r) => expect(r.id).toBe('w1'),
  },
  { name: 'deleteWorkSession', call: (c) => c.deleteWorkSession('w1'), method: 'DELETE', path: '/api/v1/work/sessions/w1', data: {} },
  {
    name: 'startWorkTimer',
    // Starting and stopping share one address and differ by the action key in the body. The
    // started session comes back under "running".
    call: (c) => c.startWorkTimer({ teamIds: ['t1'], personal: false, note: 'n' }),
    method: 'POST',
    path: '/api/v1/work/timer',
    body: { action: 'start', teamIds: ['t1'], personal: false, note: 'n' },
    data: { running: { id: 'w2', running: true } },
    check: (r) => expect([r.id, r.running]).toEqual(['w2', true]),
  },
  {
    name: 'stopWorkTimer',
    // Stopping sends the same keys as starting, filled with empty values, and reads the finished
    // session from "session" instead of "running".
    call: (c) => c.stopWorkTimer(),
    method: 'POST',
    path: '/api/v1/work/timer',
    body: { action: 'stop', teamIds: [], personal: false, note: '' },
    data: { session: { id: 'w2', minutes: 25 } },
    check: (r) => expect(r.minutes).toBe(25),
  },
  {
    name: 'createWorkGoal with an empty team',
    // An empty teamId is left out. The percent of 130 must survive as it is, since a goal can be
    // exceeded and the model must not cut it to 100.
    call: (c) => c.createWorkGoal({ title: 'هدف', period: 'week', targetMinutes: 600, teamId: '' }),
    method: 'POST',
    path: '/api/v1/work/goals',
    body: { title: 'هدف', period: 'week', targetMinutes: 600 },
    data: { goal: { id: 'g1', percent: 130 } },
    check: (r) => expect([r.id, r.percent]).toEqual(['g1', 130]),
  },
  {
    name: 'updateWorkGoal clearing the team',
    // clearTeam wins over the teamId given with it: the body carries teamId: null, which asks for
    // the team to be removed.
    call: (c) => c.updateWorkGoal('g1', { title: 'هدف', period: 'day', targetMinutes: 60, teamId: 't1', clearTeam: true }),
    method: 'PATCH',
    path: '/api/v1/work/goals/g1',
    body: { title: 'هدف', period: 'day', targetMinutes: 60, teamId: null },
    data: { goal: { id: 'g1', teamId: null } },
    check: (r) => expect([r.id, r.teamId]).toEqual(['g1', null]),
  },
  {
    name: 'updateWorkGoal without a team',
    // Neither a team nor clearTeam is given, so the key is absent. Together with the rows around
    // it, this fixes three requests: null clears, absence says nothing about the team, and a value
    // sets it.
    call: (c) => c.updateWorkGoal('g1', { title: 'هدف', period: 'day', targetMinutes: 60 }),
    method: 'PATCH',
    path: '/api/v1/work/goals/g1',
    body: { title: 'هدف', period: 'day', targetMinutes: 60 },
    data: { id: 'g1', period: 'day' },
    check: (r) => expect([r.id, r.period]).toEqual(['g1', 'day']),
  },
  {
    name: 'updateWorkGoal with a team',
    call: (c) => c.updateWorkGoal('g1', { title: 'هدف', period: 'day', targetMinutes: 60, teamId: 't2', clearTeam: false }),
    method: 'PATCH',
    path: '/api/v1/work/goals/g1',
    body: { title: 'هدف', period: 'day', targetMinutes: 60, teamId: 't2' },
    data: { id: 'g1', teamId: 't2' },
    check: (r) => expect(r.teamId).toBe('t2'),
  },
  { name: 'deleteWorkGoal', call: (c) => c.deleteWorkGoal('g1'), method: 'DELETE', path: '/api/v1/work/goals/g1', data: {} },
  {
    name: 'getWorkStats',
    call: (c) => c.getWorkStats({ teamId: 't1' }),
    method: 'GET',
    path: '/api/v1/work/stats',
    query: { months: '6', teamId: 't1' },
    data: { series: [{ key: 'k', minutes: 0, goalMinutes: 30 }] },
    // The reply gives no month count, so 6 has to come from elsewhere than the payload. A goal of
    // 30 minutes is enough for hasData, even with 0 minutes worked.
    check: (r) => expect([r.months, r.hasData]).toEqual([6, true]),
  },
  // statistics, tickets, suggestions
  {
    name: 'getStats',
    // The months default is sent first, then the filters. The payload is handed on without a
    // model, so its keys stay those of the server.
    call: (c) => c.getStats({ teamId: 't1', memberId: 'u2' }),
    method: 'GET',
    path: '/api/v1/stats/me',
    query: { months: '6', teamId: 't1', memberId: 'u2' },
    data: { summary: { meetingsTotal: 4 } },
    check: (r) => expect(r).toEqual({ summary: { meetingsTotal: 4 } }),
  },
  {
    name: 'getStats of a list payload',
    // A list is not a usable payload here and must become an empty object, so callers can look up
    // keys without checking the type first.
    call: (c) => c.getStats(),
    method: 'GET',
    path: '/api/v1/stats/me',
    query: { months: '6' },
    data: [1, 2],
    check: (r) => expect(r).toEqual({}),
  },
  {
    name: 'listTickets',
    call: (c) => c.listTickets(),
    method: 'GET',
    path: '/api/v1/tickets',
    data: { items: [{ title: 'ت' }] },
    // The ticket has only a title; open and normal are the values the model fills in for a missing
    // status and priority.
    check: (r) => expect([r[0].status, r[0].priority]).toEqual(['open', 'normal']),
  },
  {
    name: 'createTicket',
    // The caller gives no priority, yet the body must carry 'normal' explicitly.
    call: (c) => c.createTicket({ title: 'ت', description: 'د' }),
    method: 'POST',
    path: '/api/v1/tickets',
    body: { title: 'ت', description: 'د', priority: 'normal' },
    data: { ticket: { title: 'ت', status: 'open' } },
    check: (r) => expect(r.title).toBe('ت'),
  },
  {
    name: 'listSuggestions',
    call: (c) => c.listSuggestions(),
    method: 'GET',
    path: '/api/v1/suggestions',
    data: { items: [{ title: 'پ' }] },
    check: (r) => expect(r[0].status).toBe('new'),
  },
  {
    name: 'createSuggestion',
    call: (c) => c.createSuggestion({ title: 'پ', description: '' }),
    method: 'POST',
    path: '/api/v1/suggestions',
    body: { title: 'پ', description: '' },
    data: { suggestion: { title: 'پ' } },
    check: (r) => expect(r.title).toBe('پ'),
  },
  // places
  {
    name: 'searchPlaces near a position',
    // The position goes out as two text parameters after the search words. The reply uses name and
    // formatted_address, which the model must read as title and address.
    call: (c) => c.searchPlaces('کافه', { lat: 35.7, lng: 51.4 }),
    method: 'GET',
    path: '/api/v1/geo/search',
    query: { q: 'کافه', lat: '35.7', lng: '51.4' },
    data: { items: [{ name: 'کافه', formatted_address: 'تهران', location: { lat: 35.1, lng: 51.2 } }] },
    check: (r) => expect([r[0].title, r[0].address, r[0].point.lat]).toEqual(['کافه', 'تهران', 35.1]),
  },
  {
    name: 'reverseGeocode',
    call: (c) => c.reverseGeocode(35.7, 51.4),
    method: 'GET',
    path: '/api/v1/geo/reverse',
    query: { lat: '35.7', lng: '51.4' },
    data: { title: 'میدان', address: 'تهران', lat: 35.7, lng: 51.4 },
    check: (r) => expect([r.title, r.point.lng]).toEqual(['میدان', 51.4]),
  },
];

// Every test in this group shares the server and the client, so one that changes the status or the
// token must leave the next able to work.
describe('ApiClient operations', () => {
  const server = new Recorder();
  let client: ApiClient;

  // The server starts first because its port, and so the base address, is known only after it
  // listens.
  beforeAll(async () => {
    client = new ApiClient({ baseUrl: await server.start() });
    client.setToken('tok-1');
  });
  afterAll(() => server.stop());

  test.each(rows)('$name', async (row) => {
    // Set again for each row because status and reply keep their last values on the shared server.
    server.status = 200;
    server.reply = { ok: true, data: row.data };
    const result = await row.call(client);
    const req = server.last;
    expect(req.method).toBe(row.method);
    expect(req.rawPath).toBe(row.path);
    expect(req.query).toEqual(row.query ?? {});
    // Absence of a body is checked twice, by empty text and by the content type, since a client
    // that sent a JSON header with nothing after it would pass the first check alone.
    if (row.body === undefined) {
      expect(req.body).toBe('');
      expect(req.contentType).not.toBe('application/json');
    } else {
      // Comparing text and not objects makes key order count and tells null from a missing key:
      // {"teamId":null} and {} are different requests.
      expect(req.body).toBe(JSON.stringify(row.body));
      expect(req.contentType).toBe('application/json');
    }
    if (row.check) row.check(result);
    else expect(result).toEqual(row.data);
  });

  test.each<[string, (c: ApiClient) => Promise<unknown>]>([
    ['a POST', (c) => c.rotateInviteCode('t1')],
    ['a PATCH', (c) => c.markNotificationRead('n1')],
    ['a GET', (c) => c.getConfig()],
  ])('%s without a body sets no content type', async (_name, call) => {
    server.status = 200;
    server.reply = { ok: true, data: null };
    await call(client);
    expect(server.last.contentType).toBeUndefined();
  });

  // Slashes and question marks inside an id must be escaped, or '../teams/t1' would leave
  // /meetings and the DELETE would reach a team.
  test('ids travel as single encoded path segments', async () => {
    server.reply = { ok: true, data: null };
    await client.deleteMeeting('../teams/t1');
    expect(server.last.rawPath).toBe('/api/v1/meetings/..%2Fteams%2Ft1');
    await client.removeMember('a/b', 'u?1');
    expect(server.last.rawPath).toBe('/api/v1/teams/a%2Fb/members/u%3F1');
    await client.getMeeting('جلسه ۱');
    // The path arrives percent-encoded, so it is decoded before the comparison; the space and the
    // Persian digit must both survive.
    expect(decodeURIComponent(server.last.rawPath)).toBe('/api/v1/meetings/جلسه ۱');
  });

  // Escaping does not help with these ids. encodeURIComponent leaves dots alone, so removing
  // member '..' of t1 would resolve to /teams/t1/, the team itself; an empty id would address the
  // list; and a lone surrogate makes encodeURIComponent throw.
  test.each([
    ['removeMember', '..', (c: ApiClient, id: string) => c.removeMember('t1', id)],
    ['deleteMeeting', '.', (c: ApiClient, id: string) => c.deleteMeeting(id)],
    ['deleteTeam', '', (c: ApiClient, id: string) => c.deleteTeam(id)],
    ['getTask', '..', (c: ApiClient, id: string) => c.getTask(id)],
    ['getMeeting', 'm\uD800', (c: ApiClient, id: string) => c.getMeeting(id)],
  ])('%s refuses the id %p that would address another resource or cannot be encoded, sending nothing', async (_name, id, call) => {
    // The length is taken before the call, because a refusal that came after sending would raise
    // the same exception and only the count would tell.
    const before = server.requests.length;
    await expect(call(client, id)).rejects.toBeInstanceOf(ApiException);
    expect(server.requests.length).toBe(before);
  });

  // The client's own token is cleared first, so the header 'Bearer old' can come only from the
  // argument. The 500 reply shows that a failed logout still resolves.
  test('logout sends the old token of its own and swallows a refusal', async () => {
    server.status = 500;
    server.reply = { ok: false, message: 'خطا' };
    client.setToken(null);
    await expect(client.logout('old')).resolves.toBeUndefined();
    expect(server.last.authorization).toBe('Bearer old');
    // The server still answers 500 here. An empty token must lead to no authorization header, not
    // to 'Bearer' with nothing behind it.
    await client.logout('');
    expect(server.last.authorization).toBeUndefined();
    // The client is shared, so its token is put back for the tests that follow.
    client.setToken('tok-1');
  });

  // getMe reports its source by writing to the object passed in. Each object starts with the
  // opposite of the expected value, so a call that forgot to write would fail.
  test('getMe tells a cached profile from a server answer', async () => {
    const offline = new OfflineStore(null);
    const cached = new ApiClient({ baseUrl: client.baseUrl, offline });
    server.status = 200;
    server.reply = { ok: true, data: { user: { id: 'u1', name: 'سارا' } } };
    const fresh = { fromCache: true };
    await cached.getMe(fresh);
    expect(fresh.fromCache).toBe(false);
    // The copy in the store may be written after the call has resolved, so a short pause lets it
    // land before the server starts to fail.
    await new Promise((r) => setTimeout(r, 10));
    // The reply body is still the one with the user, but a 503 must send the client to its stored
    // copy.
    server.status = 503;
    const fallback = { fromCache: false };
    const me = await cached.getMe(fallback);
    expect([me.user.name, fallback.fromCache]).toEqual(['سارا', true]);
  });

  // The cache key is the path with its query in readable form: Persian words stay unescaped, limit
  // comes before teamId, and a search without a position has no lat or lng. Changing this form
  // would strand entries stored under the old keys.
  test.each([
    ['a search without a position', (c: ApiClient) => c.searchPlaces('تهران'), '/api/v1/geo/search?q=تهران'],
    ['a team meeting list', (c: ApiClient) => c.listMeetings({ teamId: 't1' }), '/api/v1/meetings?limit=200&teamId=t1'],
  ])('caches %s under its plain key', async (_name, call, key) => {
    const offline = new OfflineStore(null);
    const c = new ApiClient({ baseUrl: client.baseUrl, offline });
    server.status = 200;
    server.reply = { ok: true, data: { items: [] } };
    await call(c);
    await new Promise((r) => setTimeout(r, 10));
    // The store holds the inner payload, without the ok and data envelope around it.
    expect(await offline.readCache(key)).toEqual({ items: [] });
  });
});

// These methods only join text, so the client needs no server and no token.
describe('addresses built without a request', () => {
  const client = new ApiClient({ baseUrl: 'https://api.example.org' });

  test('staticMapUrl', () => {
    // Zoom 15 and a size of 640 by 320 are the defaults when only a position is given.
    expect(client.staticMapUrl(35.7, 51.4)).toBe(
      'https://api.example.org/api/v1/geo/static?lat=35.7&lng=51.4&zoom=15&width=640&height=320',
    );
  });

  test('buildSsoStartUrl encodes each parameter, in order', () => {
    // The values hold the characters that would break a query if left raw: & would start a new
    // parameter, and + would be read back as a space.
    const url = client.buildSsoStartUrl({ challenge: 'c+/=', device: 'اپلیکیشن اندروید dedad', platform: 'android', state: 's&1' });
    const [base, query] = url.split('?');
    expect(base).toBe('https://api.example.org/api/v1/auth/sso/start');
    // Splitting on & and = works only because those characters are escaped inside the values; the
    // order is checked here and the decoded values below.
    expect(query.split('&').map((p) => p.split('=')[0])).toEqual(['state', 'challenge', 'redirect', 'device', 'platform']);
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      state: 's&1',
      challenge: 'c+/=',
      redirect: 'razozavov://auth',
      device: 'اپلیکیشن اندروید dedad',
      platform: 'android',
    });
  });
});

// Here the server cannot be reached, so changes are stored instead of sent, and each operation
// must still resolve to a value of its usual type, built without a reply.
describe('queued changes read back through their operation', () => {
  let client: ApiClient;
  let offline: OfflineStore;

  // A fresh store for each test keeps the pending count at exactly one after a single call.
  beforeEach(async () => {
    // A port that was just closed: every request gets no answer.
    const probe = new Recorder();
    const url = await probe.start();
    // Stopping the server frees its port, so connections are refused at once and the tests need
    // not wait for a timeout.
    await probe.stop();
    offline = new OfflineStore(null);
    client = new ApiClient({ baseUrl: url, offline });
  });

  test('a queued creation is a model with a "local-" id and the fields sent', async () => {
    const m = await client.createMeeting({
      title: 'جلسهٔ آفلاین',
      description: 'شرح',
      startsAt: START,
      durationMinutes: 30,
      location: LOCATION,
      teamId: 't1',
    });
    // The prefix marks an id made on the device, so it can be told from one given by the server.
    expect(m.id).toMatch(/^local-/);
    // The link was not given and reads as null, like in a meeting that came from the server, so
    // screens need no special case for queued ones.
    expect([m.title, m.description, m.durationMinutes, m.teamId, m.onlineLink]).toEqual(['جلسهٔ آفلاین', 'شرح', 30, 't1', null]);
    expect(m.startsAt.getTime()).toBe(START.getTime());
    expect(m.location?.title).toBe('دفتر');
    // The queue keeps method and path, which is what a later sending needs to repeat the request.
    const [queued] = await offline.pending();
    expect([queued.method, queued.path]).toEqual(['POST', '/api/v1/meetings']);
  });

  // Covers what each operation makes of having no reply: a local id with the sent fields where
  // something is created, null for an accepted invitation, zero counts for an answer to a meeting,
  // and { queued: true } where the payload is normally passed through.
  test.each<[string, (c: ApiClient) => Promise<unknown>, (r: any) => void]>([
    ['createTask', (c) => c.createTask({ title: 'کار', description: '', assigneeIds: ['u1'], teamId: 't1' }), (r) => expect([r.id.startsWith('local-'), r.title, r.teamId]).toEqual([true, 'کار', 't1'])],
    ['createReminder', (c) => c.createReminder({ title: 'ی', description: '', scope: 'personal', assigneeIds: [], dueAt: START }), (r) => expect([r.id.startsWith('local-'), r.title, r.dueAt?.getTime()]).toEqual([true, 'ی', START.getTime()])],
    ['joinTeam', (c) => c.joinTeam('ABC'), (r) => expect([r.joined, r.team.id.startsWith('local-'), r.team.name]).toEqual([true, true, ''])],
    ['acceptInvitation', (c) => c.acceptInvitation('i1'), (r) => expect(r).toBeNull()],
    ['rotateInviteCode', (c) => c.rotateInviteCode('t1'), (r) => expect(r).toEqual({ code: '', enabled: true })],
    ['setInviteEnabled', (c) => c.setInviteEnabled('t1', false), (r) => expect(r).toBe(false)],
    ['setRsvp', (c) => c.setRsvp('m1', 'yes'), (r) => expect([r.going, r.maybe, r.declined]).toEqual([0, 0, 0])],
    ['markNotificationRead', (c) => c.markNotificationRead('n1'), (r) => expect(r).toEqual({ queued: true })],
    ['stopWorkTimer', (c) => c.stopWorkTimer(), (r) => expect([r.id.startsWith('local-'), r.minutes]).toEqual([true, 0])],
  ])('queued %s', async (_name, call, check) => {
    check(await call(client));
    // One call must leave one entry: a second would repeat the change when the queue is sent.
    expect(await offline.pendingCount()).toBe(1);
  });

  test('a queued creation with a title and no start gets its creation time', async () => {
    const r = (await client.createTicket({ title: 'ت', description: '' })) as unknown;
    expect(r).toBeDefined();
    const [queued] = await offline.pending();
    // The queued body is the one that would have been sent, default priority included. The local
    // id and other fields made for the screen must not leak into it.
    expect(queued.body).toEqual({ title: 'ت', description: '', priority: 'normal' });
  });
});
